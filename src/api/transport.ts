/**
 * The only two ways the app talks to a server. Every request is a POST; query
 * parameters travel in the given order, each value percent-encoded; the answer
 * body is decoded as JSON whatever the HTTP status or declared type.
 *
 * Callers get a result, never a rejection: either the decoded answer or one
 * tagged failure, so a screen branches on `ok` and never sees an unhandled
 * promise rejection. A shape check (`expect`) turns an answer that does not fit
 * what the caller reads into a failure of that caller's work.
 *
 * What an answer must be before it is believed:
 * - From the server asked. Redirects are never followed: a 3xx answer (on the
 *   web an opaque redirect) is a `redirect` failure, and so is an answer whose
 *   final address is on another origin (a client that followed regardless).
 *   Following one would send the request, for 307/308 its body too, to a host
 *   that is not the faculty API, and take that host's word as the API's. No
 *   endpoint redirects on purpose, so same-origin redirects are refused too,
 *   since a browser hides where a redirect leads. Android's HTTP client
 *   follows redirects by itself and does not say it did; there only the
 *   origin rule holds, as the answer's address is the one thing it reports.
 * - Of a bounded size. The body is read as a stream and given up once it
 *   passes `requestLimits.maxAnswerBytes`: a `tooLarge` failure, not an
 *   exhausted phone or a misleading "could not be reached".
 * - Sent to a base a release may use. A bundle not built for development
 *   refuses, before sending anything, a base that is missing or neither HTTPS
 *   nor loopback (`config`), whatever the build's environment claimed.
 */
import type { Schema } from './schema';

import { BASE_SETTINGS, releaseBaseProblem } from '@/config/apiBase';
import { apiBases, isDevelopmentBuild, requestLimits } from '@/config/settings';
import { holdPageWhile } from '@/platform/leaveGuard';
import { appendFilePart, type UploadFile } from '@/platform/uploadFile';
import type { PickedFile } from '@/platform/types';
import { debugLog, logRequestAddress } from './debugLog';
import { setWakeSafeTimeout } from './wakeSafeTimer';

export type ApiServer = 'faculty' | 'owner';
export type QueryParams = ReadonlyArray<readonly [key: string, value: string]>;
export type FormFields = ReadonlyArray<readonly [name: string, value: string]>;
export type JsonObject = { [key: string]: unknown };

/**
 * `file`: the attached file could not be read, so nothing was sent.
 * `redirect`: the server answered with a redirect, which is not followed.
 * `tooLarge`: the answer passed the size limit and was not read further.
 * `config`: this build's server base may not be used by a release; nothing was sent.
 */
export type ApiFailureKind = 'unreachable' | 'timeout' | 'notJson' | 'shape' | 'file' | 'redirect' | 'tooLarge' | 'config';

/** Details never include addresses or bodies: those may carry secrets. */
export interface ApiFailure {
  kind: ApiFailureKind;
  status?: number;
  detail: string;
}

export type ApiResult<T> = { ok: true; value: T; status: number } | { ok: false; failure: ApiFailure };

export interface RequestOptions<T> {
  /** Shape the caller reads (decoded from any JSON); an answer that does not fit is a `shape` failure. */
  expect?: Schema<T>;
  timeoutMs?: number;
}

export interface QueryOptions<T> extends RequestOptions<T> {
  /** JSON object sent as the body; only the code re-send call has one. */
  body?: JsonObject;
}

export interface FilePart extends UploadFile {
  /** Form field name of the part: `file` or `image`. */
  field: string;
}

/**
 * Media type of a picked document the picker could not type. Android's
 * networking refuses a file part without a type, so such a document would
 * otherwise fail to upload without a word.
 */
export const UNTYPED_DOCUMENT = 'application/octet-stream';

/** A picked document as the file part `field`: its name, and the picker's media type or else `UNTYPED_DOCUMENT`. */
export function documentPart(field: string, file: PickedFile): FilePart {
  return { field, uri: file.uri, name: file.name, type: file.mimeType || UNTYPED_DOCUMENT };
}

