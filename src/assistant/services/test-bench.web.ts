import type { deviceRequest, savedDeviceKey } from './device-key';

// The web build is a test bench: it has no background work of its own (no native phone module, no
// geofencing), so browser journeys send a background request through this handle instead. The
// device key module (with the assistant client) loads on the handle's first use.
declare global {
  interface Window {
    __norvaneBench?: { deviceRequest: typeof deviceRequest; savedDeviceKey: typeof savedDeviceKey };
  }
}

const deviceKey = () => import('./device-key');

if (typeof window !== 'undefined') {
  window.__norvaneBench = {
    deviceRequest: (path, body) => deviceKey().then((keys) => keys.deviceRequest(path, body)),
    savedDeviceKey: () => deviceKey().then((keys) => keys.savedDeviceKey()),
  };
}

export {};
