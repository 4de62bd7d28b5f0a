// A material panel with a long list, on the release web build in Chromium with
// the CPU slowed 4× (a mid-range phone): 1,000 notes for one subject.
// - list: from the subject's choice to the paint that shows the first card;
// - typing: each key in "Title" with the list on screen, from the key going
//   down to the next frame;
// - reload: from a card's removal to the paint of the list reloaded.
// The DOM's size with the list shown says how much of it is drawn.
// The last line: list <median> ms, typing <median> ms, reload <median> ms
import { createRequire } from 'node:module';

import { domNodes, median, signInTo, startBenchServer, throttleCpu } from './pageFigures.mjs';

const { addBenchClasses } = createRequire(import.meta.url)('../devserver/seeds/attendance.js');

const ITEMS = 1000;
const LISTS = 5;
const KEYS = 30;
const RELOADS = 3;

const fixed = (n) => n.toFixed(0);

const server = await startBenchServer('material');
const { choose, openBrowser } = await import('../e2e/harness.mjs');
addBenchClasses(server.db);
// Published by the demo teacher, who may remove them.
const { id: teacher } = server.db.prepare("SELECT id FROM teachers WHERE mobile = '9876543210'").get();
const note = server.db.prepare(
  "INSERT INTO material (ftype, class_id, semester_ref, subject_ref, session_text, title, teacher_id, created_at) VALUES ('Notes', 901, '251', '9011', '2025-26', ?, ?, ?)",
);
server.db.transaction(() => {
  for (let i = 1; i <= ITEMS; i++) note.run(`Lecture notes ${i}: a unit of the course`, teacher, Date.now() - i * 60_000);
})();

/**
 * Resolves, in the page, at the paint after `shows` first shows, or after
 * the card whose removal is named `gone` has gone.
 */
const PAINT_WHEN = ({ shows, gone }) =>
  new Promise((resolve) => {
    const start = performance.now();
    const check = () => {
      if (shows !== undefined ? document.body.innerText.includes(shows) : !document.querySelector(`[aria-label="Delete ${gone}"]`)) {
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now() - start);
          channel.port2.postMessage(0);
        });
      } else requestAnimationFrame(check);
    };
    check();
  });

const b = await openBrowser();
try {
  const { page } = b;
  await signInTo(page, server.url, 'Orvella Institute of Technology');
  await page.getByRole('button', { name: 'Notes', exact: true }).click();
  await choose(page, 'Select Session', '2025-26');
  await choose(page, 'Select Class', 'Roll of 2000');
  console.log(`${ITEMS} notes published for "Roll Call".`);
  await throttleCpu(page, 4);

  // Each choice of the subject lists anew; the list is emptied in between by the placeholder.
  const lists = [];
  for (let i = 0; i < LISTS; i++) {
    if (i > 0) await choose(page, 'Select Subject', 'Select Subject');
    await page.getByText('Lecture notes 1:', { exact: false }).waitFor({ state: 'detached' });
    const shown = page.evaluate(PAINT_WHEN, { shows: 'Lecture notes 1:' });
    await choose(page, 'Select Subject', 'Roll Call');
    lists.push(await shown);
  }
  console.log(`list of ${ITEMS}, choice to paint: ${lists.map(fixed).join(', ')} ms; ${await domNodes(page)} elements in the page`);

  const title = page.getByLabel('Title', { exact: true });
  await title.click();
  await title.evaluate(() => {
    window.__keys = [];
    let down = 0;
    window.addEventListener('keydown', () => (down = performance.now()), true);
    window.addEventListener('input', () => requestAnimationFrame(() => window.__keys.push(performance.now() - down)));
  });
  for (let i = 0; i < KEYS; i++) {
    await page.keyboard.press(String.fromCharCode(97 + (i % 26)));
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  }
  const keys = await page.evaluate(() => window.__keys);
  console.log(`typing in "Title" over the list: median ${fixed(median(keys))} ms, max ${fixed(Math.max(...keys))} ms to the next frame`);

  const reloads = [];
  for (let i = 0; i < RELOADS; i++) {
    const name = `Lecture notes ${i + 1}: a unit of the course`;
    const shown = page.evaluate(PAINT_WHEN, { gone: name });
    await page.getByRole('button', { name: `Delete ${name}`, exact: true }).click();
    reloads.push(await shown);
  }
  console.log(`removal to the reloaded list's paint: ${reloads.map(fixed).join(', ')} ms`);
  console.log(`list ${fixed(median(lists))} ms, typing ${fixed(median(keys))} ms, reload ${fixed(median(reloads))} ms`);
} finally {
  await b.close();
  await server.close();
}
