/** The phone's encrypted key-value storage (Android Keystore-backed). */
import * as SecureStore from 'expo-secure-store';

import type { SecureStorageService } from './types';

/**
 * Keys go to the store unchanged, and nothing is caught here, so a store failure rejects to the
 * caller.
 */
export const { getSecureItem, setSecureItem, deleteSecureItem } = {
  // Resolves null when nothing is stored under the key.
  async getSecureItem(key: string) {
    return SecureStore.getItemAsync(key);
  },
  async setSecureItem(key: string, value: string) {
    await SecureStore.setItemAsync(key, value);
  },
  async deleteSecureItem(key: string) {
    await SecureStore.deleteItemAsync(key);
  },
} satisfies SecureStorageService;
