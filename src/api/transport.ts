/**
 * The only two ways the app talks to a server. Every request is a POST; query
 * parameters travel in the given order, each value percent-encoded; the answer
 * body is decoded as JSON whatever the HTTP status or declared type.
 *
 * Callers get a result, never a rejection: either the decoded answer or one
 * tagged failure, so a screen branches on `ok` and never sees an unhandled
 * promise rejection. A shape check (`expect`) turns an answer that does not fit
 * what the caller reads into a failure of that caller's work.
 */
import type { ZodType, ZodTypeDef } from 'zod';

import { apiBases, queryTimeoutMs, uploadTimeoutMs } from '@/config/settings';
import { appendFilePart, type UploadFile } from '@/platform/uploadFile';
import { debugLog, logRequestAddress } from './debugLog';

export type ApiServer = 'faculty' | 'owner';
export type QueryParams = ReadonlyArray<readonly [key: string, value: string]>;
export type FormFields = ReadonlyArray<readonly [name: string, value: string]>;
export type JsonObject = { [key: string]: unknown };

/** `file`: the attached file could not be read, so nothing was sent. */
export type ApiFailureKind = 'unreachable' | 'timeout' | 'notJson' | 'shape' | 'file';

/** Details never include addresses or bodies: those may carry secrets. */
export interface ApiFailure {
  kind: ApiFailureKind;
  status?: number;
  detail: string;
}

export type ApiResult<T> = { ok: true; value: T; status: number } | { ok: false; failure: ApiFailure };

export interface RequestOptions<T> {
  /** Shape the caller reads (decoded from any JSON); an answer that does not fit is a `shape` failure. */
  expect?: ZodType<T, ZodTypeDef, unknown>;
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

export function baseFor(server: ApiServer): string {
  return server === 'owner' ? apiBases.ownerApiBase : apiBases.facultyApiBase;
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

async function send<T>(address: string, init: RequestInit, options: RequestOptions<T>, defaultTimeout: number) {
  const timeoutMs = options.timeoutMs ?? defaultTimeout;
  const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let timedOut = false;

  // The timer covers connecting and reading the whole body: a server that
  // stops half way through an answer is as hung as one that never answers.
  const deadline = new Promise<'timeout'>((resolve) => {
    timer = setTimeout(() => {
      timedOut = true;
      controller?.abort();
      resolve('timeout');
    }, timeoutMs);
  });

  const exchange = (async () => {
    const response = await fetch(address, { ...init, signal: controller?.signal, credentials: 'include' });
    const text = await response.text();
    return { status: response.status, text };
  })();
  // The losing side of the race must not surface as an unhandled rejection.
  exchange.catch(() => undefined);

  try {
    const outcome = await Promise.race([exchange, deadline]);
    if (outcome === 'timeout') return fail<T>('timeout', `no complete answer within ${timeoutMs} ms`);
    const decoded = decodeJson(outcome.text);
    if (!decoded.ok) return fail<T>('notJson', `answer with status ${outcome.status} is not JSON`, outcome.status);
    if (options.expect) {
      const checked = options.expect.safeParse(decoded.value);
      if (!checked.success) return fail<T>('shape', 'answer does not have the expected shape', outcome.status);
      return { ok: true as const, value: checked.data, status: outcome.status };
    }
    return { ok: true as const, value: decoded.value as T, status: outcome.status };
  } catch {
    if (timedOut) return fail<T>('timeout', `no complete answer within ${timeoutMs} ms`);
    return fail<T>('unreachable', 'the server could not be reached or the connection broke');
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}

export async function postQuery<T = unknown>(
  server: ApiServer,
  path: string,
  params: QueryParams = [],
  options: QueryOptions<T> = {},
): Promise<ApiResult<T>> {
  const address = buildAddress(baseFor(server), path, params);
  logRequestAddress(address);
  const init: RequestInit = { method: 'POST', headers: { 'Content-Type': 'application/json' } };
  if (options.body !== undefined) {
    debugLog('Request Body:', options.body);
    init.body = JSON.stringify(options.body);
  }
  return send(address, init, options, queryTimeoutMs);
}

export async function postMultipart<T = unknown>(
  path: string,
  fields: FormFields,
  file?: FilePart,
  options: RequestOptions<T> = {},
): Promise<ApiResult<T>> {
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
  return send(address, { method: 'POST', body: form }, options, uploadTimeoutMs);
}
