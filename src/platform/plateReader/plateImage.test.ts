import { greyWithoutBand, plateAlone, stretched, type GreyImage } from './plateImage';

/** A picture drawn from rows of characters: "#" black, "." dark grey, "o" white. */
function picture(rows: string[]): GreyImage {
  const levels: Record<string, number> = { '#': 0, '.': 60, o: 250 };
  const width = rows[0].length;
  const grey = Uint8Array.from(rows.join('').split(''), (cell) => levels[cell]);
  return { width, height: rows.length, grey };
}

const rowsOf = ({ width, grey }: GreyImage) =>
  Array.from({ length: grey.length / width }, (_, y) =>
    Array.from(grey.subarray(y * width, (y + 1) * width), (level) =>
      level > 200 ? 'o' : level < 30 ? '#' : '.',
    ).join(''),
  );

describe('plateAlone', () => {
  it('keeps the plate and its characters, and whitens the car around it', () => {
    const found = plateAlone(
      picture(['..........', '.oooooooo.', '.o#o#oo#o.', '.oooooooo.', '..........']),
    );
    const rows = rowsOf(found.image).slice(found.margin, -found.margin);
    expect(rows.map((row) => row.slice(found.margin, -found.margin))).toEqual([
      'oooooooo',
      'o#o#oo#o',
      'oooooooo',
    ]);
    expect(found).toMatchObject({ reachesLeft: false, reachesRight: false });
  });

  it('tells when the plate runs past a side of the region', () => {
    const found = plateAlone(
      picture(['..........', 'oooooooo..', 'o#o#oo#o..', 'oooooooo..', '..........']),
    );
    expect(found).toMatchObject({ reachesLeft: true, reachesRight: false });
  });

  it('leaves a region without a plate-sized bright patch as it was', () => {
    const region = picture(['..........', '....o.....', '..........']);
    expect(plateAlone(region)).toEqual({
      image: region,
      margin: 0,
      reachesLeft: false,
      reachesRight: false,
    });
  });
});

describe('the grey levels', () => {
  it('turn the blue of the plate band white and keep other colours as their brightness', () => {
    const rgba = Uint8ClampedArray.from([0, 51, 153, 255, 20, 20, 20, 255, 250, 250, 250, 255]);
    expect(Array.from(greyWithoutBand(3, 1, rgba).grey)).toEqual([255, 20, 250]);
  });

  it('are stretched to span black to white', () => {
    const image = { width: 4, height: 1, grey: Uint8Array.from([100, 110, 120, 130]) };
    expect(Array.from(stretched(image).grey)).toEqual([0, 85, 170, 255]);
  });
});
