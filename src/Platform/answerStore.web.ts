import type { KeyValueStorePort } from '../Utils/Ports/Ports';

/**
 * Kept answers in the browser preview: this tab's sessionStorage, like the credentials. A shared
 * browser should not show an account's figures to the next person after the tab is closed.
 */
export const answerStore: KeyValueStorePort = {
  getItem: async (key) => window.sessionStorage.getItem(key),
  setItem: async (key, value) => window.sessionStorage.setItem(key, value),
  removeItem: async (key) => window.sessionStorage.removeItem(key),
};
