import { Image, StyleSheet, Text, View } from 'react-native';

import type { FacultyRecord } from '@/store/records';
import { capitaliseWords, cardShadow, colors } from './theme';

interface Props {
  college: FacultyRecord[];
  tempCollegeName?: string;
  techerLogo: string;
}

const DEFAULT_CAPTION = 'V E X A';

/**
 * The white bar across the top of the chooser and the dashboards. The
 * teacher's name and designation and the institution caption share the width
 * half and half, and each wraps within its half rather than being cut; the
 * photograph keeps its size.
 */
export function Header({ college, tempCollegeName, techerLogo }: Props) {
  const teacher = college[0];
  const caption = tempCollegeName || DEFAULT_CAPTION;
  return (
    <View style={styles.bar}>
      <View style={styles.left}>
        <Text style={styles.name} accessibilityRole="header">
          {teacher?.teacherName ?? ''}
        </Text>
        <Text style={styles.design}>{capitaliseWords(teacher?.design ?? '')}</Text>
      </View>
      <View style={styles.right}>
        <Text style={styles.caption}>{caption}</Text>
        {/* No picture at all, rather than a broken-image box, when there is no address. */}
        {techerLogo ? (
          <Image source={{ uri: techerLogo }} style={styles.photo} accessibilityLabel="Teacher photograph" />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.white,
    paddingHorizontal: 14,
    paddingVertical: 10,
    ...cardShadow,
  },
  left: { flexGrow: 1, flexShrink: 1, flexBasis: 0, marginRight: 8 },
  name: { fontWeight: 'bold', fontSize: 16, color: colors.black },
  design: { fontSize: 13, color: colors.black, marginTop: 2 },
  right: { flexGrow: 1, flexShrink: 1, flexBasis: 0, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  caption: { fontWeight: 'bold', color: colors.third, marginRight: 8, textAlign: 'right', flexShrink: 1 },
  photo: { width: 42, height: 42, borderRadius: 21, flexShrink: 0, backgroundColor: colors.grey },
});
