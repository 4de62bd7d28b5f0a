// The app by keyboard and as a screen reader reads it, in the browser: where
// Tab goes, what Space does, where focus is while a dialog is open and after,
// what is announced, and what the accessibility tree says of the month grid,
// the rolls, the hostel reports and the selectors.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { accessibilityViolations, choose, openBrowser, openCollegeTile, openDashboard, openTile, resizeTo, scrollUntilDrawn, selectorBox, signIn, startStack } from './harness.mjs';

let stack;
before(async () => {
  stack = await startStack();
});
after(() => stack?.stop());

/** What has focus, by the name a screen reader gives it (its label, else its text). */
const focusedName = (page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return '(page)';
    return el.getAttribute('aria-label') ?? el.textContent.trim();
  });

/** Presses `key` `times` times and gives the name of what had focus after each. */
async function walk(page, times, key = 'Tab') {
  const names = [];
  for (let i = 0; i < times; i++) {
    await page.keyboard.press(key);
    names.push(await focusedName(page));
  }
  return names;
}

/** Whether focus is inside the element `locator` finds. */
const focusIsIn = (locator) => locator.evaluate((el) => el.contains(document.activeElement));

/**
 * The accessibility tree as Chromium gives it to screen readers, ignored nodes
 * left out; `descendants(node)` walks down from a node.
 */
async function accessibilityTree(page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    const nodes = (await cdp.send('Accessibility.getFullAXTree')).nodes.filter((n) => !n.ignored);
    const byId = new Map(nodes.map((n) => [n.nodeId, n]));
    const descendants = (n) => (n.childIds ?? []).map((id) => byId.get(id)).filter(Boolean).flatMap((c) => [c, ...descendants(c)]);
    return Object.assign(nodes, { descendants });
  } finally {
    await cdp.detach();
  }
}

const CELL_ROLES = ['columnheader', 'rowheader', 'cell'];

/** The table of that role and name in the tree, and its rows (the ones it claims by id among them) in order. */
function tableIn(tree, name) {
  const table = tree.find((n) => n.role?.value === 'table' && n.name?.value === name);
  assert.ok(table, `a table named "${name}"; the tables: ${tree.filter((n) => n.role?.value === 'table').map((n) => n.name?.value)}`);
  return { table, rows: tree.descendants(table).filter((n) => n.role?.value === 'row') };
}

/** A row's cells, heads included, as [role, name]. */
const cellsOf = (tree, row) => tree.descendants(row).filter((n) => CELL_ROLES.includes(n.role?.value)).map((n) => [n.role.value, n.name?.value ?? '']);

const tab = (page, name) => page.getByRole('tab', { name }).or(page.getByLabel(name, { exact: true })).first();

test('Tab reaches only the tab shown: not the profile behind the dashboard, nor the dashboard behind the profile', async () => {
  const b = await openBrowser();
  const { page } = b;
  try {
    await signIn(page, stack);
    await openDashboard(page, 'Orvella Institute of Technology');
    await page.getByLabel('Search here...').fill('zz');
    await tab(page, 'Profile').click();
    await page.getByRole('button', { name: 'Log Out', exact: true }).waitFor();

    await page.getByRole('button', { name: 'Log Out', exact: true }).focus();
    const onProfile = await walk(page, 12);
    for (const hidden of ['Search here...', 'Clear search', 'Assignment', 'Notes', 'Marks Upload']) {
      assert.ok(!onProfile.includes(hidden), `"${hidden}" of the hidden dashboard took focus: ${onProfile.join(' → ')}`);
    }
    assert.ok(onProfile.includes('View Profile'), 'Tab still goes round the profile tab');

    await tab(page, 'Dashboard').click();
    await page.getByText('Academics').waitFor();
    await page.getByLabel('Search here...').focus();
    const onDashboard = await walk(page, 24);
    for (const hidden of ['Go back', 'View Profile', 'Edit Profile', 'Log Out']) {
      assert.ok(!onDashboard.includes(hidden), `"${hidden}" of the hidden profile took focus: ${onDashboard.join(' → ')}`);
    }
    assert.ok(onDashboard.includes('Assign Roll No.') && onDashboard.includes('Profile'), 'Tab goes round the tiles to the tab bar');
    const tree = await accessibilityTree(page);
    assert.deepEqual(tree.filter((n) => ['Log Out', 'View Profile'].includes(n.name?.value)).map((n) => n.name.value), [], 'the hidden tab is out of the tree');
    // The hidden tab was kept as it was left.
    assert.equal(await page.getByLabel('Search here...').inputValue(), 'zz');
    assert.deepEqual(await accessibilityViolations(page), [], 'the dashboard after the profile');
  } finally {
    await b.close();
  }
});

