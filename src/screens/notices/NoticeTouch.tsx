import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type Insets, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from '@/components/Icon';
import { colors } from '@/components/theme';
import { useNoticeFile } from './useNoticeFile';

interface Props {
  /** The notice's `file_path`. */
  address: string;
  style?: StyleProp<ViewStyle>;
  /** How far beyond its bounds a tap still counts (to cover a surrounding card's padding). */
  hitSlop?: number | Insets;
  children: ReactNode;
}

/**
 * A notice's lines with the download icon at the right while its file is not
 * on the phone. A tap anywhere on it, the icon included, downloads once and
 * opens the file; a notice without a file to open is not a button at all.
 */
export function NoticeTouch({ address, style, hitSlop, children }: Props) {
  const file = useNoticeFile(address);
  const content = (
    <>
      <View style={styles.lines}>{children}</View>
      {file.showsIcon ? (
        <Icon name="cloud-download-outline" size={26} color={colors.third} accessibilityLabel="Download" />
      ) : null}
    </>
  );
  if (!file.open) return <View style={[styles.row, style]}>{content}</View>;
  return (
    <Pressable
      style={[styles.row, style]}
      onPress={file.open}
      hitSlop={hitSlop}
      accessibilityRole="button"
      accessibilityHint="Opens the attached file"
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  lines: { flex: 1 },
});
