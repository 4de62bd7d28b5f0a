/**
 * A date field: its label above a framed line with the day as the screen
 * writes it, and a calendar button that opens the date picker (see
 * usePickedDay for how the picker behaves).
 *
 * The hostel screens' day field starts on the day the screen was first shown
 * and writes it year-month-day with leading zeros (`useDayField`); the
 * material form's deposit date is its own text, in its own frame.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { yearMonthDay } from '@/platform/calendarDay';
import { Icon } from './Icon';
import { fieldStyles } from './fieldStyles';
import { colors } from './theme';
import { usePickedDay } from './usePickedDay';

/** The hostel screens' day: today until another is picked, as "2025-03-05". */
export function useDayField() {
  const [day, chooseDay] = usePickedDay(yearMonthDay);
  return { day, chooseDay };
}

interface Props {
  label: string;
  day: string;
  chooseDay: () => void;
  /** The calendar button's accessible name. */
  calendarLabel?: string;
  /** The framed line is a group named by the label, so a screen reader reads the day with the field's name. */
  grouped?: boolean;
  /** The material form's frame: a little lower and less rounded, with a smaller day. */
  slim?: boolean;
}

export function DayField({ label, day, chooseDay, calendarLabel = 'Open calendar', grouped = false, slim = false }: Props) {
  return (
    <View style={fieldStyles.wrap}>
      <Text style={fieldStyles.label}>{label}</Text>
      <View
        style={[fieldStyles.box, styles.box, slim && styles.slimBox]}
        {...(grouped ? { role: 'group' as const, accessibilityLabel: label } : null)}
      >
        <Text style={[styles.day, slim && styles.slimDay]}>{day}</Text>
        <Pressable onPress={chooseDay} accessibilityRole="button" accessibilityLabel={calendarLabel} hitSlop={8}>
          <Icon name="calendar-outline" size={24} color={colors.third} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 12, justifyContent: 'space-between' },
  slimBox: { borderRadius: 8, minHeight: 46 },
  day: { color: colors.black, fontSize: 16, flex: 1 },
  slimDay: { fontSize: 15 },
});