test('Space ticks a tick box as Enter does, and does not scroll the roll', async () => {
  const b = await openBrowser();
  const { page } = b;
  try {
    await signIn(page, stack);
    await page.getByRole('button', { name: 'Orvella Girls Hostel' }).click();
    await page.getByRole('button', { name: 'ATTENDANCE', exact: true }).click();
    await page.getByRole('heading', { name: 'Student Attendance Panel' }).waitFor();
    await page.getByRole('button', { name: 'View', exact: true }).click();
    await page.getByText('Total Students : 6').waitFor();
    const box = (name) => page.getByRole('checkbox', { name, exact: true });
    const checked = async (name) => (await box(name).getAttribute('aria-checked')) === 'true';
    /** How far every scrolled area of the page is scrolled. */
    const scrolled = () => page.evaluate(() => [document.scrollingElement, ...document.querySelectorAll('*')].map((el) => el.scrollTop).join(','));

    const was = await checked('Chitra Nair');
    await box('Chitra Nair').focus();
    const before = await scrolled();
    await page.keyboard.press('Space');
    assert.equal(await checked('Chitra Nair'), !was, 'Space toggles the box');
    assert.equal(await scrolled(), before, 'Space did not scroll');
    // Held down, it toggles once, when let go.
    await page.keyboard.down('Space');
    await page.keyboard.down('Space');
    assert.equal(await checked('Chitra Nair'), !was);
    await page.keyboard.up('Space');
    assert.equal(await checked('Chitra Nair'), was);
    await page.keyboard.press('Enter');
    assert.equal(await checked('Chitra Nair'), !was, 'Enter still toggles it');

    await box('Mark All As').focus();
    await page.keyboard.press('Space');
    for (const name of ['Mark All As', 'Ananya Rao', 'Chitra Nair']) assert.ok(await checked(name), `${name} ticked by Space on "Mark All As"`);
  } finally {
    await b.close();
  }
});

test('an alert takes the focus, keeps it while open, is announced as one, and gives the focus back', async () => {
  const b = await openBrowser();
  const { page } = b;
  b.allowConsole(/Failed to load resource: net::ERR_FAILED/);
  try {
    await signIn(page, stack);
    // The notice's file cannot be fetched: "Error downloading file".
    await page.route('**/library-timings.txt', (route) => route.abort());
    await page.getByRole('button', { name: 'Orvella Institute of Technology' }).click();
    await page.getByRole('button', { name: 'Notice Board', exact: true }).click();
    await page.getByRole('heading', { name: 'Notice Board' }).waitFor();
    const notice = page.getByRole('button', { name: /Library timings during examinations/ });
    await notice.getByLabel('Download').waitFor();

    await notice.focus();
    await page.keyboard.press('Enter');
    const alert = page.getByRole('alertdialog', { name: 'Error' });
    await alert.waitFor();
    assert.equal(await focusedName(page), 'OK', 'focus is on the alert\'s button');
    assert.equal(await alert.getAttribute('aria-modal'), 'true');
    for (const key of ['Tab', 'Shift+Tab']) {
      await walk(page, 3, key);
      assert.ok(await focusIsIn(alert), `${key} stays in the alert`);
    }
    const announced = (await accessibilityTree(page)).find((n) => n.role?.value === 'alertdialog');
    assert.deepEqual([announced?.name?.value, announced?.description?.value], ['Error', 'Error downloading file']);
    // The page under it is out of reach: neither focus nor a screen reader gets there.
    assert.equal((await accessibilityTree(page)).filter((n) => n.name?.value === 'Notice Board').length, 0, 'the screen behind is out of the tree');
    assert.equal(await page.locator('#root').evaluate((el) => el.closest('[inert]') !== null), true, 'the screen behind is inert');

    // The second Enter answers the alert; it neither starts another download nor stacks a second alert.
    const downloads = b.requests.filter((url) => url.endsWith('/library-timings.txt')).length;
    await page.keyboard.press('Enter');
    await alert.waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    assert.equal(await page.getByRole('alertdialog').count(), 0);
    assert.equal(b.requests.filter((url) => url.endsWith('/library-timings.txt')).length, downloads);
    assert.ok(await focusIsIn(notice), 'focus is back on the notice');
    assert.equal(await page.locator('#root').evaluate((el) => el.closest('[inert]') !== null), false, 'the screen is live again');
  } finally {
    await b.close();
  }
});

