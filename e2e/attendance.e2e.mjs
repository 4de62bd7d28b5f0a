/*
 * Marks attendance for a college class and for a hostel, then follows the marks into the reports
 * that count them, with further tests on layout and long lists. All tests share one stack, so
 * marks submitted by one stay stored for those after it; the first test needs a class roll that
 * has no marks yet for today. The layout and scrolling tests submit nothing: they alter the
 * server's answers through `page.route`, set before the roll or report is requested. Helpers wait
 * for a visible total before anything is read, because the reading functions take the page as it
 * stands.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { accessibilityViolations, choose, openBrowser, openCollegeTile, openDashboard, openTile, resizeTo, scrollUntilDrawn, selectorBox, signIn, startStack } from './harness.mjs';

let stack;
before(async () => {
  stack = await startStack();
});
after(() => stack?.stop());

const box = (page, name) => page.getByRole('checkbox', { name, exact: true });

/** The roll's ticks, "Mark All As" left out, as name → ticked. */
async function ticks(page) {
  // The result is keyed by name, so comparisons ignore the order of the rows, and two students
  // with the same name would fall into one entry. A box without `aria-checked` reads as not
  // ticked.
  const boxes = await page.getByRole('checkbox').all();
  const out = {};
  for (const b of boxes) {
    const name = await b.getAttribute('aria-label');
    if (name !== 'Mark All As') out[name] = (await b.getAttribute('aria-checked')) === 'true';
  }
  return out;
}

async function goBack(page) {
  // Playwright refuses to click when a locator matches several elements. `last` settles on the one
  // latest in the document, should an earlier screen still have its own button there.
  await page.getByRole('button', { name: 'Go back' }).last().click();
  await page.getByText('Academics').waitFor();
}

/** From the hostel dashboard: this month's report of the current session, once it lists `total` residents. */
async function showMonthReport(page, total) {
  await openTile(page, 'MONRH WISE ATTENDANCE REPORT', 'Month Wise Attendance Panel');
  await selectorBox(page, 'Select Session').click();
  // The session is picked by its place, second in the list, so no year is written here.
  await page.getByRole('radio').nth(1).click();
  // The list must be gone before the next selector opens, or its radios could be mixed up with
  // those of the month list.
  await page.getByRole('radio').first().waitFor({ state: 'hidden' });
  await choose(page, 'Select Month', new Date().toLocaleString('en-GB', { month: 'long' }));
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await page.getByText(`Total Students : ${total}`).waitFor();
}

function todayParts() {
  // `getMonth` counts from 0, hence the 1 added. Nothing is padded: 5 September 2025 gives 5, 9
  // and 2025, and the roll's date line is expected as 5-9-2025.
  const d = new Date();
  return { day: d.getDate(), month: d.getMonth() + 1, year: d.getFullYear() };
}

