import { useState } from 'react';
import { Text } from 'react-native';

import { debugLog } from '@/api/debugLog';
import { isStatus } from '@/api/status';
import { postQuery } from '@/api/transport';
import { useAlive } from '@/shell/useAlive';
import { useAppNavigation } from '@/shell/useAppNavigation';
import { useGuarded } from '@/shell/useGuarded';
import { CardRapper } from '@/components/CardRapper';
import { MainRapper } from '@/components/MainRapper';
import { SubmitButton } from '@/components/SubmitButton';
import { useHardwareBack } from '@/platform/backButton';
import { exitApp } from '@/platform/exitApp';
import { setOtp, useAppDispatch, useAppSelector } from '@/store';
import { authStyles as styles } from './authStyles';
import { MobileNumberField, RejectPopup } from './fields';

/**
 * Registration by mobile number: the server sends a one-time code to a known
 * number. "Register Now" ignores taps while its request is out: a second
 * request would send a second code, and the first one typed would be refused.
 */
export function SignUp() {
  const dispatch = useAppDispatch();
  const collegeId = useAppSelector((s) => s.auth.collegeId);
  const { open } = useAppNavigation();
  const alive = useAlive();
  const [mobile, setMobile] = useState('');
  const [error, setError] = useState('');
  const [reject, setReject] = useState(false);

  // The back button leaves the program at once; over the pop-up it only closes the pop-up.
  useHardwareBack(() => {
    exitApp();
    return true;
  });

  const handleSignUp = useGuarded(async () => {
    if (mobile.trim() === '') {
      setError('Mobile is Required');
      return;
    }
    setError('');
    debugLog('Phone entered:', mobile);
    const result = await postQuery('faculty', '/Login/check_Faculty', [
      ['cid', collegeId],
      ['Mobile', mobile],
    ]);
    if (!result.ok || !alive()) return;
    debugLog('retune value:', result.value);
    if (isStatus(result.value, 'Otp send')) {
      dispatch(setOtp({ mobile }));
      open('OTP');
    } else if (isStatus(result.value, 'Faculty Not Exists') || isStatus(result.value, '')) {
      setReject(true);
    }
  });

  const handleCredencialSubmit = () => setReject(false);

  return (
    <MainRapper>
      <Text style={styles.heading} accessibilityRole="header">
        Sign Up
      </Text>
      <CardRapper>
        <Text style={styles.title}>Create Account</Text>
        <Text style={styles.line}>Connect with your college !</Text>
        <MobileNumberField mobile={mobile} setMobile={setMobile} />
        {error !== '' ? <Text style={styles.error}>{error}</Text> : null}
        <SubmitButton type="Register Now" text="OTP send on your registered mobile No." onPress={handleSignUp} />
      </CardRapper>
      <RejectPopup visible={reject} message="Faculty Not Exists. Please Contact Admin." onClose={handleCredencialSubmit} />
    </MainRapper>
  );
}
