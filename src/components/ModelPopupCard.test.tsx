/*
 * Tests the option list pop-up, first alone with mock callbacks and then behind a `Selector` whose
 * screen holds real state. The pop-up keeps its own highlighted row and matches it to the chosen
 * text when it is created and when it gets a new list. If the text is missing from the list, it
 * reports the first row's text through `setSelected`, so the screen's state follows the list.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Pressable, Text } from 'react-native';

import { placeholderRow, type SelectListItem } from '@/api/selectList';
import { colors } from './theme';
import { ModelPopupCard } from './ModelPopupCard';
import { Selector } from './Selector';
import { boxShows, selectorBox } from '@/test/selectors';

const row = (Text: string, Value: string): SelectListItem => placeholderRow(Text, Value);
/**
 * Shared as one array on purpose: passing `classes` again counts as the same list, while a copy of
 * it counts as a new one.
 */
const classes = [row('Select Class', '0'), row('BCA', '11'), row('MCA', '12')];

/**
 * The callbacks are mocks that change nothing, so `selected` stays as the test passed it and any
 * moved highlight comes from the pop-up itself. `rerender` reuses the same mocks, so their calls
 * add up over the renders.
 */
function renderPopup(options: readonly SelectListItem[], selected: string | undefined, isVisible = true) {
  const setSelected = jest.fn();
  const setModalVisible = jest.fn();
  const view = render(
    <ModelPopupCard
      isVisible={isVisible}
      options={options}
      selected={selected}
      setSelected={setSelected}
      setModalVisible={setModalVisible}
    />,
  );
  const rerender = (nextOptions: readonly SelectListItem[], nextSelected: string | undefined) =>
    view.rerender(
      <ModelPopupCard
        isVisible={isVisible}
        options={nextOptions}
        selected={nextSelected}
        setSelected={setSelected}
        setModalVisible={setModalVisible}
      />,
    );
  return { setSelected, setModalVisible, rerender };
}

/**
 * The highlight is read from the `checked` state of the rows, as assistive technology would find
 * it.
 */
function highlightedRows() {
  return screen.queryAllByRole('radio', { checked: true });
}

describe('ModelPopupCard re-synchronisation when created', () => {
  // The last two columns are the exact `setSelected` calls and the index of the highlighted row.
  // `[]` means no call, and `[[]]` means one call without arguments, which is what an empty list
  // gives. "BBA" is not in `classes`, so the first row's text is reported and row 0 is lit. With
  // two rows named X, the first match, index 1, wins.
  it.each([
    ['the chosen text is in the list', classes, 'MCA', [], 2],
    ['the chosen text is missing', classes, 'BBA', [['Select Class']], 0],
    ['the list is empty', [], 'Select Month', [[]], null],
    ['two rows share the chosen text', [row('Select', ''), row('X', 'a'), row('X', 'b')], 'X', [], 1],
  ] as const)('%s', (_case, options, selected, calls, highlightedIndex) => {
    const { setSelected } = renderPopup(options, selected);
    // Exact argument lists: the fallback hands over the text alone, no Value.
    expect(setSelected.mock.calls).toStrictEqual(calls);
    const rows = screen.queryAllByRole('radio');
    const on = highlightedRows();
    if (highlightedIndex === null) {
      expect(rows).toHaveLength(0);
    } else {
      expect(on).toHaveLength(1);
      // Compares positions, not texts, because two rows may carry the same text.
      expect(rows.indexOf(on[0]!)).toBe(highlightedIndex);
      expect(on[0]).toHaveStyle({ backgroundColor: colors.secondary });
    }
  });

  it('runs while the pop-up is closed, so a fresh screen falls back at once', () => {
    const { setSelected } = renderPopup(classes, 'gone', false);
    expect(setSelected.mock.calls).toStrictEqual([['Select Class']]);
  });
});

