// Runs before the test framework: Node's fetch for the loopback transport.
globalThis.__loopbackFetch = globalThis.__nodeFetch;
