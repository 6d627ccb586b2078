export type Links = {
  /**
   * The link the app was opened with, if any: the page's address in the browser; on phones an
   * app link or a link of the app's scheme (`vandara://…`). Never fails: null when unknown.
   */
  opening(): Promise<string | null>;
  /**
   * Calls `open` with each link opened while the app runs (phones; a browser loads the page
   * afresh instead). Returns the unsubscribe.
   */
  onOpen(open: (link: string) => void): () => void;
};
