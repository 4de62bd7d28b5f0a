/*
 * Drives the assignment check screen in a browser, against one stack that is started before the
 * three tests and shared by them. Each test opens its own browser, signs in, lets `openHandIns`
 * walk through the four selectors to the loaded list, and closes the browser in `finally`. The
 * first test works with the server's own data and leaves its approval stored there. The other two
 * change or replace the list answer through `page.route`, which must be in place before the list
 * is asked for.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { accessibilityViolations, choose, openBrowser, resizeTo, scrollUntilDrawn, signIn, startStack } from './harness.mjs';

let stack;
before(async () => {
  stack = await startStack();
});
// If `startStack` fails, `stack` is still undefined; the `?.` keeps this hook from adding a second
// error to the real one.
after(() => stack?.stop());

/**
 * The total is the sign that the list has arrived, so a test that swaps the list must pass its own
 * length, as the last one does with 2000.
 */
async function openHandIns(page, total = 3) {
  await page.getByRole('button', { name: 'Orvella Institute of Technology' }).click();
  await page.getByRole('button', { name: 'Assignment Check List', exact: true }).click();
  await page.getByRole('heading', { name: 'Student Assignment Check Panel' }).waitFor();
  await choose(page, 'Select Session', '2025-26');
  await choose(page, 'Select Class', 'B.Tech CSE');
  await choose(page, 'Select Subject', 'Engineering Mathematics');
  await choose(page, 'Select Assignment', 'Assignment 1: Matrices');
  await page.getByText(`Total Students : ${total}`).waitFor();
}

/** Each hand-in's box: [student, ticked], top to bottom. */
async function ticks(page) {
  const boxes = await page.getByRole('checkbox').all();
  // `Promise.all` keeps the order of `boxes`, so the pairs stay top to bottom even if the answers
  // come in mixed.
  return Promise.all(boxes.map(async (box) => [await box.getAttribute('aria-label'), await box.isChecked()]));
}

test('a teacher unticks a hand-in, approves, and after a reload finds the ticks as approved', async () => {
  const b = await openBrowser();
  const { page } = b;
  try {
    await signIn(page, stack);
    await openHandIns(page);
    await page.getByText('Title : Assignment 1: Matrices').waitFor();
    await page.getByText('Submitted Date : 15-09-2025').waitFor();
    assert.deepEqual(await accessibilityViolations(page), [], 'the hand-ins');
    const seeded = await ticks(page);
    assert.deepEqual(
      seeded.map(([, ticked]) => ticked),
      [true, true, false],
    );

    // The name is read from the screen, so the test relies on the pattern of ticks and not on who
    // is listed first.
    const [firstName] = seeded[0];
    await page.getByRole('checkbox', { name: firstName, exact: true }).click();
    await page.getByRole('button', { name: 'Approve', exact: true }).click();
    await page.getByText('Assignment Check Successfully !').waitFor();

    await page.reload();
    await openHandIns(page);
    // `ticks` takes whatever boxes exist at that moment and does not wait, so one has to be there
    // first.
    await page.getByRole('checkbox', { name: firstName, exact: true }).waitFor();
    assert.deepEqual(await ticks(page), [
      [firstName, false],
      [seeded[1][0], true],
      [seeded[2][0], false],
    ]);
  } finally {
    await b.close();
  }
});

test('a long unbroken name or date wraps inside its row: every tick box stays on screen, in one column, at 412 and 320 px', async () => {
  const b = await openBrowser();
  const { page } = b;
  // The demo hand-ins are short: the server's own answer, two of them given a name and a date of one long word.
  await page.route(/\/admin\/ShowAll_Submitted_Assignment\?/, async (route) => {
    const answer = await route.fetch();
    const rows = await answer.json();
    Object.assign(rows[0], { studentName: 'Venkatasubramaniyanarasimhamurthyvaraprasadarao' });
    Object.assign(rows[1], { studentName: 'asha.krishnamurthy.venkataraman@students.example.edu', dptDt: '2025-09-15T10:30:00.000000+05:30' });
    // Passing `response` keeps the server's status and headers; `json` replaces only the body. The
    // third row stays short, so the column check compares long rows with a short one.
    await route.fulfill({ response: answer, json: rows });
  });
  try {
    await signIn(page, stack);
    await openHandIns(page);
    for (const width of [412, 320]) {
      await resizeTo(page, width, 900);
      const boxes = await page.getByRole('checkbox').evaluateAll((els) => els.map((el) => el.getBoundingClientRect()));
      assert.equal(boxes.length, 3);
      assert.deepEqual(
        boxes.filter((box) => box.right > width),
        [],
        `every box inside the ${width} px screen`,
      );
      assert.equal(new Set(boxes.map((box) => Math.round(box.left))).size, 1, `the boxes in one column at ${width} px`);
    }
  } finally {
    await b.close();
  }
});

test('in a list of 2,000 hand-ins, ticks far down and near the top keep to their rows while scrolled away, and all reach the approval', async () => {
  const b = await openBrowser();
  const { page } = b;
  // Hand-in n has row id n; every third one, from the first, is checked already.
  const rows = Array.from({ length: 2000 }, (_, i) => ({ studentName: `Student ${i + 1}`, dptDt: '15-09-2025', sts: i % 3 === 0, rowId: i + 1 }));
  await page.route(/\/admin\/ShowAll_Submitted_Assignment\?/, (route) => route.fulfill({ json: rows }));
  const approvals = [];
  // The approval is answered here and never reaches the server. Collecting the calls in an array
  // lets the last check also prove that there was exactly one.
  await page.route(/\/admin\/Get_ReceivedAssign\?/, (route) => {
    approvals.push(new URL(route.request().url()).searchParams.get('regNum'));
    return route.fulfill({ json: 'save' });
  });
  // Without `exact`, the name for student 1 would also match students 10, 100 and 1500.
  const box = (n) => page.getByRole('checkbox', { name: `Select Student ${n}`, exact: true });
  try {
    await signIn(page, stack);
    await openHandIns(page, 2000);
    // Far fewer cards drawn than listed.
    assert.ok((await page.getByRole('checkbox').count()) < 200);

    await box(1).click();
    await scrollUntilDrawn(page, box(1500));
    assert.equal(await box(1500).isChecked(), false);
    await box(1500).click();
    await scrollUntilDrawn(page, box(1999));
    assert.equal(await box(1999).isChecked(), true);
    await box(1999).click();

    // Back up: the first cards were drawn anew, each with its own tick.
    await scrollUntilDrawn(page, box(1), -1500);
    assert.deepEqual(await Promise.all([1, 2, 4].map((n) => box(n).isChecked())), [false, false, true]);
    await scrollUntilDrawn(page, box(1500));
    assert.deepEqual(await Promise.all([1500, 1501, 1502].map((n) => box(n).isChecked())), [true, true, false]);

    await scrollUntilDrawn(page, page.getByRole('button', { name: 'Approve', exact: true }));
    await page.getByRole('button', { name: 'Approve', exact: true }).click();
    await page.getByText('Assignment Check Successfully !').waitFor();
    const seeded = rows.filter((r) => r.sts).map((r) => r.rowId);
    // Two seeded ids drop out and one comes in, which makes 666. The string runs from `|4|7` to
    // `|1996|1500`: the new tick comes last, after the seeded ids, and not in numeric order.
    const expected = [...seeded.filter((id) => id !== 1 && id !== 1999), 1500].map((id) => `|${id}`).join('');
    assert.deepEqual(approvals, [expected]);
  } finally {
    await b.close();
  }
});
