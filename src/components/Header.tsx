import { Image, StyleSheet, Text, View } from 'react-native';

import type { FacultyRecord } from '@/store/records';
import { capitaliseWords, cardShadow, colors } from './theme';

interface Props {
  college: FacultyRecord[];
  tempCollegeName?: string;
  techerLogo: string;
}

const DEFAULT_CAPTION = 'V E X A';

function text(value: unknown): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value);
}

/** The white bar across the top of the chooser and the dashboards. */
export function Header({ college, tempCollegeName, techerLogo }: Props) {
  const teacher = college[0];
  const caption = typeof tempCollegeName === 'string' && tempCollegeName !== '' ? tempCollegeName : DEFAULT_CAPTION;
  return (
    <View style={styles.bar}>
      <View style={styles.left}>
        <Text style={styles.name} numberOfLines={1}>
          {text(teacher?.teacherName)}
        </Text>
        <Text style={styles.design} numberOfLines={1}>
          {capitaliseWords(text(teacher?.design))}
        </Text>
      </View>
      <View style={styles.right}>
        <Text style={styles.caption} numberOfLines={2}>
          {caption}
        </Text>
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
  left: { flex: 1, marginRight: 8 },
  name: { fontWeight: 'bold', fontSize: 16, color: colors.black },
  design: { fontSize: 13, color: colors.black, marginTop: 2 },
  right: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  caption: { fontWeight: 'bold', color: colors.third, marginRight: 8, textAlign: 'right', flexShrink: 1 },
  photo: { width: 42, height: 42, borderRadius: 21, backgroundColor: colors.grey },
});
