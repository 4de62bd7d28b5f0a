import type { ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { checkApiBase, releaseBaseProblem } = require('./src/config/apiBase.js');

/**
 * Release builds (NODE_ENV=production) must be given both server bases, HTTPS
 * or loopback; a missing one is refused here by name rather than silently
 * becoming the development server's. `expo export` sets NODE_ENV only after it
 * has read this file, so the project's export scripts set it themselves.
 * Development builds may leave them out (the app then uses the local
 * development server) or use plain HTTP on the local network. The bundle
 * itself checks again at run time: NODE_ENV is only what the shell says.
 */
const release = process.env.NODE_ENV === 'production';
const bases: Record<string, string | undefined> = {
  EXPO_PUBLIC_FACULTY_API_BASE: process.env.EXPO_PUBLIC_FACULTY_API_BASE,
  EXPO_PUBLIC_OWNER_API_BASE: process.env.EXPO_PUBLIC_OWNER_API_BASE,
};
for (const [setting, value] of Object.entries(bases)) {
  const unfit = value ? checkApiBase(value, release) : null;
  const problem = release ? releaseBaseProblem(setting, value) : unfit && `${setting}: ${unfit}`;
  if (problem) throw new Error(problem);
}

/**
 * Android asks only for what a feature uses: the network; biometrics for the
 * sign-in check; the media library's photos and videos (saving notices to the
 * "Download" album, and the profile photograph's picker), with the old storage
 * permissions on Android 12 and below. The image picker's camera and
 * microphone, the media library's audio, and the template's overlay and
 * vibration permissions serve no feature and are blocked, so that no library
 * can bring them back. Cleartext traffic stays a debug build's (the template
 * allows it in the debug manifest only), and expo-secure-store's backup rules
 * keep the stored sign-in out of backups and device transfers.
 * scripts/androidManifest.test.mjs checks the generated release manifest.
 */
const BLOCKED_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
];

const config: ExpoConfig = {
  name: 'Staffroom',
  slug: 'staffroom',
  version: '0.1.0',
  orientation: 'portrait',
  icon: './src/assets/icon.png',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.orvella.staffroom',
    adaptiveIcon: { foregroundImage: './src/assets/adaptive-icon.png', backgroundColor: '#FFFFFF' },
    blockedPermissions: BLOCKED_PERMISSIONS,
  },
  web: { bundler: 'metro', output: 'single', name: 'Staffroom' },
  plugins: [
    // The icon font, cut from Ionicons at build time (scripts/iconFont.js), embedded so icons draw from the first frame.
    ['expo-font', { fonts: ['./src/assets/icons/StaffroomIcons.ttf'] }],
    'expo-secure-store',
    ['expo-local-authentication', { faceIDPermission: 'Staffroom uses biometrics to confirm your sign-in.' }],
    [
      'expo-media-library',
      {
        photosPermission: 'Staffroom saves downloaded notices to your Download album.',
        savePhotosPermission: 'Staffroom saves downloaded notices to your Download album.',
        granularPermissions: ['photo', 'video'],
      },
    ],
    [
      'expo-image-picker',
      { photosPermission: 'Staffroom lets you choose a profile photograph.', cameraPermission: false, microphonePermission: false },
    ],
  ],
};

export default config;
