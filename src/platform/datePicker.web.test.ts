/**
 * @jest-environment jsdom
 *
 * The browser's day dialog takes only a whole day from its field. The half-typed
 * day the browser itself flags is in the browser tests; these are the values a
 * field hands over as readable.
 */
import { pickDate } from './datePicker.web';

const REFUSAL = 'Not a whole date: enter the day, the month and the year.';
const OUT_OF_RANGE = 'Enter a year from 1900 to 9999.';
const opensOn = new Date(2027, 1, 10, 9, 30);

const picker = () => document.querySelector<HTMLElement>('[role=dialog]');
const field = () => picker()!.querySelector('input')!;
const ok = () => [...picker()!.querySelectorAll('button')].find((b) => b.textContent === 'OK')!;

afterEach(() => {
  [...(picker()?.querySelectorAll('button') ?? [])].find((b) => b.textContent === 'Cancel')?.click();
});

it.each([
  ['a cleared field', '', REFUSAL],
  ['a year past 9999', '10000-01-01', REFUSAL],
  ['the year 0', '0000-06-01', REFUSAL],
  ['a slip that leaves the year 267', '0267-12-25', OUT_OF_RANGE],
  ['the year 1899', '1899-12-31', OUT_OF_RANGE],
])('OK on %s keeps the dialog open and says why', async (_case, value, refusal) => {
  let settled = false;
  void pickDate(opensOn).then(() => (settled = true));
  field().value = value;
  ok().click();
  await Promise.resolve();
  expect(settled).toBe(false);
  expect(picker()!.querySelector('[role=alert]')!.textContent).toBe(refusal);
  expect(field().getAttribute('aria-invalid')).toBe('true');
});

it('OK on a whole day gives that day at the opening time of day', async () => {
  const picked = pickDate(opensOn);
  field().value = '2028-02-29';
  ok().click();
  await expect(picked).resolves.toEqual(new Date(2028, 1, 29, 9, 30));
});
