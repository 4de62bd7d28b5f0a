// The attendance screens on the web build in Chromium, with the development
// server's fixture classes: a roll of 2,000 students and a month of 500.
//
// Measured in the page, from the tap (the pointer lifted) to the end of the
// next paint after it (a task posted from the frame that follows the tap):
// - tick: ticking or unticking one box of the 2,000-row roll;
// - mark-all: "Mark All As", both ways;
// - grid: the month grid of 500 students × 31 days, from the moment its
//   answer has arrived to the paint that shows it (its lines are virtualised:
//   those in view are drawn, the rest as they scroll in).
// Scrolling the roll briskly, every frame is checked for blank rows, and the
// id lists' marking operations are timed at growing list lengths.
// The last line: tick <median> ms, mark-all <median> ms, grid <median> ms
import { createRequire, register } from 'node:module';

import { fixed, median, scrollForBlanks, signInTo, startBenchServer, tapToPaint } from './pageFigures.mjs';

register('./tsLoader.mjs', import.meta.url);
const require = createRequire(import.meta.url);
const { addBenchClasses } = require('../devserver/seeds/attendance.js');

const TICKS = 21;
const MARK_ALLS = 10;
const GRIDS = 5;

/** The id lists at growing lengths: a tick (markOne) and a mark-all, per id. */
async function idListFigures() {
  const { markAll, markOne } = await import('../src/screens/attendance/idLists.ts');
  const lines = [];
  for (const n of [2000, 4000, 8000, 16000]) {
    const ids = Array.from({ length: n }, (_, i) => `EN${i + 1}`);
    let lists = markAll(ids, true);
    const rounds = 200;
    let t = performance.now();
    for (let r = 0; r < rounds; r++) lists = markOne(lists, ids[(r * 7919) % n], r % 2 === 0);
    const tick = ((performance.now() - t) * 1000) / rounds;
    t = performance.now();
    for (let r = 0; r < 20; r++) markAll(ids, r % 2 === 0);
    const all = ((performance.now() - t) * 1000) / 20;
    lines.push(`${n} ids: markOne ${tick.toFixed(1)} µs (${((tick * 1000) / n).toFixed(2)} ns per id), markAll ${all.toFixed(0)} µs (${((all * 1000) / n).toFixed(1)} ns per id)`);
  }
  return lines;
}

// The development server in this process, so the fixture classes go into its database.
const server = await startBenchServer('attendance');
const { choose, openBrowser } = await import('../e2e/harness.mjs');
addBenchClasses(server.db);
const b = await openBrowser();

try {
  const { page } = b;
  await signInTo(page, server.url, 'Orvella Institute of Technology');
  await page.getByRole('button', { name: 'Attendance', exact: true }).click();
  await choose(page, 'Select Session', '2025-26');
  await choose(page, 'Select Class', 'Roll of 2000');
  await choose(page, 'Select Subject', 'Roll Call');
  await page.getByRole('button', { name: 'View', exact: true }).click();
  await page.getByText('Total Students : 2000').waitFor({ timeout: 30_000 });
  console.log('Roll of 2,000 listed.');

  // What the measure gives for a tap that changes nothing: the floor of this machine's frames.
  const idle = [];
  for (let i = 0; i < TICKS; i++) idle.push((await tapToPaint(page, page.getByText('Total Students : 2000'))).paint);
  console.log(`a tap that changes nothing, tap to paint: median ${fixed(median(idle))} ms (this machine's floor)`);

  const ticks = [];
  for (let i = 0; i < TICKS; i++) {
    const box = page.getByRole('checkbox', { name: `Student ${(i % 5) + 1} of the Roll`, exact: true });
    const before = await box.getAttribute('aria-checked');
    ticks.push(await tapToPaint(page, box));
    if ((await box.getAttribute('aria-checked')) === before) throw new Error('a tick did not change its box');
  }
  console.log(`tick, tap to paint: ${ticks.map((t) => fixed(t.paint)).join(', ')} ms`);
  console.log(`tick, tap to elements changed: median ${fixed(median(ticks.map((t) => t.work)))} ms`);

  const markAlls = [];
  const markAll = page.getByRole('checkbox', { name: 'Mark All As', exact: true });
  const first = page.getByRole('checkbox', { name: 'Student 1 of the Roll', exact: true });
  for (let i = 0; i < MARK_ALLS; i++) {
    markAlls.push(await tapToPaint(page, markAll));
    if ((await first.getAttribute('aria-checked')) !== (await markAll.getAttribute('aria-checked'))) throw new Error('a row did not follow "Mark All As"');
  }
  console.log(`mark-all, tap to paint: ${markAlls.map((t) => fixed(t.paint)).join(', ')} ms`);

  // Brisk scrolling, about 7,000 pixels a second: each frame, the visible
  // part of the roll must be covered by drawn rows.
  const scroll = await scrollForBlanks(page, '[data-testid="roll-row"]', '[data-testid="roll-edge"]');
  if (!scroll) throw new Error('no roll to scroll');
  console.log(`scroll: ${scroll.blank} of ${scroll.frames} frames showed blank rows (scrolled ${Math.round(scroll.offset)} px)`);

  await page.getByRole('button', { name: 'Go back' }).last().click();
  await page.getByRole('button', { name: 'Subject Wise Attendance View', exact: true }).click();
  await choose(page, 'Select Session', '2025-26');
  await choose(page, 'Select Class', 'Month of 500');
  await choose(page, 'Select Subject', 'Month Grid');
  const lastMonth = new Date(new Date().getFullYear(), new Date().getMonth() - 1, 1);
  await choose(page, 'Select Months', `${lastMonth.toLocaleString('en-GB', { month: 'long' })} ${lastMonth.getFullYear()}`);

  const grids = [];
  const totals = [];
  for (let i = 0; i < GRIDS; i++) {
    await page.evaluate(() => {
      performance.clearResourceTimings();
      window.__grid = new Promise((resolve) => {
        let down = 0;
        window.addEventListener('pointerdown', (e) => (down = e.timeStamp), { capture: true, once: true });
        const watch = () => {
          const grid = document.querySelector('[aria-label="Month grid"]');
          if (grid && grid.textContent.includes('BM00001')) {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => {
              const painted = performance.now();
              const answer = performance.getEntriesByType('resource').find((e) => e.name.includes('/admin/Get_StudentAttList'));
              resolve({ draw: painted - (answer?.responseEnd ?? down), total: painted - down });
            };
            channel.port2.postMessage(0);
          } else requestAnimationFrame(watch);
        };
        // Wait for the old grid to go first.
        const gone = () => (document.querySelector('[aria-label="Month grid"]') ? requestAnimationFrame(gone) : requestAnimationFrame(watch));
        window.addEventListener('click', () => requestAnimationFrame(gone), { capture: true, once: true });
      });
    });
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    const { draw, total } = await page.evaluate(() => window.__grid);
    grids.push(draw);
    totals.push(total);
  }
  console.log(`grid (answer to painted): ${grids.map(fixed).join(', ')} ms; tap to painted: ${totals.map(fixed).join(', ')} ms`);

  for (const line of await idListFigures()) console.log(`id lists, ${line}`);
  console.log(`tick ${fixed(median(ticks.map((t) => t.paint)))} ms, mark-all ${fixed(median(markAlls.map((t) => t.paint)))} ms, grid ${fixed(median(grids))} ms`);
} finally {
  await b.close();
  await server.close();
}
