// What every browser test needs: a fresh development server with a fresh
// database serving the web export, and a fresh browser that records what the
// page wrote to the console and which addresses it asked for.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach } from 'node:test';

import { chromium } from 'playwright-core';

const port = Number(process.env.STAFFROOM_E2E_PORT);
const ownerPort = Number(process.env.STAFFROOM_E2E_OWNER_PORT);
const dist = process.env.STAFFROOM_E2E_DIST;

if (!port || !ownerPort || !dist) {
  throw new Error('run the browser tests through `node e2e/run.mjs` (npm test does)');
}

export const DEMO_HOD = '9876543210';

/** `control: true` lets the test make an endpoint misbehave (`fault`). */
export async function startStack({ control = false } = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'staffroom-e2e-'));
  const child = spawn(
    process.execPath,
    // Codes may be asked for again at once: the tests sign one number in several times.
    ['devserver/cli.js', '--port', String(port), '--owner-port', String(ownerPort), '--db', join(dir, 'db.sqlite'), '--web', dist, '--otp-interval', '0', ...(control ? ['--control'] : [])],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const lines = [];
  const waiters = [];
  let buffered = '';
  const onLine = (line) => {
    lines.push(line);
    for (const w of [...waiters]) {
      const m = w.pattern.exec(line);
      if (m) {
        waiters.splice(waiters.indexOf(w), 1);
        w.resolve(m);
      }
    }
  };
  child.stdout.setEncoding('utf8');
  child.stdout.on('data', (chunk) => {
    buffered += chunk;
    let nl;
    while ((nl = buffered.indexOf('\n')) >= 0) {
      onLine(buffered.slice(0, nl));
      buffered = buffered.slice(nl + 1);
    }
  });
  let stderr = '';
  child.stderr.on('data', (d) => (stderr += d));

  // Looks at the lines printed from `from` on, then waits for the next match.
  const waitFor = (pattern, timeoutMs = 15_000, from = 0) =>
    new Promise((resolve, reject) => {
      for (const line of lines.slice(from)) {
        const m = pattern.exec(line);
        if (m) return resolve(m);
      }
      const timer = setTimeout(() => reject(new Error(`server never printed ${pattern}\n${stderr}`)), timeoutMs);
      waiters.push({ pattern, resolve: (m) => (clearTimeout(timer), resolve(m)) });
    });

  await waitFor(/^Code re-send server listening on /);
  return {
    url: `http://127.0.0.1:${port}`,
    ownerUrl: `http://127.0.0.1:${ownerPort}`,
    lines,
    /** The newest one-time code the server "sent" to this number, after `after` lines. */
    async codeFor(mobile, after = 0) {
      const pattern = new RegExp(`^One-time code for ${mobile}: (\\S+)$`);
      for (;;) {
        const found = lines.slice(after).map((l) => pattern.exec(l)).filter(Boolean).at(-1);
        if (found) return found[1];
        // Only a line still to come: an older code would match at once and spin this loop.
        await waitFor(pattern, undefined, lines.length);
      }
    },
    /**
     * Makes an endpoint misbehave (slow, reset, notJson, html500, shape, hang), optionally `times` times,
     * or only for requests carrying the pairs of `query` (see devserver/README.md).
     */
    async fault(path, mode, options = {}) {
      const res = await fetch(`http://127.0.0.1:${port}/__dev/fault`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ path, mode, ...options }),
      });
      if (!res.ok) throw new Error(`fault control answered ${res.status}`);
    },
    async stop() {
      child.kill('SIGTERM');
      await new Promise((resolve) => (child.exitCode !== null ? resolve() : child.once('exit', resolve)));
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Browsers opened by the test now running, checked for console trouble when it ends. */
const openedInTest = [];

/**
 * The app's page must keep a clean console: after every test, a console error
 * or warning (React's warnings included: the build is a development one) or an
 * uncaught page error fails the test, naming each line. A test that provokes
 * one on purpose (a server fault) says so with `allowConsole(pattern)`.
 */
afterEach(() => {
  const trouble = openedInTest.splice(0).flatMap((b) => b.consoleTrouble());
  if (trouble.length > 0) {
    throw new Error(
      `the app's page wrote ${trouble.length} console error(s) or warning(s); fix each, or allow an expected one ` +
        `with allowConsole(pattern):\n${trouble.map((line) => `  ${line}`).join('\n')}`,
    );
  }
});

/** What the browser writes when a request it made is answered with a server error: for tests that provoke one. */
export const SERVER_ERROR_LINE = /^console\.error: Failed to load resource: the server responded with a status of 5\d\d\b/;

/**
 * Nothing stands between the page and the development server: the build's
 * live-reload sockets reach it, and it holds them open as an idle bundler.
 * `popupBlocking`: keep the browser's pop-up blocker on, as a teacher's browser
 * has it (playwright turns it off by default).
 */
export async function openBrowser({ popupBlocking = false } = {}) {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    ignoreDefaultArgs: popupBlocking ? ['--disable-popup-blocking'] : [],
  });
  const context = await browser.newContext({ viewport: { width: 412, height: 900 } });
  const page = await context.newPage();
  const consoleMessages = [];
  const trouble = [];
  const allowed = [];
  const requests = [];
  page.on('console', (msg) => {
    consoleMessages.push(msg.text());
    if (msg.type() === 'error' || msg.type() === 'warning') trouble.push(`console.${msg.type()}: ${msg.text()}`);
  });
  page.on('pageerror', (err) => {
    consoleMessages.push(`pageerror: ${err.message}`);
    trouble.push(`page error: ${err.message}`);
  });
  page.on('request', (req) => requests.push(req.url()));
  const opened = {
    browser,
    context,
    page,
    consoleMessages,
    requests,
    /** Lets console lines matching `pattern` through the clean-console check: for trouble the test provokes. */
    allowConsole(pattern) {
      allowed.push(pattern);
    },
    consoleTrouble: () => trouble.filter((line) => !allowed.some((pattern) => pattern.test(line))),
    close: () => browser.close(),
  };
  openedInTest.push(opened);
  return opened;
}

