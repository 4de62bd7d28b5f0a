/**
 * The phone's text size, read the same way by every screen.
 *
 * Android scales every Text and TextInput by the system font scale (0.85 to
 * 2.0), but a view of a fixed width or height stays as it is: a grid line of
 * 34 points overprints the next one once its enrolment number wraps, and a
 * column of 48 points breaks its head mid-word. So a size that holds text is
 * written as its size at the normal text size and grown with the text
 * (`scaled`): at font scale 1 every screen is exactly as drawn, and at 2 a
 * column is twice as wide for text twice as large. That is only right where
 * the layout can give the room: the month grid and the marks table scroll
 * sideways on purpose, and a layout that chooses how many things go side by
 * side (the dashboard tiles, the time table's periods, the roll's name beside
 * its columns) chooses from the width measured in text (`textWidth`).
 *
 * Where growing would take the room from something that matters more, the
 * text is capped instead (`maxFontSizeMultiplier`): the heads of the roll's
 * fixed columns, which would otherwise squeeze the students' names. A cap is
 * kept for such short, known texts; a name, a number or a subject from the
 * server is never capped, since the teacher set the size to read it.
 *
 * In the browser the scale is always 1 (the browser zooms the whole page
 * instead, which shows as a narrower window).
 */
import { useWindowDimensions } from 'react-native';

/** The system font scale: 1 at the normal text size. */
export function useFontScale(): number {
  return useWindowDimensions().fontScale;
}

/** A length that holds text, given at the normal text size, grown with the text (whole points). */
export function scaled(length: number, fontScale: number): number {
  return Math.round(length * fontScale);
}

/** A width measured in text: how wide it is for text of the normal size, so a layout's choices follow the text as it grows. */
export function textWidth(width: number, fontScale: number): number {
  return width / fontScale;
}
