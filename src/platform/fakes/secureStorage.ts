/**
 * A secure store that keeps its values like the phone's and remembers the order
 * of operations, so tests can check what was written, read and deleted, and in
 * which order. Writes and deletions can be told to fail per key, as a locked or
 * full keystore, or a keystore error, makes them fail on a phone; deletions can
 * be held back, as a keystore takes its time.
 */
import type { SecureStorageService } from '../types';

export type SecureOp = ['get' | 'set' | 'delete', string];

const values = new Map<string, string>();
export const secureOps: SecureOp[] = [];
/** Keys whose writes reject (and store nothing) until the next reset. */
export const failingWrites = new Set<string>();
/** Keys whose deletions reject (and keep the value) until the next reset. */
export const failingDeletes = new Set<string>();
let deletesHeld: Promise<void> | null = null;

/** Deletions started from now on wait until `release`, each recorded when it starts. */
export function holdDeletes(): { release(): void } {
  let release!: () => void;
  deletesHeld = new Promise<void>((resolve) => (release = resolve));
  return {
    release() {
      deletesHeld = null;
      release();
    },
  };
}

export const { getSecureItem, setSecureItem, deleteSecureItem } = {
  async getSecureItem(key: string) {
    secureOps.push(['get', key]);
    return values.get(key) ?? null;
  },
  async setSecureItem(key: string, value: string) {
    secureOps.push(['set', key]);
    if (failingWrites.has(key)) throw new Error(`the keystore refused to write ${key}`);
    values.set(key, value);
  },
  async deleteSecureItem(key: string) {
    secureOps.push(['delete', key]);
    if (deletesHeld) await deletesHeld;
    if (failingDeletes.has(key)) throw new Error(`the keystore could not delete ${key}`);
    values.delete(key);
  },
} satisfies SecureStorageService;

export function peekSecure(key: string): string | undefined {
  return values.get(key);
}

export function resetSecureStore(initial: Record<string, string> = {}): void {
  values.clear();
  secureOps.length = 0;
  failingWrites.clear();
  failingDeletes.clear();
  deletesHeld = null;
  for (const [k, v] of Object.entries(initial)) values.set(k, v);
}
