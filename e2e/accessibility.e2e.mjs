// The app by keyboard and as a screen reader reads it, in the browser: where
// Tab goes, what Space does, where focus is while a dialog is open and after,
// what is announced, and what the accessibility tree says of the month grid
// and the selectors.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { accessibilityViolations, openBrowser, signIn, startStack } from './harness.mjs';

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

/** The accessibility tree as Chromium gives it to screen readers, ignored nodes left out. */
async function accessibilityTree(page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    return nodes.filter((n) => !n.ignored);
  } finally {
    await cdp.detach();
  }
}

const tab = (page, name) => page.getByRole('tab', { name }).or(page.getByLabel(name, { exact: true })).first();

test('Tab reaches only the tab shown: not the profile behind the dashboard, nor the dashboard behind the profile', async () => {
  const b = await openBrowser();
  const { page } = b;
  try {
    await signIn(page, stack);
    await page.getByRole('button', { name: 'Orvella Institute of Technology' }).click();
    await page.getByText('Academics').waitFor();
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
