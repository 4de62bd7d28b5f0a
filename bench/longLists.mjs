// The two long read-and-tick lists on the release web build in Chromium, the
// CPU slowed 4x as a mid-range phone: the assignment check with 2,000
// hand-ins, and the hostel's month and day reports with 1,006 and 1,000
// residents (the development server's benchmark data).
//
// For each list: from the tap that asks for it to the end of the paint that
// shows it, the long tasks in that time and the elements the page then holds;
// for the hand-ins, from the tap on a tick box to the paint after it, with
// its long tasks. Scrolling each list briskly, every frame is checked for
// blank rows.
// The last line: hand-ins <median> ms, tick <median> ms, month report <median> ms, day report <median> ms
import { createRequire } from 'node:module';

import { domNodes, fixed, longTasksSince, median, recordLongTasks, scrollForBlanks, signInTo, startBenchServer, tapToPaint, tapToText, throttleCpu } from './pageFigures.mjs';

const require = createRequire(import.meta.url);
const { addBenchClasses, addBenchHostel } = require('../devserver/seeds/attendance.js');
const { addBenchHandIns } = require('../devserver/seeds/assignmentCheck.js');
const { sessionOfDay } = require('../devserver/attendanceDays.js');

const LOADS = 5;
const TICKS = 15;
const CPU_SLOWDOWN = 4;

const server = await startBenchServer('lists');
const { choose, openBrowser, selectorBox } = await import('../e2e/harness.mjs');
addBenchClasses(server.db);
addBenchHandIns(server.db);
addBenchHostel(server.db);

const durations = (tasks) => (tasks.length === 0 ? 'none' : `${tasks.length} (${tasks.map((t) => Math.round(t)).join(', ')} ms)`);
const blanks = (s) => (s ? `${s.blank} of ${s.frames} frames showed blank rows (scrolled ${Math.round(s.offset)} px)` : 'no marked rows to scroll');

/** Taps `trigger` LOADS times, each time after `reset`; prints what showing `text` cost and resolves to the tap-to-paint times. */
async function loads(page, name, { reset, trigger, text }) {
  const totals = [];
  for (let i = 0; i < LOADS; i++) {
    await reset();
    const { total, at } = await tapToText(page, await trigger(), text);
    totals.push(total);
    console.log(`${name}: ${fixed(total)} ms tap to painted; long tasks ${durations(await longTasksSince(page, at))}; ${await domNodes(page)} elements`);
  }
  return totals;
}

async function opened(institution) {
  const b = await openBrowser();
  await recordLongTasks(b.page);
  await signInTo(b.page, server.url, institution);
  return b;
}

const figures = {};
try {
  {
    const b = await opened('Orvella Institute of Technology');
    const { page } = b;
    await page.getByRole('button', { name: 'Assignment Check List', exact: true }).click();
    await choose(page, 'Select Session', '2025-26');
    await choose(page, 'Select Class', 'Roll of 2000');
    await choose(page, 'Select Subject', 'Roll Call');
    await throttleCpu(page, CPU_SLOWDOWN);
    figures.handIns = await loads(page, '2,000 hand-ins', {
      reset: async () => {
        await choose(page, 'Select Assignment', 'Hand-ins of 1');
        await page.getByText('Total Students : 1', { exact: true }).waitFor({ timeout: 60_000 });
      },
      trigger: async () => {
        await selectorBox(page, 'Select Assignment').click();
        return page.getByRole('radio', { name: 'Hand-ins of 2000', exact: true }).first();
      },
      text: 'Total Students : 2000',
    });

    const ticks = [];
    for (let i = 0; i < TICKS; i++) {
      const box = page.getByRole('checkbox', { name: `Select Student ${(i % 5) + 1} of the Roll`, exact: true });
      const before = await box.getAttribute('aria-checked');
      const tick = await tapToPaint(page, box);
      if ((await box.getAttribute('aria-checked')) === before) throw new Error('a tick did not change its box');
      ticks.push(tick.paint);
      console.log(`tick: ${fixed(tick.paint)} ms tap to paint (${fixed(tick.work)} ms to the elements changed); long tasks ${durations(await longTasksSince(page, tick.at))}`);
    }
    figures.tick = ticks;
    await throttleCpu(page, 1);
    console.log(`hand-ins, scroll: ${blanks(await scrollForBlanks(page, '[data-testid="list-row"]', '[data-testid="list-edge"]'))}`);
    await b.close();
  }
  {
    const b = await opened('Orvella Girls Hostel');
    const { page } = b;
    await page.getByRole('button', { name: 'MONRH WISE ATTENDANCE REPORT', exact: true }).click();
    await choose(page, 'Select Session', sessionOfDay(new Date()));
    await choose(page, 'Select Month', new Date().toLocaleString('en-GB', { month: 'long' }));
    await throttleCpu(page, CPU_SLOWDOWN);
    const submit = async () => page.getByRole('button', { name: 'Submit', exact: true });
    figures.month = await loads(page, '1,006 residents, month report', { reset: async () => {}, trigger: submit, text: 'Total Students : 1006' });
    await throttleCpu(page, 1);
    console.log(`month report, scroll: ${blanks(await scrollForBlanks(page, '[data-testid="list-row"]', '[data-testid="list-edge"]'))}`);
    await page.getByRole('button', { name: 'Go back' }).last().click();

    await page.getByRole('button', { name: 'ATTENDANCE REPORT', exact: true }).click();
    await throttleCpu(page, CPU_SLOWDOWN);
    const view = async () => page.getByRole('button', { name: 'View', exact: true });
    figures.day = await loads(page, '1,000 residents, day report', { reset: async () => {}, trigger: view, text: 'Total Students : 1000' });
    await b.close();
  }
  console.log(
    `hand-ins ${fixed(median(figures.handIns))} ms, tick ${fixed(median(figures.tick))} ms, month report ${fixed(median(figures.month))} ms, day report ${fixed(median(figures.day))} ms`,
  );
} finally {
  await server.close();
}