describe('ModelPopupCard on later renders', () => {
  it('re-syncs on a new list, not when only the chosen text changes', () => {
    const { setSelected, rerender } = renderPopup(classes, 'BCA');
    expect(setSelected).not.toHaveBeenCalled();

    // The same array again with another chosen text: no re-sync happens, and the highlight stays
    // on BCA.
    rerender(classes, 'MCA');
    expect(setSelected).not.toHaveBeenCalled();
    expect(highlightedRows()[0]).toHaveProp('accessibilityLabel', 'BCA');

    // Same rows in a new list: the chosen text is found, the highlight follows it.
    rerender([...classes], 'MCA');
    expect(setSelected).not.toHaveBeenCalled();
    expect(highlightedRows()[0]).toHaveProp('accessibilityLabel', 'MCA');

    // A list without MCA triggers the fallback: one call with the first row's text, and the
    // highlight moves to that row.
    rerender([row('Select Class', '0'), row('BSc', '20')], 'MCA');
    expect(setSelected.mock.calls).toStrictEqual([['Select Class']]);
    expect(highlightedRows()[0]).toHaveProp('accessibilityLabel', 'Select Class');
  });
});

describe('ModelPopupCard choosing and closing', () => {
  it('reports the tapped row, moves the highlight, then closes, in that order', () => {
    // Both mocks write to one list, because separate call records would not show which callback
    // ran first.
    const order: string[] = [];
    const setSelected = jest.fn(() => order.push('change'));
    const setModalVisible = jest.fn(() => order.push('close'));
    render(
      <ModelPopupCard isVisible options={classes} selected="BCA" setSelected={setSelected} setModalVisible={setModalVisible} />,
    );
    fireEvent.press(screen.getByRole('radio', { name: 'MCA' }));
    expect(setSelected.mock.calls).toStrictEqual([['MCA', '12']]);
    expect(setModalVisible.mock.calls).toStrictEqual([[false]]);
    expect(order).toEqual(['change', 'close']);
    expect(highlightedRows()[0]).toHaveProp('accessibilityLabel', 'MCA');
  });

  // Choosing the current row again is not filtered out: two taps give two change calls and two
  // closes, so a screen can use a second tap to run its change operation again.
  it('runs the change operation again for the row already chosen', () => {
    const { setSelected, setModalVisible } = renderPopup(classes, 'BCA');
    fireEvent.press(screen.getByRole('radio', { name: 'BCA' }));
    fireEvent.press(screen.getByRole('radio', { name: 'BCA' }));
    expect(setSelected.mock.calls).toStrictEqual([
      ['BCA', '11'],
      ['BCA', '11'],
    ]);
    expect(setModalVisible.mock.calls).toStrictEqual([[false], [false]]);
  });

  it('reports the Value of the second of two rows sharing a text', () => {
    const { setSelected } = renderPopup([row('Select', ''), row('X', 'a'), row('X', 'b')], 'X');
    // The text alone cannot tell the two X rows apart. Tapping the second must report its own
    // Value, "b", and light index 2, although the initial match by text was index 1.
    fireEvent.press(screen.getAllByRole('radio', { name: 'X' })[1]!);
    expect(setSelected.mock.calls).toStrictEqual([['X', 'b']]);
    const rows = screen.getAllByRole('radio');
    expect(rows.indexOf(highlightedRows()[0]!)).toBe(2);
  });

  // `act` here is the row's own closing gesture, not the testing library's function. Both gestures
  // must close the pop-up and leave the choice untouched.
  it.each([
    ['a tap on the dimmed backdrop', () => fireEvent.press(screen.getByRole('button', { name: 'Close list' }))],
    ['the back button', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('%s closes without a choice', (_case, act) => {
    const { setSelected, setModalVisible } = renderPopup(classes, 'BCA');
    act();
    expect(setModalVisible.mock.calls).toStrictEqual([[false]]);
    expect(setSelected).not.toHaveBeenCalled();
  });

  it('puts a separator between rows and none after the last', () => {
    renderPopup(classes, 'BCA');
    // Three rows give two separators.
    expect(screen.getAllByTestId('row-separator')).toHaveLength(classes.length - 1);
  });
});

/** A screen-owned selector whose change operation resets a dependent text, as the cascades do. */
function ClassSelectorScreen({ lists }: { lists: SelectListItem[][] }) {
  // `listIndex` picks which of the given lists is shown. Pressing "next list" past the last one
  // would leave the selector without options, so a test passes as many lists as it steps through.
  const [listIndex, setListIndex] = useState(0);
  const [chosen, setChosen] = useState<string | undefined>('Select Class');
  const [open, setOpen] = useState(false);
  // Counts each call of the change operation, so a fallback made by the pop-up shows up as well as
  // a tap.
  const [changes, setChanges] = useState(0);
  return (
    <>
      <Selector
        text="Select Class"
        options={lists[listIndex]!}
        selected={chosen}
        active={open}
        setActive={setOpen}
        setSelected={(text) => {
          // `text` can be undefined, since an empty list reports no text; this is why `chosen`
          // allows it.
          setChosen(text);
          setChanges((n) => n + 1);
        }}
      />
      <Text>{`changes ${changes}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => setListIndex((i) => i + 1)}>
        <Text>next list</Text>
      </Pressable>
    </>
  );
}

function box() {
  return selectorBox('Select Class');
}

/**
 * Read anew on each call, so it gives the name after the latest render.
 */
const boxName = () => box().props.accessibilityLabel;

describe('Selector with a screen that owns its state', () => {
  it('opens from the box, shows the pick in the box and closes', () => {
    render(<ClassSelectorScreen lists={[classes]} />);
    // While the chosen text equals the label, the name is the label alone; after a pick it becomes
    // "Select Class, BCA".
    expect([boxName(), boxShows('Select Class')]).toEqual(['Select Class', 'Select Class']);
    expect(screen.queryByRole('radio')).toBeNull();

    expect(box()).toHaveProp('aria-haspopup', 'dialog');
    fireEvent.press(box());
    expect(box()).toHaveProp('accessibilityState', { expanded: true });
    // The options are a group named by the selector's label, in a pop-up of that name.
    const [group, ...more] = screen.getAllByLabelText('Select Class').filter((el) => el.props.role === 'radiogroup');
    // The box carries the same label, so the role filter singles out the option group; an empty
    // rest list proves there is just one.
    expect(more).toHaveLength(0);
    expect(within(group!).getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual(['Select Class', 'BCA', 'MCA']);
    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe('Select Class');
    fireEvent.press(screen.getByRole('radio', { name: 'BCA' }));

    expect(screen.queryByRole('radio')).toBeNull();
    expect([boxName(), boxShows('Select Class')]).toEqual(['Select Class, BCA', 'BCA']);
    expect(box()).toHaveProp('accessibilityState', { expanded: false });
  });

  it('falls back to the first row when a new list lacks the choice, and shows nothing for an empty list', () => {
    const other = [row('Select Class', ''), row('BSc', '20')];
    render(<ClassSelectorScreen lists={[classes, other, []]} />);
    fireEvent.press(box());
    fireEvent.press(screen.getByRole('radio', { name: 'MCA' }));
    expect(screen.getByText('changes 1')).toBeTruthy();

    // The pop-up is closed here, yet the new list lacks MCA, so the fallback runs and the count
    // goes from 1 to 2 without a tap on a row.
    fireEvent.press(screen.getByRole('button', { name: /next list/i }));
    expect([boxName(), boxShows('Select Class')]).toEqual(['Select Class', 'Select Class']);
    expect(screen.getByText('changes 2')).toBeTruthy();

    // The empty list brings the third change, this time without a text: the box shows nothing,
    // while its accessible name keeps the label.
    fireEvent.press(screen.getByRole('button', { name: /next list/i }));
    expect([boxName(), boxShows('Select Class')]).toEqual(['Select Class', '']);
    expect(screen.getByText('changes 3')).toBeTruthy();
  });
});
