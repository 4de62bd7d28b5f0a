/*
 * Draws one club notice as two captioned columns inside a touch wrapper. The wrapper gets the
 * notice's file address and decides from it whether the card is a button and whether a download
 * icon stands beside the columns.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/components/theme';
import type { NoticeEntry } from './noticeRequests';
import { NoticeTouch } from './NoticeTouch';

/** One club notice under its heading: a thin rule, "Date" and "Title" over the values; a tap opens its file. */
export const ClubNotificationCard = memo(function ClubNotificationCard({ notice }: { notice: NoticeEntry }) {
  return (
    <NoticeTouch address={notice.file_path} style={styles.card}>
      <View style={styles.columns}>
        <View style={styles.date}>
          <Text style={styles.caption}>Date</Text>
          <Text style={styles.value}>{notice.notidte}</Text>
        </View>
        <View style={styles.title}>
          <Text style={styles.caption}>Title</Text>
          <Text style={styles.value}>{notice.tile}</Text>
        </View>
      </View>
    </NoticeTouch>
  );
});

/**
 * The date column keeps a fixed 100 plus a margin of 8, so titles line up from card to card and
 * wrap within the width left.
 */
const styles = StyleSheet.create({
  card: { marginTop: 10, paddingTop: 8, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.grey },
  columns: { flexDirection: 'row' },
  date: { width: 100, marginRight: 8 },
  title: { flex: 1 },
  caption: { color: colors.black, fontWeight: 'bold' },
  value: { color: colors.black, marginTop: 2 },
});
