/** The colour table every screen refers to by name. */
export const colors = {
  white: '#FFFFFF',
  black: '#222222',
  primary: '#9F70FD',
  secondary: '#8CB9BD',
  third: '#2B56A1',
  grey: '#CCCCCC',
} as const;

export type ColorName = keyof typeof colors;

/** Colours by what they mean, for the places the table's names do not say it. */
export const roles = {
  /** What acts when pressed where no table colour is named: the active tab. */
  action: colors.third,
  /** What removes, refuses or reports a fault: the delete button, a rejection, an error text. */
  danger: '#D93025',
  /** A question that goes ahead: the question pop-up. */
  success: '#2E9E4F',
  /** The face of a field that cannot be edited and of a plain button. */
  muted: '#F4F4F4',
} as const;

/** The one shadow under every raised surface: cards, tiles, the header bar, pop-ups. */
export const cardShadow = {
  shadowColor: '#000',
  shadowOpacity: 0.15,
  shadowRadius: 4,
  shadowOffset: { width: 0, height: 2 },
  elevation: 3,
} as const;

/** What a pop-up lays over the screen behind it: dim enough to read as a pop-up. */
export const backdrop = 'rgba(0,0,0,0.5)';

/** Capitalises the first letter of every word, leaving the rest as written. */
export function capitaliseWords(text: string): string {
  return text.replace(/(^|\s)(\S)/g, (_m, space: string, letter: string) => space + letter.toUpperCase());
}
