// What the browser benchmarks share: the release web export served by a
// development server in the benchmark's own process, and the measures taken
// in the app's page: from a tap to the paint that follows it, from a tap to
// the paint that shows a text, the page's long tasks, and blank rows while a
// list is scrolled. They print figures; none of them asserts a time.
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildForBrowser } from '../scripts/browserBuild.mjs';

const { startDevServer } = createRequire(import.meta.url)('../devserver/index.js');

/** The one-time code the benchmarks' server accepts. */
export const BENCH_OTP = '4321';

/**
 * Builds the release web export into bench/artifacts/<name>-dist and starts
 * the development server serving it in this process, on a fresh database of
 * its own, so that the benchmark can add its fixture data (server.db). Sets
 * the settings the browser harness reads: import e2e/harness.mjs after it.
 */
export async function startBenchServer(name) {
  const dist = join('bench', 'artifacts', `${name}-dist`);
  console.log('Building the web export…');
  Object.assign(process.env, await buildForBrowser({ outDir: dist }));
  const work = mkdtempSync(join(tmpdir(), `staffroom-bench-${name}-`));
  const server = await startDevServer({
    port: Number(process.env.STAFFROOM_E2E_PORT),
    ownerPort: Number(process.env.STAFFROOM_E2E_OWNER_PORT),
    dbPath: join(work, 'bench.sqlite'),
    webRoot: dist,
    fixedOtp: BENCH_OTP,
    otpIntervalMs: 0,
    log: () => {},
  });
  return {
    db: server.db,
    url: server.url,
    async close() {
      await server.close();
      rmSync(work, { recursive: true, force: true });
    },
  };
}

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};
export const fixed = (n) => n.toFixed(1);

/** Signs the demo head of department in with the benchmarks' code and picks an institution. */
export async function signInTo(page, url, institution) {
  await page.goto(url);
  await page.getByLabel('Mobile Number').fill('9876543210');
  await page.getByRole('button', { name: 'Register Now' }).click();
  await page.getByLabel('Enter OTP').fill(BENCH_OTP);
  await page.getByRole('button', { name: 'Proceed' }).click();
  await page.getByRole('button', { name: institution }).click();
}

/** Slows the page's CPU `rate` times, as a mid-range phone would be (1: full speed). */
export async function throttleCpu(page, rate) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Records the page's long tasks from its start in window.__longTasks; installed before the page's own code. */
export async function recordLongTasks(page) {
  await page.addInitScript(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => list.getEntries().forEach((e) => window.__longTasks.push({ start: e.startTime, duration: e.duration }))).observe({
      type: 'longtask',
      buffered: true,
    });
  });
}

/** The long tasks (their durations, ms) that started at or after `from`, the page's clock; waits a moment for late reports. */
export async function longTasksSince(page, from) {
  return page.evaluate(async (since) => {
    await new Promise((done) => setTimeout(done, 100));
    return window.__longTasks.filter((t) => t.start >= since - 1).map((t) => t.duration);
  }, from);
}

/** How many elements the page holds now. */
export const domNodes = (page) => page.evaluate(() => document.getElementsByTagName('*').length);

// Installed in the page: resolves with the milliseconds from the next tap (the
// pointer lifted, when a press registers) to the end of the paint that
// follows it.
const TAP_TO_PAINT = () => {
  window.__tapToPaint = new Promise((resolve) => {
    let down = 0;
    let updated = 0;
    // When the page's elements took the change (the app's work, without the frame).
    const observer = new MutationObserver(() => {
      updated ||= performance.now();
      observer.disconnect();
    });
    window.addEventListener(
      'pointerup',
      (e) => {
        down = e.timeStamp;
        // From the tap on: a list still drawing rows from an earlier scroll is no part of it.
        observer.observe(document.body, { subtree: true, attributes: true, childList: true, characterData: true });
      },
      { capture: true, once: true },
    );
    window.addEventListener(
      'click',
      () =>
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            observer.disconnect();
            resolve({ paint: performance.now() - down, work: (updated || performance.now()) - down, at: down });
          };
          channel.port2.postMessage(0);
        }),
      // Capture: the app may stop the click from bubbling; the frame asked for here still follows its handlers.
      { capture: true, once: true },
    );
  });
};

/** Clicks the pointer at the middle of what `locator` finds (a locator's click would run its own checks in the page during the measured window). */
async function tap(page, locator) {
  await locator.scrollIntoViewIfNeeded({ timeout: 10_000 });
  const box = await locator.boundingBox();
  if (!box) throw new Error('nothing to tap');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Taps what `locator` finds; resolves to { paint, work, at }: ms from the tap to the paint after it, to the elements changed, and the tap's time. */
export async function tapToPaint(page, locator) {
  await page.evaluate(TAP_TO_PAINT);
  await tap(page, locator);
  return page.evaluate(() => Promise.race([window.__tapToPaint, new Promise((_, no) => setTimeout(() => no(new Error('no paint after the tap')), 20_000))]));
}

/**
 * Taps what `locator` finds, then resolves to { total, at }: ms from the tap
 * to the end of the paint that shows `text` (after it has gone, where the
 * tap first takes it away), and the tap's time.
 */
export async function tapToText(page, locator, text) {
  await page.evaluate((wanted) => {
    window.__tapToText = new Promise((resolve) => {
      let down = 0;
      const shows = () => document.body.textContent.includes(wanted);
      const painted = () => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve({ total: performance.now() - down, at: down });
        channel.port2.postMessage(0);
      };
      const watch = () => (shows() ? requestAnimationFrame(painted) : requestAnimationFrame(watch));
      let shownAtTap = false;
      const gone = () => (shows() ? requestAnimationFrame(gone) : watch());
      window.addEventListener(
        'pointerup',
        (e) => {
          down = e.timeStamp;
          shownAtTap = shows();
        },
        { capture: true, once: true },
      );
      window.addEventListener('click', () => requestAnimationFrame(shownAtTap ? gone : watch), { capture: true, once: true });
    });
  }, text);
  await tap(page, locator);
  return page.evaluate(() => Promise.race([window.__tapToText, new Promise((_, no) => setTimeout(() => no(new Error('the text never showed')), 60_000))]));
}

/**
 * Scrolls the list holding `row` briskly, about 7,000 pixels a second, and
 * checks every frame that the part of it in view is covered by drawn rows
 * (or by `edge`: the list's head and foot). Null when no row is marked.
 */
export function scrollForBlanks(page, row, edge) {
  return page.evaluate(
    async ([rowSelector, edgeSelector]) => {
      const first = document.querySelector(rowSelector);
      let scroller = first?.parentElement;
      while (scroller && !(scroller.scrollHeight > scroller.clientHeight && getComputedStyle(scroller).overflowY !== 'visible')) scroller = scroller.parentElement;
      if (!first || !scroller) return null;
      const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
      const box = scroller.getBoundingClientRect();
      const x = first.getBoundingClientRect().left + 30;
      let frames = 0;
      let blank = 0;
      for (let step = 0; step < 240 && scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 200; step++) {
        scroller.scrollTop += 120;
        await frame();
        frames += 1;
        let gap = false;
        for (let y = box.top + 8; y < box.bottom - 8; y += 24) {
          const hit = document.elementFromPoint(x, y);
          if (!hit?.closest(rowSelector) && !hit?.closest(edgeSelector)) gap = true;
        }
        if (gap) blank += 1;
      }
      const offset = scroller.scrollTop;
      scroller.scrollTop = 0;
      await frame();
      return { frames, blank, offset };
    },
    [row, edge],
  );
}
