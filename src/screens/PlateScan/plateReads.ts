// The reading of one scan: look at the frame again and again until two looks agree on a
// registration that passes the rules, and say what would help when they do not.
import type {
  PictureRegion,
  PlatePicture,
  PlateReader,
  PlateText,
  TextLine,
  TextWord,
} from '@/platform/plateReader';
import { registrationFromRead, type Registration } from '@/utils/registrations';

export type ScanHint = 'moveCloser' | 'tooDark' | 'fitPlate';

/** Below this mean brightness the plate's characters sink into the noise. */
const DARK = 0.22;
/** A breath between looks, so that the preview and the taps keep the main thread. */
const PAUSE_MS = 60;

const isLetters = (word: TextWord) => /^[A-Z]+$/.test(word.text);

/** The registration of a run of words, none when any of them may be cut off or be misread. */
function registrationOfWords(words: TextWord[], today: Date): Registration | null {
  if (words.length === 0 || words.some((word) => word.cutOff || word.doubtful)) return null;
  return registrationFromRead(words.map((word) => word.text).join(' '), today);
}

/**
 * The registration of a line. Stray letters either side, which the plate's edge or its county
 * line can give, are left out when what stays is an Irish number: that begins and ends with
 * digits, so the letters cannot belong to it.
 */
function registrationOfLine({ words }: TextLine, today: Date): Registration | null {
  const whole = registrationOfWords(words, today);
  if (whole) return whole;
  let first = 0;
  let last = words.length;
  while (first < last && isLetters(words[first])) first++;
  while (last > first && isLetters(words[last - 1])) last--;
  if (first === 0 && last === words.length) return null;
  const inner = registrationOfWords(words.slice(first, last), today);
  return inner?.kind === 'irish' ? inner : null;
}

/**
 * The registration that one look found: the one registration among its lines, none when a line
 * may be cut off at the frame's edge (a plate half out of the frame reads as a shorter number)
 * or when two lines show different ones.
 */
export function registrationSeen(text: PlateText, today: Date): Registration | null {
  const found = new Map<string, Registration>();
  for (const line of text.lines) {
    const registration = registrationOfLine(line, today);
    if (registration) found.set(registration.text, registration);
  }
  return found.size === 1 ? [...found.values()][0] : null;
}

/** What would help, from the looks so far: light, a plate wholly in the frame, or nearness. */
export function hintFor(looks: readonly PlateText[]): ScanHint {
  const recent = looks.slice(-3);
  const measured = recent.filter((look) => look.brightness !== null);
  const darkness = measured.filter((look) => (look.brightness ?? 1) < DARK).length;
  if (measured.length > 0 && darkness * 2 >= measured.length) return 'tooDark';
  const cutOff = (look: PlateText) =>
    look.lines.some((line) => line.words.some((word) => word.cutOff));
  if (recent.some(cutOff)) return 'fitPlate';
  return 'moveCloser';
}

export type ScanOptions = {
  reader: PlateReader;
  /** A new picture from the camera. */
  takePicture: () => Promise<PlatePicture>;
  /** The part of the picture to read. */
  regionOf: (picture: PlatePicture) => PictureRegion;
  /** Ends the scan; the look under way is not waited for. */
  signal: AbortSignal;
  /** Each look as it is made, with the registration it found. */
  onLook?: (look: PlateText, seen: Registration | null) => void;
  today?: Date;
};

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A number is offered only when no other was found in this many of the latest looks. */
const UNDISPUTED_LOOKS = 8;

/**
 * Looks until two looks in a row that found a registration found the same one, and no other
 * look among the latest found a different one (a recogniser that wavers between two numbers is
 * sure of neither); answers it, or null when the scan was ended first. A picture or a look that
 * fails is skipped.
 */
export async function scanUntilAgreed({
  reader,
  takePicture,
  regionOf,
  signal,
  onLook,
  today = new Date(),
}: ScanOptions): Promise<Registration | null> {
  const latest: (Registration | null)[] = [];
  while (!signal.aborted) {
    try {
      const picture = await takePicture();
      if (signal.aborted) break;
      const look = await reader.read(picture, regionOf(picture));
      if (signal.aborted) break;
      const seen = registrationSeen(look, today);
      onLook?.(look, seen);
      latest.push(seen);
      if (latest.length > UNDISPUTED_LOOKS) latest.shift();
      const found = latest.filter((each): each is Registration => each !== null);
      const [previous, last] = found.slice(-2);
      const undisputed = found.every((each) => each.text === last?.text);
      if (seen && previous?.text === seen.text && undisputed) return seen;
    } catch (error) {
      console.debug('A look at the plate failed', error);
    }
    await pause(PAUSE_MS);
  }
  return null;
}
