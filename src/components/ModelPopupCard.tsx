import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, Text, View, useWindowDimensions, type ListRenderItem } from 'react-native';

import type { SelectListItem } from '@/api/selectList';
import { useLatest } from '@/shell/useLatest';
import { byPosition } from './listCard';
import { PopupModal } from './PopupModal';
import { spaceActs } from './spaceKey';
import { backdrop, colors } from './theme';
import { useShownOnce } from './useShownOnce';

export interface ModelPopupCardProps {
  /** The open flag. */
  isVisible: boolean;
  options: readonly SelectListItem[];
  /** The chosen text. */
  selected: string | undefined;
  /** The screen's change operation: a row's Text and Value, a text alone, or nothing. */
  setSelected: (text?: string, value?: string) => void;
  setModalVisible: (open: boolean) => void;
  /** The selector's label: the name of the pop-up and of its group of options, e.g. "Select Class". */
  label?: string;
}

/**
 * The pop-up list of one selector. Its one state is the highlighted row. When
 * the screen hands it a new list it re-finds the chosen text there; a chosen
 * text the list no longer holds falls back to the first row through the
 * screen's own change operation, which is how the selectors below get reset.
 *
 * The pop-up itself (its modal layer and list) is mounted the first time it
 * opens and kept from then on, so that its closing fades out as its opening
 * faded in: a screen with several selectors draws its first frame without a
 * modal layer per selector, while the re-synchronisation above runs whether or
 * not the list was ever opened.
 */
export function ModelPopupCard({ isVisible, options, selected, setSelected, setModalVisible, label }: ModelPopupCardProps) {
  const [highlighted, setHighlighted] = useState(0);
  const opened = useShownOnce(isVisible);

  // The re-synchronisation reads the chosen text and change operation of the
  // render that brought the list, but must not run again when only they change;
  // the latest values are in place before the effect below runs.
  const latestRef = useLatest({ selected, setSelected });
  const syncedList = useRef<readonly SelectListItem[] | null>(null);

  useEffect(() => {
    // Effects may be replayed for the same list (development double-invoke);
    // the change operation must still run once per list.
    if (syncedList.current === options) return;
    syncedList.current = options;
    const { selected: chosen, setSelected: change } = latestRef.current;
    const index = options.findIndex((row) => row.Text === chosen);
    if (index >= 0) {
      setHighlighted(index);
      return;
    }
    setHighlighted(0);
    const first = options[0];
    if (first) change(first.Text);
    else change();
  }, [options, latestRef]);

  const choose = useCallback(
    (row: SelectListItem, index: number) => {
      latestRef.current.setSelected(row.Text, row.Value);
      setHighlighted(index);
      setModalVisible(false);
    },
    [latestRef, setModalVisible],
  );

  const close = useCallback(() => setModalVisible(false), [setModalVisible]);

  if (!opened) return null;
  return <PopupList isVisible={isVisible} options={options} highlighted={highlighted} choose={choose} close={close} label={label} />;
}

interface PopupListProps {
  isVisible: boolean;
  options: readonly SelectListItem[];
  highlighted: number;
  choose: (row: SelectListItem, index: number) => void;
  close: () => void;
  label: string | undefined;
}

function PopupList({ isVisible, options, highlighted, choose, close, label }: PopupListProps) {
  const { width, height } = useWindowDimensions();
  const focusOnOpen = useFocusOnOpen(isVisible, highlighted);
  const renderItem: ListRenderItem<SelectListItem> = ({ item, index }) => (
    <PopupRow
      row={item}
      index={index}
      on={index === highlighted}
      onChoose={choose}
      focusRef={index === highlighted || index === 0 ? focusOnOpen : undefined}
    />
  );

  return (
    <PopupModal visible={isVisible} transparent animationType="fade" onRequestClose={close} aria-label={label}>
      <View style={styles.centre}>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel="Close list"
        />
        <View style={[styles.box, { width: width * 0.9, maxHeight: height * 0.67 }]} role="radiogroup" aria-label={label}>
          <FlatList
            data={options}
            // In a browser the chosen option must be drawn when the list opens, to take the focus (a long
            // list draws its first rows first, and the fallback would be the placeholder, which Space picks).
            initialNumToRender={Platform.OS === 'web' ? Math.max(FIRST_ROWS, highlighted + 1) : FIRST_ROWS}
            extraData={highlighted}
            keyExtractor={byPosition}
            renderItem={renderItem}
            ItemSeparatorComponent={Separator}
            keyboardShouldPersistTaps="always"
          />
        </View>
      </View>
    </PopupModal>
  );
}

/**
 * In a browser the opened list takes the focus on its chosen option, as a
 * group of radio buttons does; the list draws its rows down to that option
 * when it opens, and the focus brings it into view. The modal layer would
 * otherwise put it on the first thing it holds, the backdrop's "Close list",
 * and a keyboard user would start outside the options. Only the opening moves
 * the focus: rows drawn later as the list scrolls leave it where it is.
 * On the phone a screen reader finds the list by itself.
 */
function useFocusOnOpen(isVisible: boolean, highlighted: number) {
  const rows = useRef(new Map<number, View>());
  const latestHighlighted = useLatest(highlighted);
  useEffect(() => {
    if (!isVisible || Platform.OS !== 'web') return;
    const row = rows.current.get(latestHighlighted.current) ?? rows.current.get(0);
    row?.focus();
  }, [isVisible, latestHighlighted]);
  return useCallback((index: number, node: View | null) => {
    if (node) rows.current.set(index, node);
    else rows.current.delete(index);
  }, []);
}

/** What a list draws when it opens, as React Native's lists do by default. */
const FIRST_ROWS = 10;

function Separator() {
  return <View style={styles.separator} testID="row-separator" />;
}

interface RowProps {
  row: SelectListItem;
  index: number;
  on: boolean;
  onChoose: (row: SelectListItem, index: number) => void;
  /** Keeps the row's element where the list's opening can focus it. */
  focusRef?: (index: number, node: View | null) => void;
}

const PopupRow = memo(function PopupRow({ row, index, on, onChoose, focusRef }: RowProps) {
  const choose = () => onChoose(row, index);
  return (
    <Pressable
      ref={focusRef && ((node: View | null) => focusRef(index, node))}
      style={[styles.row, on && styles.rowOn]}
      onPress={choose}
      {...spaceActs(choose)}
      accessibilityRole="radio"
      accessibilityLabel={row.Text}
      accessibilityState={{ checked: on, selected: on }}
      // The browser build reads the state from this alone.
      aria-checked={on}
    >
      <Text style={styles.rowText}>{row.Text}</Text>
      <View style={styles.radio}>{on ? <View style={styles.radioDot} /> : null}</View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { backgroundColor: backdrop },
  box: { backgroundColor: colors.white, borderRadius: 8, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  rowOn: { backgroundColor: colors.secondary },
  rowText: { flex: 1, color: colors.black, fontSize: 16, marginRight: 10 },
  // Drawn rather than taken from an icon font: a long list mounts one per row.
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: colors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.black },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.grey },
});
