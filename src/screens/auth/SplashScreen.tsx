/**
 * The first route. It decides whether the teacher is still signed in: the
 * stored sign-in is read, the server confirms the token, the session store is
 * filled from the answer, and (where the phone has the hardware) biometrics
 * confirm it is the teacher before the chooser opens.
 *
 * When the token check cannot be completed (no connection, a time-out, an
 * answer that is not JSON or has no `Data` list) the stored sign-in is kept and
 * the screen offers a retry, rather than staying on the logo or sending a
 * signed-in teacher back to sign-up. A check still out after a moment says
 * so under the logo ("Checking your sign-in…"): on a slow line the bare logo
 * stood for up to 30 s and looked like a phone that had hung.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { signInAnswerSchema } from '@/api/answers';
import { rememberSecret } from '@/api/debugLog';
import { postQuery } from '@/api/transport';
import { Icon } from '@/components/Icon';
import { ProgressLine } from '@/components/ProgressLine';
import { firstScreenShown } from '@/shell/firstScreen';
import { useAlive } from '@/shell/useAlive';
import { useAppNavigation } from '@/shell/useAppNavigation';
import { orvellaLogo } from '@/assets/pictures';
import { colors, roles } from '@/components/theme';
import { hasBiometricHardware, promptBiometrics } from '@/platform/biometrics';
import { useAppDispatch } from '@/store';
import { applySignIn, namesTeacher, readStoredSignIn } from '@/store/signIn';

const NO_SIGN_IN_WAIT_MS = 1000;
const CHECK_SHOWN_AFTER_MS = 1000;

/**
 * What the splash shows: `logo` while the sign-in is read and checked (and the
 * biometric prompt is up); `failed` when the biometric prompt was not passed,
 * with "Try again" to prompt once more; `unreachable` when the server could not
 * check the token, with "Retry" to check it again.
 */
type SplashView = 'logo' | 'failed' | 'unreachable';

export function SplashScreen() {
  const dispatch = useAppDispatch();
  const { open } = useAppNavigation();
  const alive = useAlive();
  const [view, setView] = useState<SplashView>('logo');
  const stored = useRef<{ token: string; collegeId: string }>({ token: '', collegeId: '' });
  const [checkIsSlow, setCheckIsSlow] = useState(false);

  const checkToken = useCallback(async () => {
    const { token, collegeId } = stored.current;
    const slow = setTimeout(() => alive() && setCheckIsSlow(true), CHECK_SHOWN_AFTER_MS);
    const result = await postQuery('faculty', '/Login/Check_Login', [
      ['Token', token],
      ['cid', collegeId],
    ], { expect: signInAnswerSchema });
    clearTimeout(slow);
    if (!alive()) return;
    setCheckIsSlow(false);
    if (!result.ok) {
      setView('unreachable');
      return;
    }
    const answer = result.value;
    if (!namesTeacher(answer)) {
      open('SignUp');
      return;
    }
    applySignIn(dispatch, answer, 'first');
    if (!(await hasBiometricHardware())) {
      if (alive()) open('Home');
      return;
    }
    const recognised = await promptBiometrics('Confirm with Biometrics');
    if (!alive()) return;
    if (recognised) open('Home');
    else setView('failed');
  }, [alive, dispatch, open]);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    (async () => {
      const signIn = await readStoredSignIn();
      if (!alive()) return;
      if (!signIn.stored) {
        timer = setTimeout(() => open('SignUp'), NO_SIGN_IN_WAIT_MS);
        return;
      }
      rememberSecret(signIn.token);
      stored.current = { token: signIn.token, collegeId: signIn.collegeId };
      await checkToken();
    })();
    return () => {
      if (timer !== undefined) clearTimeout(timer);
    };
    // Once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const tryAgain = async () => {
    const recognised = await promptBiometrics('Login with Biometrics');
    if (recognised && alive()) open('Home');
  };

  const retry = async () => {
    setView('logo');
    await checkToken();
  };

  return (
    <View style={styles.screen}>
      {view === 'failed' ? (
        <View style={styles.centre}>
          <Icon name="alert-circle" size={64} color={roles.danger} />
          <Text style={styles.error}>Authentication is required!</Text>
          <Pressable onPress={tryAgain} accessibilityRole="button" accessibilityLabel="Try again">
            <Text style={styles.link}>Try again</Text>
          </Pressable>
        </View>
      ) : view === 'unreachable' ? (
        <View style={styles.centre}>
          <Image source={orvellaLogo} style={styles.smallLogo} accessibilityIgnoresInvertColors />
          <Text style={styles.message}>Could not check your sign-in. Check the connection and try again.</Text>
          <Pressable style={styles.retry} onPress={retry} accessibilityRole="button" accessibilityLabel="Retry">
            <Text style={styles.retryText}>Retry</Text>
          </Pressable>
        </View>
      ) : (
        <View style={styles.centre}>
          <Image
            source={orvellaLogo}
            style={styles.logo}
            accessibilityLabel="Orvella Group of Institutions"
            onLoadEnd={firstScreenShown}
          />
          <ProgressLine text={checkIsSlow ? 'Checking your sign-in…' : null} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  centre: { alignItems: 'center', paddingHorizontal: 24 },
  logo: { width: 220, height: 220, resizeMode: 'contain' },
  smallLogo: { width: 120, height: 120, resizeMode: 'contain', marginBottom: 16 },
  error: { color: roles.danger, fontSize: 18, fontWeight: 'bold', marginTop: 10 },
  link: { textDecorationLine: 'underline', fontSize: 16, marginTop: 12, color: colors.black },
  message: { textAlign: 'center', color: colors.black, fontSize: 15 },
  retry: { marginTop: 16, backgroundColor: colors.third, borderRadius: 10, paddingHorizontal: 28, paddingVertical: 12 },
  retryText: { color: colors.white, fontWeight: 'bold' },
});
