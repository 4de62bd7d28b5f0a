import { useCallback } from 'react';

import { isSet } from '@/api/status';
import { postQuery } from '@/api/transport';
import { useAlive } from '@/shell/useAlive';
import { useAppNavigation } from '@/shell/useAppNavigation';
import { clearStoredSignIn } from '@/store/signIn';

/**
 * The one sign-out procedure, from the chooser and from the profile tab. Only
 * an answer the server has set signs the teacher out; then the stored sign-in
 * is deleted and sign-up opens, as the only screen and empty. The session
 * store is left as it is: the next sign-in overwrites it.
 *
 * Each press sends its own request (the button stays active), but an answer
 * that arrives once its screen has gone is dropped: an earlier press has
 * signed out already, and acting on it would delete the sign-in the teacher
 * has made since and throw them back to sign-up.
 */
export function useSignOut(): () => Promise<void> {
  const { startOver } = useAppNavigation();
  const alive = useAlive();
  return useCallback(async () => {
    const result = await postQuery('faculty', '/Login/logout', []);
    if (!alive() || !result.ok || !isSet(result.value)) return;
    await clearStoredSignIn();
    startOver('SignUp');
  }, [alive, startOver]);
}
