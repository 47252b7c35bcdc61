// The phone build has no test bench; see test-bench.web.ts.
export {};
