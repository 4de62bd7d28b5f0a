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

/** Capitalises the first letter of every word, leaving the rest as written. */
export function capitaliseWords(text: string): string {
  return text.replace(/(^|\s)(\S)/g, (_m, space: string, letter: string) => space + letter.toUpperCase());
}
