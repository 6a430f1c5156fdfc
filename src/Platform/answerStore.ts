import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValueStorePort } from '../Utils/Ports/Ports';

/** Kept answers on the phone: the app's own key-value store, which stays until sign-out deletes them. */
export const answerStore: KeyValueStorePort = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
