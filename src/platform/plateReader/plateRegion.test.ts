import { fillBox, fillPolygon, greyImage, type Point } from '@/test/greyImages';

import { preparedRegion } from './plateRegion';

const BLUE = [0, 51, 153];

/**
 * A region of a camera picture: a dark grille and a plate turned a little, its band at the left
 * and five characters in the middle of the white right of it.
 */
function region({ band }: { band: boolean }) {
  const grey = greyImage(600, 220, 30);
  const plate: Point[] = [
    { x: 80, y: 60 },
    { x: 520, y: 70 },
    { x: 518, y: 164 },
    { x: 78, y: 154 },
  ];
  fillPolygon(grey, plate, 245);
  for (let x = 205; x < 450; x += 50)
    fillBox(grey, { left: x, top: 95, right: x + 26, bottom: 150 }, 20);
  const bandEdge = (y: number) => 80 + 37 + (y - 60) * (-2 / 94);
  const rgba = new Uint8ClampedArray(grey.width * grey.height * 4);
  grey.grey.forEach((level, at) => {
    const x = at % grey.width;
    const y = Math.floor(at / grey.width);
    const inBand = band && level === 245 && x < bandEdge(y);
    const colour = inBand ? BLUE : [level, level, level];
    rgba.set([...colour, 255], at * 4);
  });
  return { width: grey.width, height: grey.height, rgba };
}

describe('preparedRegion', () => {
  it("finds the plate's characters, their row in the middle of the white right of the band", () => {
    const { width, height, rgba } = region({ band: true });
    const { characters, sides, brightness } = preparedRegion(width, height, rgba);
    expect(characters?.characters.filter((each) => !each.hyphen)).toHaveLength(5);
    const { roomLeft = 0, roomRight = 0, height: high = 1 } = characters ?? {};
    expect(Math.abs(roomLeft - roomRight)).toBeLessThan(high * 0.1);
    expect(sides).toEqual({ reachesLeft: false, reachesRight: false });
    expect(brightness).toBeGreaterThan(0.2);
  });

  it("measures from the plate's side when it shows no band", () => {
    const { width, height, rgba } = region({ band: false });
    const { characters } = preparedRegion(width, height, rgba);
    const { roomLeft = 0, roomRight = 0 } = characters ?? {};
    // The white where the band would be counts as room: the row stands right of the middle.
    expect(roomLeft - roomRight).toBeGreaterThan(20);
  });

  it('finds no characters where there is no plate', () => {
    const grey = greyImage(600, 220, 30);
    const rgba = new Uint8ClampedArray(600 * 220 * 4).fill(30);
    expect(preparedRegion(grey.width, grey.height, rgba).characters).toBeNull();
  });
});
