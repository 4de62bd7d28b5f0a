/**
 * The browser has no secure enclave. The stored sign-in lives in
 * sessionStorage: a reload keeps it, closing the tab forgets it, and nothing
 * else on the page writes it anywhere.
 */
const PREFIX = 'staffroom.secure.';

function storage(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.sessionStorage : null;
  } catch {
    return null;
  }
}

export async function getSecureItem(key: string): Promise<string | null> {
  return storage()?.getItem(PREFIX + key) ?? null;
}

export async function setSecureItem(key: string, value: string): Promise<void> {
  storage()?.setItem(PREFIX + key, value);
}

export async function deleteSecureItem(key: string): Promise<void> {
  storage()?.removeItem(PREFIX + key);
}
