import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { CardRapper } from '@/components/CardRapper';
import { Icon } from '@/components/Icon';
import { colors } from '@/components/theme';

/** The card's inner padding, which the first line's touch area reaches over. */
const EDGE = 14;

/**
 * A titled card that starts collapsed; its first line toggles the content.
 * Screen readers hear the name as a button and whether it is expanded.
 */
export function RapperCard({ name, children }: { name: string; children?: ReactNode }) {
  const [expanded, setExpanded] = useState(false);
  return (
    <CardRapper>
      <Pressable
        style={styles.line}
        onPress={() => setExpanded((open) => !open)}
        hitSlop={EDGE}
        accessibilityRole="button"
        accessibilityLabel={name}
        aria-expanded={expanded}
      >
        <Text style={styles.name}>{name}</Text>
        <Icon name={expanded ? 'remove' : 'add'} size={22} color={colors.black} />
      </Pressable>
      {expanded ? children : null}
    </CardRapper>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 28 },
  name: { color: colors.black, fontWeight: 'bold', fontSize: 16 },
});