test('the date picker holds the focus until OK, Cancel or Escape, then gives it back to the calendar button', async () => {
  const b = await openBrowser();
  const { page } = b;
  try {
    await signIn(page, stack);
    await openCollegeTile(page, 'Assignment', 'Student Assignment Panel');
    const calendar = page.getByRole('button', { name: 'Choose deposit date' });
    const picker = page.getByRole('dialog', { name: 'Choose date' });
    const opened = async () => {
      await calendar.focus();
      await page.keyboard.press('Enter');
      await picker.waitFor();
      assert.equal(await focusedName(page), 'Choose date', 'focus starts on the day field');
    };

    await opened();
    assert.equal(await picker.getAttribute('aria-modal'), 'true');
    for (const key of ['Tab', 'Shift+Tab']) {
      const names = await walk(page, 8, key);
      assert.ok(await focusIsIn(picker), `${key} stays in the picker: ${names.join(' → ')}`);
      assert.ok(names.includes('OK') && names.includes('Cancel') && !names.includes('Go back'), names.join(' → '));
    }
    // No selector behind it can be opened.
    assert.equal(await selectorBox(page, 'Select Class').evaluate((el) => el.closest('[inert]') !== null), true);

    await page.keyboard.press('Escape');
    await picker.waitFor({ state: 'detached' });
    assert.equal(await focusedName(page), 'Choose deposit date', 'back after Escape');

    await opened();
    await picker.locator('input[type=date]').fill('2027-01-05');
    await picker.getByRole('button', { name: 'OK' }).focus();
    await page.keyboard.press('Enter');
    await picker.waitFor({ state: 'detached' });
    await page.getByText('2027-1-5').waitFor();
    assert.equal(await focusedName(page), 'Choose deposit date', 'back after OK');

    await opened();
    await picker.getByRole('button', { name: 'Cancel' }).focus();
    await page.keyboard.press('Space');
    await picker.waitFor({ state: 'detached' });
    assert.equal(await focusedName(page), 'Choose deposit date', 'back after Cancel');
    assert.equal(await page.getByRole('radio').count(), 0, 'no selector list was opened behind it');
  } finally {
    await b.close();
  }
});

test('a toast is announced: its text changes inside a polite live region that was in the page before it', async () => {
  const b = await openBrowser();
  const { page } = b;
  try {
    await signIn(page, stack);
    await openCollegeTile(page, 'Attendance', 'Student Attendance Panel');
    // Every live region there is now, marked so that it is known again.
    await page.evaluate(() => document.querySelectorAll('[aria-live], [role=status]').forEach((el) => el.setAttribute('data-was-there', '')));
    await page.getByRole('button', { name: 'View', exact: true }).click();
    await page.getByText('All Fields are required !').waitFor();
    const region = await page.getByText('All Fields are required !').evaluate((el) => {
      const live = el.closest('[aria-live]:not([aria-live=off]), [role=status]');
      return live && { wasThere: live.hasAttribute('data-was-there'), live: live.getAttribute('aria-live'), role: live.getAttribute('role') };
    });
    assert.deepEqual(region, { wasThere: true, live: 'polite', role: 'status' });
    // In the tree a screen reader reads: a status with the text inside.
    const tree = await accessibilityTree(page);
    assert.ok(
      tree.some((n) => n.role?.value === 'status' && tree.descendants(n).some((d) => d.name?.value === 'All Fields are required !')),
      'a status in the tree holds the text',
    );
  } finally {
    await b.close();
  }
});

