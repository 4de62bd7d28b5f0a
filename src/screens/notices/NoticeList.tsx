import type { ReactElement } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppNavigation } from '@/shell/useAppNavigation';
import { BackButton } from '@/components/BackButton';
import { byPosition } from '@/components/listCard';
import { colors } from '@/components/theme';
import { NotAvailable } from './NotAvailable';

interface Props<T> {
  title: string;
  items: readonly T[];
  renderCard: (item: T) => ReactElement;
}

/**
 * A read-only list screen: the title with its back arrow, then one card per
 * item or "Not Available" while there are none. The list is virtualised, so
 * a long notice board draws, and checks the phone for, only the cards in view.
 */
export function NoticeList<T>({ title, items, renderCard }: Props<T>) {
  const { goBack } = useAppNavigation();
  return (
    <SafeAreaView style={styles.safe}>
      <FlatList
        data={items}
        renderItem={({ item }) => renderCard(item)}
        keyExtractor={byPosition}
        ListHeaderComponent={<BackButton handleBackPress={goBack} text={title} />}
        ListEmptyComponent={NotAvailable}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: 16, paddingBottom: 24, flexGrow: 1 },
});
