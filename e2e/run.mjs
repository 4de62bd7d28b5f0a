// Browser tests: builds the web export with the development server's loopback
// addresses baked in, then runs every e2e/*.e2e.mjs file one after the other
// (they share the two ports), each against a fresh server and database.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { buildForBrowser } from '../scripts/browserBuild.mjs';

console.log('Building the web export for the browser tests…');
// A development build (unminified), so that the debug log is live for the
// secrets test and React's warnings reach the console, where the harness
// fails a test on any of them. What `npm start` serves, the production build,
// has a test of its own (e2e/npmStart.e2e.mjs).
const settings = await buildForBrowser({ outDir: join('e2e', 'artifacts', 'dist'), dev: true });

const only = process.argv.slice(2);
const files = (only.length > 0 ? only : readdirSync('e2e').filter((f) => f.endsWith('.e2e.mjs')).map((f) => join('e2e', f))).sort();
const result = spawnSync(process.execPath, ['--test', '--test-concurrency=1', ...files], {
  stdio: 'inherit',
  env: { ...process.env, ...settings },
});
process.exit(result.status ?? 1);