test('a teacher marks a lecture, sees the stored marks on reopening, and finds them in the month grid', async () => {
  const b = await openBrowser();
  const { page } = b;
  try {
    await signIn(page, stack);
    await openCollegeTile(page, 'Attendance', 'Student Attendance Panel');

    // Runs twice, because the selections are made afresh when the screen is reopened. It ends only
    // once the roll is listed, so `ticks` can follow directly.
    const viewLecture = async () => {
      await choose(page, 'Select Session', '2025-26');
      await choose(page, 'Select Class', 'B.Tech CSE');
      await choose(page, 'Select Subject', 'Engineering Mathematics');
      await page.getByRole('button', { name: 'View', exact: true }).click();
      await page.getByText('Total Students : 3').waitFor();
    };
    await viewLecture();
    // These parts come from the clock of the test process, so the page has to be on the same
    // calendar day.
    const { day, month, year } = todayParts();
    await page.getByText(`Attendance On Date : ${day}-${month}-${year}`).waitFor();
    // The student away from campus is not listed; nothing is marked yet today.
    assert.deepEqual(await ticks(page), { 'Kabir Singh': false, 'Meera Joshi': false, 'Aarav Sharma': false });
    assert.deepEqual(await accessibilityViolations(page), [], 'the class roll');

    // One click on and one off show that a tick can be taken back, and leave the roll clear again
    // for "Mark All As".
    await box(page, 'Kabir Singh').click();
    assert.equal(await box(page, 'Kabir Singh').getAttribute('aria-checked'), 'true');
    await box(page, 'Kabir Singh').click();
    await box(page, 'Mark All As').click();
    assert.deepEqual(await ticks(page), { 'Kabir Singh': true, 'Meera Joshi': true, 'Aarav Sharma': true });
    await box(page, 'Meera Joshi').click();
    // Three are ticked and one is taken away, so the counts must follow single clicks as well as
    // the click on all.
    await page.getByText('Present : 2   Absent : 1').waitFor();
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await page.getByText('Attendance Mark Successfully !').waitFor();

    await goBack(page);
    await openTile(page, 'Attendance', 'Student Attendance Panel');
    // Reopening loads the roll again, so the ticks compared next are the stored marks and not what
    // was left on the screen.
    await viewLecture();
    assert.deepEqual(await ticks(page), { 'Kabir Singh': true, 'Meera Joshi': false, 'Aarav Sharma': true });

    await goBack(page);
    await openTile(page, 'Subject Wise Attendance View', 'Month Wise Attendance Panel');
    await choose(page, 'Select Session', '2025-26');
    await choose(page, 'Select Class', 'B.Tech CSE');
    await choose(page, 'Select Subject', 'Engineering Mathematics');
    const monthName = new Date().toLocaleString('en-GB', { month: 'long' });
    // The options carry month and year together, for example "September 2025".
    await choose(page, 'Select Months', `${monthName} ${year}`);
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await page.getByText(`B.Tech CSE · Engineering Mathematics · ${monthName} ${year}`).waitFor();
    const grid = page.getByLabel('Month grid');
    await grid.getByText('EN20102').waitFor();
    // Meera Joshi's line: today's cell is the absence just marked.
    const cells = await grid.getByText('EN20102').locator('xpath=../*').allTextContents();
    assert.equal(cells.length, 2 + 31 + 4);
    assert.equal(cells[1], 'Meera Joshi');
    // Day 1 stands at index 2, after roll number and name, so day 15 is read from index 16.
    assert.equal(cells[1 + day], 'A');
    // Every cell on one line, totals included: a percentage of "100.00" once wrapped to two.
    const lines = await grid.getByText(/^EN\d+$/).evaluateAll((ids) =>
      ids.map((id) => [...id.parentElement.children].map((c) => [c.textContent, Math.round(c.getBoundingClientRect().height)])),
    );
    // Guards the height check below: without a line showing "100.00", that check could pass and
    // never meet the widest value.
    assert.ok(lines.some((line) => line.some(([text]) => text === '100.00')), 'a line with a full attendance');
    for (const line of lines) {
      // The roll number cell is the measure for one line of text; a cell that wraps to two lines
      // comes out taller than it.
      const oneLine = line[0][1];
      assert.deepEqual(line.filter(([, h]) => h > oneLine), [], `cells taller than one line in ${line[0][0]}`);
    }
    assert.deepEqual(await accessibilityViolations(page), [], 'the month grid');
  } finally {
    await b.close();
  }
});

