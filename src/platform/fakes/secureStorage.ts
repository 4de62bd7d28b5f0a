/**
 * A secure store that keeps its values like the phone's and remembers the order
 * of operations, so tests can check what was written, read and deleted, and in
 * which order.
 */
export type SecureOp = ['get' | 'set' | 'delete', string];

const values = new Map<string, string>();
export const secureOps: SecureOp[] = [];

export async function getSecureItem(key: string): Promise<string | null> {
  secureOps.push(['get', key]);
  return values.get(key) ?? null;
}

export async function setSecureItem(key: string, value: string): Promise<void> {
  secureOps.push(['set', key]);
  values.set(key, value);
}

export async function deleteSecureItem(key: string): Promise<void> {
  secureOps.push(['delete', key]);
  values.delete(key);
}

export function peekSecure(key: string): string | undefined {
  return values.get(key);
}

export function resetSecureStore(initial: Record<string, string> = {}): void {
  values.clear();
  secureOps.length = 0;
  for (const [k, v] of Object.entries(initial)) values.set(k, v);
}