test('the month grid is a table: each code is heard with its day and student, an empty day as empty, the totals with their heads', async () => {
  const b = await openBrowser();
  const { page } = b;
  try {
    await signIn(page, stack);
    await openCollegeTile(page, 'Subject Wise Attendance View', 'Month Wise Attendance Panel');
    await choose(page, 'Select Session', '2025-26');
    await choose(page, 'Select Class', 'B.Tech CSE');
    await choose(page, 'Select Subject', 'Engineering Mathematics');
    const now = new Date();
    await choose(page, 'Select Months', `${now.toLocaleString('en-GB', { month: 'long' })} ${now.getFullYear()}`);
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    const grid = page.getByRole('table', { name: 'Month grid' });
    await grid.getByText('EN20102').waitFor();

    const tree = await accessibilityTree(page);
    const { rows } = tableIn(tree, 'Month grid');
    const heading = cellsOf(tree, rows[0]);
    assert.deepEqual(heading.map(([role]) => role), Array(2 + 31 + 4).fill('columnheader'));
    assert.deepEqual(heading.slice(-4).map(([, name]) => name), ['W', 'P', 'A', '%']);

    const meera = rows.map((row) => cellsOf(tree, row)).find((cells) => cells[1]?.[1] === 'Meera Joshi');
    assert.ok(meera, 'a row for Meera Joshi');
    assert.deepEqual(meera.slice(0, 2), [['rowheader', 'EN20102'], ['rowheader', 'Meera Joshi']]);
    const days = meera.slice(2, 33);
    assert.ok(days.every(([role, name], i) => role === 'cell' && name.startsWith(`${String(i + 1).padStart(2, '0')}: `)), JSON.stringify(days));
    // As drawn: each cell's name says the code it shows, or that it is empty.
    const drawn = await grid.getByText('EN20102').locator('xpath=../*').allTextContents();
    assert.deepEqual(days.map(([, name]) => name.slice(4)), drawn.slice(2, 33).map((code) => code || 'empty'));
    assert.ok(days.some(([, name]) => name.endsWith(': empty')) && days.some(([, name]) => name.endsWith(': P')));
    assert.deepEqual(meera.slice(-4).map(([, name]) => name.split(': ')[0]), ['W', 'P', 'A', '%']);
    assert.deepEqual(meera.slice(-4).map(([, name]) => name.split(': ')[1]), drawn.slice(-4));

    assert.deepEqual(await accessibilityViolations(page, ['aria-required-parent', 'aria-required-children', 'aria-allowed-attr']), [], 'the table roles');
  } finally {
    await b.close();
  }
});

test('a selector box says whether its list is open, and the list is a group named by the selector', async () => {
  const b = await openBrowser();
  const { page } = b;
  try {
    await signIn(page, stack);
    await openCollegeTile(page, 'Attendance', 'Student Attendance Panel');
    const box = selectorBox(page, 'Select Session');
    assert.deepEqual([await box.getAttribute('aria-expanded'), await box.getAttribute('aria-haspopup')], ['false', 'dialog']);
    await box.focus();
    await page.keyboard.press('Enter');
    const group = page.getByRole('radiogroup', { name: 'Select Session' });
    await group.waitFor();
    assert.equal(await box.getAttribute('aria-expanded'), 'true');
    assert.ok((await group.getByRole('radio').count()) >= 2, 'the options are in the group');
    // The pop-up is named too, once it has faded in (react-native-web gives it its role then).
    await page.getByRole('dialog', { name: 'Select Session' }).waitFor();
    assert.deepEqual(await accessibilityViolations(page), [], 'the open list');
    // The list opens on its chosen option, not on the backdrop behind it.
    assert.equal(await focusedName(page), 'Select Session');

    // Space picks an option, as it does a radio button.
    await group.getByRole('radio', { name: '2025-26', exact: true }).focus();
    await page.keyboard.press('Space');
    await group.waitFor({ state: 'hidden' });
    assert.equal(await box.getAttribute('aria-label'), 'Select Session, 2025-26');
    assert.equal(await box.getAttribute('aria-expanded'), 'false');

    // Opened again, the list is on the option now chosen, and says it is the chosen one.
    await box.focus();
    await page.keyboard.press('Enter');
    await group.waitFor();
    assert.equal(await focusedName(page), '2025-26');
    assert.deepEqual(await group.getByRole('radio', { checked: true }).allTextContents(), ['2025-26']);
  } finally {
    await b.close();
  }
});

