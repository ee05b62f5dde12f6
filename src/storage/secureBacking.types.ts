/** The platform's secure credential store, as the storage layer sees it. */
export interface SecureBacking {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Removes every value this backing holds for the app. */
  clear(): Promise<void>;
}
