/**
 * The day field of the hostel screens: a framed line with the day as
 * year-month-day with leading zeros, and a calendar icon that opens the date
 * picker.
 *
 * The field starts on the day the screen was first shown; the picker behaves
 * as every date field's does (see usePickedDay).
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { fieldStyles } from '@/components/fieldStyles';
import { colors } from '@/components/theme';
import { usePickedDay } from '@/components/usePickedDay';

const two = (n: number) => String(n).padStart(2, '0');

/** The local calendar day as "2025-03-05". */
export function yearMonthDay(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

export function useDayField() {
  const [day, chooseDay] = usePickedDay(yearMonthDay);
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
          <Icon name="calendar-outline" size={24} color={colors.third} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 12, justifyContent: 'space-between' },
  day: { color: colors.black, fontSize: 16, flex: 1 },
});