test('a long list opens on its chosen option far down, drawn and in view, not on its placeholder', async () => {
  const b = await openBrowser();
  const { page } = b;
  // Fourteen sessions: more than a list draws when it opens.
  await page.route(/\/admin\/GetSession\?|\/admin\/GetSession$/, (route) =>
    route.fulfill({ json: Array.from({ length: 14 }, (_, i) => ({ Text: `Session ${i + 1}`, Value: String(i + 1), Disabled: false, Selected: false, Group: null })) }),
  );
  try {
    await signIn(page, stack);
    await openCollegeTile(page, 'Attendance', 'Student Attendance Panel');
    await choose(page, 'Select Session', 'Session 13');
    const box = selectorBox(page, 'Select Session');
    await box.focus();
    await page.keyboard.press('Enter');
    const chosen = page.getByRole('radiogroup', { name: 'Select Session' }).getByRole('radio', { name: 'Session 13', exact: true });
    await chosen.waitFor();
    assert.equal(await focusedName(page), 'Session 13');
    assert.equal(await chosen.getAttribute('aria-checked'), 'true');
    assert.ok(await chosen.evaluate((el) => {
      const r = el.getBoundingClientRect();
      return r.top >= 0 && r.bottom <= window.innerHeight;
    }), 'the chosen option is in view');
  } finally {
    await b.close();
  }
});

test('the date picker refuses OK on a day it cannot read, says why, and takes a whole one', async () => {
  const b = await openBrowser();
  const { page } = b;
  try {
    await signIn(page, stack);
    await openCollegeTile(page, 'Assignment', 'Student Assignment Panel');
    const picker = page.getByRole('dialog', { name: 'Choose date' });
    await page.getByRole('button', { name: 'Choose deposit date' }).click();
    await picker.waitFor();
    const field = picker.locator('input[type=date]');
    // The 29th of February of a common year, typed as a teacher types it.
    await field.focus();
    await page.keyboard.type('02292027');
    assert.equal(await field.evaluate((el) => el.validity.badInput), true, 'the field cannot read it');
    await picker.getByRole('button', { name: 'OK' }).click();
    await picker.getByRole('alert').getByText('Not a whole date: enter the day, the month and the year.').waitFor();
    assert.equal(await field.getAttribute('aria-invalid'), 'true');
    assert.equal(await focusedName(page), 'Choose date', 'back on the day field');

    await field.fill('2027-01-05');
    assert.equal(await picker.getByRole('alert').textContent(), '');
    await picker.getByRole('button', { name: 'OK' }).click();
    await picker.waitFor({ state: 'detached' });
    await page.getByText('2027-1-5').waitFor();
  } finally {
    await b.close();
  }
});

test('the focus follows the screen: a screen opens on its heading, and closing it gives the focus back to what opened it', async () => {
  const b = await openBrowser();
  const { page } = b;
  /** What has focus, by its name, and whether it is a heading. */
  const focused = () =>
    page.evaluate(() => {
      const el = document.activeElement;
      if (!el || el === document.body) return '(page)';
      const heading = /^H[1-6]$/.test(el.tagName) || el.getAttribute('role') === 'heading';
      const name = el.getAttribute('aria-label') ?? el.textContent.trim();
      return heading ? `heading: ${name}` : name;
    });
  const settled = async (expected, what) => {
    await page.waitForFunction(() => document.activeElement && document.activeElement !== document.body, null, { timeout: 5000 }).catch(() => {});
    assert.equal(await focused(), expected, what);
  };
  try {
    await signIn(page, stack);
    const college = page.getByRole('button', { name: 'Orvella Institute of Technology' });
    await college.waitFor();
    const teacher = (await page.getByRole('heading').first().textContent()).trim();
    await settled(`heading: ${teacher}`, 'the chooser opens on its heading, the teacher');
    await page.keyboard.press('Tab');
    assert.equal(await focused(), 'Orvella Institute of Technology', 'Tab goes on from the heading into the chooser');

    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Assignment', exact: true }).waitFor();
    await settled(`heading: ${teacher}`, 'the dashboard opens on its heading');

    const tile = page.getByRole('button', { name: 'Assignment', exact: true });
    await tile.focus();
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'Student Assignment Panel' }).waitFor();
    await settled('heading: Student Assignment Panel', 'the panel opens on its heading, not on the page');
    await page.keyboard.press('Shift+Tab');
    assert.equal(await focused(), 'Go back', 'Shift+Tab from the heading reaches the back arrow');

    await page.keyboard.press('Enter');
    await tile.waitFor();
    await settled('Assignment', 'the back arrow gives the focus back to the tile that opened the panel');

    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'Student Assignment Panel' }).waitFor();
    await page.goBack();
    await tile.waitFor();
    await settled('Assignment', "the browser's Back does the same");

    // A tab of the tab bar keeps the focus it was given: it is still in sight.
    await tab(page, 'Profile').focus();
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Log Out', exact: true }).waitFor();
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    assert.match(await focused(), /Profile/, 'the focus stays on the tab pressed');
  } finally {
    await b.close();
  }
});

