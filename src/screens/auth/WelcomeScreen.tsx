/*
 * Draws a static landing page from the `institution` settings (display name, affiliation, postal
 * address) with the logo and one button that opens `SignUp`. It holds no state and asks no server,
 * so what it shows changes only with those settings. `ExitQuestion` is mounted with no props: the
 * question before leaving on the back button is kept inside that component, and taking it out of
 * the tree would take the question away from this route.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { useAppNavigation } from '@/shell/useAppNavigation';
import { orvellaLogo } from '@/assets/pictures';
import { MainRapper } from '@/components/MainRapper';
import { ExitQuestion } from '@/components/ExitQuestion';
import { SubmitButton } from '@/components/SubmitButton';
import { colors } from '@/components/theme';
import { institution } from '@/config/settings';

export function WelcomeScreen() {
  const { open } = useAppNavigation();
  return (
    <MainRapper>
      <Text style={styles.name} accessibilityRole="header">
        {institution.displayName}
      </Text>
      <Image source={orvellaLogo} style={styles.logo} accessibilityLabel={institution.displayName} />
      <View style={styles.row}>
        <Icon name="hand-right-outline" size={18} color={colors.third} />
        <Text style={styles.rowText}>{institution.affiliation}</Text>
      </View>
      <View style={styles.row}>
        <Icon name="hand-right-outline" size={18} color={colors.third} />
        <Text style={styles.rowText}>Address: {institution.postalAddress}</Text>
      </View>
      <SubmitButton
        type="Join Now"
        text="If you are first time user, Click here to join now"
        onPress={() => open('SignUp')}
      />
      <ExitQuestion />
    </MainRapper>
  );
}

/**
 * `flexShrink: 1` on `rowText` lets a long address wrap beside its icon; React Native's default of
 * 0 would let it run past the row.
 */
const styles = StyleSheet.create({
  name: {
    textAlign: 'center',
    fontWeight: 'bold',
    textDecorationLine: 'underline',
    fontSize: 20,
    marginVertical: 16,
    color: colors.black,
  },
  logo: { width: 200, height: 200, borderRadius: 20, alignSelf: 'center', marginVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 6 },
  rowText: { marginLeft: 8, color: colors.black, flexShrink: 1 },
});
