/*
 * Tests the file box alone and then together with `usePickedFiles`, the hook that opens the picker
 * and keeps the chosen files. A fake picker takes its outcomes from a queue and records each
 * opening and each file let go. A test therefore queues an outcome, taps the button, and compares
 * the panel and those records.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  documentPickerState,
  queuePickCancel,
  queuePickedFiles,
  queuePickFailure,
  resetDocumentPicker,
  type PickedFile,
} from '@/platform/fakes/documentPicker';
import { InputFile } from './InputFile';
import { usePickedFiles } from './usePickedFiles';

const report: PickedFile = { uri: 'file:///cache/DocumentPicker/report.pdf', name: 'report.pdf', mimeType: 'application/pdf' };
/**
 * Has neither an extension nor a MIME type, so the tests also cover a file the picker knows little
 * about.
 */
const notes: PickedFile = { uri: 'file:///cache/DocumentPicker/notes', name: 'notes' };

describe('InputFile', () => {
  // Two picked files still read "1 file chosen", because the caption tells only some from none.
  it.each([
    [[], 'No file chosen'],
    [[report], '1 file chosen'],
    [[report, notes], '1 file chosen'],
  ])('with %j picked reads "%s"', (image, caption) => {
    render(<InputFile getFile={() => {}} image={image} />);
    expect(screen.getByText('Attach File')).toBeTruthy();
    expect(screen.getByText(caption)).toBeTruthy();
  });

  it('runs the screen\'s pick operation from its button', () => {
    const getFile = jest.fn();
    render(<InputFile getFile={getFile} image={[]} />);
    fireEvent.press(screen.getByRole('button', { name: /choose file/i }));
    expect(getFile).toHaveBeenCalledTimes(1);
  });
});

/**
 * Prints the names of the picked files next to the box, since the caption cannot show which files,
 * or how many, are held.
 */
function PanelWithFile({ onPicked }: { onPicked?: (files: PickedFile[]) => void }) {
  const [pickedFiles, getFile] = usePickedFiles({ onPicked });
  return (
    <>
      <InputFile getFile={getFile} image={pickedFiles} />
      <Text>{`picked: ${pickedFiles.map((f) => f.name).join(',')}`}</Text>
    </>
  );
}

/**
 * The async `act` lets the promise behind the pick settle and its state update land before the
 * test goes on.
 */
async function tapChooseFile() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: /choose file/i }));
  });
}

type Step = 'pick report' | 'pick notes' | 'pick both' | 'cancel' | 'fail';
/**
 * Each entry prepares one outcome for the next opening, so it has to run before the tap that uses
 * it up.
 */
const queue: Record<Step, () => void> = {
  'pick report': () => queuePickedFiles(report),
  'pick notes': () => queuePickedFiles(notes),
  'pick both': () => queuePickedFiles(report, notes),
  cancel: () => queuePickCancel(),
  fail: () => queuePickFailure(),
};

describe('usePickedFiles with the document picker', () => {
  // The fake's state is shared by the whole module; without the reset, openings and released files
  // of one test would show up in the next.
  beforeEach(() => resetDocumentPicker());

  it.each<[string, Step[], string, string]>([
    ['a pick fills the sequence', ['pick report'], 'report.pdf', '1 file chosen'],
    ['a second pick replaces the first', ['pick report', 'pick notes'], 'notes', '1 file chosen'],
    ['a cancel keeps the earlier choice', ['pick report', 'cancel'], 'report.pdf', '1 file chosen'],
    ['a failure keeps the earlier choice', ['pick report', 'fail'], 'report.pdf', '1 file chosen'],
    ['a failure before any pick leaves nothing chosen', ['fail'], '', 'No file chosen'],
    ['several files are kept as the picker gave them', ['pick both'], 'report.pdf,notes', '1 file chosen'],
  ])('%s', async (_case, steps, names, caption) => {
    render(<PanelWithFile />);
    for (const step of steps) {
      queue[step]();
      await tapChooseFile();
    }
    expect(screen.getByText(`picked: ${names}`)).toBeTruthy();
    expect(screen.getByText(caption)).toBeTruthy();
    // One opening is expected per step, cancels and failures included, each asking for any file
    // type and a copy in the cache.
    expect(documentPickerState.openings).toEqual(
      steps.map(() => ({ type: '*/*', copyToCacheDirectory: true })),
    );
  });

  it('hands the picked list on, and nothing for a cancel or failure', async () => {
    const onPicked = jest.fn();
    render(<PanelWithFile onPicked={onPicked} />);
    for (const step of ['pick report', 'cancel', 'fail'] as const) {
      queue[step]();
      await tapChooseFile();
    }
    // Read from the outside in: one call, with one argument, which is a list holding `report`. The
    // cancel and the failure add no call.
    expect(onPicked.mock.calls).toStrictEqual([[[report]]]);
  });

  it('drops a pick that comes back after the screen has closed, and lets it go', async () => {
    const onPicked = jest.fn();
    queuePickedFiles(report);
    const view = render(<PanelWithFile onPicked={onPicked} />);
    // Pressed without waiting, so the pick is still open when the screen unmounts. The empty `act`
    // afterwards gives it time to come back.
    fireEvent.press(screen.getByRole('button', { name: /choose file/i }));
    view.unmount();
    await act(async () => {});
    expect(onPicked).not.toHaveBeenCalled();
    expect(documentPickerState.released).toEqual([report.uri]);
  });

  // The two file lists are what is let go during the steps and what follows on closing. In the
  // first row `notes` is in both picks, so only `report` goes at once and `notes` goes on closing.
  // In the last row the second pick contains `notes` again, so nothing goes early.
  it.each<[string, Step[], PickedFile[], PickedFile[]]>([
    ['a new pick lets the replaced files go at once', ['pick both', 'pick notes'], [report], [notes]],
    ['a cancel or a failure lets nothing go', ['pick report', 'cancel', 'fail'], [], [report]],
    ['a file picked again is kept', ['pick notes', 'pick both'], [], [report, notes]],
  ])('%s, and the screen lets the rest go when it closes', async (_case, steps, whilePicking, onClose) => {
    const view = render(<PanelWithFile />);
    for (const step of steps) {
      queue[step]();
      await tapChooseFile();
    }
    expect(documentPickerState.released).toEqual(whilePicking.map((f) => f.uri));
    view.unmount();
    // The record keeps growing, so the files let go earlier come first, followed by those still
    // held at closing.
    expect(documentPickerState.released).toEqual([...whilePicking, ...onClose].map((f) => f.uri));
  });
});