/** Today as the hostel screens' day field writes it. */
function dayField(d = new Date()) {
  return [d.getFullYear(), d.getMonth() + 1, d.getDate()].map((n) => String(n).padStart(2, '0')).join('-');
}

/** More rows than a list draws at once: what it draws around the part in view is some 200. */
const ADDED = 300;

/** The server's own rows of `path`'s answer, and ADDED more after them (`extra(i)`, i from 1). */
function manyMore(page, path, extra) {
  return page.route(new RegExp(`/${path}\\?`), async (route) => {
    const answer = await route.fetch();
    const own = await answer.json();
    const rows = [...(Array.isArray(own) ? own : []), ...Array.from({ length: ADDED }, (_, i) => extra(i + 1))];
    await route.fulfill({ response: answer, json: rows });
  });
}

const monthName = () => new Date().toLocaleString('en-GB', { month: 'long' });

/**
 * The long lists drawn a window at a time: each the screen that lists it, the
 * answer it lists (the server's rows and ADDED more), the table's name, its
 * heads, and the 290th added row as its cells stand under the heads.
 */
const LONG_LISTS = [
  {
    what: 'the class roll',
    extra: ['admin/Get_SubjectWiseAtt_Detail', (i) => ({ stuName: `Student ${i}`, enroll_id: `EX${i}`, sts: true, att_sts: '' })],
    async show(page) {
      await openCollegeTile(page, 'Attendance', 'Student Attendance Panel');
      await choose(page, 'Select Session', '2025-26');
      await choose(page, 'Select Class', 'B.Tech CSE');
      await choose(page, 'Select Subject', 'Engineering Mathematics');
      await page.getByRole('button', { name: 'View', exact: true }).click();
    },
    name: () => 'Students of B.Tech CSE · Engineering Mathematics · 2025-26',
    far: [
      ['Student Name', ['rowheader', 'Student 290']],
      ['Cmps. Attd', ['cell', 'On campus: Student 290']],
      ['Cls. Attd', ['cell', 'Student 290']],
    ],
    box: true,
  },
  {
    what: 'the hostel roll',
    extra: [
      'Hostal/Get_HostelAtt_Detail',
      (i) => ({ stu_Name: `Resident ${i}`, rom_num: `R-${i}`, camps_att_sts: i % 2 ? 'A' : 'P', att_sts: '', enroll_num: `HX${i}` }),
    ],
    async show(page) {
      await openDashboard(page, 'Orvella Girls Hostel');
      await openTile(page, 'ATTENDANCE', 'Student Attendance Panel');
      await page.getByRole('button', { name: 'View', exact: true }).click();
    },
    name: () => `Residents on ${dayField()}`,
    far: [
      ['Student Name', ['rowheader', 'Resident 290']],
      ['Room No.', ['cell', 'Room No.: R-290']],
      ['Camp. Attd.', ['cell', 'Present on campus: Resident 290']],
      ['', ['cell', 'On campus: Resident 290']],
      ['Hostel Attd.', ['cell', 'Resident 290']],
    ],
    box: true,
  },
  {
    what: 'the hostel day report',
    extra: ['Hostal/Get_HostelAtt_Report', (i) => ({ stu_Name: `Resident ${i}`, rom_num: `R-${i}`, att_sts: i % 3 ? 'P' : 'A' })],
    async show(page) {
      await openDashboard(page, 'Orvella Girls Hostel');
      await openTile(page, 'ATTENDANCE REPORT', 'Hostel Attendance Report');
      await page.getByRole('button', { name: 'View', exact: true }).click();
    },
    name: () => `Attendance of ${dayField()}`,
    far: [
      ['Student Name', ['rowheader', 'Resident 290']],
      ['Room No.', ['cell', 'Room No.: R-290']],
      ['Hostel Attd', ['cell', 'Hostel Attd: P']],
    ],
  },
  {
    what: 'the hostel month report',
    extra: ['Hostal/Get_HostelAttMonth_Report', (i) => ({ stu_Name: `Resident ${i}`, rom_num: `R-${i}`, totAtt: i % 31 })],
    async show(page) {
      await openDashboard(page, 'Orvella Girls Hostel');
      await openTile(page, 'MONRH WISE ATTENDANCE REPORT', 'Month Wise Attendance Panel');
      await choose(page, 'Select Session', '2025-26');
      await choose(page, 'Select Month', monthName());
      await page.getByRole('button', { name: 'Submit', exact: true }).click();
    },
    name: () => `Present days of 2025-26 · ${monthName()}`,
    far: [
      ['Student Name', ['rowheader', 'Resident 290']],
      ['Room No.', ['cell', 'Room No.: R-290']],
      ['Present Days', ['cell', `Present Days: ${290 % 31}`]],
    ],
  },
];

