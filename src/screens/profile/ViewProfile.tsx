/**
 * The teacher's profile as the server holds it, read-only. Decided here: a
 * field the answer leaves out or sends as null shows empty, and a failed load
 * says so, with "Try again".
 */
import { InputBox } from '@/components/InputBox';
import { profileFields } from './profileRequests';
import { ProfileScreen } from './ProfileScreen';
import { useProfileLoad } from './useProfileLoad';

export function ViewProfile() {
  const load = useProfileLoad();
  return (
    <ProfileScreen title="View Profile" load={load}>
      {profileFields.map(({ field, label }) => (
        <InputBox key={field} text={label} value={load.profile[field]} keyboardType="default" readOnly />
      ))}
    </ProfileScreen>
  );
}
