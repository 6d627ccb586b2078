export type Browser = {
  /** Shows the page at `url` in the device's web browser; rejects when it cannot be shown. */
  openUrl(url: string): Promise<void>;
};
