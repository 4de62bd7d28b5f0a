/**
 * What the material panel tests share: reading a field of an add in either
 * form, the adds a server received, the titles listed, and a submit that waits
 * for its add and reload to end.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { busyShown } from '@/test/panels';
import { parseMultipart, rawPairs, type RecordedRequest } from '@/test/recordingServer';
import { settle, until } from '@/test/renderApp';

/** A field as the server reads it: from the query, or from the multipart form when there is no query. */
export function fieldOf(req: RecordedRequest, name: string): string {
  if (req.rawQuery !== '') return decodeURIComponent(rawPairs(req.rawQuery).find(([k]) => k === name)?.[1] ?? '');
  return parseMultipart(req).find((p) => p.name === name)?.data.toString('utf8') ?? '';
}

export function addsIn(requests: readonly RecordedRequest[]): RecordedRequest[] {
  return requests.filter((r) => r.path === '/admin/Add_Assignment_NoFile' || r.path === '/admin/Add_Assignment');
}

/** The titles of the items listed, read from their delete buttons, top to bottom. */
export function listedTitles(): string[] {
  return screen
    .queryAllByRole('button', { name: /^Delete / })
    .map((b) => String(b.props.accessibilityLabel).slice('Delete '.length));
}

/** Taps "Submit"; tells the adds it sent once the add (if any) and its reload have ended. */
export async function submit(requests: readonly RecordedRequest[]): Promise<RecordedRequest[]> {
  const before = addsIn(requests).length;
  fireEvent.press(screen.getByRole('button', { name: /^submit$/i }));
  await until(() => !busyShown());
  await settle();
  return addsIn(requests).slice(before);
}
