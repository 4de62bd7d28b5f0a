/*
 * Checks what Back and Forward do in the app: leave a screen, or close whatever lies over it. The
 * pattern is to open something, go back, wait for it to vanish, and then prove that the screen
 * below kept its state. Several tests then navigate once more, because a wrong number of history
 * entries shows only at the next step. The tests share one stack, but each has its own browser and
 * so its own history.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { choose, openBrowser, openCollegeTile, selectorBox, signIn, startStack } from './harness.mjs';

let stack;
before(async () => {
  stack = await startStack();
});
after(() => stack?.stop());

// The browser's Back, as a teacher presses it.
const back = (page) => page.evaluate(() => history.back());

test("the browser's Back is the phone's back button: one screen back, and the chooser asks before leaving", async () => {
  const b = await openBrowser();
  const { page } = b;
  // Locators look up their elements when used, so they can be made here, before the page has
  // loaded anything.
  const chooser = page.getByRole('button', { name: 'Sign out' });
  const dashboard = page.getByText('Academics');
  try {
    await signIn(page, stack);
    await chooser.waitFor();
    await page.getByRole('button', { name: 'Orvella Institute of Technology' }).click();
    await dashboard.waitFor();

    // A tile's screen, then back to the dashboard.
    await page.getByRole('button', { name: 'Assignment', exact: true }).click();
    await page.getByRole('heading', { name: 'Student Assignment Panel' }).waitFor();
    await back(page);
    await dashboard.waitFor();

    // The profile tab, then back to the dashboard tab.
    await page.getByLabel('Profile', { exact: true }).first().click();
    await page.getByRole('button', { name: 'Log Out', exact: true }).waitFor();
    await back(page);
    await dashboard.waitFor();

    // From the dashboard back to the chooser, inside the app.
    await back(page);
    await chooser.waitFor();
    // Shows that the step back ended on the app's own address and not on a page from before it.
    assert.equal(new URL(page.url()).origin, stack.url);

    // The chooser takes Back over: it asks, and "No" stays.
    await back(page);
    await page.getByText('Do you want to exit?').waitFor();
    await page.getByRole('button', { name: 'No', exact: true }).click();
    await page.getByText('Do you want to exit?').waitFor({ state: 'hidden' });
    assert.ok(await chooser.isVisible());

    // After signing out, Back finds no signed-in screen to return to.
    await page.getByRole('button', { name: 'Orvella Institute of Technology' }).click();
    await dashboard.waitFor();
    await page.getByLabel('Profile', { exact: true }).first().click();
    await page.getByRole('button', { name: 'Log Out', exact: true }).click();
    await page.getByText('Create Account').waitFor();
    await back(page);
    // Nothing is expected to change, so there is no event to wait for; the pause gives a wrong
    // screen time to appear.
    await page.waitForTimeout(500);
    assert.ok(await page.getByText('Create Account').isVisible(), 'still on sign-up');
    // A count of 0 is stricter than not visible: the dashboard may not even remain in the document
    // beneath sign-up.
    assert.equal(await dashboard.count(), 0);
    assert.equal(await chooser.count(), 0);
  } finally {
    await b.close();
  }
});

test("Back over a selector's open list closes only the list: the loaded roll and its ticks stay, and the next Back leaves", async () => {
  const b = await openBrowser();
  const { page } = b;
  const heading = page.getByRole('heading', { name: 'Student Attendance Panel' });
  const kabir = page.getByRole('checkbox', { name: 'Kabir Singh', exact: true });
  try {
    await signIn(page, stack);
    await openCollegeTile(page, 'Attendance', 'Student Attendance Panel');
    await choose(page, 'Select Session', '2025-26');
    await choose(page, 'Select Class', 'B.Tech CSE');
    await choose(page, 'Select Subject', 'Engineering Mathematics');
    await page.getByRole('button', { name: 'View', exact: true }).click();
    await page.getByText('Total Students : 3').waitFor();
    // This tick is never submitted, so it lives only on the screen; a roll loaded again would lose
    // it.
    await kabir.click();

    await selectorBox(page, 'Select Class').click();
    // Radios with this name exist while the list is open, so the first one serves as the sign of
    // open and closed.
    const rows = page.getByRole('radio', { name: 'B.Tech CSE', exact: true });
    await rows.first().waitFor();
    await page.goBack();
    await rows.first().waitFor({ state: 'hidden' });
    // The list can vanish before a wrong navigation shows, so the checks wait a little longer.
    await page.waitForTimeout(300);
    assert.ok(await heading.isVisible(), 'still on the marking screen');
    assert.ok(await page.getByText('Total Students : 3').isVisible(), 'the roll is still loaded');
    assert.equal(await kabir.getAttribute('aria-checked'), 'true', 'the tick is kept');
    // The list closed without a choice: the class and the subject below it are as they were.
    assert.ok(await selectorBox(page, 'Select Subject').getByText('Engineering Mathematics').isVisible());

    // The history is as it was: the next Back leaves the screen.
    await page.goBack();
    await page.getByText('Academics').waitFor();
    assert.equal(await heading.count(), 0);
  } finally {
    await b.close();
  }
});

test('Back or Forward over the exit question closes it and stays; the history still leads where it did', async () => {
  const b = await openBrowser();
  const { page } = b;
  const question = page.getByText('Do you want to exit?');
  const chooser = page.getByRole('button', { name: 'Sign out' });
  const dashboard = page.getByText('Academics');
  // Used after Back and after Forward. It waits past the closing of the question, so that a
  // navigation coming late would be caught as well.
  const stillOnChooser = async () => {
    await question.waitFor({ state: 'hidden' });
    await page.waitForTimeout(300);
    assert.ok(await chooser.isVisible(), 'still on the chooser');
    assert.equal(await dashboard.count(), 0);
  };
  try {
    await signIn(page, stack);
    // A dashboard ahead in the history, for Forward to lead to.
    await page.getByRole('button', { name: 'Orvella Institute of Technology' }).click();
    await dashboard.waitFor();
    // Going back and not choosing again keeps the dashboard as the entry ahead, which the two
    // Forward steps below depend on.
    await page.goBack();
    await chooser.waitFor();

    await page.goBack();
    await question.waitFor();
    await page.goBack();
    await stillOnChooser();

    await page.goBack();
    await question.waitFor();
    // With the question open, Forward must only close it, although the dashboard lies ahead.
    await page.goForward();
    await stillOnChooser();

    await page.goBack();
    await question.waitFor();
    await page.getByRole('button', { name: 'No', exact: true }).click();
    await question.waitFor({ state: 'hidden' });
    // The question has now been closed by Back, by Forward and by "No". Reaching the dashboard
    // proves that none of the three removed the entry ahead.
    await page.goForward();
    await dashboard.waitFor();
  } finally {
    await b.close();
  }
});

test("Back over sign-up's rejection closes only the pop-up, and the typed number stays", async () => {
  const b = await openBrowser();
  const { page } = b;
  try {
    // No sign-in here: the test needs the sign-up screen, which a browser without a session shows
    // first.
    await page.goto(stack.url);
    await page.getByLabel('Mobile Number').fill('9000000009');
    await page.getByRole('button', { name: 'Register Now' }).click();
    await page.getByText('Reject!').waitFor();
    await page.goBack();
    await page.getByText('Reject!').waitFor({ state: 'hidden' });
    // Going back to an earlier page would have emptied the field, so the kept number shows that
    // only the pop-up closed.
    assert.equal(await page.getByLabel('Mobile Number').inputValue(), '9000000009');
    assert.ok(await page.getByText('Create Account').isVisible());
  } finally {
    await b.close();
  }
});

test('Back over the date picker closes it as a cancel: the roll stays, and the next Back leaves without a picker left over', async () => {
  const b = await openBrowser();
  const { page } = b;
  const picker = page.getByRole('dialog', { name: 'Choose date' });
  const heading = page.getByRole('heading', { name: 'Student Attendance Panel' });
  try {
    await signIn(page, stack);
    await page.getByRole('button', { name: 'Orvella Girls Hostel' }).click();
    await page.getByRole('button', { name: 'ATTENDANCE', exact: true }).click();
    await heading.waitFor();
    // Worked out inside the browser, so it uses the same clock and time zone as the app. This
    // field pads its parts: 5 September 2025 is 2025-09-05.
    const today = await page.evaluate(() => {
      const d = new Date();
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    });
    await page.getByText(today, { exact: true }).waitFor();
    await page.getByRole('button', { name: 'View', exact: true }).click();
    await page.getByText('Total Students : 6').waitFor();
    const mark = page.getByRole('checkbox', { name: 'Chitra Nair', exact: true });
    // The day may already have stored marks, so the starting state is read, not assumed, and the
    // later check asks only that it has changed.
    const before = await mark.getAttribute('aria-checked');
    await mark.click();

    await page.getByRole('button', { name: 'Open calendar' }).click();
    await picker.waitFor();
    // Puts another day into the open picker without confirming it. Closing by Back must drop that
    // day; if it were taken over, the field would show it.
    await picker.getByLabel('Choose date').fill('2001-02-03');
    await page.goBack();
    await picker.waitFor({ state: 'hidden' });
    await page.waitForTimeout(300);
    assert.ok(await heading.isVisible(), 'still on the marking screen');
    assert.ok(await page.getByText('Total Students : 6').isVisible(), 'the roll is still loaded');
    assert.notEqual(await mark.getAttribute('aria-checked'), before, 'the tick is kept');
    assert.equal(await page.getByText('2001-02-03').count(), 0, 'no day was chosen');
    assert.ok(await page.getByText(today, { exact: true }).isVisible(), 'the field keeps the opening day');

    await page.goBack();
    await page.getByText('Academics').waitFor();
    // Catches a picker that outlives its screen and stays over the next one.
    assert.equal(await picker.count(), 0, 'no picker over the dashboard');
  } finally {
    await b.close();
  }
});
