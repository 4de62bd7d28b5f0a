// `npm start`: builds the web app and serves it with the development server
// and its demo data, on loopback only. STAFFROOM_PORT moves both listeners
// (the code re-send server takes the next port).
import { spawn } from 'node:child_process';

import { exportWeb } from './webExport.mjs';

const port = Number(process.env.STAFFROOM_PORT ?? 8080);
const ownerPort = port + 1;
const facultyApiBase = `http://127.0.0.1:${port}`;
const ownerApiBase = `http://127.0.0.1:${ownerPort}`;

console.log('Building the web app…');
await exportWeb({ outDir: 'dist', facultyApiBase, ownerApiBase, dev: true, quiet: true });

const server = spawn(
  process.execPath,
  ['devserver/cli.js', '--port', String(port), '--owner-port', String(ownerPort), '--web', 'dist'],
  { stdio: ['ignore', 'pipe', 'inherit'] },
);
server.stdout.setEncoding('utf8');
server.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (chunk.includes('Code re-send server listening')) {
    console.log(`\nStaffroom is running. Open ${facultyApiBase} in a browser.`);
    console.log('Sign in with the demo mobile number 9876543210; the one-time code is printed here.\n');
  }
});
const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
