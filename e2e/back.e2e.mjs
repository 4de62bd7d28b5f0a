import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openBrowser, signIn, startStack } from './harness.mjs';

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
    await page.waitForTimeout(500);
    assert.ok(await page.getByText('Create Account').isVisible(), 'still on sign-up');
    assert.equal(await dashboard.count(), 0);
    assert.equal(await chooser.count(), 0);
  } finally {
    await b.close();
  }
});
