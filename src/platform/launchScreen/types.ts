export type LaunchScreen = {
  /**
   * Takes away what the platform shows while the app starts, once the app draws its first
   * screen. The phones take their own away by themselves; the browser's page draws the logo
   * before any script runs, which goes once its picture has been drawn, so that the page never
   * shows less than that logo.
   */
  hide(): void;
};
