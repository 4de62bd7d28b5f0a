// What a run in the browser needs before its first page: Chromium, two free
// loopback ports for the development server's two listeners, and a web export
// with those ports baked in as its server bases. Gives the settings the
// browser-test harness (e2e/harness.mjs) reads.
import { createServer } from 'node:net';

import { findChromium, HOW_TO_INSTALL } from './chromium.mjs';
import { exportWeb } from './webExport.mjs';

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

/** Exits with the install hint when there is no Chromium. */
export async function buildForBrowser({ outDir, dev = false }) {
  const chromium = findChromium();
  if (!chromium) {
    console.error(HOW_TO_INSTALL);
    process.exit(1);
  }
  const port = await freePort();
  let ownerPort = await freePort();
  while (ownerPort === port) ownerPort = await freePort();
  await exportWeb({
    outDir,
    facultyApiBase: `http://127.0.0.1:${port}`,
    ownerApiBase: `http://127.0.0.1:${ownerPort}`,
    dev,
    quiet: true,
  });
  return {
    STAFFROOM_E2E_DIST: outDir,
    STAFFROOM_E2E_PORT: String(port),
    STAFFROOM_E2E_OWNER_PORT: String(ownerPort),
    CHROMIUM_PATH: chromium,
  };
}
