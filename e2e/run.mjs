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
// A development-mode bundle, so that the debug log is live and the secrets
// test can check what it writes.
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
