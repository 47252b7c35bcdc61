/** The phone's encrypted key-value storage, as the assistant uses it. */
export type KeyStore = {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
};
