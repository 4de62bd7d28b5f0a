import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { debugLog, rememberSecret } from '@/api/debugLog';
import { isStatus } from '@/api/status';
import { postQuery } from '@/api/transport';
import { useAlive } from '@/shell/useAlive';
import { useAppNavigation } from '@/shell/useAppNavigation';
import { useGuarded } from '@/shell/useGuarded';
import { BackButton } from '@/components/BackButton';
import { CardRapper } from '@/components/CardRapper';
import { FutterLink } from '@/components/FutterLink';
import { MainRapper } from '@/components/MainRapper';
import { SubmitButton } from '@/components/SubmitButton';
import { colors } from '@/components/theme';
import { defaultCollegeId } from '@/config/settings';
import { showAlert } from '@/platform/alert';
import { hideKeyboard } from '@/platform/keyboard';
import { useAppSelector } from '@/store';
import { authStyles } from './authStyles';
import { CodeField } from './fields';

const COUNTDOWN_SECONDS = 30;
const TICK_MS = 1000;

/**
 * A code screen with a re-send countdown, on the second server. The countdown
 * timer stops when the screen closes, so no tick runs against a closed screen.
 */
export function SignUpOTP() {
  const mobile = useAppSelector((s) => s.auth.otp.mobile);
  const { open, goBack } = useAppNavigation();
  const alive = useAlive();
  const [otp, setOtpText] = useState('');
  const [count, setCount] = useState(COUNTDOWN_SECONDS);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const stopTimer = () => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  };

  /** Starts the one countdown timer of the screen; the count must already be set. */
  const startTimer = useCallback(() => {
    stopTimer();
    const id = setInterval(() => {
      setCount((c) => {
        if (c > 0) return c - 1;
        // The first tick that finds the count at 0 stops its own timer.
        clearInterval(id);
        if (timer.current === id) timer.current = undefined;
        return 0;
      });
    }, TICK_MS);
    timer.current = id;
  }, []);

  useEffect(() => {
    startTimer();
    return stopTimer;
  }, [startTimer]);

  // A tap while a re-send is out is ignored: the link stays until the answer
  // restarts the countdown, and each extra tap would send the phone another code.
  const ResendOTP = useGuarded(async () => {
    showAlert('OTP Send Successful.');
    rememberSecret(otp);
    const result = await postQuery(
      'owner',
      '/Login/Verify_OTP',
      [
        ['mobileNo', mobile],
        ['schId', defaultCollegeId],
        ['otp', otp],
      ],
      { body: { mobile, SchId: defaultCollegeId } },
    );
    if (!result.ok || !alive()) return;
    // Any other answer is a new code: it is never written anywhere.
    if (isStatus(result.value, '')) debugLog('New OTP not received in the response.');
    else rememberSecret(result.value);
    setCount(COUNTDOWN_SECONDS);
    startTimer();
    hideKeyboard();
  });

  return (
    <MainRapper>
      <BackButton handleBackPress={goBack} text="OTP Verification" />
      <CardRapper>
        <Text style={[authStyles.centred, { fontWeight: 'bold', fontSize: 18 }]}>Enter 4 digit code</Text>
        <Text style={authStyles.centred}>Please enter verification code we sent</Text>
        <Text style={authStyles.centred}>sent you on</Text>
        <CodeField code={otp} setCode={setOtpText} />
        <View style={styles.row}>
          <Text style={authStyles.line}>Didn&apos;t receive otp </Text>
          {count !== 0 ? (
            <Text style={styles.count}>{count} sec</Text>
          ) : (
            <Text style={authStyles.link} onPress={ResendOTP} accessibilityRole="link" accessibilityLabel="Resend otp?">
              Resend otp?
            </Text>
          )}
        </View>
        <SubmitButton type="Proceed" onPress={() => open('Home')} />
      </CardRapper>
      <FutterLink title="Already have an account" text="Login" handleLink={() => open('Login')} />
    </MainRapper>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 6 },
  count: { fontWeight: 'bold', color: colors.black },
});
