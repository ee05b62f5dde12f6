import * as SecureStore from 'expo-secure-store';

import { SECURE_KEYS } from '../config/storageKeys';
import type { SecureBacking } from './secureBacking.types';

/**
 * expo-secure-store accepts only [A-Za-z0-9._-] in key names, so "@auth_token"
 * is kept as "auth_token". The mapping is fixed: changing it would orphan the
 * tokens of every signed-in device.
 */
export function toSecureStoreKey(key: string) {
  return key.replace(/[^A-Za-z0-9._-]/g, '');
}

export const secureBacking: SecureBacking = {
  getItem: (key) => SecureStore.getItemAsync(toSecureStoreKey(key)),
  setItem: (key, value) => SecureStore.setItemAsync(toSecureStoreKey(key), value),
  removeItem: (key) => SecureStore.deleteItemAsync(toSecureStoreKey(key)),
  // The credential store is only read asynchronously.
  mayHold: () => true,
  async clear() {
    await Promise.all([...SECURE_KEYS].map((key) => SecureStore.deleteItemAsync(toSecureStoreKey(key))));
  },
};
