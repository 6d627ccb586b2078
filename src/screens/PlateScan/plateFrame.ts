// Where the plate is aimed: a plate-shaped frame across the middle of the camera's picture, and
// the part of each captured picture that the reader looks at.

export type Size = { width: number; height: number };
export type Region = { x: number; y: number; width: number; height: number };

/** The preview's width over its height: the shape of most phone and web camera pictures. */
export const PREVIEW_ASPECT = 4 / 3;
/** The frame's width as a share of the preview's, and its own width over its height. */
export const FRAME_WIDTH_SHARE = 0.84;
export const FRAME_ASPECT = 4.7;
// The reader looks a little past the frame: few hold a plate square in it, and a tilted plate
// is taller than a straight one.
const MARGIN_ACROSS = 0.05;
const MARGIN_UP_AND_DOWN = 0.45;

/** The frame in the preview, in the preview's own units. */
export function frameInPreview(preview: Size): Region {
  const width = preview.width * FRAME_WIDTH_SHARE;
  const height = width / FRAME_ASPECT;
  return {
    x: (preview.width - width) / 2,
    y: (preview.height - height) / 2,
    width,
    height,
  };
}

/**
 * The part of a picture that the reader looks at: the frame and its margin, in the picture's
 * pixels. The preview shows the picture scaled to cover it and centred, as the camera view does.
 */
export function readRegion(picture: Size, preview: Size): Region {
  const frame = frameInPreview(preview);
  const scale = Math.max(preview.width / picture.width, preview.height / picture.height);
  const offsetX = (preview.width - picture.width * scale) / 2;
  const offsetY = (preview.height - picture.height * scale) / 2;
  const marginX = frame.width * MARGIN_ACROSS;
  const marginY = frame.height * MARGIN_UP_AND_DOWN;
  const left = Math.max(0, (frame.x - marginX - offsetX) / scale);
  const top = Math.max(0, (frame.y - marginY - offsetY) / scale);
  const right = Math.min(picture.width, (frame.x + frame.width + marginX - offsetX) / scale);
  const bottom = Math.min(picture.height, (frame.y + frame.height + marginY - offsetY) / scale);
  return {
    x: Math.round(left),
    y: Math.round(top),
    width: Math.round(right - left),
    height: Math.round(bottom - top),
  };
}