/** Replaces lone surrogates, which have no UTF-8 form and make encoding throw. */
function wellFormed(value: string): string {
  let out = '';
  for (let i = 0; i < value.length; i++) {
    const c = value.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = value.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += value[i]! + value[i + 1]!;
        i++;
        continue;
      }
      out += '\uFFFD';
    } else if (c >= 0xdc00 && c <= 0xdfff) {
      out += '\uFFFD';
    } else {
      out += value[i]!;
    }
  }
  return out;
}

/**
 * Percent-encodes every byte of the UTF-8 form except letters, digits and
 * "-._~". encodeURIComponent alone would leave !'()* as they are.
 */
export function encodeQueryValue(value: string): string {
  return encodeURIComponent(wellFormed(value)).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

const SETTING_OF_SERVER = { faculty: 'facultyApiBase', owner: 'ownerApiBase' } as const;

export function baseFor(server: ApiServer): string {
  return apiBases[SETTING_OF_SERVER[server]];
}

/** Why a release bundle may not call this server; null in development builds and for a fit base. */
function releaseProblem(server: ApiServer): string | null {
  if (isDevelopmentBuild()) return null;
  const setting = SETTING_OF_SERVER[server];
  return releaseBaseProblem(BASE_SETTINGS[setting], apiBases[setting]);
}

/** Keys are written as given; the owning screens spell them exactly. */
export function buildAddress(base: string, path: string, params: QueryParams): string {
  if (params.length === 0) return base + path;
  return `${base}${path}?${params.map(([k, v]) => `${k}=${encodeQueryValue(v)}`).join('&')}`;
}

function fail<T>(kind: ApiFailureKind, detail: string, status?: number): ApiResult<T> {
  return { ok: false, failure: { kind, detail, status } };
}

function decodeJson(text: string): { ok: true; value: unknown } | { ok: false } {
  const body = text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
  try {
    return { ok: true, value: JSON.parse(body) };
  } catch {
    return { ok: false };
  }
}

/**
 * An answer's body as the caller gets it: JSON whatever the status, checked
 * against the shape the caller reads when it names one. Never throws.
 */
export function readAnswer<T>(text: string, status: number, expect?: RequestOptions<T>['expect']): ApiResult<T> {
  const decoded = decodeJson(text);
  if (!decoded.ok) return fail<T>('notJson', `answer with status ${status} is not JSON`, status);
  const answer = { ok: true as const, value: decoded.value, status };
  return expect ? shaped(answer, expect) : (answer as ApiResult<T>);
}

/**
 * A result checked against the shape the caller reads, as `expect` checks it:
 * for a caller that must see the whole answer before it is narrowed.
 */
export function shaped<T>(result: ApiResult<unknown>, shape: Schema<T>): ApiResult<T> {
  if (!result.ok) return result;
  const checked = shape.safeParse(result.value);
  if (!checked.success) return fail<T>('shape', 'answer does not have the expected shape', result.status);
  return { ...result, value: checked.data };
}

const originOf = (address: string) => {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
};

/** A redirect, or an answer that came from somewhere else than the address asked. */
function cameFromElsewhere(response: Response, address: string): boolean {
  if (response.type === 'opaqueredirect' || (response.status >= 300 && response.status < 400)) return true;
  return Boolean(response.url) && originOf(response.url) !== originOf(address);
}

function declaredLength(response: Response): number {
  const header = response.headers.get('content-length');
  return header === null ? NaN : Number(header);
}

/**
 * Whether `text` takes more than `maxBytes` in UTF-8, counted on the text
 * itself: encoding a large answer only to measure it would hold it twice.
 * A UTF-16 unit takes one to three bytes (a surrogate pair four for two), so
 * most texts are settled by their length alone.
 */
function longerInUtf8(text: string, maxBytes: number): boolean {
  if (text.length > maxBytes) return true;
  if (text.length * 3 <= maxBytes) return false;
  let bytes = 0;
  for (let i = 0; i < text.length && bytes <= maxBytes; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) bytes += 1;
    else if (c < 0x800) bytes += 2;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
      bytes += 4;
      i++;
    } else bytes += 3; // a lone surrogate stands for U+FFFD, three bytes too
  }
  return bytes > maxBytes;
}

