import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAttachment } from '@/api/attachments';
import { useGuarded } from '@/shell/useGuarded';
import { Icon } from '@/components/Icon';
import { cardShadow, colors, roles } from '@/components/theme';
import type { MaterialItem } from './materialItems';

interface Props {
  item: MaterialItem;
  setBusy: (busy: boolean) => void;
  /** Removes the item and reloads the list; the card ignores its button until that has ended. */
  deleteCard: (rowId: string) => Promise<void>;
}

/** One published item: its date, title and subject, with open-file and remove buttons. */
export const AssignmentCard = memo(function AssignmentCard({ item, setBusy, deleteCard }: Props) {
  const attachment = useAttachment(item.f_name, 'assignment', setBusy);
  // A second tap while the removal is out would send a second removal of a row already gone.
  const remove = useGuarded(() => deleteCard(item.rowId));
  return (
    <View style={styles.card}>
      <View style={styles.lines}>
        <Text style={styles.date}>{item.assign_dt}</Text>
        <Text style={styles.title}>{item.title}</Text>
        <Text style={styles.subject}>{item.subName}</Text>
      </View>
      <View style={styles.buttons}>
        {attachment.hasFile ? (
          <Pressable
            style={[styles.button, { backgroundColor: colors.third }]}
            onPress={attachment.open}
            accessibilityRole="button"
            accessibilityLabel={`Download ${item.title}`}
          >
            <Icon name="download-outline" size={20} color={colors.white} />
          </Pressable>
        ) : null}
        <Pressable
          style={[styles.button, { backgroundColor: roles.danger }]}
          onPress={remove}
          accessibilityRole="button"
          accessibilityLabel={`Delete ${item.title}`}
        >
          <Icon name="trash-outline" size={20} color={colors.white} />
        </Pressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderRadius: 8,
    padding: 12,
    marginVertical: 6,
    ...cardShadow,
  },
  lines: { flex: 1 },
  date: { color: colors.black, fontSize: 12 },
  title: { color: colors.black, fontWeight: 'bold', fontSize: 15, marginVertical: 2 },
  subject: { color: colors.black },
  buttons: { justifyContent: 'space-between', marginLeft: 10 },
  button: { width: 38, height: 38, borderRadius: 8, alignItems: 'center', justifyContent: 'center', marginVertical: 2 },
});
