/** What the app keeps across restarts: the session and the camera's flash setting. */
export type PersistedRecord = {
  /** `userId` is whom the token belongs to, once the profile has told it. */
  auth: { email: string | null; token: string | null; userId: number | null };
  camera: { flashMode: 'off' | 'auto' | 'on' };
};

/** Stops listening. */
export type StopListening = () => void;

export type PersistentStorage = {
  /** Resolves null when nothing is stored; rejects when the stored record cannot be read. */
  read(): Promise<PersistedRecord | null>;
  write(record: PersistedRecord): Promise<void>;
  /**
   * Calls `onChange` with the record that the app's other tabs store, whenever one of them
   * stores a new one (null when the stored record was removed or cannot be read). Where the app
   * is alone (a phone), never.
   */
  onChangeElsewhere(onChange: (record: PersistedRecord | null) => void): StopListening;
};

/**
 * The work typed into appraisals but not yet submitted, one text per appraisal, and where the
 * user was: kept across restarts until submitted, left or signed out of. In a browser the work
 * is shared by the app's tabs, and where the user was belongs to each tab.
 */
export type DraftStorage = {
  /** Every kept draft, by the key it was written under. */
  readDrafts(): Promise<Record<string, string>>;
  /** Keeps `text` under `key`, or forgets the draft when it is null. */
  writeDraft(key: string, text: string | null): Promise<void>;
  /** Forgets every draft, and where the user was. */
  clearDrafts(): Promise<void>;
  readPlace(): Promise<string | null>;
  writePlace(text: string | null): Promise<void>;
};
