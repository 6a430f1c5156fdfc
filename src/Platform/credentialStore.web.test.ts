/*
 * Runs the browser's credential store against a fake tab storage and follows one entry from
 * missing to written, read and deleted.
 */
import { credentialStore } from './credentialStore.web';

/** A tab's storage: the entry lives in sessionStorage; localStorage must never be touched. */
function fakeTabStorage(): Map<string, string> {
  const entries = new Map<string, string>();
  const sessionStorage = {
    // A Map gives undefined for a missing key; browser storage gives null, which the first
    // expectation relies on.
    getItem: (key: string) => entries.get(key) ?? null,
    setItem: (key: string, value: string) => void entries.set(key, value),
    removeItem: (key: string) => void entries.delete(key),
  };
  Object.defineProperty(window, 'sessionStorage', { value: sessionStorage, configurable: true });
  Object.defineProperty(window, 'localStorage', {
    configurable: true,
    // A getter, so merely reading window.localStorage throws, before any method on it could be
    // called.
    get: () => {
      throw new Error('localStorage must not be used');
    },
  });
  return entries;
}

test('the browser keeps the entry in the tab sessionStorage only', async () => {
  const entries = fakeTabStorage();
  await expect(credentialStore.getItem('Mhjmja')).resolves.toBeNull();
  await credentialStore.setItem('Mhjmja', '{"fg":"a","ft":"b"}');
  expect([...entries]).toEqual([['Mhjmja', '{"fg":"a","ft":"b"}']]);
  await expect(credentialStore.getItem('Mhjmja')).resolves.toBe('{"fg":"a","ft":"b"}');
  await credentialStore.deleteItem('Mhjmja');
  expect(entries.size).toBe(0);
});
