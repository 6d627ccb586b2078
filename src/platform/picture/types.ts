import type { ComponentType } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

export type PictureViewProps = {
  /** A picture bundled with the app (its `require`), or the address of one. */
  source: number | string;
  /** What the picture shows, for screen readers; empty for artwork that says nothing. */
  alt: string;
  /** Fills its box and is cropped (`cover`), or is drawn whole inside it (`contain`). */
  fit: 'cover' | 'contain';
  /**
   * The first thing its screen shows (the sign-in's logo): loaded at once and before anything
   * else. Other pictures load when they come near the screen.
   */
  first?: boolean;
  style: StyleProp<ImageStyle>;
  testID?: string;
};

/** A picture drawn at once, without a fade. */
export type Picture = { PictureView: ComponentType<PictureViewProps> };
