/*
 * Shows a two-field password form whose text and masking live in this component alone. Typing runs
 * through each PasswordInput's setter back into state, and nothing reads either value again except
 * its own field. "Proceed", "Login" and the back arrow only navigate, so leaving takes no account
 * of what was typed.
 */
import { useState } from 'react';
import { Text } from 'react-native';

import { useAppNavigation } from '@/shell/useAppNavigation';
import { BackButton } from '@/components/BackButton';
import { CardRapper } from '@/components/CardRapper';
import { FutterLink } from '@/components/FutterLink';
import { MainRapper } from '@/components/MainRapper';
import { PasswordInput } from '@/components/PasswordInput';
import { SubmitButton } from '@/components/SubmitButton';
import { authStyles } from './authStyles';

/** A new password and its confirmation; neither is compared, sent nor stored. */
export function CreatePassword() {
  const { open, goBack } = useAppNavigation();
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  // Each field has its own mask flag, so showing one password leaves the other hidden. Both start
  // masked.
  const [passwordMasked, setPasswordMasked] = useState(true);
  const [confirmMasked, setConfirmMasked] = useState(true);

  // Both buttons go through open with a fixed route name: "Proceed" to Home, "Login" to the Login
  // screen.
  return (
    <MainRapper>
      <BackButton handleBackPress={goBack} text="Create Password" />
      <CardRapper>
        <Text style={[authStyles.title, { fontSize: 18 }]}>Enter New Password</Text>
        <Text style={authStyles.line}>your new password must be different from preiviously used password.</Text>
        <PasswordInput
          type="New Password"
          placeholder="Enter new password"
          Password={password}
          setPassword={setPassword}
          masked={passwordMasked}
          setMasked={setPasswordMasked}
        />
        <PasswordInput
          type="Confirm Password"
          placeholder="Enter confirm password"
          Password={confirm}
          setPassword={setConfirm}
          masked={confirmMasked}
          setMasked={setConfirmMasked}
        />
        <SubmitButton type="Proceed" onPress={() => open('Home')} />
      </CardRapper>
      <FutterLink title="Already have an account" text="Login" handleLink={() => open('Login')} />
    </MainRapper>
  );
}
