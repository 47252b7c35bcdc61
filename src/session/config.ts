// The app's build-time settings, all six of them. Expo inlines only literal
// `process.env.EXPO_PUBLIC_*` references, so each one is read by its full name here and nowhere
// else; every other module takes its setting from here.

/** Drops one trailing "/" so that paths beginning with "/" join cleanly. */
export function baseAddress(value: string | undefined, fallback: string): string {
  const address = value || fallback;
  return address.endsWith('/') ? address.slice(0, -1) : address;
}

/** The main site API: accounts, billing, websites and the receptionist. */
export const API_URL = baseAddress(process.env.EXPO_PUBLIC_API_URL, 'http://127.0.0.1:4010');

/** The office API. */
export const OFFICE_URL = baseAddress(process.env.EXPO_PUBLIC_OFFICE_URL, 'http://127.0.0.1:4020');

/** The assistant API. */
export const ASSISTANT_URL = baseAddress(process.env.EXPO_PUBLIC_ASSISTANT_URL, 'http://127.0.0.1:4030');

/** Where the receptionist's widget script is served from: scheme and host, no trailing slash. */
export const WIDGET_HOST = (process.env.EXPO_PUBLIC_WIDGET_HOST || 'http://127.0.0.1:4010').replace(/\/+$/, '');

/** Google web client id; while empty, Google sign-in is not offered. */
export const GOOGLE_CLIENT_ID = process.env.EXPO_PUBLIC_GOOGLE_CLIENT_ID ?? '';

/** The push project id the phone's push token is asked for; empty for none. */
export const PUSH_PROJECT_ID = process.env.EXPO_PUBLIC_PUSH_PROJECT_ID ?? '';
