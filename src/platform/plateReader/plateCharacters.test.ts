import { fillBox, greyImage } from '@/test/greyImages';

import { plateCharacters } from './plateCharacters';
import type { GreyImage } from './plateImage';

// A straightened plate, 303 by 64: characters 40 high from row 16, as a plate's are.
const TOP = 16;
const BOTTOM = 55;

type Shape = 'bar' | 'ring' | 'eight';

/** A character of the shape at `left`, 20 wide (a bar 7), dark at `ink`. */
function draw(plate: GreyImage, shape: Shape, left: number, ink = 20): number {
  const right = left + (shape === 'bar' ? 6 : 19);
  fillBox(plate, { left, top: TOP, right, bottom: BOTTOM }, ink);
  const paper = plate.grey[0];
  if (shape === 'ring')
    fillBox(plate, { left: left + 6, top: TOP + 7, right: right - 6, bottom: BOTTOM - 7 }, paper);
  if (shape === 'eight') {
    fillBox(plate, { left: left + 6, top: TOP + 6, right: right - 6, bottom: TOP + 15 }, paper);
    fillBox(
      plate,
      { left: left + 6, top: BOTTOM - 15, right: right - 6, bottom: BOTTOM - 6 },
      paper,
    );
  }
  return right;
}

const hyphen = (plate: GreyImage, left: number) =>
  fillBox(plate, { left, top: 33, right: left + 11, bottom: 38 }, 20);

describe('plateCharacters', () => {
  it('finds the row of characters and hyphens, their holes and the gaps between them', () => {
    const plate = greyImage(303, 64, 245);
    // The county's name, small above the row; the shading at the band's edge, all the way down.
    for (let x = 120; x < 180; x += 6)
      fillBox(plate, { left: x, top: 5, right: x + 3, bottom: 10 }, 40);
    fillBox(plate, { left: 25, top: 2, right: 26, bottom: 61 }, 150);
    let x = draw(plate, 'bar', 60);
    x = draw(plate, 'ring', x + 6);
    hyphen(plate, x + 6);
    x = draw(plate, 'eight', x + 24);
    // A space, as between a UK number's groups.
    draw(plate, 'bar', x + 20);

    const found = plateCharacters(plate, 30);

    expect(
      found?.characters.map(({ hyphen: isHyphen, holes, gapBefore }) => ({
        isHyphen,
        holes,
        gapBefore,
      })),
    ).toEqual([
      { isHyphen: false, holes: 0, gapBefore: 0 },
      { isHyphen: false, holes: 1, gapBefore: 5 },
      { isHyphen: true, holes: 0, gapBefore: 5 },
      { isHyphen: false, holes: 2, gapBefore: 6 },
      { isHyphen: false, holes: 0, gapBefore: 19 },
    ]);
    expect(found?.height).toBe(BOTTOM - TOP + 1);
    expect(found?.roomLeft).toBe(60 - 30);
    // The space is drawn narrower: the recogniser doubts the character after a wide one.
    const [, , , eight, last] = found?.characters ?? [];
    expect(last.left - eight.right - 1).toBeLessThan(19);
    // Only the row is drawn for the recogniser: nothing above it of the county's name.
    const image = found?.image;
    const darkRows = new Set<number>();
    image?.grey.forEach((level, at) => {
      if (level < 128) darkRows.add(Math.floor(at / image.width));
    });
    expect(Math.max(...darkRows) - Math.min(...darkRows) + 1).toBe(BOTTOM - TOP + 1);
  });

  it('keeps the characters under a patch of glare', () => {
    const plate = greyImage(303, 64, 245);
    let x = 60;
    for (let count = 0; count < 5; count++) x = draw(plate, 'ring', x + 6) + 1;
    // Glare centred on the middle ring, washing it to a quarter of its contrast.
    const centre = 60 + 2 * 27 + 16;
    plate.grey.forEach((level, at) => {
      const shine = 0.75 * Math.exp(-((((at % plate.width) - centre) / 25) ** 2));
      plate.grey[at] = level + (255 - level) * shine;
    });
    expect(plateCharacters(plate)?.characters.map(({ holes }) => holes)).toEqual([1, 1, 1, 1, 1]);
  });

  it('finds nothing on a plate with no row of characters', () => {
    const plate = greyImage(303, 64, 245);
    fillBox(plate, { left: 100, top: 30, right: 140, bottom: 36 }, 20);
    expect(plateCharacters(plate)).toBeNull();
  });
});
