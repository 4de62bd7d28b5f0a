// Browser tests: builds the web export with the development server's loopback
// addresses baked in, then runs every e2e/*.e2e.mjs file one after the other
// (they share the two ports), each against a fresh server and database.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { findChromium, HOW_TO_INSTALL } from '../scripts/chromium.mjs';
import { exportWeb } from '../scripts/webExport.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(HOW_TO_INSTALL);
  process.exit(1);
}

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

const port = await freePort();
let ownerPort = await freePort();
while (ownerPort === port) ownerPort = await freePort();
const dist = join('e2e', 'artifacts', 'dist');

console.log('Building the web export for the browser tests…');
// A development build (unminified), so that the debug log is live for the
// secrets test and React's warnings reach the console, where the harness
// fails a test on any of them. What `npm start` serves, the production build,
// has a test of its own (e2e/npmStart.e2e.mjs).
await exportWeb({
  outDir: dist,
  facultyApiBase: `http://127.0.0.1:${port}`,
  ownerApiBase: `http://127.0.0.1:${ownerPort}`,
  dev: true,
  quiet: true,
});

const only = process.argv.slice(2);
const files = (only.length > 0 ? only : readdirSync('e2e').filter((f) => f.endsWith('.e2e.mjs')).map((f) => join('e2e', f))).sort();
const result = spawnSync(process.execPath, ['--test', '--test-concurrency=1', ...files], {
  stdio: 'inherit',
  env: {
    ...process.env,
    STAFFROOM_E2E_DIST: dist,
    STAFFROOM_E2E_PORT: String(port),
    STAFFROOM_E2E_OWNER_PORT: String(ownerPort),
    CHROMIUM_PATH: chromium,
  },
});
process.exit(result.status ?? 1);
