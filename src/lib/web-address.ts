/** Whether an address is a web page (http or https) that a browser can be handed. */
export function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** Hosts that plain http may reach: this machine, and the Android emulator's view of it. */
export const LOOPBACK_HOSTS: readonly string[] = ['127.0.0.1', 'localhost', '10.0.2.2'];

/**
 * Whether the app may open or send to an address while signed in: https, or http to a loopback
 * host only (the stand-in servers and the emulator's host). Anything else would carry a one-time
 * link or a session over the network in the clear. The app config checks the server settings by
 * the same rule at every build.
 */
export function isSecureAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return url.hostname !== '';
  return url.protocol === 'http:' && LOOPBACK_HOSTS.includes(url.hostname);
}

// Schemes that run script or read the phone's own files where they open: never handed on.
const LOCAL_SCHEMES = new Set(['javascript:', 'data:', 'file:', 'blob:', 'vbscript:', 'content:', 'about:']);

/** Whether an address may be handed to another app or the browser: it parses and runs nothing of ours. */
export function isOutsideAddress(address: string): boolean {
  try {
    return !LOCAL_SCHEMES.has(new URL(address).protocol);
  } catch {
    return false;
  }
}
