/**
 * A course-material panel: the material cascade, "Title", (for tutorials)
 * "Url/Link", an attached file, (for assignments) the deposit date, "Submit",
 * and the items already published for the chosen class and subject. The five
 * kinds differ only by the table in materialItems.ts.
 *
 * Decided here: taps on "Submit" while an add is under way are ignored (a guard
 * held for the duration of the request, not a timer), so an item is never
 * published twice by an impatient second tap; and an answer to a list request
 * that a newer one has superseded is dropped, so the list always belongs to the
 * latest choice. The busy indicator counts what is out (the add and any
 * download its cards started), so it goes off only when the last has ended.
 *
 * A reload after a change lists what the teacher last asked a list for, not
 * what the selectors show by the time the answer comes (they may have moved
 * on to a class with no subject chosen, whose list would empty the screen):
 * after a removal, the latest list asked for, which is the one shown or
 * coming; after an add, the selection the item was published for, unless a
 * list was asked for while the add was out, which is then the one reloaded
 * (reloading the add's own would replace it).
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { useMaterialCascade, type MaterialRows } from '@/api/cascades';
import { placeholders } from '@/api/placeholders';
import { isStatus } from '@/api/status';
import { useLatestRequest } from '@/shell/useAlive';
import { useAppNavigation } from '@/shell/useAppNavigation';
import { useBusyCount } from '@/shell/useBusyCount';
import { useGuarded } from '@/shell/useGuarded';
import { BackButton } from '@/components/BackButton';
import { BusyOverlay } from '@/components/BusyOverlay';
import { CardRapper } from '@/components/CardRapper';
import { DayField } from '@/components/DayField';
import { InputBox } from '@/components/InputBox';
import { InputFile } from '@/components/InputFile';
import { ListRapper } from '@/components/MainRapper';
import { SelectorRow } from '@/components/SelectorRow';
import { showToast } from '@/components/showToast';
import { SubmitButton } from '@/components/SubmitButton';
import { colors } from '@/components/theme';
import { usePickedDay } from '@/components/usePickedDay';
import { usePickedFiles } from '@/components/usePickedFiles';
import { AssignmentCard } from './AssignmentCard';
import {
  addItem,
  depositDateText,
  itemsOf,
  listItems,
  removeItem,
  type MaterialItem,
  type MaterialKind,
} from './materialItems';

export function MaterialPanel({ kind }: { kind: MaterialKind }) {
  const { goBack } = useAppNavigation();
  const cascade = useMaterialCascade();
  const [title, setTitle] = useState('');
  const [link, setLink] = useState('');
  const [image, getFile] = usePickedFiles();
  const [depositDate, chooseDepositDate] = usePickedDay(depositDateText, { startsEmpty: true });
  // With the choices they were listed for: they stay on screen when the
  // session or class changes, until the next subject choice lists anew.
  const [items, setItems] = useState<{ list: MaterialItem[]; rows: MaterialRows | null }>({ list: [], rows: null });
  // Shared with the cards' downloads: on while the add or any download is out.
  const [busy, setBusy] = useBusyCount();
  const startListRequest = useLatestRequest();
  const asked = useListsAsked();

  /**
   * Lists the items for a class and subject; a failed request or an unfit
   * answer keeps the old ones. Independent of the selectors, so the cards'
   * removal handler stays the same across selector changes and a long list
   * is not drawn again on every choice.
   */
  const getAssignment = useCallback(
    async (rows: MaterialRows) => {
      asked.note(rows);
      const isLatest = startListRequest();
      const result = await listItems(kind, rows);
      if (!result.ok || !isLatest()) return;
      const listed = itemsOf(result.value);
      if (listed) setItems({ list: listed, rows });
    },
    [startListRequest, asked, kind],
  );

  const onChangeSubject = async (text?: string) => {
    cascade.setSubjectText(text);
    if (text === placeholders.subject.Text && !kind.listsOnSubjectPlaceholder) return;
    await getAssignment(cascade.rows());
  };

  const handleSubmit = useGuarded(async () => {
    const { classes, subjects } = cascade;
    if (
      classes.selected === placeholders.class.Text ||
      (kind.subjectRequired && subjects.selected === placeholders.subject.Text) ||
      title === '' ||
      (kind.hasLink && link === '') ||
      (kind.hasDepositDate && depositDate === '')
    ) {
      showToast('All Fields are required !');
      return;
    }
    setBusy(true);
    try {
      const rows = cascade.rows();
      const askedBefore = asked.count();
      const result = await addItem(kind, rows, { title, depositDate, link, file: image[0] });
      if (!result.ok || !isStatus(result.value, 'save')) return;
      showToast(kind.successToast);
      const latest = asked.latest();
      await getAssignment(asked.count() === askedBefore || !latest ? rows : latest);
    } finally {
      setBusy(false);
    }
  });

  const deleteCard = useCallback(
    async (rowId: string) => {
      const result = await removeItem(rowId);
      const latest = asked.latest();
      if (result.ok && isStatus(result.value, 'done') && latest) await getAssignment(latest);
    },
    [getAssignment, asked],
  );

  const renderItem = useCallback<ListRenderItem<MaterialItem>>(
    ({ item }) => <AssignmentCard item={item} setBusy={setBusy} deleteCard={deleteCard} />,
    [setBusy, deleteCard],
  );

  // The form and the line naming the choice are the list's head: the items
  // are drawn a window at a time below them, so a long list neither takes
  // seconds to show nor slows each keystroke in the form.
  const form = (
    <>
      <BackButton handleBackPress={goBack} text={kind.title} />
      <CardRapper>
        <SelectorRow levels={cascade.levels(onChangeSubject)} />
        <InputBox text="Title" placeholder="" value={title} onChangeText={setTitle} keyboardType="default" />
        {kind.hasLink ? (
          <InputBox text="Url/Link" placeholder="" value={link} onChangeText={setLink} keyboardType="default" />
        ) : null}
        <InputFile getFile={getFile} image={image} />
        {kind.hasDepositDate ? (
          <DayField
            label="Deposit Date"
            day={depositDate}
            chooseDay={chooseDepositDate}
            calendarLabel="Choose deposit date"
            grouped
            slim
          />
        ) : null}
        <SubmitButton type="Submit" onPress={handleSubmit} />
      </CardRapper>
      {items.list.length > 0 && items.rows ? <Text style={styles.listedFor}>Published for : {listedFor(items.rows)}</Text> : null}
    </>
  );

  return (
    <View style={styles.screen}>
      <ListRapper data={items.list} renderItem={renderItem} keyExtractor={keyOf} ListHeaderComponent={form} />
      <BusyOverlay busy={busy} />
    </View>
  );
}

/** The latest list asked for, and how many have been: what a reload after a change lists. */
function useListsAsked() {
  const asked = useRef<{ count: number; rows: MaterialRows | null }>({ count: 0, rows: null });
  return useMemo(
    () => ({
      note(rows: MaterialRows) {
        asked.current = { count: asked.current.count + 1, rows };
      },
      count: () => asked.current.count,
      latest: () => asked.current.rows,
    }),
    [],
  );
}

// Ids may repeat in a list; the position keeps each card apart.
function keyOf(item: MaterialItem, index: number): string {
  return `${item.rowId}:${index}`;
}

/** The choices a list was asked for, as the teacher chose them: subject (when one is), class, session. */
function listedFor(rows: MaterialRows): string {
  const subject = rows.subjectRow.Text === placeholders.subject.Text ? [] : [rows.subjectRow.Text];
  return [...subject, rows.classRow.Text, rows.sess].join(', ');
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  listedFor: { color: colors.black, marginTop: 8 },
});
