import { frameInPreview, readRegion } from './plateFrame';

describe('readRegion', () => {
  it('reads the frame and a margin of a picture shaped as the preview', () => {
    const preview = { width: 400, height: 300 };
    const frame = frameInPreview(preview);
    const region = readRegion({ width: 800, height: 600 }, preview);
    // Twice the preview's size: twice the frame's place, a little wider and taller.
    expect(region.x).toBeLessThan(frame.x * 2);
    expect(region.x + region.width).toBeGreaterThan((frame.x + frame.width) * 2);
    expect(region.y).toBeLessThan(frame.y * 2);
    expect(region.y + region.height).toBeGreaterThan((frame.y + frame.height) * 2);
    expect(Math.abs(region.x + region.width / 2 - 400)).toBeLessThanOrEqual(1);
    expect(Math.abs(region.y + region.height / 2 - 300)).toBeLessThanOrEqual(1);
  });

  it('takes the part the preview shows of a taller picture, as the camera view crops it', () => {
    // A portrait phone picture shown in a landscape preview: only its middle band is seen.
    const region = readRegion({ width: 1200, height: 1600 }, { width: 400, height: 300 });
    const shownHeight = (1200 * 300) / 400;
    expect(region.y).toBeGreaterThan((1600 - shownHeight) / 2);
    expect(region.y + region.height).toBeLessThan((1600 + shownHeight) / 2);
    expect(region.width).toBeLessThanOrEqual(1200);
    expect(region.x).toBeGreaterThanOrEqual(0);
  });
});
