import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isStatus } from '@/api/status';
import { postQuery } from '@/api/transport';
import { Icon } from '@/components/Icon';
import { useAlive } from '@/shell/useAlive';
import { useAppNavigation } from '@/shell/useAppNavigation';
import { useInstitutionChoice } from '@/shell/institutionChoice';
import { ExitQuestion } from '@/components/ExitQuestion';
import { Header } from '@/components/Header';
import { ProgressLine } from '@/components/ProgressLine';
import { cardShadow, colors } from '@/components/theme';
import { setType, useAppDispatch, useAppSelector, type InstitutionEntry } from '@/store';
import { changeInstitution, institutionAccepted } from '@/store/institutionSpan';
import { forgetEarlierInstitution } from '@/store/signIn';
import { useSignOut } from './signOut';

/** What the chooser says while a choice waits for work of the institution chosen before (institutionSpan.ts). */
const WAITING_FOR_WORK = 'Waiting for earlier work to finish';

const InstitutionCard = memo(function InstitutionCard({
  entry,
  onPress,
}: {
  entry: InstitutionEntry;
  onPress: (id: InstitutionEntry['id'], type: string) => void;
}) {
  return (
    <Pressable
      style={styles.card}
      onPress={() => onPress(entry.id, entry.type)}
      accessibilityRole="button"
      accessibilityLabel={entry.college_nm}
    >
      {entry.college_img ? <Image source={{ uri: entry.college_img }} style={styles.picture} /> : null}
      <Text style={styles.name}>{entry.college_nm}</Text>
    </Pressable>
  );
});

/**
 * The institution chooser: colleges first, then hostels, each in list order.
 * A choice goes out only once the work of the institution chosen before has
 * ended (institutionSpan.ts); meanwhile the chooser says that it waits. The
 * institution chosen already goes at once: the server holds it anyway.
 */
export function Home() {
  const dispatch = useAppDispatch();
  const college = useAppSelector((s) => s.auth.college);
  const techerLogo = useAppSelector((s) => s.auth.techerLogo);
  const collegeList = useAppSelector((s) => s.auth.collegeList);
  const hostelList = useAppSelector((s) => s.auth.hostelList);
  const { open } = useAppNavigation();
  const hadleLogOut = useSignOut();
  const alive = useAlive();
  const { accept } = useInstitutionChoice();
  /** Choices waiting for earlier work to end. */
  const [waiting, setWaiting] = useState(0);

  const entries = useMemo(() => [...collegeList, ...hostelList], [collegeList, hostelList]);

  // Stable, so that a card is drawn again only when its own entry changes.
  const handleClick = useCallback(
    async (id: InstitutionEntry['id'], type: string) => {
      const sentId = String(id);
      const result = await changeInstitution(
        sentId,
        () => postQuery('faculty', '/Login/Get_School_Data', [['id', sentId]]),
        (waits) => {
          if (alive()) setWaiting((n) => n + (waits ? 1 : -1));
        },
      );
      if (!result?.ok || !isStatus(result.value, 'Yes')) return;
      // The server holds it now, whether or not the chooser is still there to open its dashboard.
      institutionAccepted(sentId);
      if (!alive()) return;
      dispatch(setType({ type }));
      forgetEarlierInstitution(dispatch);
      accept();
      open('BottomNavigation');
    },
    [alive, dispatch, accept, open],
  );
  const renderItem = useCallback<ListRenderItem<InstitutionEntry>>(
    ({ item }) => <InstitutionCard entry={item} onPress={handleClick} />,
    [handleClick],
  );

  return (
    <SafeAreaView style={styles.screen}>
      <Header college={college} techerLogo={techerLogo} />
      <ProgressLine text={waiting > 0 ? WAITING_FOR_WORK : null} />
      <FlatList
        data={entries}
        keyExtractor={(entry, index) => `${index}:${String(entry.id)}`}
        renderItem={renderItem}
        contentContainerStyle={styles.list}
      />
      <Pressable style={styles.signOut} onPress={hadleLogOut} accessibilityRole="button" accessibilityLabel="Sign out">
        <Icon name="log-out-outline" size={28} color={colors.white} />
      </Pressable>
      <ExitQuestion />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  list: { padding: 16, paddingBottom: 96 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    marginVertical: 8,
    overflow: 'hidden',
    ...cardShadow,
  },
  picture: { width: '100%', height: 150, backgroundColor: colors.grey },
  name: { padding: 12, fontWeight: 'bold', fontSize: 16, color: colors.black, textAlign: 'center' },
  signOut: {
    position: 'absolute',
    right: 20,
    bottom: 28,
    width: 56,
    height: 56,
    borderRadius: 8,
    backgroundColor: colors.third,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
  },
});
