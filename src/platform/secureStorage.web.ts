/**
 * The browser has no secure enclave. The stored sign-in lives in
 * sessionStorage: a reload keeps it, closing the tab forgets it, and nothing
 * else on the page writes it anywhere.
 */
import type { SecureStorageService } from './types';

const PREFIX = 'staffroom.secure.';

function storage(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.sessionStorage : null;
  } catch {
    return null;
  }
}

export const { getSecureItem, setSecureItem, deleteSecureItem } = {
  async getSecureItem(key: string) {
    return storage()?.getItem(PREFIX + key) ?? null;
  },
  async setSecureItem(key: string, value: string) {
    storage()?.setItem(PREFIX + key, value);
  },
  async deleteSecureItem(key: string) {
    storage()?.removeItem(PREFIX + key);
  },
} satisfies SecureStorageService;
