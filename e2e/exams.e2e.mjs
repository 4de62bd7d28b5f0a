import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { accessibilityViolations, choose, openBrowser, openCollegeTile, reloadAsking, resizeTo, SERVER_ERROR_LINE, signIn, startStack } from './harness.mjs';

let stack;
before(async () => {
  stack = await startStack({ control: true });
});
after(() => stack?.stop());

/** Presses "View" and waits for the table's inputs. */
async function view(page, inputs, count) {
  await page.getByRole('button', { name: 'View', exact: true }).click();
  await page.getByLabel('Busy').waitFor({ state: 'detached' });
  await inputs.nth(count - 1).waitFor();
  assert.equal(await inputs.count(), count);
}

const valuesOf = (inputs) => inputs.evaluateAll((els) => els.map((el) => el.value));

/** Save requests the page sent, as the enrolment numbers they carried. */
const savesOf = (requests, path) =>
  requests.filter((url) => new URL(url).pathname === path).map((url) => new URL(url).searchParams.get('admno'));

const noWarnings = (messages) => messages.filter((m) => /^(Warning|pageerror)|Error:|VirtualizedList/.test(m));

/**
 * The table as it lies in its panel: how many of its inputs and texts are cut
 * off at the panel's sides, how much wider than the panel the table is, and
 * how far the panel is scrolled sideways.
 */
const tableLayout = (page) =>
  page.evaluate(() => {
    const panel = document.querySelector('[data-testid="examTablePanel"]');
    const box = panel.getBoundingClientRect();
    const cells = [...panel.querySelectorAll('input, *')].filter((el) => el.tagName === 'INPUT' || (el.childElementCount === 0 && el.textContent.trim() !== ''));
    const cut = cells.filter((el) => {
      const r = el.getBoundingClientRect();
      return r.left < box.left - 0.5 || r.right > box.right + 0.5;
    });
    return { cells: cells.length, cut: cut.map((el) => el.textContent || el.getAttribute('aria-label')), wider: panel.scrollWidth - panel.clientWidth, scrolled: panel.scrollLeft };
  });

