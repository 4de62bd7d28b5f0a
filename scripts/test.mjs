// `npm test`: every check, in order: type check (Android and web file sets),
// lint, the Android bundle, two release web builds with other server bases,
// the generated Android release manifest, unit and component tests, browser
// tests. Stops at the first failure.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { findChromium, HOW_TO_INSTALL } from './chromium.mjs';

if (!findChromium()) {
  console.error(HOW_TO_INSTALL);
  process.exit(1);
}

// Jest runs the Android file set against the platform fakes, so only a real
// bundle shows that every Android-only module resolves and compiles.
const androidOut = mkdtempSync(join(tmpdir(), 'staffroom-android-'));
process.on('exit', () => rmSync(androidOut, { recursive: true, force: true }));

const steps = [
  ['type check (Android)', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']],
  ['type check (web)', 'npx', ['tsc', '-p', 'tsconfig.web.json', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  // A release bundle, so it must be told its servers: the development server's. NODE_ENV is
  // set here because the Expo CLI sets it only after app.config.ts has checked the bases.
  ['Android bundle', 'npx', ['expo', 'export', '--platform', 'android', '--output-dir', androidOut], {
    NODE_ENV: 'production',
    EXPO_PUBLIC_FACULTY_API_BASE: 'http://127.0.0.1:8080',
    EXPO_PUBLIC_OWNER_API_BASE: 'http://127.0.0.1:8082',
  }],
  ['release builds carry their server bases', process.execPath, ['--test', 'scripts/releaseBases.test.mjs']],
  ['the Android release manifest', process.execPath, ['--test', 'scripts/androidManifest.test.mjs']],
  ['unit and component tests', 'npx', ['jest', '--ci']],
  ['browser tests', process.execPath, ['e2e/run.mjs']],
];

for (const [name, command, args, env = {}] of steps) {
  console.log(`\n▶ ${name}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, EXPO_NO_TELEMETRY: '1', ...env } });
  if (result.status !== 0) {
    console.error(`\n✖ ${name} failed`);
    process.exit(result.status ?? 1);
  }
}
console.log('\n✔ all checks passed');
