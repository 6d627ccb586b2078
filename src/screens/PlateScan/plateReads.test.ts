/*
 * Checks the steps between a reader's raw words and an agreed registration. Tables feed hand-made
 * looks to registrationSeen, which picks the one number that a look shows, and to hintFor, which
 * turns a series of looks into advice. The scanUntilAgreed tests script a whole run: the reader
 * gives its looks in turn and aborts the signal when they run out, so a scan that finds no
 * agreement still ends.
 */
import type { PlateReader, PlateText, TextLine } from '@/platform/plateReader';

import { hintFor, registrationSeen, scanUntilAgreed } from './plateReads';

/**
 * Months count from 0, so this is 15 March 2026; a fixed day keeps the results the same whenever
 * the tests run.
 */
const today = new Date(2026, 2, 15);

/** A line of words; a word ending in "!" is cut off at the region's edge, in "?" doubtful. */
const line = (text: string): TextLine => ({
  words: text.split(' ').map((word) => ({
    text: word.replace(/[!?]+$/, ''),
    cutOff: word.endsWith('!'),
    doubtful: word.endsWith('?'),
  })),
});
const look = (lines: string[], brightness: number | null = 0.6): PlateText => ({
  lines: lines.map(line),
  brightness,
});

describe('registrationSeen', () => {
  it.each<[string, string[], string | null]>([
    ['a clean line', ['191-D-12345'], '191-D-12345'],
    ['stray letters before an Irish number', ['BE 191-D-12345'], '191-D-12345'],
    ['stray letters after it', ['191-D-12345 EE'], '191-D-12345'],
    ['stray letters round a UK number, which could be part of it', ['E AB12 CDE'], null],
    ['a UK number', ['AB12 CDE'], 'AB12 CDE'],
    ['a number cut off at the edge', ['172-WW-52!'], null],
    ['cut-off letters left out', ['EE! 191-D-12345'], '191-D-12345'],
    ['a number with a doubtful word', ['191-D-1234?'], null],
    ['doubtful stray letters left out', ['EE? 191-D-12345'], '191-D-12345'],
    ['an Irish number with a gap, where a character was not seen', ['171-DL-7 641'], null],
    ['the number on one of two lines', ['BAILE', '191-D-12345'], '191-D-12345'],
    ['two lines with different numbers', ['191-D-12345', '05-KY-1234'], null],
    ['nothing read', [], null],
  ])('%s', (_case, lines, expected) => {
    // Only the text is compared, and a look without a registration counts as null.
    expect(registrationSeen(look(lines), today)?.text ?? null).toBe(expected);
  });
});

// One dark look among three is not enough for tooDark, and a brightness of null does not count as
// dark.
describe('hintFor', () => {
  it.each<[string, PlateText[], string]>([
    ['dark looks', [look([], 0.1), look([], 0.15)], 'tooDark'],
    [
      'one dark look among bright ones',
      [look([], 0.6), look([], 0.6), look([], 0.1)],
      'moveCloser',
    ],
    ['a plate cut off by the frame', [look(['172-WW-52!'])], 'fitPlate'],
    ['nothing readable in good light', [look(['EE'])], 'moveCloser'],
    ['no brightness known, as on phones', [look([], null)], 'moveCloser'],
  ])('%s', (_case, looks, expected) => {
    expect(hintFor(looks)).toBe(expected);
  });
});

describe('scanUntilAgreed', () => {
  const picture = { uri: 'data:image/jpeg;base64,', width: 640, height: 480 };

  let scanning: AbortController;

  /** A reader that gives these looks in turn, a look of null failing; then the scan ends. */
  function scripted(looks: (string | null)[]) {
    let next = 0;
    const reader: PlateReader = {
      prepare: async () => {},
      read: jest.fn(async () => {
        // Reading past the end gives undefined, which ends the scan; a null only fails that look,
        // and the scan goes on.
        const text = looks[next++];
        if (text === undefined) scanning.abort();
        if (text === null || text === undefined) throw new Error('No look');
        return look([text]);
      }),
    };
    return reader;
  }

  const scan = (reader: PlateReader) =>
    scanUntilAgreed({
      reader,
      takePicture: async () => picture,
      regionOf: () => ({ x: 0, y: 0, width: 640, height: 480 }),
      signal: scanning.signal,
      today,
    });

  beforeEach(() => {
    // An aborted controller stays aborted, so each test needs its own.
    scanning = new AbortController();
  });

  beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => {}));

  it('answers when two looks in a row that found a number agree, unreadable looks between', async () => {
    // The third look has an S where the first has a 5 and still confirms it; the last two entries
    // must stay unread.
    const reader = scripted(['191-D-12345', 'EE', '191-D-1234S', '05-KY-1', 'x']);
    await expect(scan(reader)).resolves.toEqual({ kind: 'irish', text: '191-D-12345' });
    expect(reader.read).toHaveBeenCalledTimes(3);
  });

  it('never answers a number that the next number found does not confirm', async () => {
    const reader = scripted(['191-D-12345', '191-D-12346', '191-D-12345', null, '191-D-12346']);
    await expect(scan(reader)).resolves.toBeNull();
    // The five scripted looks, and the one past the end that aborts.
    expect(reader.read).toHaveBeenCalledTimes(6);
    expect(console.debug).toHaveBeenCalledWith('A look at the plate failed', expect.any(Error));
  });

  it('answers a number that two looks agree on only once no recent look found another', async () => {
    // Looks 2 and 3 agree, but look 1 found another number. At look 10 the latest eight are looks
    // 3 to 10, none of them 191-D-12346, so the answer comes and the eleventh look is not used.
    const looks = ['191-D-12346', '191-D-12345', '191-D-12345', ...Array(6).fill('EE')];
    const reader = scripted([...looks, '191-D-12345', '191-D-12345']);
    await expect(scan(reader)).resolves.toEqual({ kind: 'irish', text: '191-D-12345' });
    // Once the look of 191-D-12346 has left the latest eight, the tenth agrees with the third.
    expect(reader.read).toHaveBeenCalledTimes(10);
  });

  it('goes on after a picture that could not be taken', async () => {
    const reader = scripted(['191-D-12345', '191-D-12345']);
    let taken = 0;
    const found = scanUntilAgreed({
      reader,
      takePicture: async () => {
        taken++;
        if (taken === 1) throw new Error('The camera is not showing yet');
        return picture;
      },
      regionOf: () => ({ x: 0, y: 0, width: 640, height: 480 }),
      signal: scanning.signal,
      today,
    });
    await expect(found).resolves.toEqual({ kind: 'irish', text: '191-D-12345' });
    // One picture that failed and the two that were read.
    expect(taken).toBe(3);
  });
});
