/**
 * The one debug log every handler writes through. It exists for developers
 * reading the device log, so it never holds the stored sign-in token or a
 * one-time code: addresses that carry them lose their query, answers lose their
 * `token_` fields, and any text the app has marked secret is scrubbed from
 * whatever is written.
 *
 * Only development builds write at all. What handlers log (the typed mobile
 * number, whole institution answers with their phone numbers) is personal
 * data, and a release build's console ends up in the phone's system log; a
 * bundle that does not say it is a development build counts as a release.
 *
 * A remembered secret is scrubbed only where it stands as a whole token: not
 * touching a letter, digit, "_" or "-" on either side. A four-digit code is
 * also a year, a room or part of a session name ("2025-26"), and removing its
 * digits from inside those garbles the log without hiding anything. Longer
 * secrets are scrubbed first, so a code that also occurs inside the token can
 * never split the token and let the rest of it through.
 */
import { isDevelopmentBuild } from '@/config/settings';

/** Query keys whose presence makes a whole request address unfit to log. */
const SECRET_PARAMS = new Set(['Token', 'otp']);
/** Record fields dropped from any value before it is written. */
const SECRET_FIELDS = new Set(['token_', 'Token', 'token', 'otp']);
const MIN_SECRET_LENGTH = 4;
const REDACTED = '[redacted]';
/** Characters that continue a token: a secret next to one of them is part of a longer word. */
const TOKEN_CHAR = /[A-Za-z0-9_-]/;

type Sink = (label: string, text: string) => void;

const consoleSink: Sink = (label, text) => {
  console.log(label, text);
};

let sink: Sink | null = consoleSink;
const secrets = new Set<string>();
let ordered: string[] | null = null;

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
  if (typeof value !== 'string') return;
  // A code typed with a stray space is sent as typed but may be echoed trimmed.
  for (const form of new Set([value, value.trim()])) {
    if (form.trim().length < MIN_SECRET_LENGTH || secrets.has(form)) continue;
    secrets.add(form);
    ordered = null;
  }
}

/** Remembered secrets, longest first; rebuilt when one is added. */
function secretsLongestFirst(): string[] {
  if (ordered === null) ordered = [...secrets].sort((a, b) => b.length - a.length);
  return ordered;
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

const continuesToken = (c: string | undefined) => c !== undefined && TOKEN_CHAR.test(c);

/**
 * Whether the secret at `at` is a whole token. An edge of the secret that is
 * itself punctuation (a token ending in "=") is a boundary already.
 */
function standsAlone(text: string, at: number, secret: string): boolean {
  const end = at + secret.length;
  if (continuesToken(secret[0]) && continuesToken(text[at - 1])) return false;
  return !(continuesToken(secret[secret.length - 1]) && continuesToken(text[end]));
}

/** Left to right; at each place the longest secret standing there whole is replaced. */
function scrub(text: string): string {
  if (secrets.size === 0) return text;
  const candidates = secretsLongestFirst();
  let out = '';
  let copied = 0;
  let at = 0;
  while (at < text.length) {
    const found = candidates.find((secret) => text.startsWith(secret, at) && standsAlone(text, at, secret));
    if (found === undefined) {
      at += 1;
      continue;
    }
    out += text.slice(copied, at) + REDACTED;
    at += found.length;
    copied = at;
  }
  return out + text.slice(copied);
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
  if (!isDevelopmentBuild() || !sink) return;
  const text = value === undefined ? '' : scrub(render(value));
  sink(scrub(label), text);
}

/** Writes a request address under "API Endpoint:", without secret parameters. */
export function logRequestAddress(address: string): void {
  debugLog('API Endpoint:', redactAddress(address));
}
