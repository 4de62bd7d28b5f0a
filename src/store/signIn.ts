/**
 * The sign-in as the app keeps it: three entries in the phone's secure storage
 * (the stored sign-in, which outlives a run) and the session store's teacher,
 * institutions and photograph (which do not). Code verification writes both,
 * the splash reads the entries and fills the store from the server's answer,
 * sign-out deletes the entries and leaves the store as it is.
 */
import type { SignInAnswer } from '@/api/answers';
import { rememberSecret } from '@/api/debugLog';
import { defaultCollegeId } from '@/config/settings';
import { deleteSecureItem, getSecureItem, setSecureItem } from '@/platform/secureStorage';
import { setCollege, setCollegeDetails, setCollegeList, setHostleList, setTecherLogo } from './authSlice';
import type { FacultyRecord } from './records';
import { stillSignedIn } from './signInSpan';
import type { AppDispatch } from './store';

/** `bio` says a sign-in is stored ("yes"); `token` proves it; `collegeId` goes with the token. */
const KEYS = { bio: 'bio', token: 'token', collegeId: 'collegeId' } as const;

export interface StoredSignIn {
  /** False when `bio` is missing, empty or "no": no sign-in is stored. */
  stored: boolean;
  /** The stored token and group id; "" for a missing entry. */
  token: string;
  collegeId: string;
}

/**
 * Reads `bio`, then `token`, then `collegeId`, one after the other. An entry
 * that cannot be read counts as missing.
 */
export async function readStoredSignIn(): Promise<StoredSignIn> {
  const bio = await getSecureItem(KEYS.bio).catch(() => null);
  const token = await getSecureItem(KEYS.token).catch(() => null);
  const collegeId = await getSecureItem(KEYS.collegeId).catch(() => null);
  return { stored: bio !== null && bio !== '' && bio !== 'no', token: token ?? '', collegeId: collegeId ?? '' };
}

/**
 * Stores a new sign-in: `bio` "yes", `collegeId` the group id, `token`, in
 * this order, each write finished before the next. When a write fails the
 * whole stored sign-in is deleted before the failure is passed on: a `bio`
 * left beside no token, or beside an earlier teacher's token, would be a
 * half sign-in, while no entries at all is plainly signed out.
 */
export async function writeStoredSignIn(token: string): Promise<void> {
  try {
    await setSecureItem(KEYS.bio, 'yes');
    await setSecureItem(KEYS.collegeId, defaultCollegeId);
    await setSecureItem(KEYS.token, token);
  } catch (failure) {
    await clearStoredSignIn();
    throw failure;
  }
}

/**
 * Deletes the stored sign-in, one entry after the other. Goes on with the
 * others when one deletion fails: a half-deleted sign-in must not leave `bio`
 * behind to sign the teacher in again at next start.
 */
export async function clearStoredSignIn(): Promise<void> {
  for (const key of [KEYS.token, KEYS.bio, KEYS.collegeId]) {
    await deleteSecureItem(key).catch(() => undefined);
  }
}

/**
 * Fills the session store from a sign-in answer whose `Data` holds at least
 * one teacher: the teachers (`keep` 'first' stores only the first, as the
 * splash does; 'all' the whole list, as code verification does), the colleges
 * and hostels, and the first teacher's photograph. The teacher's token is
 * kept out of the debug log from here on. Returns the first teacher.
 */
export function applySignIn(
  dispatch: AppDispatch,
  answer: SignInAnswer & { Data: [FacultyRecord, ...FacultyRecord[]] },
  keep: 'first' | 'all',
): FacultyRecord {
  const first = answer.Data[0];
  rememberSecret(first.token_);
  ownPhotograph = first.schpic;
  const logo = () => dispatch(setTecherLogo({ techerLogo: first.schpic }));
  // The splash and code verification send the same four updates in their own
  // orders; a store listener sees them as they are sent.
  dispatch(setCollege(keep === 'first' ? { Data: [first] } : answer));
  if (keep === 'first') logo();
  dispatch(setCollegeList(answer));
  dispatch(setHostleList(answer));
  if (keep === 'all') logo();
  return first;
}

/**
 * Forgets the detail list of an institution chosen before: at a code
 * verification, the one of an earlier sign-in (only a code verification can
 * follow one in the same run; the splash starts empty), and at every choice
 * the server accepts, the one of the institution chosen before it
 * (`forgetEarlierInstitution`). It would otherwise stay until the next
 * dashboard loads its own, and where that load fails, the profile screens
 * showed the earlier teacher's, or the earlier institution's, lines.
 */
export function forgetEarlierDetails(dispatch: AppDispatch): void {
  dispatch(setCollegeDetails({ data: [] }));
}

/**
 * The teacher's own photograph: the one stored at sign-in, or the one a
 * photograph upload has put in its place since. Undefined before a sign-in;
 * each sign-in sets it anew.
 */
let ownPhotograph: string | undefined;

/**
 * Notes the photograph the server gives after an upload made in the sign-in
 * `since`, so a later institution falls back to it, not to the one it
 * replaced. False, and nothing noted, when that sign-in has ended meanwhile:
 * the address is the earlier teacher's, not the one signed in now.
 */
export async function rememberOwnPhotograph(address: string, since: number): Promise<boolean> {
  if (!(await stillSignedIn(since))) return false;
  ownPhotograph = address;
  return true;
}

/**
 * Forgets what the institution chosen before has shown, once the server has
 * accepted another: its detail list, and the photograph its dashboard took
 * from that list, which goes back to the teacher's own (`ownPhotograph`;
 * before any sign-in it is left). The new dashboard's detail answer writes
 * them again; until then, and for good when that call fails, the profile
 * screens showed the earlier institution's lines and the header its
 * photograph.
 */
export function forgetEarlierInstitution(dispatch: AppDispatch): void {
  forgetEarlierDetails(dispatch);
  if (ownPhotograph !== undefined) dispatch(setTecherLogo({ techerLogo: ownPhotograph }));
}

/** Whether the answer names a teacher, which is what makes it a sign-in. */
export function namesTeacher(answer: SignInAnswer): answer is SignInAnswer & { Data: [FacultyRecord, ...FacultyRecord[]] } {
  return answer.Data.length > 0;
}
