import { useCallback } from 'react';

import { isSet } from '@/api/status';
import { postQuery } from '@/api/transport';
import { useAppNavigation } from '@/shell/useAppNavigation';
import { clearStoredSignIn } from '@/store/signIn';
import { signOutWith } from '@/store/signInSpan';

/**
 * The one sign-out procedure, from the chooser and from the profile tab. Only
 * an answer the server has set signs the teacher out; then the stored sign-in
 * is deleted and sign-up opens, as the only screen and empty. The session
 * store is left as it is: the next sign-in overwrites it.
 *
 * Each press sends its own request (the button stays active). The answer acts
 * also when its screen has gone meanwhile (the teacher went back while it was
 * out): the server has ended the session, and a stored sign-in left behind
 * would open screens that can no longer load anything. It is dropped only
 * when an earlier press has signed out already: acting on it would delete the
 * sign-in the teacher has made since and throw them back to sign-up.
 */
export function useSignOut(): () => Promise<void> {
  const { startOver } = useAppNavigation();
  return useCallback(async () => {
    const ended = await signOutWith(
      () => postQuery('faculty', '/Login/logout', []),
      (result) => result.ok && isSet(result.value),
    );
    if (!ended) return;
    await clearStoredSignIn();
    startOver('SignUp');
  }, [startOver]);
}
