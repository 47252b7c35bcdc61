// The assistant API's address, read by its literal name so that Expo inlines it.

/** Base address of the assistant API, without its trailing "/". */
export const API_URL = withoutTrailingSlash(process.env.EXPO_PUBLIC_ASSISTANT_URL || 'http://127.0.0.1:4030');

/** The assistant's display name. */
export const ASSISTANT_NAME = 'Tamsa';

function withoutTrailingSlash(address: string): string {
  return address.endsWith('/') ? address.slice(0, -1) : address;
}
