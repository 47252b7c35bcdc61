import { deliver } from '../share-intake';
import type { SharedItem } from '../share-intake';

// The web build has no native phone module to receive shares from other apps, so browser journeys
// hand an item to the share intake through this handle, as the module would.
declare global {
  interface Window {
    __norvaneShare?: (item: SharedItem) => void;
  }
}

if (typeof window !== 'undefined') window.__norvaneShare = (item) => deliver(item);

export {};
