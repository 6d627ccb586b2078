// The browser reader's preparation of the region before the recogniser sees it: the plate found
// and straightened, its characters picked out, and where they stand on it.
import { plateCharacters, type PlateCharacters } from './plateCharacters';
import { bandOf, greyWithoutBand, meanBrightness } from './plateImage';
import { plateOutline } from './plateOutline';
import type { PlateSides } from './readLine';
import { straightened } from './straighten';

/** The straightened plate's height: characters some 40 pixels high, as Tesseract reads best. */
const PLATE_HEIGHT = 64;
/** Irish and UK plates are 520 by 110 or 111 millimetres, the band 44 wide at the left. */
const PLATE_WIDTH = Math.round((PLATE_HEIGHT * 520) / 110);
const BAND_WIDTH = Math.round((PLATE_WIDTH * 44) / 520);
/** The columns and rows of the band looked at, away from its edges. */
const BAND_COLUMNS = [0.2, 0.8].map((share) => Math.round(share * BAND_WIDTH));
const BAND_ROWS = [0.2, 0.8].map((share) => Math.round(share * PLATE_HEIGHT));

export type PreparedRegion = {
  /** The region's mean brightness, from 0 (black) to 1 (white). */
  brightness: number;
  /** The plate's characters, or null when no plate with a row of characters was found. */
  characters: PlateCharacters | null;
  sides: PlateSides;
};

/** Whether most of the straightened band's place holds the band's blue. */
function holdsBand(band: Uint8Array): boolean {
  let blue = 0;
  let all = 0;
  for (let y = BAND_ROWS[0]; y < BAND_ROWS[1]; y++) {
    for (let x = BAND_COLUMNS[0]; x < BAND_COLUMNS[1]; x++) {
      all++;
      if (band[y * PLATE_WIDTH + x] > 127) blue++;
    }
  }
  return blue * 2 > all;
}

/** The region's RGBA pixels, made ready to be read. */
export function preparedRegion(
  width: number,
  height: number,
  rgba: Uint8ClampedArray,
): PreparedRegion {
  const region = greyWithoutBand(width, height, rgba);
  const brightness = meanBrightness(region);
  const outline = plateOutline(region);
  const noSides: PlateSides = { reachesLeft: false, reachesRight: false };
  if (!outline) return { brightness, characters: null, sides: noSides };
  const plate = straightened(region, outline.corners, PLATE_WIDTH, PLATE_HEIGHT);
  const band = straightened(
    bandOf(width, height, rgba),
    outline.corners,
    PLATE_WIDTH,
    PLATE_HEIGHT,
  );
  return {
    brightness,
    characters: plateCharacters(plate, holdsBand(band.grey) ? BAND_WIDTH : 0),
    sides: { reachesLeft: outline.reachesLeft, reachesRight: outline.reachesRight },
  };
}
