/**
 * The one debug log every handler writes through. It exists for developers
 * reading the device log, so it never holds the stored sign-in token or a
 * one-time code: addresses that carry them lose their query, answers lose their
 * `token_` fields, and any text the app has marked secret is scrubbed from
 * whatever is written. Release builds write nothing.
 */

/** Query keys whose presence makes a whole request address unfit to log. */
const SECRET_PARAMS = new Set(['Token', 'otp']);
/** Record fields dropped from any value before it is written. */
const SECRET_FIELDS = new Set(['token_', 'Token', 'token', 'otp']);
const MIN_SECRET_LENGTH = 4;

type Sink = (label: string, text: string) => void;

const consoleSink: Sink = (label, text) => {
  console.log(label, text);
};

let sink: Sink | null = consoleSink;
const secrets = new Set<string>();

function enabled(): boolean {
  return typeof __DEV__ === 'undefined' ? true : __DEV__;
}

/** Tests replace the sink to read what was written; null silences the log. */
export function setDebugLogSink(next: Sink | null): void {
  sink = next;
}

export function resetDebugLogSink(): void {
  sink = consoleSink;
}

/**
 * Marks a value (a token, a typed code) as secret for the rest of the run, so
 * that it is scrubbed even where it turns up in an unexpected place.
 */
export function rememberSecret(value: unknown): void {
  if (typeof value === 'string' && value.trim().length >= MIN_SECRET_LENGTH) secrets.add(value);
}

/** An address carrying a secret parameter is written without its query. */
export function redactAddress(address: string): string {
  const q = address.indexOf('?');
  if (q < 0) return address;
  const query = address.slice(q + 1).split('#')[0] ?? '';
  const carriesSecret = query.split('&').some((pair) => {
    const key = pair.split('=')[0] ?? '';
    let decoded = key;
    try {
      decoded = decodeURIComponent(key);
    } catch {
      // keep the raw key
    }
    return SECRET_PARAMS.has(decoded);
  });
  return carriesSecret ? address.slice(0, q) : address;
}

export function redactValue(value: unknown, depth = 0): unknown {
  if (depth > 20) return '[deep]';
  if (Array.isArray(value)) return value.map((v) => redactValue(v, depth + 1));
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      if (!SECRET_FIELDS.has(k)) out[k] = redactValue(v, depth + 1);
    }
    return out;
  }
  return value;
}

function scrub(text: string): string {
  let out = text;
  for (const secret of secrets) out = out.split(secret).join('[redacted]');
  return out;
}

function render(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    return JSON.stringify(redactValue(value)) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Writes one labelled line, e.g. debugLog('retune value:', answer). */
export function debugLog(label: string, value?: unknown): void {
  if (!enabled() || !sink) return;
  const text = value === undefined ? '' : scrub(render(value));
  sink(scrub(label), text);
}

/** Writes a request address under "API Endpoint:", without secret parameters. */
export function logRequestAddress(address: string): void {
  debugLog('API Endpoint:', redactAddress(address));
}