test('on a hostel, a teacher marks a day, then sees it in the day report and counted in the month report', async () => {
  const b = await openBrowser();
  const { page } = b;
  try {
    await signIn(page, stack);
    await openDashboard(page, 'Orvella Girls Hostel');

    // Called before and after marking, and it ends on the dashboard both times so that the next
    // tile can be opened. A resident's line splits into name, room and days present, so the count
    // is at index 2.
    const presentDays = async () => {
      await showMonthReport(page, 6);
      const line = async (name) => (await page.getByText(name, { exact: true }).locator('xpath=..').innerText()).split('\n');
      const counts = { ananya: Number((await line('Ananya Rao'))[2]), chitra: Number((await line('Chitra Nair'))[2]) };
      assert.deepEqual(await accessibilityViolations(page), [], 'the month report');
      await goBack(page);
      return counts;
    };
    // Within this test `before` is the earlier count and hides the imported hook of the same name.
    const before = await presentDays();

    await openTile(page, 'ATTENDANCE', 'Student Attendance Panel');
    await page.getByRole('button', { name: 'View', exact: true }).click();
    await page.getByText('Total Students : 6').waitFor();
    assert.deepEqual(await accessibilityViolations(page), [], 'the hostel roll');
    // Ticking all and then clearing one leaves five residents present and Chitra Nair absent, so
    // both kinds of mark are submitted.
    await box(page, 'Mark All As').click();
    await box(page, 'Chitra Nair').click();
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await page.getByText('Attendance Mark Successful.').waitFor();
    await goBack(page);

    await openTile(page, 'ATTENDANCE REPORT', 'Hostel Attendance Report');
    await page.getByRole('button', { name: 'View', exact: true }).click();
    await page.getByText('Total Students : 6').waitFor();
    // The day report has the same three parts in a line, with the mark in place of the count.
    const mark = async (name) => (await page.getByText(name, { exact: true }).locator('xpath=..').innerText()).split('\n')[2];
    assert.equal(await mark('Ananya Rao'), 'P');
    assert.equal(await mark('Chitra Nair'), 'A');
    assert.deepEqual(await accessibilityViolations(page), [], 'the day report');
    await goBack(page);

    const afterMarking = await presentDays();
    // Compares with the earlier count because the month may already hold marks: 4 and 7 must
    // become 5 and 7. This needs both residents to have had no present mark for today before the
    // test.
    assert.deepEqual(afterMarking, { ananya: before.ananya + 1, chitra: before.chitra });
  } finally {
    await b.close();
  }
});

/**
 * How the rows of a roll or report lie in their card: each row's name drawn
 * whole, its last column (the tick box, or the report's last text) inside the
 * card, and that column at the same place in every row.
 */
const rowsLayout = (page, lastSelector) =>
  page.evaluate((selector) => {
    const last = [...document.querySelectorAll(selector)];
    // Rows of the roll carry the test id. A report row has none, so the element's grandparent is
    // taken as its card.
    const card = (el) => el.closest('[data-testid="roll-row"]') ?? el.parentElement.parentElement;
    // The half pixel and the whole pixel allowed here absorb fractional layout widths. `places` is
    // 1 when all the last columns share a left edge. `cut` looks only at divs without child
    // elements whose text is one of the long values put in by the test, and returns the texts so
    // that a failure names them.
    return {
      outside: last.filter((el) => el.getBoundingClientRect().right > card(el).getBoundingClientRect().right + 0.5).length,
      places: [...new Set(last.map((el) => Math.round(el.getBoundingClientRect().left)))].length,
      cut: [...document.querySelectorAll('div')]
        .filter((el) => el.childElementCount === 0 && /Venkata|GH-ROOM/.test(el.textContent))
        .filter((el) => el.scrollWidth > el.clientWidth + 1 || el.getBoundingClientRect().right > card(el).getBoundingClientRect().right + 0.5)
        .map((el) => el.textContent),
    };
  }, lastSelector);

