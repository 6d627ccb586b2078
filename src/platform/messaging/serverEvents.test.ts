/*
 * Checks which event data the reader reports for given chunks of text. Every case goes through one
 * helper, which pushes the chunks in order into a fresh reader and collects what it reports. The
 * cases go from whole events to events left unfinished, and then to text cut at awkward places.
 */
import { createServerEventReader } from './serverEvents';

/** Feeds the chunks to a reader and returns the data of every event it reported. */
function read(chunks: string[]): string[] {
  // The reader calls back from inside `push`, so the array is complete once the last chunk is in.
  // Text still waiting for its line break is never reported.
  const events: string[] = [];
  const reader = createServerEventReader((data) => events.push(data));
  for (const chunk of chunks) reader.push(chunk);
  return events;
}

describe('server-sent events', () => {
  it.each([
    ['one event', ['data: {"title":"New offer"}\n\n'], ['{"title":"New offer"}']],
    ['two events in one chunk', ['data: a\n\ndata: b\n\n'], ['a', 'b']],
    ['data lines joined by line breaks', ['data: first\ndata: second\n\n'], ['first\nsecond']],
    ['no space after the colon', ['data:tight\n\n'], ['tight']],
    ['only the first space dropped', ['data:  indented\n\n'], [' indented']],
    ['a field with no colon', ['data\n\n'], ['']],
    ['carriage returns', ['data: a\r\rdata: b\r\n\r\n'], ['a', 'b']],
    [
      'comments and other fields left out',
      [': keep-alive\n\nevent: push\nid: 4\ndata: x\n\n'],
      ['x'],
    ],
    ['an event without data left out', ['event: ping\n\n'], []],
  ])('reads %s', (_case, chunks, expected) => {
    expect(read(chunks)).toEqual(expected);
  });

  it('waits for the blank line that ends an event', () => {
    expect(read(['data: {"title":', '"New offer"}\n'])).toEqual([]);
    // Each call starts a new reader, so the earlier chunks are given again before the blank line.
    expect(read(['data: {"title":', '"New offer"}\n', '\n'])).toEqual(['{"title":"New offer"}']);
  });

  // The fourth chunk ends the event: its "\n" completes the "\r" held back from the third, and
  // that empty line reports both data lines.
  it('reads a "\\r\\n" split between chunks as one line break', () => {
    // Taken apart, the "\r" and the "\n" would end the event early and add an empty event.
    expect(read(['data: a\r', '\ndata: b\r', '\n\r', '\n'])).toEqual(['a\nb']);
  });

  it('reads the same events however the text is cut', () => {
    const text =
      ': connected\r\n\r\ndata: {"title":"Price requested"}\r\n\r\ndata: two\ndata: lines\n\n';
    const expected = ['{"title":"Price requested"}', 'two\nlines'];
    // The cuts leave text on both sides and include those that fall inside a "\r\n".
    for (let cut = 1; cut < text.length; cut++) {
      expect(read([text.slice(0, cut), text.slice(cut)])).toEqual(expected);
    }
    // One character per chunk, so each "\r" arrives as the last pending character.
    expect(read([...text])).toEqual(expected);
  });
});
