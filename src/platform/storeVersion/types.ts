export type StoreVersion = {
  /**
   * The version that the platform's app store publishes for the app `storeId`, such as "2.4.3";
   * null where the platform has no app store. Rejects when the store cannot be asked or names no
   * version.
   */
  lookUp(storeId: string): Promise<string | null>;
};
