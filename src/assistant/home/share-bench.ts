// The phone receives shares through its native module; see share-bench.web.ts for the web build.
export {};
