// Builds the web export and prints the size of its JavaScript, raw and
// gzipped. The last line is the figure to compare between changes.
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportWeb } from '../scripts/webExport.mjs';

const outDir = join('bench', 'artifacts', 'dist');
rmSync(outDir, { recursive: true, force: true });
await exportWeb({
  outDir,
  facultyApiBase: 'http://127.0.0.1:8080',
  ownerApiBase: 'http://127.0.0.1:8082',
  quiet: true,
});

function jsFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? jsFiles(path) : name.endsWith('.js') ? [path] : [];
  });
}

let raw = 0;
let gzip = 0;
for (const file of jsFiles(outDir)) {
  const bytes = readFileSync(file);
  raw += bytes.length;
  gzip += gzipSync(bytes, { level: 9 }).length;
  console.log(`${file}: ${bytes.length} bytes`);
}
console.log(`web JS: ${raw} bytes raw, ${gzip} bytes gzip`);
