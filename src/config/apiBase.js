// @ts-check
/**
 * Rules for the two server base addresses, shared by the build configuration
 * (app.config.ts, which refuses an unfit release build) and the app. Plain
 * CommonJS because the build configuration loads it without a TypeScript step.
 *
 * A base is scheme and host (and port), with no trailing slash. A release build
 * accepts only HTTPS, except loopback addresses, which stay allowed so that a
 * release-mode bundle can be exercised against the local development server.
 *
 * The rule is applied twice. The build configuration refuses an unfit release
 * build early, naming the setting; but it can only tell a release from
 * NODE_ENV, which a shell may set to anything. The transport of a bundle built
 * without its development flag applies `releaseBaseProblem` again before every
 * request, and that check no environment can talk round. Only development
 * builds fall back to the local development server when a base is not set.
 */

const DEV_FACULTY_API_BASE = 'http://127.0.0.1:8080';
// Not 8081: the bundler listens there while the app runs on a phone.
const DEV_OWNER_API_BASE = 'http://127.0.0.1:8082';

/** @param {string} hostname */
function isLoopbackHost(hostname) {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/**
 * Strips trailing slashes; the transport appends paths that start with "/".
 * @param {string} base
 */
function normaliseBase(base) {
  return base.trim().replace(/\/+$/, '');
}

/**
 * A reason the base is unfit, or null when it is acceptable.
 * @param {string} base
 * @param {boolean} release
 * @returns {string | null}
 */
function checkApiBase(base, release) {
  let url;
  try {
    url = new URL(normaliseBase(base));
  } catch {
    return `not an absolute address: ${base}`;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return `unsupported scheme ${url.protocol} in ${base}`;
  if (url.pathname !== '/' || url.search || url.hash) return `a base is scheme and host only, without a path: ${base}`;
  if (release && url.protocol !== 'https:' && !isLoopbackHost(url.hostname)) {
    return `a release build needs an HTTPS base (loopback excepted): ${base}`;
  }
  return null;
}

/** The build setting behind each base, as a person building the app types it. */
const BASE_SETTINGS = {
  facultyApiBase: 'EXPO_PUBLIC_FACULTY_API_BASE',
  ownerApiBase: 'EXPO_PUBLIC_OWNER_API_BASE',
};

/**
 * Why a release build may not use this value of a base setting, naming the
 * setting; null when it may. A missing base is refused, not replaced by the
 * development server's.
 * @param {string} setting e.g. EXPO_PUBLIC_FACULTY_API_BASE
 * @param {string | undefined} value
 * @returns {string | null}
 */
function releaseBaseProblem(setting, value) {
  if (value === undefined || value.trim() === '') {
    return `${setting} is not set: a release build must be given the server's HTTPS address`;
  }
  const problem = checkApiBase(value, true);
  return problem ? `${setting}: ${problem}` : null;
}

module.exports = {
  DEV_FACULTY_API_BASE,
  DEV_OWNER_API_BASE,
  BASE_SETTINGS,
  isLoopbackHost,
  normaliseBase,
  checkApiBase,
  releaseBaseProblem,
};
