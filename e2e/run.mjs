// Browser tests: builds the web export with the development server's loopback
// addresses baked in, then runs every e2e/*.e2e.mjs file one after the other
// (they share the two ports), each against a fresh server and database.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { buildForBrowser } from '../scripts/browserBuild.mjs';

console.log('Building the web export for the browser tests…');
// A development-mode bundle, so that the debug log is live and the secrets
// test can check what it writes.
const settings = await buildForBrowser({ outDir: join('e2e', 'artifacts', 'dist'), dev: true });

const only = process.argv.slice(2);
const files = (only.length > 0 ? only : readdirSync('e2e').filter((f) => f.endsWith('.e2e.mjs')).map((f) => join('e2e', f))).sort();
const result = spawnSync(process.execPath, ['--test', '--test-concurrency=1', ...files], {
  stdio: 'inherit',
  env: { ...process.env, ...settings },
});
process.exit(result.status ?? 1);
