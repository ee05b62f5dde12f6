/** The platform's secure credential store, as the storage layer sees it. */
export interface SecureBacking {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /**
   * False only when the backing can tell at once, without reading, that nothing is kept under the
   * key; true when something may be (or when finding out takes a read).
   */
  mayHold(key: string): boolean;
  /** Removes every value this backing holds for the app. */
  clear(): Promise<void>;
}
