// Typing in a row of a 200-row marks table, in the release web build driven
// in Chromium: for each key, the script work from the key going down until
// the screen has drawn the new value (React's render and commit included),
// and the time until the next frame starts. A key that fits in one frame
// (16.7 ms at 60 Hz) repaints within it. The last line is the figure to
// compare between changes.
import { join } from 'node:path';

import { buildForBrowser } from '../scripts/browserBuild.mjs';

const KEYS = 40;
const FRAME_MS = 1000 / 60;

// The browser tests' stack (a fresh development server serving the build, and
// a browser), on a release build.
Object.assign(process.env, await buildForBrowser({ outDir: join('bench', 'artifacts', 'typing-dist') }));
const { choose, openBrowser, signIn, startStack } = await import('../e2e/harness.mjs');

const stack = await startStack();
const b = await openBrowser();
try {
  const { page } = b;
  await signIn(page, stack);
  await page.getByRole('button', { name: 'Orvella Institute of Technology' }).click();
  await page.getByRole('button', { name: 'Marks Upload', exact: true }).click();
  for (const [label, row] of [
    ['Select Session', '2025-26'],
    ['Select Class', 'B.Com'],
    ['Select Section', 'Semester 1'],
    ['Select Subject', 'Financial Accounting'],
    ['Select Exam', 'Mid Term'],
  ]) {
    await choose(page, label, row);
  }
  await page.getByRole('button', { name: 'View', exact: true }).click();
  const input = page.getByLabel(/^Marks of /).nth(4);
  await input.waitFor();
  await input.click();

  // Listeners on the window hear the key after the app's own handlers (and the
  // render they cause) have run.
  await input.evaluate((el) => {
    const samples = [];
    let down = 0;
    window.addEventListener('keydown', () => (down = performance.now()), true);
    window.addEventListener('input', () => {
      const drawn = performance.now();
      const shown = el.value;
      requestAnimationFrame(() => samples.push({ work: drawn - down, frame: performance.now() - down, shown }));
    });
    window.__typingSamples = samples;
  });
  // Marks of up to three digits, cleared between them.
  for (let i = 0; i < KEYS; i++) {
    if (i % 4 === 3) await input.fill('');
    else await page.keyboard.press(String(i % 10));
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  }
  const samples = await page.evaluate(() => window.__typingSamples);
  const keys = samples.filter((s) => s.shown !== '');
  const sorted = (field) => keys.map((s) => s[field]).sort((x, y) => x - y);
  const median = (list) => list[Math.floor(list.length / 2)];
  const work = sorted('work');
  const frame = sorted('frame');
  const fitting = keys.filter((s) => s.work < FRAME_MS).length;
  console.log(`rows in the table: 200, keys typed: ${keys.length}`);
  console.log(`key to next frame: median ${median(frame).toFixed(1)} ms, max ${frame.at(-1).toFixed(1)} ms`);
  console.log(`keys whose work fits in one frame (${FRAME_MS.toFixed(1)} ms): ${fitting} of ${keys.length}`);
  console.log(`typing: work per key median ${median(work).toFixed(1)} ms, max ${work.at(-1).toFixed(1)} ms`);
} finally {
  await b.close();
  await stack.stop();
}
