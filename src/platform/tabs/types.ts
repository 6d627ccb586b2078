/** Stops listening. */
export type StopListening = () => void;

/**
 * The app's other tabs in the same browser, which share its saved data. A phone runs the app
 * once, so there the app is alone.
 */
export type Tabs = {
  /** Tells the app's other tabs that the saved `topic` changed. */
  tell(topic: string): void;
  /** Calls `onTold` with each topic that another tab tells of. */
  listen(onTold: (topic: string) => void): StopListening;
  /**
   * Settles once this tab is the one that does `role` for all tabs, which it stays until it
   * closes; another then takes the role over. Settles at once where the app is alone, and where
   * the browser cannot hand a role out (every tab then does it).
   */
  takeRole(role: string): Promise<void>;
};
