import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { CardRapper } from '@/components/CardRapper';
import { colors } from '@/components/theme';
import type { NoticeEntry } from './noticeRequests';
import { NoticeTouch } from './NoticeTouch';

/** The labels as the institution writes them, spaces included. */
const DATE_LABEL = 'Date    :   ';
const TITLE_LABEL = 'Title    :   ';

/** The card's inner padding, which its touch area reaches over. */
const EDGE = 14;

/** One notice of the board: its date and title; a tap opens its file. */
export const NoticeBoardCard = memo(function NoticeBoardCard({ notice }: { notice: NoticeEntry }) {
  return (
    <CardRapper>
      <NoticeTouch address={notice.file_path} hitSlop={EDGE}>
        <Text style={styles.line}>
          <Text style={styles.label}>{DATE_LABEL}</Text>
          {notice.notidte}
        </Text>
        <Text style={styles.line}>
          <Text style={styles.label}>{TITLE_LABEL}</Text>
          {notice.tile}
        </Text>
      </NoticeTouch>
    </CardRapper>
  );
});

const styles = StyleSheet.create({
  line: { color: colors.black, marginVertical: 2 },
  label: { fontWeight: 'bold' },
});
