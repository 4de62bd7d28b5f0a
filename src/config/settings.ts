/**
 * Build settings. Everything here is fixed when the bundle is built: the
 * EXPO_PUBLIC_* variables are inlined by the bundler (metro.config.js keys its
 * cache on them, so a build never keeps another build's values), and nothing is
 * read from a file at run time. app.config.ts applies `checkApiBase` so that a
 * release build with an unfit base fails to build rather than failing on the
 * phone.
 */
import { DEV_FACULTY_API_BASE, DEV_OWNER_API_BASE, normaliseBase } from './apiBase';

/** Only a bundle built for development says so; any other is treated as a release. */
export function isDevelopmentBuild(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__ === true;
}

/**
 * A base as set at build time; only a development build falls back to the
 * local development server. A release bundle without it keeps it empty, and
 * its transport refuses to send anything, naming the missing setting.
 */
function baseSetting(value: string | undefined, developmentDefault: string): string {
  if (value) return normaliseBase(value);
  return isDevelopmentBuild() ? developmentDefault : '';
}

function positiveInt(raw: string | undefined, fallback: number): number {
  const n = raw === undefined ? NaN : Number(raw);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/**
 * `facultyApiBase` serves every endpoint but one; `ownerApiBase` is the second
 * server that re-sends one-time codes. The app never changes these; tests point
 * them at the servers they start on 127.0.0.1.
 */
export const apiBases = {
  facultyApiBase: baseSetting(process.env.EXPO_PUBLIC_FACULTY_API_BASE, DEV_FACULTY_API_BASE),
  ownerApiBase: baseSetting(process.env.EXPO_PUBLIC_OWNER_API_BASE, DEV_OWNER_API_BASE),
};

/** Institution group id sent as `cid`; also what sign-in stores under `collegeId`. */
export const defaultCollegeId = 'vexa';

/**
 * Android's HTTP client never gives up on a hung call, which would leave a busy
 * indicator on for ever; every request therefore carries a time-out, longer
 * for uploads, which carry a file. An answer is read only up to a size: the
 * largest list the faculty API sends is far below it, and a runaway answer
 * must fail as too large instead of filling the phone's memory. An attached
 * file's download has no limit on its whole length (a large file on a slow
 * line is still arriving) but is given up after `downloadStallMs` without a
 * byte. Tests set smaller limits here, as they set the bases.
 */
export const requestLimits = {
  queryTimeoutMs: positiveInt(process.env.EXPO_PUBLIC_QUERY_TIMEOUT_MS, 30_000),
  uploadTimeoutMs: positiveInt(process.env.EXPO_PUBLIC_UPLOAD_TIMEOUT_MS, 120_000),
  maxAnswerBytes: positiveInt(process.env.EXPO_PUBLIC_MAX_ANSWER_BYTES, 20 * 1024 * 1024),
  downloadStallMs: positiveInt(process.env.EXPO_PUBLIC_DOWNLOAD_STALL_MS, 30_000),
};

export const institution = {
  displayName: 'Orvella Group of Institutions',
  affiliation: 'Affiliated by QLMU',
  postalAddress: '14 Lakeview Road, Orvella 560 041',
} as const;
