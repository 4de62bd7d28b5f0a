/*
 * Checks the two kinds of dashboard, college and hostel: which tiles they show, search, logging
 * out, and whether text fits on a phone screen. Each test signs in and opens an institution from
 * the chooser, and what appears depends on that choice and, in the last test, on the teacher's
 * number. The layout checks measure elements inside the page and return plain values, which are
 * then compared here so that a failure prints the measurements.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { accessibilityViolations, openBrowser, openDashboard, resizeTo, signIn, startStack } from './harness.mjs';

let stack;
before(async () => {
  stack = await startStack();
});
after(() => stack?.stop());

/**
 * Captions are matched whole, since some contain others: "Assignment" also begins "Assignment
 * Check List". The order of the list is not checked.
 */
const COLLEGE_TILES = [
  'Assignment',
  'Notes',
  'Syllabus',
  'Tutorial',
  'Old Paper',
  'Attendance',
  'Time Table',
  'Assignment Check List',
  'Subject Wise Attendance View',
  'Club Notification',
  'Notice Board',
  'Class Arrangement',
  'Marks Upload',
  'Assign Roll No.',
];

test('a head of department works from a college dashboard, then logs out for good', async () => {
  const b = await openBrowser();
  const { page } = b;
  try {
    await signIn(page, stack);
    await openDashboard(page, 'Orvella Institute of Technology');
    for (const caption of COLLEGE_TILES) {
      assert.ok(await page.getByRole('button', { name: caption, exact: true }).isVisible(), `tile ${caption}`);
    }
    // The header takes the institution caption from the detail list.
    await page.getByText('Orvella Institute of Technology, Riverside Campus').waitFor();

    // The search also finds text inside a word, as in "Class". The wait below asks for a second
    // button with the same caption, which exists only once a result stands beside the tile; before
    // that, the first "Class Arrangement" would be the tile itself.
    await page.getByLabel('Search here...').fill('ass');
    // Three results; they sit above the tiles, so the first "Class Arrangement" is the result.
    await page.getByRole('button', { name: 'Assignment Check List', exact: true }).nth(1).waitFor();
    await page.getByRole('button', { name: 'Class Arrangement', exact: true }).first().click();
    await page.getByRole('heading', { name: 'Class Arrangement' }).waitFor();
    await page.getByRole('button', { name: 'Go back' }).last().click();
    await page.getByText('Academics').waitFor();

    assert.deepEqual(await accessibilityViolations(page), [], 'the college dashboard');
    // The tab is accepted by its role or by its label. Both can match, so `first` picks one.
    await page.getByRole('tab', { name: 'Profile' }).or(page.getByLabel('Profile', { exact: true })).first().click();
    await page.getByRole('button', { name: 'Log Out', exact: true }).waitFor();
    assert.deepEqual(await accessibilityViolations(page), [], 'the profile tab');
    await page.getByRole('button', { name: 'Log Out', exact: true }).click();
    await page.getByText('Create Account').waitFor();

    // The reload clears what the page held in memory, so staying on sign-up shows that no stored
    // session brings the teacher back.
    await page.reload();
    await page.getByLabel('Orvella Group of Institutions').waitFor();
    await page.getByText('Create Account').waitFor();
    // Session storage survives a reload, so null means that the entry was really removed.
    assert.equal(await page.evaluate(() => sessionStorage.getItem('staffroom.secure.bio')), null);
  } finally {
    await b.close();
  }
});

test('a hostel choice shows the hostel dashboard\'s three tiles', async () => {
  const b = await openBrowser();
  const { page } = b;
  try {
    await signIn(page, stack);
    await openDashboard(page, 'Orvella Girls Hostel');
    for (const caption of ['ATTENDANCE', 'ATTENDANCE REPORT', 'MONRH WISE ATTENDANCE REPORT']) {
      assert.ok(await page.getByRole('button', { name: caption, exact: true }).isVisible(), `tile ${caption}`);
    }
    // A tile found only on the college dashboard must be absent, which shows that the choice of
    // institution decides the set.
    assert.equal(await page.getByRole('button', { name: 'Assignment', exact: true }).count(), 0);
    // On a small phone a quarter of the row is narrower than "ATTENDANCE": the captions ran into each other.
    await resizeTo(page, 320, 640);
    const captions = await page.evaluate(() =>
      [...document.querySelectorAll('[role="button"][aria-label]')]
        .filter((tile) => /ATTENDANCE/.test(tile.getAttribute('aria-label')))
        .map((tile) => {
          // Finds the innermost element whose text equals the tile's label. If there were none,
          // reading its text would throw and fail the test.
          const caption = [...tile.querySelectorAll('*')].find((el) => el.childElementCount === 0 && el.textContent === tile.getAttribute('aria-label'));
          const box = tile.getBoundingClientRect();
          // Two ways to overflow: the text is wider than its own element, or the element reaches
          // past the tile's right edge. The small margins allow for rounding.
          return { caption: caption.textContent, overflows: caption.scrollWidth > caption.clientWidth + 1 || caption.getBoundingClientRect().right > box.right + 0.5 };
        }),
    );
    assert.deepEqual(captions.filter((c) => c.overflows), [], 'hostel tile captions at 320 px');
  } finally {
    await b.close();
  }
});

test('at a phone width of 412 px each demo teacher\'s name and designation are shown whole beside the photograph', async () => {
  const teachers = [
    ['9876543210', 'Orvella Institute of Technology', 'Asha Verma', 'HOD'],
    ['9876500001', 'Orvella College of Science', 'Rahul Mehta', 'Dean / Principal'],
    ['9876500002', 'Orvella Institute of Technology', 'neha kapoor', 'Assistant Professor'],
  ];
  // Each teacher gets a new browser, so no session carries over from the one before.
  for (const [mobile, college, name, design] of teachers) {
    const b = await openBrowser();
    const { page } = b;
    try {
      await signIn(page, stack, mobile);
      await page.getByRole('button', { name: college }).click();
      await page.getByText('Academics').waitFor();
      // The chooser's header stays below the dashboard: look at what is shown.
      const photograph = page.getByLabel('Teacher photograph').filter({ visible: true });
      await photograph.waitFor();
      for (const line of [name, design]) {
        const shown = await page.getByText(line, { exact: true }).filter({ visible: true }).first().evaluate((el) => {
          const box = el.getBoundingClientRect();
          // An ellipsis style counts as cut even where the text happens to fit, because a longer
          // name would then be shortened.
          return { width: box.width, right: box.right, cut: el.scrollWidth > el.clientWidth || getComputedStyle(el).textOverflow === 'ellipsis' };
        });
        // The minimum width rules out a line squeezed to almost nothing, which could otherwise
        // pass as not cut.
        assert.ok(shown.width > 20 && !shown.cut, `${mobile}: "${line}" is ${JSON.stringify(shown)}`);
        assert.ok(shown.right <= 412, `${mobile}: "${line}" runs off the screen`);
      }
      const photo = await photograph.boundingBox();
      // `boundingBox` gives null for an element that is not shown, hence the first condition. The
      // photograph must keep its 42 px width and end within the screen, so a long name may not
      // squeeze it or push it out.
      assert.ok(photo && Math.round(photo.width) === 42 && photo.x + photo.width <= 412, `${mobile}: photograph ${JSON.stringify(photo)}`);
    } finally {
      await b.close();
    }
  }
});
