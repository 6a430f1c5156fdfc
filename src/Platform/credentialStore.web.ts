import type { CredentialStorePort } from '../Utils/Ports/Ports';

/** The browser has no secure store: the entry lives in this tab's sessionStorage only, never localStorage. */
export const credentialStore: CredentialStorePort = {
  getItem: async (key) => window.sessionStorage.getItem(key),
  setItem: async (key, value) => window.sessionStorage.setItem(key, value),
  deleteItem: async (key) => window.sessionStorage.removeItem(key),
};