for (const list of LONG_LISTS) {
  test(`${list.what} is a table: named by what it lists, its heads over the cells of a far row, its length told though a window is drawn`, async () => {
    const b = await openBrowser();
    const { page } = b;
    await manyMore(page, ...list.extra);
    const [, farName] = list.far[0][1];
    const farRow = page.getByRole('row').filter({ has: page.getByRole('rowheader', { name: farName, exact: true }) });
    /** The table's heads and the far row's cells, paired by their place in their rows, as a screen reader pairs them. */
    const farCells = async () => {
      // Looked for by its text: a role locator weighs every drawn row on each turn.
      await scrollUntilDrawn(page, page.getByText(farName, { exact: true }));
      const tree = await accessibilityTree(page);
      const { rows } = tableIn(tree, list.name());
      const heads = cellsOf(tree, rows[0]);
      assert.ok(heads.every(([role]) => role === 'columnheader'), JSON.stringify(heads));
      const far = rows.find((row) => cellsOf(tree, row)[0]?.[1] === farName);
      assert.ok(far, `the table claims the row of ${farName}`);
      const cells = cellsOf(tree, far);
      assert.equal(cells.length, heads.length, `one cell under each head: ${JSON.stringify(cells)}`);
      const box = tree.descendants(far).find((n) => n.role?.value === 'checkbox');
      return { drawn: rows.length, pairs: heads.map(([, head], i) => [head, cells[i]]), ticked: box?.properties?.find((p) => p.name === 'checked')?.value.value };
    };
    try {
      await signIn(page, stack);
      await list.show(page);
      const total = Number((await page.getByText(/^Total Students : \d+$/).textContent()).split(': ')[1]);
      assert.ok(total >= ADDED, `${total} rows listed`);

      const { drawn, pairs, ticked } = await farCells();
      assert.deepEqual(pairs, list.far);
      // The whole length is told, the heads' row counted; the rows drawn are fewer.
      const table = page.getByRole('table', { name: list.name(), exact: true });
      assert.equal(await table.getAttribute('aria-rowcount'), String(total + 1));
      assert.ok(drawn < total + 1, `${drawn} rows drawn of ${total + 1}`);
      // The 290th of those added after the server's own rows: tenth from the end, the heads' row first.
      assert.equal(await farRow.getAttribute('aria-rowindex'), String(total + 1 - 10));
      assert.deepEqual(await accessibilityViolations(page, ['aria-required-parent', 'aria-required-children', 'aria-allowed-attr', 'aria-prohibited-attr']), []);

      if (list.box) {
        // Found by whose row it is, the box ticks that row.
        assert.equal(ticked, 'false');
        await page.getByRole('checkbox', { name: farName, exact: true }).click();
        assert.equal((await farCells()).ticked, 'true');
        // Where the name takes a line of its own, each cell still stands under its head.
        await resizeTo(page, 180, 900);
        assert.deepEqual((await farCells()).pairs.sort(), [...list.far].sort());
      }
    } finally {
      await b.close();
    }
  });
}
