/** Text values kept across runs of the app. Every operation may reject; callers decide what to swallow. */
export type SecretStore = {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
};
