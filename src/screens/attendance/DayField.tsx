/**
 * The day field of the hostel screens: a framed line with the day as
 * year-month-day with leading zeros, and a calendar icon that opens the date
 * picker.
 *
 * The picker always opens on the moment the screen was first shown, whatever
 * the field holds, and closing it without a choice puts that day back in the
 * field. Decided here: a second tap while the picker is open is ignored (one
 * picker at a time), and a picker that cannot open changes nothing.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAlive } from '@/shell/useAlive';
import { fieldStyles } from '@/components/fieldStyles';
import { colors } from '@/components/theme';
import { pickDate } from '@/platform/datePicker';

const two = (n: number) => String(n).padStart(2, '0');

/** The local calendar day as "2025-03-05". */
export function yearMonthDay(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

export function useDayField() {
  const alive = useAlive();
  const [opensOn] = useState(() => new Date());
  const [day, setDay] = useState(() => yearMonthDay(opensOn));
  const open = useRef(false);

  const chooseDay = useCallback(async () => {
    if (open.current) return;
    open.current = true;
    try {
      const picked = await pickDate(opensOn);
      if (alive()) setDay(yearMonthDay(picked ?? opensOn));
    } catch {
      // No picker could be shown: nothing was chosen.
    } finally {
      open.current = false;
    }
  }, [alive, opensOn]);

  return { day, chooseDay };
}

interface Props {
  label: string;
  day: string;
  chooseDay: () => void;
}

export function DayField({ label, day, chooseDay }: Props) {
  return (
    <View style={fieldStyles.wrap}>
      <Text style={fieldStyles.label}>{label}</Text>
      <View style={[fieldStyles.box, styles.box]}>
        <Text style={styles.day}>{day}</Text>
        <Pressable onPress={chooseDay} accessibilityRole="button" accessibilityLabel="Open calendar" hitSlop={8}>
          <Ionicons name="calendar-outline" size={24} color={colors.third} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 12, justifyContent: 'space-between' },
  day: { color: colors.black, fontSize: 16, flex: 1 },
});
