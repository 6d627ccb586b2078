// A reader of the server-sent-events text format. The network hands the text over in chunks
// that may split a line, or even a "\r\n", anywhere; only complete events are reported.

const LINE_BREAK = /\r\n|\r|\n/;

export type ServerEventReader = {
  /** Takes the next chunk of the stream's text. */
  push(text: string): void;
};

/** Calls `onData` with the data of each complete event, its data lines joined by line breaks. */
export function createServerEventReader(onData: (data: string) => void): ServerEventReader {
  let pending = '';
  let dataLines: string[] = [];

  function readLine(line: string) {
    if (line === '') {
      if (dataLines.length > 0) onData(dataLines.join('\n'));
      dataLines = [];
      return;
    }
    if (line.startsWith(':')) return;
    const colon = line.indexOf(':');
    const field = colon < 0 ? line : line.slice(0, colon);
    if (field !== 'data') return;
    const value = colon < 0 ? '' : line.slice(colon + 1);
    dataLines.push(value.startsWith(' ') ? value.slice(1) : value);
  }

  return {
    push(text) {
      pending += text;
      for (;;) {
        const found = LINE_BREAK.exec(pending);
        // A "\r" at the very end may be the first half of a "\r\n" still on its way.
        if (!found || (found[0] === '\r' && found.index === pending.length - 1)) return;
        readLine(pending.slice(0, found.index));
        pending = pending.slice(found.index + found[0].length);
      }
    },
  };
}
