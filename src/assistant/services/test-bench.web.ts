import { deviceRequest, savedDeviceKey } from './device-key';

// The web build is a test bench: it has no background work of its own (no native phone module, no
// geofencing), so browser journeys send a background request through this handle instead.
declare global {
  interface Window {
    __norvaneBench?: { deviceRequest: typeof deviceRequest; savedDeviceKey: typeof savedDeviceKey };
  }
}

if (typeof window !== 'undefined') window.__norvaneBench = { deviceRequest, savedDeviceKey };

export {};
