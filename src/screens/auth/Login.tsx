/*
 * Shows a mobile number and password form that works purely as a navigation step. The two fields
 * are controlled by local state, and none of the presses passes that state on. "Proceed" opens the
 * code screen, while "Forgot password?" and "Register" both lead to SignUp.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '@/shell/useAppNavigation';
import { BackButton } from '@/components/BackButton';
import { CardRapper } from '@/components/CardRapper';
import { MainRapper } from '@/components/MainRapper';
import { PasswordInput } from '@/components/PasswordInput';
import { SubmitButton } from '@/components/SubmitButton';
import { colors } from '@/components/theme';
import { authStyles } from './authStyles';
import { MobileNumberField } from './fields';

/** Mobile and password; neither is tested, sent nor stored. */
export function Login() {
  const { open, goBack } = useAppNavigation();
  // The number typed here stays in this component. The OTP screen reads its number from the store,
  // where SignUp puts it once the server has answered "Otp send".
  const [mobile, setMobile] = useState('');
  const [password, setPassword] = useState('');
  // Masking is held here and handed down with its setter, so the field itself can switch it.
  const [masked, setMasked] = useState(true);

  return (
    <MainRapper>
      <BackButton handleBackPress={goBack} text="Login In" />
      <Text style={[authStyles.title, { fontSize: 20 }]}>Hi Welcome Back ! 👋</Text>
      <Text style={authStyles.line}>Hello again you have been missed!</Text>
      <CardRapper>
        <MobileNumberField mobile={mobile} setMobile={setMobile} />
        <PasswordInput
          type="Password"
          placeholder="Enter your password"
          Password={password}
          setPassword={setPassword}
          masked={masked}
          setMasked={setMasked}
        />
        <Text
          style={styles.forgot}
          onPress={() => open('SignUp')}
          accessibilityRole="link"
          accessibilityLabel="Forgot password?"
        >
          Forgot password?
        </Text>
        <SubmitButton type="Proceed" onPress={() => open('OTP')} />
      </CardRapper>
      <View style={styles.row}>
        <Text style={authStyles.line}>Don&apos;t have an account ? </Text>
        <Text style={authStyles.link} onPress={() => open('SignUp')} accessibilityRole="link" accessibilityLabel="Register">
          Register
        </Text>
      </View>
    </MainRapper>
  );
}

/**
 * Only the layout particular to this screen: the forgotten-password link sits at the right edge,
 * and the question and "Register" share one centred line.
 */
const styles = StyleSheet.create({
  forgot: { alignSelf: 'flex-end', textDecorationLine: 'underline', color: colors.secondary, marginVertical: 4 },
  row: { flexDirection: 'row', justifyContent: 'center', marginVertical: 10 },
});
