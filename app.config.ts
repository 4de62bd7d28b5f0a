import type { ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { checkApiBase, DEV_FACULTY_API_BASE, DEV_OWNER_API_BASE } = require('./src/config/apiBase.js');

/**
 * Release builds (NODE_ENV=production, which `expo export` and release
 * variants set) refuse a server base that is not HTTPS; loopback stays allowed
 * so the release bundle can run against the local development server.
 */
const release = process.env.NODE_ENV === 'production';
const bases = {
  EXPO_PUBLIC_FACULTY_API_BASE: process.env.EXPO_PUBLIC_FACULTY_API_BASE || DEV_FACULTY_API_BASE,
  EXPO_PUBLIC_OWNER_API_BASE: process.env.EXPO_PUBLIC_OWNER_API_BASE || DEV_OWNER_API_BASE,
};
for (const [name, value] of Object.entries(bases)) {
  const problem = checkApiBase(value, release);
  if (problem) throw new Error(`${name}: ${problem}`);
}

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
  },
  web: { bundler: 'metro', output: 'single', name: 'Staffroom' },
  plugins: [
    'expo-secure-store',
    ['expo-local-authentication', { faceIDPermission: 'Staffroom uses biometrics to confirm your sign-in.' }],
    [
      'expo-media-library',
      {
        photosPermission: 'Staffroom saves downloaded notices to your Download album.',
        savePhotosPermission: 'Staffroom saves downloaded notices to your Download album.',
      },
    ],
    ['expo-image-picker', { photosPermission: 'Staffroom lets you choose a profile photograph.' }],
  ],
};

export default config;
