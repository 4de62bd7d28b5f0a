import { useCallback } from 'react';

import { isSet } from '@/api/status';
import { postQuery } from '@/api/transport';
import { useAppNavigation } from '@/shell/useAppNavigation';
import { clearStoredSignIn } from '@/store/signIn';

/**
 * The one sign-out procedure, from the chooser and from the profile tab. Only
 * an answer the server has set signs the teacher out; then the stored sign-in
 * is deleted and sign-up opens, as the only screen and empty. The session
 * store is left as it is: the next sign-in overwrites it.
 */
export function useSignOut(): () => Promise<void> {
  const { startOver } = useAppNavigation();
  return useCallback(async () => {
    const result = await postQuery('faculty', '/Login/logout', []);
    if (!result.ok || !isSet(result.value)) return;
    await clearStoredSignIn();
    startOver('SignUp');
  }, [startOver]);
}
