// Where the tap on the dashboard's "Assignment" tile spends its time until
// "Student Assignment Panel" is on screen, on the release web build in
// Chromium with the CPU slowed 4× (a mid-range phone), read from a trace of
// the page's main thread:
// - press: from the pointer going down to the click's handlers (the tile's
//   press and focus handling);
// - handler: the click's handlers, i.e. the navigation, the panel's render,
//   its commit and its effects;
// - frame: from there to the frame's commit (style, layout, paint), with the
//   style and layout alone beside it;
// - shown: from that commit to the title's presentation (Element Timing);
// - compile: the time spent compiling functions run for the first time,
//   within the whole tap.
// Cold: each run in a fresh browser, the panel's code never run before.
// Warm: the same after the "Notes" panel (the same panel code) was opened
// and closed, so the difference is what running code the first time costs.
// The figures are for reading side by side, on a quiet machine; nothing here
// asserts a time.
// The last line: cold <median> ms, warm <median> ms
import { fixed, median, signInTo, startBenchServer, throttleCpu } from './pageFigures.mjs';

const RUNS = 7;
const CPU_SLOWDOWN = 4;
const TILE = 'Assignment';
const TITLE = 'Student Assignment Panel';
const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-v8.compile'];
const COMPILE = new Set(['V8.CompileCode', 'V8.ParseFunction', 'V8.CompileIgnition', 'V8.CompileIgnitionFinalization', 'FlushInstructionCache']);

const server = await startBenchServer('panel');
const { openBrowser } = await import('../e2e/harness.mjs');

// In the page: marks the title for Element Timing as soon as it is in the
// document (before its first paint), without reading any layout.
const MARK_TITLE = (title) => {
  window.__titleShown = new Promise((resolve) => {
    new PerformanceObserver((list) => {
      const entry = list.getEntries().find((e) => e.identifier === 'panel-title');
      if (entry) resolve(entry.renderTime || entry.startTime);
    }).observe({ type: 'element', buffered: true });
  });
  window.__pointerDown = new Promise((resolve) => addEventListener('pointerdown', (e) => resolve(e.timeStamp), { capture: true, once: true }));
  const observer = new MutationObserver(() => {
    const heading = [...document.querySelectorAll('[role="heading"]')].find((el) => el.textContent === title);
    if (!heading) return;
    heading.setAttribute('elementtiming', 'panel-title');
    observer.disconnect();
  });
  observer.observe(document.body, { subtree: true, childList: true });
};

/** The main thread's events of a trace, as { name, ts, end, args }, in µs. */
function mainThread(events, pointerDown) {
  const { pid, tid } = pointerDown;
  return events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X').map((e) => ({ name: e.name, ts: e.ts, end: e.ts + (e.dur ?? 0), args: e.args }));
}

function phases(events, downAt, shownAt) {
  const isDispatch = (type) => (e) => e.name === 'EventDispatch' && e.args?.data?.type === type;
  const down = events.find(isDispatch('pointerdown'));
  if (!down) throw new Error('no pointerdown in the trace');
  const main = mainThread(events, down);
  const click = main.find((e) => isDispatch('click')(e) && e.ts >= down.ts);
  if (!click) throw new Error('no click in the trace');
  const commit = main.find((e) => e.name === 'Commit' && e.ts >= click.end);
  if (!commit) throw new Error('no frame commit in the trace');
  const ms = (us) => us / 1000;
  const within = (from, to, pick) => ms(main.filter((e) => pick(e) && e.ts >= from && e.end <= to).reduce((sum, e) => sum + e.end - e.ts, 0));
  const total = shownAt - downAt;
  return {
    total,
    press: ms(click.ts - down.ts),
    handler: ms(click.end - click.ts),
    frame: ms(commit.end - click.end),
    styleLayout: within(click.end, commit.end, (e) => e.name === 'UpdateLayoutTree' || e.name === 'Layout'),
    shown: total - ms(commit.end - down.ts),
    // Compile events nest (a compile holds its parse): only the outermost count.
    compile: within(down.ts, commit.end, (e) => COMPILE.has(e.name) && !main.some((o) => o !== e && COMPILE.has(o.name) && o.ts <= e.ts && o.end >= e.end)),
  };
}

async function run(warm) {
  const b = await openBrowser();
  try {
    const { page } = b;
    await throttleCpu(page, CPU_SLOWDOWN);
    await signInTo(page, server.url, 'Orvella Institute of Technology');
    const tile = page.getByRole('button', { name: TILE, exact: true });
    await tile.waitFor();
    if (warm) {
      await page.getByRole('button', { name: 'Notes', exact: true }).click();
      await page.getByRole('heading', { name: 'Notes' }).waitFor();
      await page.getByRole('button', { name: 'Go back' }).last().click();
      await tile.waitFor();
    }
    // The dashboard's own requests and the code loaded after the first screen have settled.
    await page.waitForTimeout(1000);
    await page.evaluate(MARK_TITLE, TITLE);
    const cdp = await page.context().newCDPSession(page);
    const events = [];
    cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.start', { transferMode: 'ReportEvents', traceConfig: { includedCategories: CATEGORIES } });
    // The mouse itself, not a locator's click: that would run its own checks in the page during the tap.
    const box = await tile.boundingBox();
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    const [downAt, shownAt] = await page.evaluate(() => Promise.all([window.__pointerDown, window.__titleShown]));
    await cdp.send('Tracing.end');
    await complete;
    return phases(events, downAt, shownAt);
  } finally {
    await b.close();
  }
}

const KEYS = ['total', 'press', 'handler', 'frame', 'styleLayout', 'shown', 'compile'];
const row = (name, r) => `${name.padEnd(12)}${KEYS.map((k) => fixed(r[k]).padStart(12)).join('')}`;
const results = { cold: [], warm: [] };
try {
  console.log(`${''.padEnd(12)}${KEYS.map((k) => k.padStart(12)).join('')}   (ms)`);
  for (let i = 0; i < RUNS; i++) {
    for (const kind of i % 2 ? ['warm', 'cold'] : ['cold', 'warm']) {
      const r = await run(kind === 'warm');
      results[kind].push(r);
      console.log(row(`${kind} ${i + 1}`, r));
    }
  }
} finally {
  await server.close();
}
const medians = (rs) => Object.fromEntries(KEYS.map((k) => [k, median(rs.map((r) => r[k]))]));
console.log(row('cold median', medians(results.cold)));
console.log(row('warm median', medians(results.warm)));
console.log(`cold ${fixed(medians(results.cold).total)} ms, warm ${fixed(medians(results.warm).total)} ms`);
