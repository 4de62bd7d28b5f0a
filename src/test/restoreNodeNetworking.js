/**
 * Puts Node's networking back after jest-expo's setup, and gives `fetch` the one
 * thing the phone's HTTP client has and Node's lacks: a cookie jar that keeps
 * what a server sets to tie calls to a sign-in, for the run (here: one test file,
 * emptied between tests).
 */
// Absent in a browser test (`@jest-environment jsdom`): nothing to put back there.
const kept = globalThis.__nodeNetworking ?? {};
for (const [name, value] of Object.entries(kept)) {
  if (value) globalThis[name] = value;
}

const nodeFetch = kept.fetch;
const jar = new Map(); // origin -> Map(name -> value)

function remember(origin, response) {
  const setCookies = typeof response.headers.getSetCookie === 'function' ? response.headers.getSetCookie() : [];
  if (setCookies.length === 0) return;
  const cookies = jar.get(origin) ?? new Map();
  for (const line of setCookies) {
    const [pair, ...attrs] = line.split(';');
    const eq = pair.indexOf('=');
    if (eq < 0) continue;
    const name = pair.slice(0, eq).trim();
    const value = pair.slice(eq + 1).trim();
    const expired = attrs.some((a) => /^\s*max-age\s*=\s*0\s*$/i.test(a)) || value === '';
    if (expired) cookies.delete(name);
    else cookies.set(name, value);
  }
  jar.set(origin, cookies);
}

if (nodeFetch) globalThis.fetch = async function deviceFetch(input, init = {}) {
  const url = new URL(typeof input === 'string' ? input : input.url);
  const cookies = jar.get(url.origin);
  const headers = new Headers(init.headers ?? {});
  if (cookies && cookies.size > 0 && init.credentials !== 'omit') {
    headers.set('Cookie', [...cookies].map(([k, v]) => `${k}=${v}`).join('; '));
  }
  const response = await nodeFetch(input, { ...init, headers });
  remember(url.origin, response);
  return response;
};

globalThis.__deviceCookieJar = jar;
beforeEach(() => jar.clear());

// Tests read the debug log through their own sink; by default it stays quiet.
require('@/api/debugLog').setDebugLogSink(null);
