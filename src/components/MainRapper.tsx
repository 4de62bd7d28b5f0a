import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';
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
    <SafeAreaView style={styles.safe}>
      <KeyboardRoom>
        <ScrollView
          contentContainerStyle={styles.content}
          showsVerticalScrollIndicator={false}
          // A tap on a button or field acts even while the keyboard is open.
          keyboardShouldPersistTaps="always"
        >
          {children}
        </ScrollView>
      </KeyboardRoom>
    </SafeAreaView>
  );
}

function KeyboardRoom({ children }: { children: ReactNode }) {
  if (Platform.OS !== 'android') return children;
  return (
    <KeyboardAvoidingView style={styles.safe} behavior="padding" testID="keyboard-room">
      {children}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: 16, paddingBottom: 24, flexGrow: 1 },
});
