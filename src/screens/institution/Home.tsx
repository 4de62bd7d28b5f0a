import { memo, useCallback, useMemo } from 'react';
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
import { cardShadow, colors } from '@/components/theme';
import { setType, useAppDispatch, useAppSelector, type InstitutionEntry } from '@/store';
import { useSignOut } from './signOut';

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

/** The institution chooser: colleges first, then hostels, each in list order. */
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

  const entries = useMemo(() => [...collegeList, ...hostelList], [collegeList, hostelList]);

  // Stable, so that a card is drawn again only when its own entry changes.
  const handleClick = useCallback(
    async (id: InstitutionEntry['id'], type: string) => {
      const result = await postQuery('faculty', '/Login/Get_School_Data', [['id', String(id)]]);
      if (!result.ok || !alive() || !isStatus(result.value, 'Yes')) return;
      dispatch(setType({ type }));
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
