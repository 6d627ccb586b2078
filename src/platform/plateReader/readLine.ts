// The line that the recogniser's characters make of the plate's characters. What the plate
// shows checks the read: each character seen must be read, each character read must stand on
// one seen, as wide as the ink and with the holes it has, no gap may be wide enough for a
// character, and the row must sit in the middle of the plate as plates are made. A lost
// character (glare over it, a 1 that blur joined to the 4 beside it, a digit the recogniser
// skipped), a split of ink that blur ran together over several characters, or a confident
// misread (a blurred 9 read as 8) is doubted.
import type { PlateCharacter, PlateCharacters, Span } from './plateCharacters';
import type { TextLine, TextWord } from './types';

/** A character the recogniser read, with its columns in the characters' image. */
export type ReadSymbol = Span & { text: string; confidence: number };

/** Whether the plate runs on past the region's sides: a character may lie beyond. */
export type PlateSides = { reachesLeft: boolean; reachesRight: boolean };

/** Below this confidence (of 100) the recogniser is unsure of a character. */
export const LEAST_CONFIDENCE = 80;
// Shares of the characters' height.
/** A gap this wide between characters is a space: a UK number's, or a lost character's. */
const SPACE = 0.3;
/** A gap this wide holds a character that was not seen. */
const LOST = 0.75;
/** How wide the plate typeface's characters stand, in shares of their height, at least and at
 * most: a 1 narrow, M and W wide, the rest between. Ink of characters that blur ran together
 * is as wide as theirs and the joins between, so it tells how many were read on it. */
const WIDTHS: Record<string, [number, number]> = {
  '1': [0.2, 0.45],
  I: [0.15, 0.45],
  M: [0.55, 1],
  W: [0.6, 1.1],
  '-': [0.2, 0.6],
};
const USUAL_WIDTH: [number, number] = [0.42, 0.8];
const WIDEST_JOIN = 0.25;
/** Ink that blur ran together is read as at most this many symbols: over more, the
 * recogniser's split is a guess, and a 1 more or fewer fits the width as well (a far 372 read
 * as 3712, a far 5871 as 587). */
const MOST_RUN_TOGETHER = 2;
/** The row's middle lies this near the middle of the plate right of its band. */
const OFF_CENTRE = 0.3;

/** The white patches that the plate typeface's characters enclose; the others enclose none.
 * A character read with more or fewer than its ink shows is misread: a blurred 9 read as 8. */
const HOLES: Record<string, number> = {
  '0': 1,
  '6': 1,
  '8': 2,
  '9': 1,
  A: 1,
  B: 2,
  D: 1,
  O: 1,
  P: 1,
  Q: 1,
  R: 1,
};

const holesOf = (text: string) =>
  [...text].reduce((sum, character) => sum + (HOLES[character] ?? 0), 0);

/** Whether ink this wide, in shares of the characters' height, can hold the text read on it. */
function fitsWidth(text: string, width: number): boolean {
  const widths = [...text].map((character) => WIDTHS[character] ?? USUAL_WIDTH);
  const least = widths.reduce((sum, [low]) => sum + low, 0);
  const most = widths.reduce((sum, [, high]) => sum + high, 0) + (widths.length - 1) * WIDEST_JOIN;
  return width >= least && width <= most;
}

type Item = PlateCharacter & { text: string; doubtful: boolean };

const middle = (span: Span) => (span.left + span.right) / 2;

/** The line of the read, split into words where the plate shows a space. */
export function lineOfRead(
  symbols: readonly ReadSymbol[],
  found: PlateCharacters,
  sides: PlateSides,
): TextLine {
  const { height } = found;
  const items: Item[] = found.characters.map((character) => ({
    ...character,
    text: character.hyphen ? '-' : '',
    doubtful: false,
  }));
  // The recogniser's own order: the boxes it gives its characters are rough.
  let stray = false;
  let outOfOrder = false;
  let reached = 0;
  for (const symbol of symbols) {
    const centre = middle(symbol);
    const index = items.findIndex((each) => centre >= each.left && centre <= each.right);
    if (index === -1) {
      // A dash read in a gap may stand for a character the glare took: the gap stays.
      if (symbol.text !== '-') stray = true;
      continue;
    }
    if (index < reached) outOfOrder = true;
    reached = index;
    const item = items[index];
    if (item.hyphen) {
      if (symbol.text !== '-') item.doubtful = true;
      continue;
    }
    item.text += symbol.text;
    if (symbol.confidence < LEAST_CONFIDENCE) item.doubtful = true;
  }
  for (const item of items) {
    if (item.hyphen) continue;
    const width = (item.right - item.left + 1) / height;
    if (
      item.text === '' ||
      item.text.length > MOST_RUN_TOGETHER ||
      !fitsWidth(item.text, width) ||
      holesOf(item.text) !== item.holes
    ) {
      item.doubtful = true;
    }
  }

  // Words part where the plate shows a space; a space as wide as a character holds a lost one.
  const groups: Item[][] = [];
  const lostBetween: boolean[] = [];
  items.forEach((item, index) => {
    if (index > 0 && item.gapBefore < height * SPACE) {
      groups[groups.length - 1].push(item);
      return;
    }
    if (index > 0) lostBetween.push(item.gapBefore >= height * LOST);
    groups.push([item]);
  });
  const offCentre = found.roomLeft - found.roomRight;
  const seenWhole = !sides.reachesLeft && !sides.reachesRight;
  const doubtAll = stray || outOfOrder || (seenWhole && Math.abs(offCentre) > height * OFF_CENTRE);
  const words = groups.map((group, index): TextWord => ({
    text: group.map((item) => item.text).join(''),
    cutOff:
      (index === 0 && sides.reachesLeft) || (index === groups.length - 1 && sides.reachesRight),
    doubtful:
      doubtAll ||
      group.some((item) => item.doubtful) ||
      lostBetween[index - 1] === true ||
      lostBetween[index] === true,
  }));
  return { words };
}
