/**
 * @jest-environment jsdom
 *
 * The browser's Back with pop-ups open, in a page whose history moves as a
 * browser's does (jsdom has no Navigation API: the browsers without it). A
 * popstate listener added after the layers' stands for the navigator.
 */
import { showAlert } from './alert.web';
import { pickDate } from './datePicker.web';
import { letNavigatorMovePass, openBackLayer } from './webBackLayers';

/** What the navigator heard: the history entry of every move that reached it. */
const navigatorHeard: unknown[] = [];
window.addEventListener('popstate', () => navigatorHeard.push(history.state));

/** A browser move and whatever moves it sets off have landed. */
const moved = () => new Promise((resolve) => setTimeout(resolve, 30));

async function back() {
  history.back();
  await moved();
  await moved();
}

let entry = 0;
beforeEach(() => {
  // Two entries of the app's own, the newest in front.
  history.pushState({ id: `before-${++entry}` }, '', `/Before${entry}`);
  history.pushState({ id: `front-${entry}` }, '', `/Front${entry}`);
  navigatorHeard.length = 0;
});

const front = () => ({ id: `front-${entry}` });
const dialogs = () => document.querySelectorAll('[role="dialog"], [role="alertdialog"]').length;

describe('Back with pop-ups open', () => {
  it('closes the topmost pop-up only, unheard by the navigator, and puts the browser back on the entry it left', async () => {
    const closed: string[] = [];
    const removeLower = openBackLayer(() => closed.push('lower'));
    const removeUpper = openBackLayer(() => {
      closed.push('upper');
      removeUpper();
    });

    await back();
    expect(closed).toEqual(['upper']);
    expect(navigatorHeard).toEqual([]);
    expect(history.state).toEqual(front());

    await back();
    expect(closed).toEqual(['upper', 'lower']);
    removeLower();

    // With nothing open, Back is the navigator's again, one entry back.
    await back();
    expect(closed).toEqual(['upper', 'lower']);
    expect(navigatorHeard).toEqual([{ id: `before-${entry}` }]);
  });

  it('leaves Back to the navigator once the pop-up has closed by other means', async () => {
    const close = jest.fn();
    const remove = openBackLayer(close);
    remove();
    remove();
    await back();
    expect(close).not.toHaveBeenCalled();
    expect(navigatorHeard).toEqual([{ id: `before-${entry}` }]);
  });

  it("lets through the navigator's own move that undoes a Back a screen took over, then takes Back again", async () => {
    // Back on a screen that asks first: the navigator stays, and will move the browser forward again...
    await back();
    expect(navigatorHeard).toEqual([{ id: `before-${entry}` }]);
    letNavigatorMovePass();
    // ...while the screen's question has already opened.
    const close = jest.fn();
    const remove = openBackLayer(close);
    history.forward();
    await moved();
    expect(close).not.toHaveBeenCalled();
    expect(navigatorHeard).toEqual([{ id: `before-${entry}` }, front()]);

    await back();
    expect(close).toHaveBeenCalledTimes(1);
    expect(navigatorHeard).toHaveLength(2);
    expect(history.state).toEqual(front());
    remove();
  });
});

describe('the dialogs the web draws', () => {
  it.each([
    ['an alert', () => showAlert('Download failed', 'Try again')],
    ['the date picker', () => void pickDate(new Date(2025, 2, 5))],
  ])('%s is dismissed by Back, and the screen under it stays', async (_kind, open) => {
    open();
    expect(dialogs()).toBe(1);
    await back();
    expect(dialogs()).toBe(0);
    expect(navigatorHeard).toEqual([]);
    expect(history.state).toEqual(front());
    // Closed, it no longer takes Back.
    await back();
    expect(navigatorHeard).toEqual([{ id: `before-${entry}` }]);
  });

  it('the date picker resolves no choice when Back or its caller closes it, and the picked day otherwise', async () => {
    const opensOn = new Date(2025, 2, 5, 9, 30);
    const dismissed = pickDate(opensOn);
    await back();
    await expect(dismissed).resolves.toBeNull();

    const screenGone = new AbortController();
    const givenUp = pickDate(opensOn, screenGone.signal);
    expect(dialogs()).toBe(1);
    screenGone.abort();
    await expect(givenUp).resolves.toBeNull();
    expect(dialogs()).toBe(0);
    await expect(pickDate(opensOn, screenGone.signal)).resolves.toBeNull();
    expect(dialogs()).toBe(0);

    const picked = pickDate(opensOn);
    const field = document.querySelector<HTMLInputElement>('input[type="date"]')!;
    field.value = '2025-04-01';
    [...document.querySelectorAll('button')].find((b) => b.textContent === 'OK')!.click();
    await expect(picked).resolves.toEqual(new Date(2025, 3, 1, 9, 30));
    // Closed by its own buttons, it no longer takes Back.
    expect(navigatorHeard).toEqual([]);
    await back();
    expect(navigatorHeard).toEqual([{ id: `before-${entry}` }]);
  });
});
