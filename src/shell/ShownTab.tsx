import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewProps } from 'react-native';
import { useIsFocused } from '@react-navigation/native';

/**
 * A tab's screen, out of reach while it is not the one shown. The tab bar
 * keeps a tab drawn once opened, so that what the teacher left there (the
 * dashboard's search text, a scroll position) is as it was on coming back; on
 * the phone the navigator detaches the hidden tab, but a browser only marks it
 * hidden to screen readers, and its buttons kept their tab stops: Tab walked
 * into the unseen tab and Enter pressed its buttons ("Log Out" included).
 * There the hidden tab is made inert: no focus, no pointer, nothing in the
 * accessibility tree, while it stays drawn as it was. A tab under a screen
 * opened over the tab bar is not shown either, and is inert too.
 */
export function ShownTab({ children }: { children: ReactNode }) {
  const shown = useIsFocused();
  if (Platform.OS !== 'web') return children;
  // React Native's view props do not name `inert`; react-native-web passes it to the element.
  const hidden = { inert: !shown } as ViewProps;
  return (
    <View style={styles.fill} {...hidden}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
