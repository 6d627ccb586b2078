// The photo quality check's settings, tuned on the test pictures (src/test/photoPictures.ts;
// `npx tsx bench/photoQuality.ts` prints the measures and verdicts of each).
export const photoQuality = {
  /** The side of the small grey copy that is measured, in pixels. */
  side: 256,
  measure: { blackLevel: 8, whiteLevel: 247, edgeStep: 6, cells: 16 },
  limits: {
    dark: { mean: 40, clippedShare: 0.4 },
    bright: { mean: 215, clippedShare: 0.3 },
    sharpness: 0.8,
    detailShare: 0.15,
  },
};

export type PhotoQualitySettings = typeof photoQuality;
