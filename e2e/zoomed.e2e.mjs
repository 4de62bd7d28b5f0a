// A teacher who zooms the browser to 200 % on a 360 px phone has a window 180
// CSS px wide: every field stays inside its box and every control in reach.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { DEMO_HOD, openBrowser, openDashboard, resizeTo, signIn, startStack } from './harness.mjs';

let stack;
before(async () => {
  stack = await startStack();
});
after(() => stack?.stop());

/**
 * 360 px at 200 % leaves 360 / 2 = 180 CSS px.
 */
const ZOOMED = { width: 180, height: 450 };

/** How far (px) the element reaches past the right edge of `container`, or of the window without one; 0 when inside. */
function pastRightEdge(locator, containerSelector) {
  // The callback runs inside the page and cannot see this function's variables, so the selector is
  // handed over as an argument; left undefined, it selects the window's edge.
  return locator.evaluate((el, selector) => {
    const edge = selector ? el.closest(selector).getBoundingClientRect().right : window.innerWidth;
    // An element ending at 183.4 against an edge at 180 gives 3; one ending at 170 gives 0, not
    // -10. Overhang on the left is not measured.
    return Math.max(0, Math.round(el.getBoundingClientRect().right - edge));
  }, containerSelector);
}

/** The bordered box around a text field: the field's nearest ancestor with a border. */
async function fieldPastItsBox(page, label) {
  return page.getByLabel(label, { exact: true }).evaluate((field) => {
    let box = field.parentElement;
    // Only the top border is looked at. With no bordered ancestor, box ends as null and the next
    // line throws, so the test fails instead of reporting 0.
    while (box && getComputedStyle(box).borderTopWidth === '0px') box = box.parentElement;
    return Math.max(0, Math.round(field.getBoundingClientRect().right - box.getBoundingClientRect().right));
  });
}

/**
 * The dashboard's tiles (the shown buttons that hold a picture): how many there are,
 * and the captions of those whose caption reaches past the tile, into the next.
 */
function captionsPastTheirTiles(page) {
  return page.evaluate(() => {
    // checkVisibility leaves out buttons that are in the document but not rendered; they would
    // raise the count the tests compare.
    const tiles = [...document.querySelectorAll('[role="button"]')].filter((el) => el.querySelector('img') && el.checkVisibility());
    const past = tiles.filter((tile) => {
      // The caption must stay the tile's last child, or another element is measured in its place.
      const caption = tile.lastElementChild;
      const [t, c] = [tile.getBoundingClientRect(), caption.getBoundingClientRect()];
      // Half a pixel is allowed for fractional layout: with a tile ending at 90, a caption ending
      // at 90.4 passes and one at 90.6 fails. The scrollWidth test catches text that overflows a
      // caption whose own box still fits.
      return c.left < t.left - 0.5 || c.right > t.right + 0.5 || caption.scrollWidth > caption.clientWidth + 1;
    });
    return { tiles: tiles.length, past: past.map((tile) => tile.getAttribute('aria-label')) };
  });
}

test('at 180 px the sign-up and code fields stay in their boxes, the halves of the header and the college tiles keep their texts apart, and the dashboard search keeps its clear button in view', async () => {
  const b = await openBrowser();
  const { page } = b;
  try {
    await resizeTo(page, ZOOMED.width, ZOOMED.height);
    await page.goto(stack.url);
    const mobile = page.getByLabel('Mobile Number');
    await mobile.waitFor();
    assert.equal(await fieldPastItsBox(page, 'Mobile Number'), 0, 'the mobile number field');
    await mobile.fill(DEMO_HOD);
    // Counted before the click, since a count taken after it could already include the new code's
    // line.
    const before = stack.lines.length;
    await page.getByRole('button', { name: 'Register Now' }).click();
    const code = await stack.codeFor(DEMO_HOD, before);
    await page.getByLabel('Enter OTP').waitFor();
    assert.equal(await fieldPastItsBox(page, 'Enter OTP'), 0, 'the code field');
    await page.getByLabel('Enter OTP').fill(code);
    await page.getByRole('button', { name: 'Proceed' }).click();

    await openDashboard(page, 'Orvella Institute of Technology');
    // The tile count matters as much as the empty list: a page without tiles would also have no
    // captions past them.
    assert.deepEqual(await captionsPastTheirTiles(page), { tiles: 14, past: [] }, 'the college tiles');
    const caption = page.getByText('Orvella Institute of Technology, Riverside Campus');
    const [name, institution] = await Promise.all([page.getByRole('heading', { name: 'Asha Verma' }), caption].map((l) => l.boundingBox()));
    // A name starting at 8 and 80 wide ends at 88, so the caption must start at 88 or further
    // right.
    assert.ok(name.x + name.width <= institution.x, `the header's caption keeps to its half: ${JSON.stringify({ name, institution })}`);
    const search = page.getByLabel('Search here...');
    // Gives the button something to clear, so the empty value at the end shows that it worked.
    await search.fill('ass');
    const clear = page.getByRole('button', { name: 'Clear search' });
    assert.equal(await fieldPastItsBox(page, 'Search here...'), 0, 'the search field');
    assert.equal(await pastRightEdge(clear), 0, 'the clear button');
    await clear.click();
    assert.equal(await search.inputValue(), '');
  } finally {
    await b.close();
  }
});

test('at 180 px and 206 px the hostel tiles keep their captions apart, and every tick box of the roll is inside the window and its card, and ticks', async () => {
  const b = await openBrowser();
  const { page } = b;
  try {
    await signIn(page, stack);
    await openDashboard(page, 'Orvella Girls Hostel');
    for (const width of [ZOOMED.width, 206]) {
      await resizeTo(page, width, ZOOMED.height);
      assert.deepEqual(await captionsPastTheirTiles(page), { tiles: 3, past: [] }, `the hostel tiles at ${width} px`);
    }
    // The roll is opened in a wide window and narrowed afterwards, so the loop below measures a
    // screen that was first laid out at 412 px.
    await resizeTo(page, 412, 900);
    await page.getByRole('button', { name: 'ATTENDANCE', exact: true }).click();
    await page.getByRole('heading', { name: 'Student Attendance Panel' }).waitFor();
    await page.getByRole('button', { name: 'View', exact: true }).click();
    await page.getByText('Total Students : 6').waitFor();
    for (const width of [ZOOMED.width, 206]) {
      await resizeTo(page, width, ZOOMED.height);
      const boxes = page.locator('[data-testid="roll-row"] [role="checkbox"]');
      assert.equal(await boxes.count(), 6);
      for (const box of await boxes.all()) {
        const name = await box.getAttribute('aria-label');
        assert.deepEqual(
          [await pastRightEdge(box), await pastRightEdge(box, '[data-testid="roll-row"]')],
          [0, 0],
          `the box of ${name} at ${width} px`,
        );
        // The second width meets the boxes as the first left them, so each is compared with its
        // own earlier state: a box going from false to true at 180 px goes back to false at 206
        // px.
        const ticked = await box.getAttribute('aria-checked');
        await box.click();
        assert.notEqual(await box.getAttribute('aria-checked'), ticked, `the box of ${name} at ${width} px ticks`);
      }
    }
  } finally {
    await b.close();
  }
});
