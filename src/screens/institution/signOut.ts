import { useCallback } from 'react';

import { isSet } from '@/api/status';
import { postQuery } from '@/api/transport';
import { useAppNavigation } from '@/app/useAppNavigation';
import { deleteSecureItem } from '@/platform/secureStorage';

const STORED_SIGN_IN = ['token', 'bio', 'collegeId'] as const;

/**
 * The one sign-out procedure, from the chooser and from the profile tab. Only
 * an answer the server has set signs the teacher out; then the stored sign-in
 * is deleted, one entry after the other, and sign-up opens. The session store
 * is left as it is: the next sign-in overwrites it.
 */
export function useSignOut(): () => Promise<void> {
  const { open } = useAppNavigation();
  return useCallback(async () => {
    const result = await postQuery('faculty', '/Login/logout', []);
    if (!result.ok || !isSet(result.value)) return;
    for (const key of STORED_SIGN_IN) {
      // Go on with the others when one deletion fails: a half-deleted sign-in
      // must not leave `bio` behind to sign the teacher in again at next start.
      await deleteSecureItem(key).catch(() => undefined);
    }
    open('SignUp');
  }, [open]);
}
