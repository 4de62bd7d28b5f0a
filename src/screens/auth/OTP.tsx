import { useState } from 'react';
import { Text } from 'react-native';

import { signInAnswerSchema } from '@/api/answers';
import { rememberSecret } from '@/api/debugLog';
import { isStatus } from '@/api/status';
import { postQuery } from '@/api/transport';
import { useAlive } from '@/shell/useAlive';
import { useAppNavigation } from '@/shell/useAppNavigation';
import { useGuarded } from '@/shell/useGuarded';
import { BackButton } from '@/components/BackButton';
import { CardRapper } from '@/components/CardRapper';
import { MainRapper } from '@/components/MainRapper';
import { SubmitButton } from '@/components/SubmitButton';
import { useAppDispatch, useAppSelector } from '@/store';
import { applySignIn, forgetEarlierDetails, namesTeacher, writeStoredSignIn } from '@/store/signIn';
import { authStyles as styles } from './authStyles';
import { CodeField, RejectPopup } from './fields';

/**
 * Completes sign-in with the one-time code sent to the number given at sign-up.
 * "Proceed" ignores taps while its request is out: the server spends the code
 * on the first request, so a second one would be answered "invalidOTP" over
 * the chooser the first one opened.
 */
export function OTP() {
  const dispatch = useAppDispatch();
  const mobile = useAppSelector((s) => s.auth.otp.mobile);
  const collegeId = useAppSelector((s) => s.auth.collegeId);
  const { open, goBack } = useAppNavigation();
  const alive = useAlive();
  const [otp, setOtpText] = useState('');
  const [error, setError] = useState('');
  const [invalid, setInvalid] = useState(false);

  const handleOTPSubmit = useGuarded(async () => {
    if (otp.trim() === '') {
      setError('Please Fill OTP');
      return;
    }
    setError('');
    rememberSecret(otp);
    const result = await postQuery('faculty', '/Login/Verify_Dologin', [
      ['cid', collegeId],
      ['Mobile', mobile],
      ['otp', otp],
    ]);
    if (!result.ok || !alive()) return;
    if (isStatus(result.value, 'invalidOTP')) {
      setInvalid(true);
      return;
    }
    const parsed = signInAnswerSchema.safeParse(result.value);
    if (!parsed.success || !namesTeacher(parsed.data)) return;
    const first = applySignIn(dispatch, parsed.data, 'all');
    forgetEarlierDetails(dispatch);
    try {
      await writeStoredSignIn(first.token_);
    } catch {
      // The teacher is signed in for this run; the next start asks for a code again.
    }
    if (alive()) open('Home');
  });

  const handleCredencialSubmit = () => setInvalid(false);

  return (
    <MainRapper>
      <BackButton handleBackPress={goBack} text="OTP Verification" />
      <CardRapper>
        <Text style={[styles.centred, { fontWeight: 'bold', fontSize: 18 }]}>Enter 4 digit code</Text>
        <Text style={styles.centred}>Please enter verification code we sent</Text>
        <Text style={styles.centred}>sent you on mobile number</Text>
        <CodeField code={otp} setCode={setOtpText} />
        {error !== '' ? <Text style={styles.error}>{error}</Text> : null}
        <SubmitButton type="Proceed" onPress={handleOTPSubmit} />
      </CardRapper>
      <RejectPopup visible={invalid} message="Invalid OTP!" onClose={handleCredencialSubmit} />
    </MainRapper>
  );
}
