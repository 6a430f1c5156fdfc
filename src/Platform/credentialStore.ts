/*
 * Passes each call straight to expo-secure-store's async functions, so a failure there reaches the
 * caller as a rejected promise.
 */
import * as SecureStore from 'expo-secure-store';
import type { CredentialStorePort } from '../Utils/Ports/Ports';

/** The platform keychain (iOS) or keystore (Android). */
export const credentialStore: CredentialStorePort = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};
