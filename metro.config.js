// @ts-check
/**
 * Metro, as Expo sets it up, with one change: the transform cache is keyed on
 * the build settings that a bundle has written into its code.
 *
 * A production bundle gets every EXPO_PUBLIC_* value inlined by Babel while a
 * module is transformed, and Metro keeps transformed modules in a cache whose
 * key knows the source and the transform options but not the environment. A
 * second release build with another EXPO_PUBLIC_FACULTY_API_BASE would reuse
 * the first build's transform of the settings module and call the first
 * server. (Passing the bases through the app config instead does not help on
 * the web: the config is inlined the same way, into expo-constants.) With the
 * values in the key, a build can only ever reuse transforms made with the very
 * same settings.
 *
 * The key is taken in every mode, also for development builds, which do not
 * inline: whether Babel inlines follows the bundle's dev flag, which the
 * configuration cannot see, and guessing it from NODE_ENV would reopen the
 * fault for a release build started from a shell that sets NODE_ENV.
 */
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const { writeIconSubset } = require('./scripts/iconFont.js');

/** A digest of every EXPO_PUBLIC_* variable, name and value, in name order. */
function publicSettingsDigest(env = process.env) {
  const hash = createHash('sha256');
  for (const name of Object.keys(env).filter((n) => n.startsWith('EXPO_PUBLIC_')).sort()) {
    hash.update(`${name}=${env[name]}\0`);
  }
  return hash.digest('hex').slice(0, 16);
}

// The icon font is cut from the glyph names the code draws before each build (see scripts/iconFont.js).
if (writeIconSubset(__dirname)) console.log('Icon font written again: the code draws other glyphs (commit src/assets/icons).');

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}+settings-${publicSettingsDigest()}`;

module.exports = config;
