import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { accessibilityViolations, openBrowser, resizeTo, signIn, startStack } from './harness.mjs';

let stack;
before(async () => {
  stack = await startStack();
});
after(() => stack?.stop());

test('a teacher opens a notice board file, then the time table and a day of it', async () => {
  const b = await openBrowser();
  const { page, context } = b;
  try {
    await signIn(page, stack);
    await page.getByRole('button', { name: 'Orvella Institute of Technology' }).click();
    await page.getByRole('button', { name: 'Notice Board', exact: true }).click();
    await page.getByRole('heading', { name: 'Notice Board' }).waitFor();

    const circular = page.getByRole('button', { name: /Library timings during examinations/ });
    await circular.getByLabel('Download').waitFor();
    // Notices without a file are shown, but are no buttons and carry no icon.
    await page.getByText('Fee payment deadline extended').waitFor();
    assert.equal(await page.getByRole('button', { name: /Fee payment deadline extended/ }).count(), 0);
    assert.equal(await page.getByLabel('Download').count(), 2);
    assert.deepEqual(await accessibilityViolations(page), [], 'the notice board');

    const popup = context.waitForEvent('page');
    await circular.click();
    // The tab opens at the tap and shows the file once it has arrived.
    const opened = await popup;
    await opened.waitForURL(/^blob:/);
    assert.match(await opened.content(), /Library timings during examinations/);
    await opened.close();
    // The copy is on the phone now: no icon, and the next tap opens it without a download.
    await circular.getByLabel('Download').waitFor({ state: 'detached' });
    const downloads = b.requests.filter((url) => url.endsWith('/library-timings.txt')).length;
    assert.equal(downloads, 1);
    const again = context.waitForEvent('page');
    await circular.click();
    await (await again).close();
    assert.equal(b.requests.filter((url) => url.endsWith('/library-timings.txt')).length, downloads);

    await page.getByRole('button', { name: 'Go back' }).last().click();
    // The server's own time table, one subject renamed to a word longer than its column.
    const LONG = 'Electroencephalographicallyinstrumentedbiomechanics';
    await page.route(/\/admin\/timetable(\?|$)/, async (route) => {
      const answer = await route.fetch();
      const table = await answer.json();
      const period = table.Data2.find((p) => p.from_time === '14:00');
      if (period) period.subName = LONG;
      await route.fulfill({ response: answer, json: table });
    });
    await page.getByRole('button', { name: 'Time Table', exact: true }).click();
    await page.getByRole('heading', { name: 'Time Table' }).waitFor();
    const monday = page.getByRole('button', { name: 'Monday', exact: true });
    await monday.waitFor();
    assert.equal(await monday.getAttribute('aria-expanded'), 'false');
    assert.equal(await page.getByText('Subject', { exact: true }).count(), 0);

    await monday.click();
    assert.equal(await monday.getAttribute('aria-expanded'), 'true');
    await page.getByText('Subject', { exact: true }).waitFor();
    // As the server sent them, not sorted by time.
    await page.getByText('11:00 - 11:50').waitFor();
    const times = await page.getByText(/^\d\d:\d\d - \d\d:\d\d$/).allTextContents();
    assert.deepEqual(times, ['11:00 - 11:50', '09:00 - 09:50', '14:00 - 14:50']);
    await page.getByText('B.Tech/A/B.Tech CSE/Semester 2').first().waitFor();
    assert.deepEqual(await accessibilityViolations(page), [], 'the time table');
    // On a small phone a subject ran into its class, and a time broke over three lines.
    await resizeTo(page, 320, 640);
    const period = await page.getByText('14:00 - 14:50').evaluate((time) => {
      const [timeBox, subject, klass] = [...time.parentElement.children].map((el) => el.getBoundingClientRect());
      // Against the column's own caption, which is one line.
      const caption = [...document.querySelectorAll('*')].find((el) => el.childElementCount === 0 && el.textContent === 'Time');
      return { oneLine: timeBox.height <= caption.getBoundingClientRect().height + 1, gaps: [subject.left - timeBox.right, klass.left - subject.right] };
    });
    assert.ok(period.oneLine, 'the time on one line');
    assert.ok(period.gaps.every((gap) => gap >= 4), `gaps between the columns: ${period.gaps}`);
    const past = await page.getByText(LONG).evaluate((subject) => {
      const card = subject.closest('[aria-expanded="true"]')?.parentElement ?? document.body;
      const edge = card.getBoundingClientRect().right;
      return [...subject.parentElement.children].filter((cell) => cell.getBoundingClientRect().right > edge + 0.5 || cell.scrollWidth > cell.clientWidth + 1).length;
    });
    assert.equal(past, 0, 'a long subject breaks inside its column');
  } finally {
    await b.close();
  }
});
