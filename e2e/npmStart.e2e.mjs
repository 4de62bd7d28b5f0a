// `npm start` as a new user meets it: a port already taken is said before
// anything is built; the production build it serves keeps a clean console
// (no warnings, no live-reload socket); `npm run start:dev` serves a
// development build with the debug log, which loads once and stays; Ctrl-C
// (SIGINT to the terminal's process group) or SIGTERM to npm stops the server
// with it. Each run on its own free ports and its own demo data folder.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import { chromium } from 'playwright-core';

const data = mkdtempSync(join(tmpdir(), 'staffroom-npm-start-'));
after(() => rmSync(data, { recursive: true, force: true }));

/** Two free ports two apart: the faculty API's and the re-send server's. */
async function freePortPair() {
  for (;;) {
    const port = await new Promise((resolve) => {
      const probe = createServer().listen(0, '127.0.0.1', () => {
        const { port: p } = probe.address();
        probe.close(() => resolve(p));
      });
    });
    if (port < 65534 && (await answers(port + 2)) === false) return port;
  }
}

/** Whether something accepts connections on the port. */
function answers(port) {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => (socket.destroy(), resolve(true)));
    socket.once('error', () => resolve(false));
  });
}

function npm(script, port) {
  const child = spawn('npm', script === 'start' ? ['start'] : ['run', script], {
    env: { ...process.env, STAFFROOM_PORT: String(port), STAFFROOM_DATA: join(data, `${script}-${port}`) },
    stdio: ['ignore', 'pipe', 'pipe'],
    // Its own process group, as a terminal gives it, so Ctrl-C can be sent to the group.
    detached: true,
  });
  let output = '';
  child.stdout.on('data', (d) => (output += d));
  child.stderr.on('data', (d) => (output += d));
  const exited = new Promise((resolve) => child.once('exit', (code, signal) => resolve({ code, signal })));
  const waitFor = async (pattern, ms = 240_000) => {
    const until = Date.now() + ms;
    while (!pattern.test(output)) {
      if (Date.now() > until) throw new Error(`npm ${script} never printed ${pattern}:\n${output}`);
      await new Promise((r) => setTimeout(r, 100));
    }
    return pattern.exec(output);
  };
  return { child, exited, waitFor, output: () => output };
}

test('a second npm start on a busy port says so at once and builds nothing', async () => {
  const port = await freePortPair();
  const taken = createServer().listen(port, '127.0.0.1');
  await new Promise((resolve) => taken.once('listening', resolve));
  try {
    const run = npm('start', port);
    const { code } = await run.exited;
    assert.equal(code, 1, run.output());
    assert.match(run.output(), new RegExp(`Port ${port} is already in use`));
    assert.doesNotMatch(run.output(), /Building/);
  } finally {
    taken.close();
  }
});

/** Signs in on the served app, opens a college dashboard and a tile; what the console got. */
async function tour(url, run) {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await (await browser.newContext({ viewport: { width: 412, height: 900 } })).newPage();
    const messages = [];
    const sockets = [];
    let loads = 0;
    page.on('request', (req) => {
      if (req.isNavigationRequest() && req.frame() === page.mainFrame()) loads += 1;
    });
    page.on('console', (m) => messages.push(`${m.type()}: ${m.text()}`));
    page.on('pageerror', (e) => messages.push(`pageerror: ${e.message}`));
    page.on('websocket', (ws) => sockets.push(ws.url()));
    await page.goto(url);
    await page.getByLabel('Mobile Number').fill('9876543210');
    const before = run.output().length;
    await page.getByRole('button', { name: 'Register Now' }).click();
    const code = await (async () => {
      for (;;) {
        const found = /One-time code for 9876543210: (\S+)/.exec(run.output().slice(before));
        if (found) return found[1];
        await new Promise((r) => setTimeout(r, 100));
      }
    })();
    await page.getByLabel('Enter OTP').fill(code);
    await page.getByRole('button', { name: 'Proceed' }).click();
    await page.getByRole('button', { name: 'Orvella Institute of Technology' }).click();
    await page.getByRole('button', { name: 'Assignment', exact: true }).click();
    await page.getByRole('heading', { name: 'Student Assignment Panel' }).waitFor();
    await page.waitForTimeout(300);
    return { messages, sockets, loads };
  } finally {
    await browser.close();
  }
}

test('npm start serves the production build with a clean console, and Ctrl-C stops the server', async () => {
  const port = await freePortPair();
  const run = npm('start', port);
  const [, url] = await run.waitFor(/Open (http:\/\/127\.0\.0\.1:\d+) in a browser/);
  const { messages, sockets } = await tour(url, run);
  assert.deepEqual(messages.filter((m) => !m.startsWith('log: ') && !m.startsWith('info: ')), [], 'no warning or error');
  assert.deepEqual(sockets, [], 'no live-reload socket');
  assert.ok(!messages.some((m) => m.includes('API Endpoint:')), 'a release build writes no debug log');

  process.kill(-run.child.pid, 'SIGINT');
  await run.exited; // npm itself ends by the signal it was sent
  assert.match(run.output(), /Staffroom stopped\./);
  assert.equal(await answers(port), false, 'nothing answers on the port');
  assert.equal(await answers(port + 2), false, 'nothing answers on the re-send port');
});

test('npm run start:dev serves a development build with the debug log, and SIGTERM to npm stops the server', async () => {
  const port = await freePortPair();
  const run = npm('start:dev', port);
  const [, url] = await run.waitFor(/Open (http:\/\/127\.0\.0\.1:\d+) in a browser/);
  const { messages, sockets, loads } = await tour(url, run);
  assert.ok(messages.some((m) => m.startsWith('log: API Endpoint:')), 'the debug log is live');
  // The live-reload sockets reach the server, which holds them open: the page neither reloads nor complains.
  assert.deepEqual(sockets.map((s) => new URL(s).pathname).sort(), ['/hot', '/message']);
  assert.equal(loads, 1, 'the page loaded once');
  assert.deepEqual(messages.filter((m) => m.startsWith('error: ') || m.startsWith('warning: ') || m.startsWith('pageerror: ')), [], 'no warning or error');

  run.child.kill('SIGTERM');
  await run.exited;
  assert.equal(await answers(port), false, 'nothing answers on the port');
});
