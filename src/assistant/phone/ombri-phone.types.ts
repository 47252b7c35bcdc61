export type SharedItem = { text?: string; subject?: string; image?: string };

export type Subscription = { remove(): void };

/** The app's optional native phone module, as the app relies on it. */
export type OmbriPhoneModule = {
  getInitialShare(): SharedItem | null | undefined;
  addListener(event: 'onShare', listener: (item: SharedItem) => void): Subscription;
  isListenerEnabled(): boolean;
  openListenerSettings(): unknown;
  configure(baseUrl: string, deviceKey: string, packages: string[], enabled: boolean): unknown;
  flush(): unknown;
  reply(key: string, text: string): Promise<string>;
};
