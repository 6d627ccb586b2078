/** What the app keeps across restarts: the session and the camera's flash setting. */
export type PersistedRecord = {
  auth: { email: string | null; token: string | null };
  camera: { flashMode: 'off' | 'auto' | 'on' };
};

export type PersistentStorage = {
  /** Resolves null when nothing is stored; rejects when the stored record cannot be read. */
  read(): Promise<PersistedRecord | null>;
  write(record: PersistedRecord): Promise<void>;
};
