import type { PlateCharacter, PlateCharacters } from './plateCharacters';
import { LEAST_CONFIDENCE, lineOfRead, type PlateSides, type ReadSymbol } from './readLine';

const HEIGHT = 40;
const WIDTH = 20;

/**
 * The characters of a plate drawn from a pattern: "#" a character with no hole, "|" a narrow
 * one (a 1), "o" one with a hole, "8" one with two, "=" two run together, "≡" three, "-" a
 * hyphen, a space a gap as wide as a UK number's and "_" one that a whole character would fill.
 */
function plate(pattern: string, { roomLeft = 30, roomRight = 30 } = {}): PlateCharacters {
  const characters: PlateCharacter[] = [];
  let x = 10;
  let gapBefore = 0;
  for (const mark of pattern) {
    if (mark === ' ' || mark === '_') {
      gapBefore += mark === ' ' ? 16 : 30;
      continue;
    }
    const width = { '-': 10, '|': 12, '=': 2 * WIDTH + 4, '≡': 3 * WIDTH + 8 }[mark] ?? WIDTH;
    const left = x + (characters.length === 0 ? 0 : Math.min(gapBefore, 8) + 4);
    const holes = mark === 'o' ? 1 : mark === '8' ? 2 : 0;
    characters.push({ left, right: left + width - 1, hyphen: mark === '-', holes, gapBefore });
    x = left + width - 1;
    gapBefore = 4;
  }
  return {
    image: { width: x + 10, height: HEIGHT + 20, grey: new Uint8Array() },
    characters,
    height: HEIGHT,
    roomLeft,
    roomRight,
  };
}

/**
 * What the recogniser read on each character in turn, hyphens aside (which read "-"): a text of
 * two letters is two symbols side by side.
 */
function reading(found: PlateCharacters, texts: string[], confidence = 95): ReadSymbol[] {
  let next = 0;
  return found.characters.flatMap((character) => {
    const parts = character.hyphen ? ['-'] : [...(texts[next++] ?? '')];
    const width = (character.right - character.left + 1) / Math.max(1, parts.length);
    return parts.map((text, index) => {
      const left = Math.round(character.left + index * width);
      return { text, confidence, left, right: Math.round(left + width - 1) };
    });
  });
}

const whole: PlateSides = { reachesLeft: false, reachesRight: false };

/** The line as text: a word ending in "?" is doubtful, in "!" cut off. */
const shown = (found: PlateCharacters, symbols: ReadSymbol[], sides = whole) =>
  lineOfRead(symbols, found, sides)
    .words.map((word) => `${word.text}${word.doubtful ? '?' : ''}${word.cutOff ? '!' : ''}`)
    .join(' ');

describe('lineOfRead', () => {
  // Each character's read, in turn; '' where the recogniser read nothing.
  it.each<[string, string, string[], string]>([
    ['an Irish number read whole', '||8-o-ooo', [...'118D069'], '118-D-069'],
    ['a UK number, its space parting two words', '##|# ###', [...'HX12LSJ'], 'HX12 LSJ'],
    ['two characters run together, read as two', '|=-#', ['1', '41', 'C'], '141-C'],
    ['two characters run together, read as one', '|=', ['1', '4'], '14?'],
    ['three characters run together, the split a guess', '≡-#', ['372', 'C'], '372-C?'],
    ['a character read with a hole its ink lacks', '|#-#', [...'128'], '12-8?'],
    ['a character read without the hole its ink has', 'o|', [...'11'], '11?'],
    ['a character read as two', '|o', ['1', '0S'], '10S?'],
    ['a narrow character read as a wide one', '||', ['1', '7'], '17?'],
    [
      'a character left unread, as a lost digit',
      '|8|-#o-o',
      ['1', '', '1', 'S', 'O', '6'],
      '11-SO-6?',
    ],
    ['a gap that a character would fill', '|#|-o#-#_o#|', [...'171DL7641'], '171-DL-7? 641?'],
  ])('%s', (_case, pattern, texts, expected) => {
    const found = plate(pattern);
    expect(shown(found, reading(found, texts))).toBe(expected);
  });

  it('doubts the whole line when a character is read where the plate shows none', () => {
    const found = plate('|#-#');
    const stray = { text: '1', confidence: 95, left: 200, right: 210 };
    expect(shown(found, [...reading(found, ['1', '2', 'C']), stray])).toBe('12-C?');
  });

  it('doubts a character the recogniser is unsure of', () => {
    const found = plate('|#');
    const symbols = reading(found, ['1', '2']);
    symbols[1].confidence = LEAST_CONFIDENCE - 1;
    expect(shown(found, symbols)).toBe('12?');
  });

  it('doubts a row that stands off the middle of the plate, as when its first character is lost', () => {
    const found = plate('#-#', { roomLeft: 60, roomRight: 20 });
    expect(shown(found, reading(found, ['2', 'K']))).toBe('2-K?');
  });

  it('doubts a line whose characters the recogniser read out of their order', () => {
    const found = plate('|##');
    const [one, two, three] = reading(found, ['1', '2', '3']);
    expect(shown(found, [one, three, two])).toBe('123?');
  });

  it('marks the word at a side that the plate runs past as cut off', () => {
    const found = plate('|-## ##');
    const symbols = reading(found, ['1', '2', '3', '4', '5']);
    expect(shown(found, symbols, { reachesLeft: true, reachesRight: false })).toBe('1-23! 45');
  });
});
