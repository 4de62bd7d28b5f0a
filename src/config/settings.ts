/**
 * Build settings. Everything here is fixed when the bundle is built: the
 * EXPO_PUBLIC_* variables are inlined by the bundler (metro.config.js keys its
 * cache on them, so a build never keeps another build's values), and nothing is
 * read from a file at run time. app.config.ts applies `checkApiBase` so that a
 * release build with an unfit base fails to build rather than failing on the
 * phone.
 */
import { DEV_FACULTY_API_BASE, DEV_OWNER_API_BASE, normaliseBase } from './apiBase';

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
  facultyApiBase: normaliseBase(process.env.EXPO_PUBLIC_FACULTY_API_BASE || DEV_FACULTY_API_BASE),
  ownerApiBase: normaliseBase(process.env.EXPO_PUBLIC_OWNER_API_BASE || DEV_OWNER_API_BASE),
};

/** Institution group id sent as `cid`; also what sign-in stores under `collegeId`. */
export const defaultCollegeId = 'vexa';

/**
 * Android's HTTP client never gives up on a hung call, which would leave a busy
 * indicator on for ever; every request therefore carries a time-out.
 */
export const queryTimeoutMs = positiveInt(process.env.EXPO_PUBLIC_QUERY_TIMEOUT_MS, 30_000);
export const uploadTimeoutMs = positiveInt(process.env.EXPO_PUBLIC_UPLOAD_TIMEOUT_MS, 120_000);

export const institution = {
  displayName: 'Orvella Group of Institutions',
  affiliation: 'Affiliated by QLMU',
  postalAddress: '14 Lakeview Road, Orvella 560 041',
} as const;
