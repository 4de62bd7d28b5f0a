/**
 * A local calendar day written as a browser's date field and the hostel
 * screens write it: "2025-03-05", the year in four digits, month and day in
 * two. The phone's own day, never UTC's: late in the evening west of
 * Greenwich, UTC is already on the next day.
 */
const twoDigits = (n: number) => String(n).padStart(2, '0');

export function yearMonthDay(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}