/** Texts of the table drawn shorter than they are (cut off with an ellipsis, or overflowing their cell). */
const cutTexts = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="examTablePanel"] *')]
      .filter((el) => el.tagName !== 'INPUT' && el.childElementCount === 0 && el.textContent.trim() !== '')
      .filter((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
      .map((el) => el.textContent),
  );

/** Focuses the last input of the table as a teacher taps it, then reads the layout. */
async function layoutAfterTap(page, inputs) {
  await inputs.last().click();
  return tableLayout(page);
}

/** Nothing cut off, nothing to scroll, not scrolled. */
function assertFits({ cells, ...layout }, what) {
  assert.ok(cells > 0, what);
  assert.deepEqual(layout, { cut: [], wider: 0, scrolled: 0 }, what);
}

test('both tables fit a 412 and a 360 px wide phone with every column, heading and input in view; a narrower one scrolls the marks sideways and back', async () => {
  const b = await openBrowser();
  const { page } = b;
  try {
    assert.equal(page.viewportSize().width, 412);
    await signIn(page, stack);
    await openCollegeTile(page, 'Marks Upload', 'Marks Upload');
    for (const [label, row] of [['Select Session', '2025-26'], ['Select Class', 'B.Com'], ['Select Section', 'Semester 1'], ['Select Subject', 'Financial Accounting'], ['Select Exam', 'Mid Term']]) {
      await choose(page, label, row);
    }
    const marks = page.getByLabel(/^Marks of /);
    await page.getByRole('button', { name: 'View', exact: true }).click();
    await marks.first().waitFor();
    assertFits(await tableLayout(page), 'the marks');
    assertFits(await layoutAfterTap(page, marks), 'the marks, an input tapped');
    assert.deepEqual(await cutTexts(page), [], 'the marks: names and headings whole');
    await resizeTo(page, 360, 900);
    assertFits(await layoutAfterTap(page, marks), 'the marks at 360 px, an input tapped');

    await resizeTo(page, 320, 900);
    const narrow = await layoutAfterTap(page, marks);
    assert.ok(narrow.wider > 0 && narrow.scrolled > 0, `the marks scroll sideways on a narrow phone: ${JSON.stringify(narrow)}`);
    await page.locator('[data-testid="examTablePanel"]').hover();
    await page.mouse.wheel(-500, 0);
    await page.waitForFunction(() => document.querySelector('[data-testid="examTablePanel"]').scrollLeft === 0);
    await resizeTo(page, 412, 900);

    await page.getByRole('button', { name: 'Go back' }).last().click();
    await page.getByRole('button', { name: 'Assign Roll No.', exact: true }).click();
    await page.getByRole('heading', { name: 'Assign Roll No.' }).waitFor();
    await choose(page, 'Select Session', '2025-26');
    await choose(page, 'Select Class', 'B.Tech CSE');
    const rolls = page.getByLabel(/^Roll No of /);
    await page.getByRole('button', { name: 'View', exact: true }).click();
    await rolls.nth(3).waitFor();
    for (const width of [412, 360, 320]) {
      await resizeTo(page, width, 900);
      const layout = await layoutAfterTap(page, rolls);
      assertFits(layout, `the roll numbers at ${width} px, an input tapped`);
      // The roll-number table shows no enrolment number: a cut name is a row nobody can tell.
      assert.deepEqual(await cutTexts(page), [], `the roll numbers at ${width} px: names and headings whole`);
    }
  } finally {
    await b.close();
  }
});

/** Signs in and views the four-row Mid Term marks table of the demo class; its inputs. */
async function openMidTermMarks(page) {
  await signIn(page, stack);
  await openCollegeTile(page, 'Marks Upload', 'Marks Upload');
  await choose(page, 'Select Session', '2025-26');
  await choose(page, 'Select Class', 'B.Tech CSE');
  await choose(page, 'Select Section', 'Semester 1');
  await choose(page, 'Select Subject', 'Engineering Mathematics');
  await choose(page, 'Select Exam', 'Mid Term');
  const inputs = page.getByLabel(/^Marks of /);
  await view(page, inputs, 4);
  return inputs;
}

test('marks: a failed row stops the pass where it failed, the pass continues from it, and every mark is saved once', async () => {
  const b = await openBrowser();
  const { page, requests, consoleMessages } = b;
  try {
    const inputs = await openMidTermMarks(page);
    await page.getByText('Marks of Mid Term, Engineering Mathematics: B.Tech CSE, Semester 1, 2025-26').waitFor();
    const typed = ['25', '18', '29.5', 'AB'];
    for (const [i, mark] of typed.entries()) await inputs.nth(i).fill(mark);
    assert.deepEqual(await accessibilityViolations(page), [], 'the marks table');
    // The mark that is not a number is flagged to a screen reader, not by its colour alone.
    assert.deepEqual(await inputs.evaluateAll((els) => els.map((el) => el.getAttribute('aria-invalid') === 'true')), [false, false, false, true]);

    await stack.fault('/exam/Set_Marks', 'html500', { query: { admno: 'EN20103' }, times: 1 });
    // The browser reports the failed save it was made to meet.
    b.allowConsole(SERVER_ERROR_LINE);
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await page.getByText(/^2 of 4 saved\. Stopped at row 3, .+\.$/).waitFor();
    await page.getByText('The server answered with an error.').waitFor();
    assert.deepEqual(savesOf(requests, '/exam/Set_Marks'), ['EN20101', 'EN20102', 'EN20103']);
    assert.deepEqual(await valuesOf(inputs), typed);

    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    await page.getByText('Marks Uploaded Successfully.').waitFor();
    assert.deepEqual(savesOf(requests, '/exam/Set_Marks'), ['EN20101', 'EN20102', 'EN20103', 'EN20103', 'EN20104']);

    await view(page, inputs, 4);
    assert.deepEqual(await valuesOf(inputs), typed);
    assert.deepEqual(noWarnings(consoleMessages), []);
  } finally {
    await b.close();
  }
});

/** Types four marks into the Mid Term table and submits them, the first row's save answered after `delayMs`; returns once it is out. */
async function submitSlowly(page, delayMs) {
  const inputs = await openMidTermMarks(page);
  for (const [i, mark] of ['21', '22', '23', '24'].entries()) await inputs.nth(i).fill(mark);
  await stack.fault('/exam/Set_Marks', 'slow', { delayMs, times: 1 });
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await page.getByText(/^Saving /).first().waitFor();
}

test('marks: a reload during a pass asks first, and staying lets the pass end; after it, a reload asks nothing', async () => {
  const b = await openBrowser();
  const { page, requests } = b;
  try {
    await submitSlowly(page, 2500);
    assert.equal(await reloadAsking(page), true, 'the browser asks before a pass is dropped');
    await page.getByText('Marks Uploaded Successfully.').waitFor({ timeout: 15_000 });
    assert.deepEqual(savesOf(requests, '/exam/Set_Marks'), ['EN20101', 'EN20102', 'EN20103', 'EN20104']);

    assert.equal(await reloadAsking(page, false), false, 'nothing is out: the page goes unasked');
    await page.getByText('Orvella Institute of Technology').first().waitFor();
  } finally {
    await b.close();
  }
});

test('marks: a sign-out during a pass lets the page go at once, though the row then out is still unanswered', async () => {
  const b = await openBrowser();
  const { page, requests } = b;
  try {
    await submitSlowly(page, 10_000);
    await page.getByRole('button', { name: 'Go back' }).last().click();
    await page.getByLabel('Profile', { exact: true }).first().click();
    await page.getByRole('button', { name: 'Log Out', exact: true }).click();
    await page.getByText('Create Account').waitFor();
    // No row of the pass goes out after the sign-out, so there is nothing left for the question to keep.
    assert.equal(await reloadAsking(page, false), false, 'signed out: the page goes unasked');
    assert.deepEqual(savesOf(requests, '/exam/Set_Marks'), ['EN20101']);
  } finally {
    await b.close();
  }
});

test('roll numbers: a long class is drawn a window at a time; a head of department assigns numbers without a semester and finds them saved', async () => {
  const b = await openBrowser();
  const { page, consoleMessages } = b;
  try {
    await signIn(page, stack);
    await openCollegeTile(page, 'Assign Roll No.', 'Assign Roll No.');
    await choose(page, 'Select Session', '2025-26');
    await choose(page, 'Select Class', 'B.Com');
    await page.getByRole('button', { name: 'View', exact: true }).click();
    await page.getByText('Roll numbers of B.Com, 2025-26').waitFor();
    const inputs = page.getByLabel(/^Roll No of /);
    await inputs.first().waitFor();
    const drawn = await inputs.count();
    assert.ok(drawn > 0 && drawn < 200, `${drawn} rows drawn of 200`);
    // The last of the 200 comes into view as the table scrolls.
    const last = page.getByLabel('Roll No of Varun Verma');
    await inputs.first().hover();
    for (let i = 0; i < 60 && !(await last.isVisible()); i++) await page.mouse.wheel(0, 600);
    await last.fill('BC-200');
    assert.equal(await last.inputValue(), 'BC-200');

    await choose(page, 'Select Class', 'B.Tech CSE');
    await view(page, inputs, 4);
    await page.getByText('Roll numbers of B.Tech CSE, 2025-26').waitFor();
    await inputs.nth(2).fill('CS-03');
    await inputs.nth(3).fill('CS-04');
    assert.deepEqual(await accessibilityViolations(page), [], 'the roll numbers');
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await page.getByText('Roll No. Uploaded Successfully.').waitFor();

    await view(page, inputs, 4);
    assert.deepEqual(await valuesOf(inputs), ['1', '2', 'CS-03', 'CS-04']);
    assert.deepEqual(noWarnings(consoleMessages), []);
  } finally {
    await b.close();
  }
});
