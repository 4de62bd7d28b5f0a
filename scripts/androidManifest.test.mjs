// What a release build asks of the phone. The Android project is generated as
// a release build would generate it (`expo prebuild`, from Expo's own template
// inside node_modules, offline: where the machine allows it the command runs
// with no network at all), into a temporary folder, and its release manifest
// is read as the manifest merger would combine it: the app's own manifest,
// less what it marks removed, plus what the native modules' manifests bring.
// Gradle's Maven libraries (androidx, React Native's own archive) cannot be
// read without a build; they add no permission a feature does not use today.
// Run by `npm test` (node --test).
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import assert from 'node:assert/strict';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

const root = new URL('..', import.meta.url).pathname;
const EXPECTED = [
  'android.permission.INTERNET',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

const project = mkdtempSync(join(tmpdir(), 'staffroom-prebuild-'));
after(() => rmSync(project, { recursive: true, force: true }));

/** Whether commands can be run in a namespace without network here. */
function canRunOffline() {
  return spawnSync('unshare', ['-rn', 'true']).status === 0;
}

before(() => {
  // What the app config reads, and nothing else: no native folder of the checkout's.
  for (const path of ['package.json', 'app.config.ts', 'tsconfig.json', 'src/config', 'src/assets']) {
    cpSync(join(root, path), join(project, path), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
  const prebuild = ['npx', 'expo', 'prebuild', '--platform', 'android', '--no-install'];
  const [command, ...args] = canRunOffline() ? ['unshare', '-rn', ...prebuild] : prebuild;
  const env = { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_') || name === 'NODE_ENV') delete env[name];
  const result = spawnSync(command, args, { cwd: project, env, encoding: 'utf8' });
  assert.equal(result.status, 0, `prebuild failed\n${result.stdout}\n${result.stderr}`);
});

/** The `<uses-permission>` elements of a manifest: name and whether it is marked removed. */
function permissionsIn(xml) {
  return [...xml.matchAll(/<uses-permission\b([^>]*?)\/?>/g)].map(([, attrs]) => ({
    name: /android:name="([^"]+)"/.exec(attrs)?.[1],
    removed: /tools:node="remove"/.test(attrs),
  }));
}

/** Manifests of the native modules in node_modules, also those nested one package deep. */
function moduleManifests(dir = join(root, 'node_modules'), depth = 0) {
  const found = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (!entry.isDirectory() && !entry.isSymbolicLink()) continue;
    const path = join(dir, entry.name);
    if (entry.name.startsWith('@')) {
      found.push(...moduleManifests(path, depth));
      continue;
    }
    const manifest = join(path, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (existsSync(manifest)) found.push(manifest);
    if (depth === 0 && existsSync(join(path, 'node_modules'))) found.push(...moduleManifests(join(path, 'node_modules'), 1));
  }
  return found;
}

const appManifest = (variant) => join(project, 'android', 'app', 'src', variant, 'AndroidManifest.xml');
const read = (path) => readFileSync(path, 'utf8');

test('the release build asks for exactly the permissions a feature uses', () => {
  const own = permissionsIn(read(appManifest('main')));
  const removed = new Set(own.filter((p) => p.removed).map((p) => p.name));
  const merged = new Set([
    ...own.filter((p) => !p.removed).map((p) => p.name),
    ...moduleManifests().flatMap((path) => permissionsIn(read(path)).map((p) => p.name)),
  ]);
  for (const name of removed) merged.delete(name);
  assert.deepEqual([...merged].sort(), EXPECTED);
  assert.ok(!existsSync(appManifest('release')), 'a release manifest of its own would need checking too');
});

test('cleartext traffic stays in debug builds', () => {
  const main = read(appManifest('main'));
  assert.doesNotMatch(main, /usesCleartextTraffic|networkSecurityConfig/);
  assert.doesNotMatch(read(join(project, 'android', 'app', 'build.gradle')), /usesCleartextTraffic/);
  assert.match(read(appManifest('debug')), /android:usesCleartextTraffic="true"/);
});

test('the stored sign-in is kept out of backups and device transfers', () => {
  const application = /<application\b[^>]*>/.exec(read(appManifest('main')))?.[0] ?? '';
  assert.match(application, /android:fullBackupContent="@xml\/secure_store_backup_rules"/);
  assert.match(application, /android:dataExtractionRules="@xml\/secure_store_data_extraction_rules"/);
  const rules = join(root, 'node_modules', 'expo-secure-store', 'android', 'src', 'main', 'res', 'xml');
  const backup = read(join(rules, 'secure_store_backup_rules.xml'));
  assert.match(backup, /<exclude domain="sharedpref" path="SecureStore"\/>/);
  const extraction = read(join(rules, 'secure_store_data_extraction_rules.xml'));
  for (const part of ['cloud-backup', 'device-transfer']) {
    const section = new RegExp(`<${part}>([\\s\\S]*?)</${part}>`).exec(extraction)?.[1] ?? '';
    assert.match(section, /<exclude domain="sharedpref" path="SecureStore"\/>/, part);
  }
});
