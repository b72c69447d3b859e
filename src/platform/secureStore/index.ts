/*
 * Offers one asynchronous key-value store, chosen once when the module loads: a Map on the web or
 * under Jest, Expo's SecureStore otherwise. The control acts on the Map alone, so it does not
 * touch what the device store holds.
 */
import { Platform } from 'react-native';
import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from './types';

export type { SecureStore } from './types';

// Browsers and Jest have no keystore: keep secrets in memory for the session there.
const memory = new Map<string, string>();

const memoryStore: SecureStore = {
  // A missing key gives null, while a stored empty string comes back as it is.
  getItem: async (key) => memory.get(key) ?? null,
  setItem: async (key, value) => {
    memory.set(key, value);
  },
  deleteItem: async (key) => {
    memory.delete(key);
  },
};

const deviceStore: SecureStore = {
  getItem: (key) => ExpoSecureStore.getItemAsync(key),
  setItem: (key, value) => ExpoSecureStore.setItemAsync(key, value),
  deleteItem: (key) => ExpoSecureStore.deleteItemAsync(key),
};

const useMemory = Platform.OS === 'web' || process.env.NODE_ENV === 'test';

export const secureStore: SecureStore = useMemory ? memoryStore : deviceStore;

/** Test control: forget every secret. */
export const secureStoreControl = {
  reset: () => memory.clear(),
  keys: () => [...memory.keys()],
};