/**
 * Runs axe-core's rules on what the page shows now; resolves to the violations,
 * one line each (rule, what is wrong, where), empty when there is none.
 */
export async function accessibilityViolations(page, rules = ACCESSIBILITY_RULES) {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  const found = await page.evaluate(
    (ruleIds) => window.axe.run(document, { runOnly: { type: 'rule', values: ruleIds }, resultTypes: ['violations'] }),
    rules,
  );
  return found.violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.failureSummary?.split('\n')[1]?.trim() ?? v.help} at ${n.html}`));
}

/** What every screen must pass: the rules that caught faults in this app's controls. */
export const ACCESSIBILITY_RULES = [
  'aria-prohibited-attr',
  'label-content-name-mismatch',
  'nested-interactive',
  'aria-allowed-attr',
  'button-name',
];

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Signs in through the screens as a new teacher would: the number, the code the
 * server printed, "Proceed". Leaves the chooser in front.
 */
export async function signIn(page, stack, mobile = DEMO_HOD) {
  await page.goto(stack.url);
  const field = page.getByLabel('Mobile Number');
  await field.waitFor();
  await field.fill(mobile);
  const before = stack.lines.length;
  await page.getByRole('button', { name: 'Register Now' }).click();
  const code = await stack.codeFor(mobile, before);
  const codeField = page.getByLabel('Enter OTP');
  await codeField.waitFor();
  await codeField.fill(code);
  await page.getByRole('button', { name: 'Proceed' }).click();
  return code;
}

/**
 * A selector's box by its label, whatever it shows: the box is named by its
 * label, then its chosen row ("Select Session, 2025-26").
 */
export function selectorBox(page, label) {
  return page.getByRole('button', { name: new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(, |$)`) });
}

/** Opens a selector and picks the first row of that text, as a teacher taps it. */
export async function choose(page, label, row) {
  await selectorBox(page, label).click();
  await page.getByRole('radio', { name: row, exact: true }).first().click();
  await page.getByRole('radio', { name: row, exact: true }).first().waitFor({ state: 'hidden' });
}

/** From a dashboard: one of its tiles, until its screen's heading shows. */
export async function openTile(page, tile, heading) {
  await page.getByRole('button', { name: tile, exact: true }).click();
  await page.getByRole('heading', { name: heading }).waitFor();
}

/** From the chooser: an institution's dashboard, once its tiles show. */
export async function openDashboard(page, institution) {
  await page.getByRole('button', { name: institution }).click();
  await page.getByText('Academics').waitFor();
}

/** From the chooser: the demo college's dashboard, then one of its tiles, until its screen's heading shows. */
export async function openCollegeTile(page, tile, heading) {
  await page.getByRole('button', { name: 'Orvella Institute of Technology' }).click();
  await openTile(page, tile, heading);
}

/** Resizes the page as a phone of that size, and waits until the app has drawn itself anew for it. */
export async function resizeTo(page, width, height) {
  await page.setViewportSize({ width, height });
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

/**
 * Scrolls the screen with the mouse wheel, `step` pixels a turn (negative:
 * up), until `locator` is drawn: a long list draws only the rows near the
 * part in view, so a row far down exists only once scrolled to.
 */
export async function scrollUntilDrawn(page, locator, step = 1500) {
  const { width, height } = page.viewportSize();
  await page.mouse.move(width / 2, height / 2);
  for (let turn = 0; (await locator.count()) === 0; turn++) {
    if (turn === 400) throw new Error('scrolled 400 turns and it was never drawn');
    await page.mouse.wheel(0, step);
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 20))));
  }
  await locator.scrollIntoViewIfNeeded();
}

/**
 * Reloads the page and answers the browser's "leave the page?" question, if
 * it asks, by staying (`stay`) or by leaving; resolves with whether it asked.
 * A reload the page stays through never ends: it is given up after 3 s.
 */
export async function reloadAsking(page, stay = true) {
  let asked = false;
  const onDialog = async (dialog) => {
    if (dialog.type() !== 'beforeunload') return;
    asked = true;
    await (stay ? dialog.dismiss() : dialog.accept());
  };
  page.on('dialog', onDialog);
  try {
    await page.reload({ timeout: 3000 }).catch(() => undefined);
  } finally {
    page.off('dialog', onDialog);
  }
  return asked;
}