/**
 * The body as text, read no further than `maxBytes`; null when it is longer.
 * A client without body streams (Android's) gives the whole text at once; it
 * is still refused when its bytes are too many.
 */
export async function readCapped(response: Response, maxBytes: number): Promise<string | null> {
  if (declaredLength(response) > maxBytes) {
    await response.body?.cancel().catch(() => undefined);
    return null;
  }
  const reader = response.body?.getReader();
  if (!reader) {
    const text = await response.text();
    return longerInUtf8(text, maxBytes) ? null : text;
  }
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > maxBytes) {
      await reader.cancel().catch(() => undefined);
      return null;
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return new TextDecoder('utf-8').decode(bytes);
}

async function send<T>(address: string, init: RequestInit, options: RequestOptions<T>, defaultTimeout: number) {
  const timeoutMs = options.timeoutMs ?? defaultTimeout;
  const maxBytes = requestLimits.maxAnswerBytes;
  const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
  let cancelTimer: (() => void) | undefined;
  let timedOut = false;

  // The timer covers connecting and reading the whole body: a server that
  // stops half way through an answer is as hung as one that never answers.
  // Time the page or the app spent asleep does not count against it.
  const deadline = new Promise<'timeout'>((resolve) => {
    cancelTimer = setWakeSafeTimeout(() => {
      timedOut = true;
      controller?.abort();
      resolve('timeout');
    }, timeoutMs);
  });

  const exchange = (async () => {
    const response = await fetch(address, {
      ...init,
      signal: controller?.signal,
      credentials: 'include',
      redirect: 'manual',
    });
    if (cameFromElsewhere(response, address)) {
      await response.body?.cancel().catch(() => undefined);
      return { status: response.status, redirected: true, text: null };
    }
    return { status: response.status, redirected: false, text: await readCapped(response, maxBytes) };
  })();
  // The losing side of the race must not surface as an unhandled rejection.
  exchange.catch(() => undefined);

  try {
    const outcome = await Promise.race([exchange, deadline]);
    if (outcome === 'timeout') return fail<T>('timeout', `no complete answer within ${timeoutMs} ms`);
    if (outcome.redirected) {
      return fail<T>('redirect', 'the server redirected the request; redirects are not followed', outcome.status);
    }
    if (outcome.text === null) return fail<T>('tooLarge', `the answer is larger than ${maxBytes} bytes`, outcome.status);
    return readAnswer(outcome.text, outcome.status, options.expect);
  } catch {
    if (timedOut) return fail<T>('timeout', `no complete answer within ${timeoutMs} ms`);
    return fail<T>('unreachable', 'the server could not be reached or the connection broke');
  } finally {
    cancelTimer?.();
  }
}

export async function postQuery<T = unknown>(
  server: ApiServer,
  path: string,
  params: QueryParams = [],
  options: QueryOptions<T> = {},
): Promise<ApiResult<T>> {
  const refused = releaseProblem(server);
  if (refused) return fail<T>('config', refused);
  const address = buildAddress(baseFor(server), path, params);
  logRequestAddress(address);
  const init: RequestInit = { method: 'POST', headers: { 'Content-Type': 'application/json' } };
  if (options.body !== undefined) {
    debugLog('Request Body:', options.body);
    init.body = JSON.stringify(options.body);
  }
  return send(address, init, options, requestLimits.queryTimeoutMs);
}

export async function postMultipart<T = unknown>(
  path: string,
  fields: FormFields,
  file?: FilePart,
  options: RequestOptions<T> = {},
): Promise<ApiResult<T>> {
  const refused = releaseProblem('faculty');
  if (refused) return fail<T>('config', refused);
  const address = baseFor('faculty') + path;
  logRequestAddress(address);
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  if (file) {
    try {
      await appendFilePart(form, file.field, file);
    } catch {
      return fail<T>('file', 'the attached file could not be read');
    }
  }
  // No Content-Type here: the HTTP client writes multipart/form-data with the
  // boundary it chose.
  // An upload is held the longest and cannot be taken up again: leaving the page asks first.
  return holdPageWhile(send(address, { method: 'POST', body: form }, options, requestLimits.uploadTimeoutMs));
}
