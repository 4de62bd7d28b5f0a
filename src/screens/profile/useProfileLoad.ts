import { useCallback, useEffect, useRef, useState } from 'react';

import { failureOf, type RequestFailure } from '@/api/requestFailure';
import type { ApiResult } from '@/api/transport';
import { useAlive } from '@/shell/useAlive';
import { emptyProfile, getStudentDetail, type FacultyProfileRecord, type ProfileField } from './profileRequests';

/**
 * The profile of both profile screens: loaded once when the screen is first
 * shown, and again only when the teacher asks after a failed load (taps while
 * a load is out are ignored). An answer with an error status is a failed load,
 * not an empty profile. `loaded` stays false until a profile has arrived.
 */
export function useProfileLoad() {
  const alive = useAlive();
  const [profile, setProfile] = useState<FacultyProfileRecord>(emptyProfile);
  const [loaded, setLoaded] = useState(false);
  // On from the first frame: the load starts when the screen is first shown.
  const [busy, setBusy] = useState(true);
  const [loadFailure, setLoadFailure] = useState<RequestFailure>();
  const loading = useRef(true);

  const applyLoad = useCallback(
    (result: ApiResult<FacultyProfileRecord>) => {
      loading.current = false;
      if (!alive()) return;
      setBusy(false);
      const failure = failureOf(result, { errorStatusFails: true });
      if (failure !== undefined || !result.ok) {
        setLoadFailure(failure);
        return;
      }
      setProfile(result.value);
      setLoaded(true);
    },
    [alive],
  );

  useEffect(() => {
    void getStudentDetail().then(applyLoad);
  }, [applyLoad]);

  /** Loads again after a failed load. */
  const loadProfile = useCallback(() => {
    if (loading.current) return;
    loading.current = true;
    setBusy(true);
    setLoadFailure(undefined);
    void getStudentDetail().then(applyLoad);
  }, [applyLoad]);

  const setField = useCallback((field: ProfileField, value: string) => {
    setProfile((current) => ({ ...current, [field]: value }));
  }, []);

  return { profile, setField, loaded, busy, loadFailure, loadProfile };
}

export type ProfileLoad = ReturnType<typeof useProfileLoad>;
