/*
 * Draws whichever dashboard the given config describes. On mount it fetches the detail list, which
 * goes to the store whole, while its heading stays in local state and its photograph returns
 * through the store to the header. Typed text runs through searchEntries to the result rows, and
 * the tiles come from the config and the first teacher record. Result rows and tiles both leave
 * the screen through open.
 */
import { useEffect, useMemo, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { keyValueListSchema } from '@/api/answers';
import { askMediaPermission } from '@/api/attachments';
import { debugLog } from '@/api/debugLog';
import { postQuery } from '@/api/transport';
import { Icon } from '@/components/Icon';
import { useAlive } from '@/shell/useAlive';
import { useAppNavigation } from '@/shell/useAppNavigation';
import { pictures } from '@/assets/pictures';
import { DashBoardCard } from '@/components/DashBoardCard';
import { Header } from '@/components/Header';
import { colors } from '@/components/theme';
import { setCollegeDetails, setTecherLogo, useAppDispatch, useAppSelector } from '@/store';
import { searchEntries, type DashboardConfig } from './dashboards';

/**
 * A dashboard: header, search box and results, the "Academics" tiles. Its four
 * start-up tasks run once per creation of the tab bar, each on its own.
 */
export function DashboardScreen({ config }: { config: DashboardConfig }) {
  const dispatch = useAppDispatch();
  const college = useAppSelector((s) => s.auth.college);
  const techerLogo = useAppSelector((s) => s.auth.techerLogo);
  const { open } = useAppNavigation();
  const alive = useAlive();
  const [search, setSearch] = useState('');
  // Stays empty until a detail list with an entry at position 3 arrives, so a failed or short
  // answer leaves the header without a caption of its own.
  const [caption, setCaption] = useState('');

  useEffect(() => {
    (async () => {
      const result = await postQuery('faculty', config.detailPath, [], { expect: keyValueListSchema });
      // The check stands after the await and before the first dispatch: an answer that comes once
      // this dashboard has gone must not put its details over those of the institution opened
      // since.
      if (!result.ok || !alive()) return;
      const details = result.value;
      if (config.logDetails) debugLog('School details:', details);
      dispatch(setCollegeDetails({ data: details }));
      // A list of three entries or fewer gives undefined here, and the caption is then left alone.
      const heading = details[3]?.Value;
      if (heading !== undefined) setCaption(heading);
      const photograph = config.photographOf(details);
      // Dispatching undefined would wipe the photograph stored at sign-in, so a list without one
      // leaves that in place.
      if (photograph !== undefined) dispatch(setTecherLogo({ techerLogo: photograph }));
    })();
    // Sent and not read: the server expects them when a dashboard opens.
    void postQuery('faculty', '/admin/GetSection', []);
    void postQuery('faculty', '/admin/GetCourse', []);
    void askMediaPermission(alive);
    // Once per creation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const results = useMemo(() => searchEntries(config.search, search), [config.search, search]);
  // With no teacher record in the store, college[0] is undefined, which tilesFor accepts.
  const tiles = config.tilesFor(college[0]);

  // Titles and captions serve as React keys, so they must be unique within one config. The result
  // list takes taps while the keyboard is up, so the first tap opens a row instead of only closing
  // the keyboard. Colours repeat by remainder: with three of them the fourth tile has index 3, and
  // 3 % 3 = 0 gives the first colour again. The length check keeps an empty colour list out of
  // that remainder.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <Header college={college} tempCollegeName={caption} techerLogo={techerLogo} />
      <View style={styles.searchBox}>
        <TextInput
          style={styles.searchInput}
          value={search}
          onChangeText={setSearch}
          placeholder="Search here..."
          placeholderTextColor={colors.black}
          accessibilityLabel="Search here..."
        />
        {search !== '' ? (
          <Pressable onPress={() => setSearch('')} accessibilityRole="button" accessibilityLabel="Clear search" hitSlop={8}>
            <Icon name="close" size={22} color={colors.black} />
          </Pressable>
        ) : (
          <Icon name="search" size={20} color={colors.black} />
        )}
      </View>
      {results.length > 0 ? (
        <ScrollView style={styles.results} keyboardShouldPersistTaps="always" nestedScrollEnabled>
          {results.map((entry) => (
            <Pressable
              key={entry.title}
              style={styles.resultRow}
              onPress={() => open(entry.route)}
              accessibilityRole="button"
              accessibilityLabel={entry.title}
            >
              <Text style={styles.resultText}>{entry.title}</Text>
              <Icon name="arrow-forward-circle" size={22} color={colors.secondary} />
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading}>Academics</Text>
        <View style={styles.tiles}>
          {tiles.map((tile, index) => (
            <DashBoardCard
              key={tile.caption}
              text={tile.caption}
              color={config.tileColors.length > 0 ? config.tileColors[index % config.tileColors.length] : undefined}
              onPress={() => open(tile.route)}
            >
              <Image source={pictures[tile.picture]} style={styles.tilePicture} />
            </DashBoardCard>
          ))}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * A ScrollView grows to fill its parent by default. flexGrow 0 on the results keeps a short list
 * as high as its rows, and maxHeight makes a longer one scroll inside 150 instead of pushing the
 * tiles away.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.black,
    borderRadius: 22,
    marginHorizontal: 16,
    marginTop: 14,
    paddingHorizontal: 14,
    minHeight: 44,
  },
  // Narrower than a browser's own input width if need be, so the clear button stays inside the box.
  searchInput: { flex: 1, minWidth: 0, paddingVertical: 8, color: colors.black },
  results: {
    maxHeight: 150,
    marginHorizontal: 16,
    marginTop: 6,
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: 8,
    flexGrow: 0,
  },
  resultRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  resultText: { color: colors.black },
  content: { padding: 16 },
  heading: { fontSize: 18, fontWeight: 'bold', color: colors.black, marginBottom: 6 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-start' },
  tilePicture: { width: '100%', height: '100%', resizeMode: 'contain' },
});
