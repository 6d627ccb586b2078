/** A camera picture: `uri` locates its file (a data address in the browser). */
export type PlatePicture = { uri: string; width: number; height: number };

/** A part of a picture, in its pixels. */
export type PictureRegion = { x: number; y: number; width: number; height: number };

/** A word that the recogniser found, in upper case. */
export type TextWord = {
  text: string;
  /** It lies at the edge of the region: the plate may go on beyond what was read. */
  cutOff: boolean;
  /** The recogniser is unsure of a character of it, or a character of the plate there was not
   * read: its text may be wrong. */
  doubtful: boolean;
};

/** A line of text, its words in reading order. */
export type TextLine = { words: TextWord[] };

/** What one look at a region found. */
export type PlateText = {
  /** Each line of text on its own, likeliest first; empty when nothing was found. */
  lines: TextLine[];
  /** The region's mean brightness from 0 (black) to 1 (white); null where it is not measured. */
  brightness: number | null;
};

export type PlateReader = {
  /**
   * Makes the recogniser ready. The first call loads it (on the web from the app's own server,
   * once, then from the browser's cache); later calls settle at once. Rejects when it cannot be
   * loaded, and the next call tries again.
   */
  prepare(): Promise<void>;
  /** Reads the text in `region` of the picture, restricted to the characters of a plate. */
  read(picture: PlatePicture, region: PictureRegion): Promise<PlateText>;
};
