// The assistant's front door: everything outside src/assistant imports from here.
export { useShareToOmbri } from './share-intake';
