// Checks that the test environment exposes a fetch function as the global `__loopbackFetch`.
test('node fetch is kept', () => {
  expect(typeof (globalThis as { __loopbackFetch?: unknown }).__loopbackFetch).toBe('function');
});
