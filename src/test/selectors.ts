/**
 * Finding a selector's box as a screen reader names it: its label, then what
 * it shows ("Select Session, 2025-26"), or the label alone while it shows its
 * placeholder or nothing. Tests look a box up by its label whatever it shows.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Matches the accessible name of the box of the selector labelled `label`, whatever it shows. */
export function selectorNamed(label: string): RegExp {
  return new RegExp(`^${escaped(label)}(, |$)`);
}

/** The box of the selector labelled `label`. */
export const selectorBox = (label: string) => screen.getByRole('button', { name: selectorNamed(label) });

/** The chosen text a selector's box shows, as drawn. */
export function boxShows(label: string): string | undefined {
  return selectorBox(label).findAllByType(Text)[0]?.props.children;
}
