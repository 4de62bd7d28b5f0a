/**
 * @jest-environment jsdom
 *
 * The dialogs the browser build draws are modal for the keyboard and screen
 * readers: focus goes in, goes round inside, and comes back; the page under
 * the topmost dialog is inert, announcements excepted. Here with two dialogs
 * at once, which the browser tests do not reach: an alert over the date
 * picker, and the picker given up under it.
 */
import { showAlert } from './alert.web';
import { pickDate } from './datePicker.web';
import { showLongToast } from './toast.web';

const page = document.createElement('div');
page.innerHTML = '<button id="calendar">Open calendar</button><button>Select Class</button>';
document.body.prepend(page);
const calendar = document.getElementById('calendar')!;
const toasts = document.querySelector('[role=status]')!;

const dialog = (role: string) => document.querySelector<HTMLElement>(`[role=${role}]`);
const inert = (el: Element | null) => el?.closest('[inert]') != null;
const focused = () => document.activeElement?.textContent || document.activeElement?.getAttribute('aria-label');
const button = (within: HTMLElement, text: string) => [...within.querySelectorAll('button')].find((b) => b.textContent === text)!;

/** The two stops around a dialog's box: Tab reaching one goes round to the other end. */
function guards(box: HTMLElement) {
  const [before, , after] = [...box.parentElement!.children] as HTMLElement[];
  return { before: before!, after: after! };
}

beforeEach(() => calendar.focus());

it('an alert takes the focus to its button, goes round its controls, leaves announcements live, and gives the focus back', () => {
  showAlert('Error', 'Error downloading file');
  const alert = dialog('alertdialog')!;
  expect(focused()).toBe('OK');
  expect([alert.getAttribute('aria-modal'), alert.getAttribute('aria-label')]).toEqual(['true', 'Error']);
  expect(document.getElementById(alert.getAttribute('aria-describedby')!)?.textContent).toBe('Error downloading file');
  expect([inert(page), inert(toasts), inert(alert)]).toEqual([true, false, false]);

  guards(alert).after.focus();
  expect(focused()).toBe('OK');
  guards(alert).before.focus();
  expect(focused()).toBe('OK');

  button(alert, 'OK').click();
  expect(dialog('alertdialog')).toBeNull();
  expect(inert(page)).toBe(false);
  expect(document.activeElement).toBe(calendar);
});

it('with an alert over the date picker, only the alert is live; Escape closes the top one and the focus steps back', async () => {
  const picked = pickDate(new Date(2026, 0, 5));
  const picker = dialog('dialog')!;
  expect(focused()).toBe('Choose date');
  guards(picker).after.focus();
  expect(focused()).toBe('Choose date');
  guards(picker).before.focus();
  expect(focused()).toBe('OK');

  showAlert('Error', 'Error downloading file');
  const alert = dialog('alertdialog')!;
  expect([inert(page), inert(picker), inert(alert)]).toEqual([true, true, false]);
  showLongToast('Notes Added Successfully !');
  expect(inert(toasts)).toBe(false);

  document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
  expect(dialog('alertdialog')).toBeNull();
  expect(dialog('dialog')).toBe(picker);
  expect([inert(page), inert(picker)]).toEqual([true, false]);
  expect(focused()).toBe('OK');

  document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
  await expect(picked).resolves.toBeNull();
  expect(inert(page)).toBe(false);
  expect(document.activeElement).toBe(calendar);
});

it('a picker given up under an alert leaves the alert live with the focus, the page inert until it goes, then the focus where the picker had it', async () => {
  const gone = new AbortController();
  const picked = pickDate(new Date(2026, 0, 5), gone.signal);
  showAlert('Error');
  const alert = dialog('alertdialog')!;
  gone.abort();
  await expect(picked).resolves.toBeNull();
  expect(dialog('dialog')).toBeNull();
  expect([inert(page), inert(alert), focused()]).toEqual([true, false, 'OK']);

  button(alert, 'OK').click();
  expect(inert(page)).toBe(false);
  expect(document.querySelectorAll('[inert]')).toHaveLength(0);
  expect(document.activeElement).toBe(calendar);
});
