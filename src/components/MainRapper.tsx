import type { ReactNode } from 'react';
import { FlatList, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, type FlatListProps } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from './theme';

/**
 * The standard screen frame: safe area, white, a scroll view without a bar.
 *
 * On Android the app is drawn edge to edge, and the window no longer shrinks
 * when the keyboard opens: the fields at the foot of a long form (the last
 * profile fields, the last rows of a marks table) would stay under the
 * keyboard, out of reach of the scroll. The frame leaves the keyboard's height
 * free at its foot instead. It measures how far the keyboard covers it, so a
 * phone whose window does shrink gets no room twice. A browser moves the page
 * by itself.
 */
export function MainRapper({ children }: { children?: ReactNode }) {
  return (
    <Frame>
      <ScrollView {...SCROLL}>{children}</ScrollView>
    </Frame>
  );
}

/**
 * The same frame for a screen whose scroll is a long list: the list is the
 * scroll, drawn a window of rows at a time, with the screen's controls as its
 * head. A list drawn in full inside the frame's scroll view cost seconds for a
 * thousand items and slowed every keystroke in the form above them.
 */
export function ListRapper<Item>(props: FlatListProps<Item>) {
  return (
    <Frame>
      <FlatList {...SCROLL} initialNumToRender={20} maxToRenderPerBatch={20} windowSize={9} {...props} />
    </Frame>
  );
}

function Frame({ children }: { children: ReactNode }) {
  return (
    <SafeAreaView style={styles.safe}>
      {Platform.OS === 'android' ? (
        <KeyboardAvoidingView style={styles.safe} behavior="padding" testID="keyboard-room">
          {children}
        </KeyboardAvoidingView>
      ) : (
        children
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: 16, paddingBottom: 24, flexGrow: 1 },
});

const SCROLL = {
  contentContainerStyle: styles.content,
  showsVerticalScrollIndicator: false,
  // A tap on a button or field acts even while the keyboard is open.
  keyboardShouldPersistTaps: 'always',
} as const;
