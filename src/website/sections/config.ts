/** Where the receptionist's widget script is served from: scheme and host, no trailing slash. */
export const WIDGET_HOST = (process.env.EXPO_PUBLIC_WIDGET_HOST || 'http://127.0.0.1:4010').replace(/\/+$/, '');