test('long names and room numbers wrap inside the hostel roll and the day report, at 412 and at 320 px', async () => {
  const b = await openBrowser();
  const { page } = b;
  // The demo residents' names are short: the server's own answers, two of them renamed.
  const LONG = ['Venkatasubramaniyanarasimhamurthyvaraprasadaraokrishnamachari', 'Venkataraghavan Subramaniam Iyengar Ramaswamy'];
  // Builds a route handler for the given name field. `slice` copies the array but not the rows, so
  // the changes land in `rows` itself, and the other residents keep their short names for
  // comparison. One long name is a single word and the other has spaces, so both ways of wrapping
  // are tried.
  const rename = (nameKey) => async (route) => {
    const answer = await route.fetch();
    const rows = await answer.json();
    rows.slice(0, 2).forEach((row, i) => Object.assign(row, { [nameKey]: LONG[i], rom_num: 'GH-ROOM-1204-NORTH-WING' }));
    await route.fulfill({ response: answer, json: rows });
  };
  try {
    await page.route(/\/Hostal\/Get_HostelAtt_Detail\?/, rename('stu_Name'));
    await page.route(/\/Hostal\/Get_HostelAtt_Report\?/, rename('stu_Name'));
    await signIn(page, stack);
    await openDashboard(page, 'Orvella Girls Hostel');
    await openTile(page, 'ATTENDANCE', 'Student Attendance Panel');
    await page.getByRole('button', { name: 'View', exact: true }).click();
    await page.getByText('Total Students : 6').waitFor();
    for (const width of [412, 320]) {
      await resizeTo(page, width, 900);
      // The selector takes only boxes inside a row, so "Mark All As" does not count towards the
      // column unless it sits in one.
      const layout = await rowsLayout(page, '[data-testid="roll-row"] [role="checkbox"]');
      assert.deepEqual(layout, { outside: 0, places: 1, cut: [] }, `the hostel roll at ${width} px`);
    }
    // The loop leaves the window at 320 px; the way to the next screen is taken at 412 again.
    await resizeTo(page, 412, 900);
    await goBack(page);
    await openTile(page, 'ATTENDANCE REPORT', 'Hostel Attendance Report');
    await page.getByRole('button', { name: 'View', exact: true }).click();
    await page.getByText('Total Students : 6').waitFor();
    for (const width of [412, 320]) {
      await resizeTo(page, width, 900);
      // `none` matches no element, so `outside` and `places` say nothing here and only `cut` is
      // read.
      const { cut } = await rowsLayout(page, 'none');
      assert.deepEqual(cut, [], `the day report at ${width} px`);
    }
  } finally {
    await b.close();
  }
});

test('a month report of 1,006 residents reaches its last line by scrolling, under a title line that stays in place', async () => {
  const b = await openBrowser();
  const { page } = b;
  // The server's own six residents, and a thousand more after them.
  await page.route(/\/Hostal\/Get_HostelAttMonth_Report\?/, async (route) => {
    const answer = await route.fetch();
    const rows = await answer.json();
    // The remainder gives neighbouring rows different totals: 999 gets 7 and 1000 gets 8, so a
    // line drawn with another row's data would show.
    for (let i = 1; i <= 1000; i++) rows.push({ stu_Name: `Resident ${i}`, rom_num: `R-${i}`, totAtt: i % 31 });
    await route.fulfill({ response: answer, json: rows });
  });
  try {
    await signIn(page, stack);
    await page.getByRole('button', { name: 'Orvella Girls Hostel' }).click();
    await showMonthReport(page, 1006);
    const title = page.getByRole('heading', { name: 'Month Wise Attendance Panel' });
    // Measured before scrolling; the comparison at the end covers position and size.
    const titleAt = await title.boundingBox();

    const line = async (name) => (await page.getByText(name, { exact: true }).locator('xpath=..').innerText()).split('\n');
    await scrollUntilDrawn(page, page.getByText('Resident 1000', { exact: true }));
    assert.deepEqual(await line('Resident 1000'), ['Resident 1000', 'R-1000', String(1000 % 31)]);
    // Read without scrolling again, so the line before the last must be drawn together with it.
    assert.deepEqual(await line('Resident 999'), ['Resident 999', 'R-999', String(999 % 31)]);
    assert.deepEqual(await title.boundingBox(), titleAt, 'the title line in its place');
  } finally {
    await b.close();
  }
});
