import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '@/store';
import { CardRapper } from './CardRapper';
import { capitaliseWords, colors } from './theme';

/**
 * The profile header card of the profile tab and the profile screens: the
 * photograph in a circular frame (only with an address), then the detail list's
 * values at positions 2 and 4, the second capitalised; a missing one is empty.
 */
export function ProfileHeader({
  children,
}: {
  /** Drawn over the photograph frame (the edit button of profile editing). */
  children?: ReactNode;
}) {
  const techerLogo = useAppSelector((s) => s.auth.techerLogo);
  const userDetails = useAppSelector((s) => s.auth.userDetails);
  const line = (index: number) => userDetails[index]?.Value ?? '';
  return (
    <CardRapper>
      <View style={styles.frame}>
        {techerLogo ? (
          <Image source={{ uri: techerLogo }} style={styles.photo} accessibilityLabel="Teacher photograph" />
        ) : null}
        {children}
      </View>
      <Text style={styles.first}>{line(2)}</Text>
      <Text style={styles.second}>{capitaliseWords(line(4))}</Text>
    </CardRapper>
  );
}

const styles = StyleSheet.create({
  frame: {
    width: 110,
    height: 110,
    borderRadius: 55,
    alignSelf: 'center',
    backgroundColor: colors.grey,
    overflow: 'visible',
  },
  photo: { width: 110, height: 110, borderRadius: 55 },
  first: { textAlign: 'center', fontWeight: 'bold', fontSize: 17, marginTop: 10, color: colors.black },
  second: { textAlign: 'center', fontSize: 14, marginTop: 2, color: colors.black },
});
