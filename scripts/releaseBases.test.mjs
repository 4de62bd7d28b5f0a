// A release build must call the servers it was built for. Two production web
// exports, one after the other with other server bases, as a user pointing a
// build at a real faculty API would make them: the second bundle must hold
// the second pair of bases and nothing of the first. The bundler's cache is
// left as it is, since a stale cache is exactly what would carry the first
// pair over. Run by `npm test` (node --test), not by Jest: two exports are
// too heavy to share a machine with the parallel unit tests.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import assert from 'node:assert/strict';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import { exportWeb } from './webExport.mjs';

const builds = [
  { facultyApiBase: 'https://faculty-one.staffroom.test', ownerApiBase: 'https://owner-one.staffroom.test' },
  { facultyApiBase: 'https://faculty-two.staffroom.test', ownerApiBase: 'https://owner-two.staffroom.test' },
];

const root = mkdtempSync(join(tmpdir(), 'staffroom-release-'));
after(() => rmSync(root, { recursive: true, force: true }));

function bundleText(dir) {
  return readdirSync(dir)
    .map((name) => join(dir, name))
    .map((path) => (statSync(path).isDirectory() ? bundleText(path) : path.endsWith('.js') ? readFileSync(path, 'utf8') : ''))
    .join('\n');
}

/** Every host of the two builds' bases that appears in the text. */
function hostsIn(text) {
  return builds.flatMap((b) => [b.facultyApiBase, b.ownerApiBase]).filter((base) => text.includes(new URL(base).host));
}

test('a production web export carries only the server bases it was built with', async () => {
  const found = [];
  for (const [index, bases] of builds.entries()) {
    const outDir = join(root, `build-${index}`);
    await exportWeb({ outDir, ...bases, quiet: true });
    found.push(hostsIn(bundleText(outDir)));
  }
  assert.deepEqual(found, builds.map((b) => [b.facultyApiBase, b.ownerApiBase]));
});

test('a production web export without a server base is refused, naming the setting', async () => {
  // The Expo CLI sets NODE_ENV only after reading app.config.ts, so this holds only while the
  // export script sets it: without it the build went through and every request was refused later.
  await assert.rejects(
    exportWeb({ outDir: join(root, 'no-base'), ownerApiBase: builds[0].ownerApiBase, quiet: true }),
    /EXPO_PUBLIC_FACULTY_API_BASE is not set/,
  );
});
