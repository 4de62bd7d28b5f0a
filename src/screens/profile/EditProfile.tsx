/**
 * The teacher edits the profile, replaces the photograph and attaches a C.V.
 *
 * Decided here:
 * - Until the profile has loaded, the fields cannot be edited and "Update" is
 *   refused: an update sends every field, so one sent before the load (or
 *   after it failed) would blank the teacher's profile on the server. A failed
 *   load says so, with "Try again".
 * - An answer with an error status is a failure, even with a JSON body: no
 *   toast, no refresh of the photograph, and the notice says why.
 * - An update may take long (a C.V. is a file to upload), so a quiet line over
 *   "Update" says one is out, naming the C.V. when one is being sent, until
 *   the last of them has been answered. It blocks nothing: every press still
 *   sends an update of its own, and the fields stay editable.
 * - A new photograph gets a line of its own under the header while its
 *   upload is out, and the pencil ignores taps until it has been answered:
 *   two uploads could be answered in either order.
 * - Each failed request says so through the failure notice, next to what it
 *   concerns: the load under the title, the photograph under the header, an
 *   update over "Update". A failed refresh of the photograph address after an
 *   accepted upload says nothing: the upload the teacher asked for went
 *   through, and the next dashboard load shows the new photograph.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { debugLog } from '@/api/debugLog';
import { failureOf, type RequestFailure } from '@/api/requestFailure';
import { isStatus } from '@/api/status';
import type { ApiResult } from '@/api/transport';
import { Icon } from '@/components/Icon';
import { useAlive } from '@/shell/useAlive';
import { useInFlight } from '@/shell/useInFlight';
import { FailureNotice } from '@/components/FailureNotice';
import { InputBox } from '@/components/InputBox';
import { InputFile } from '@/components/InputFile';
import { ProgressLine } from '@/components/ProgressLine';
import { showToast } from '@/components/showToast';
import { SubmitButton } from '@/components/SubmitButton';
import { colors } from '@/components/theme';
import { usePickedFiles } from '@/components/usePickedFiles';
import type { PickedFile } from '@/platform/documentPicker';
import { pickImage, releasePickedImage, requestImageLibraryPermission, type PickedImage } from '@/platform/imagePicker';
import { collegePhotograph } from '@/screens/institution/dashboards';
import { setTecherLogo, useAppDispatch } from '@/store';
import { bindToInstitution } from '@/store/institutionSpan';
import { rememberOwnPhotograph } from '@/store/signIn';
import { currentSignIn } from '@/store/signInSpan';
import { getSchoolDetail, profileFields, updateProfile, updateProfileWithResume, uploadPhotograph } from './profileRequests';
import { ProfileScreen } from './ProfileScreen';
import { useProfileLoad } from './useProfileLoad';

const countsErrorStatus = { errorStatusFails: true };

export function EditProfile() {
  const dispatch = useAppDispatch();
  const alive = useAlive();
  const load = useProfileLoad();
  const { profile, setField, loaded } = load;
  const [image, getFile] = usePickedFiles({ onPicked: (files) => debugLog('Picked file:', files) });
  const [photoFailure, setPhotoFailure] = useState<RequestFailure>();
  const [updateFailure, setUpdateFailure] = useState<RequestFailure>();
  const savingProfile = useInFlight();
  const uploadingCv = useInFlight();
  const uploadingPhoto = useInFlight();

  // Asked for beside the profile load; the answer is not used here, the
  // photograph button asks again.
  useEffect(() => {
    void requestImageLibraryPermission();
  }, []);

  /**
   * `signIn`: the sign-in the photograph was uploaded in. The address is
   * taken only while that sign-in lasts: answered after a sign-out and a new
   * sign-in, it would make the earlier teacher's photograph the new one's.
   */
  const gerHeader = async (signIn: number) => {
    const result = await getSchoolDetail();
    if (!result.ok) return;
    debugLog('School details:', result.value);
    const photograph = collegePhotograph(result.value);
    // Kept even when the screen has gone: it is the teacher's photograph now, wherever they go next.
    if (photograph === undefined || !(await rememberOwnPhotograph(photograph, signIn))) return;
    if (alive()) dispatch(setTecherLogo({ techerLogo: photograph }));
  };

  // The pencil ignores taps while a photograph is on its way. A tap while
  // the picker is open is the picker's own to refuse: a browser's chooser can
  // close without a word, and the pencil must still open the next one.
  const sendingPhoto = useRef(false);
  const uploadImage = async () => {
    if (sendingPhoto.current) return;
    if (!(await requestImageLibraryPermission())) return;
    let picked;
    try {
      picked = await pickImage({ mediaTypes: 'all', allowsEditing: false, quality: 1 });
    } catch {
      return;
    }
    if (picked.canceled) return;
    const [item] = picked.assets;
    // Once its upload has read it, or when it will not be sent, nothing needs the picked photograph.
    const letGo = () => picked.assets.forEach(releasePickedImage);
    if (!item || !alive() || sendingPhoto.current) return letGo();
    sendingPhoto.current = true;
    setPhotoFailure(undefined);
    // The upload and the refresh of the address after it are one piece of
    // the institution's work: the server books both to the institution chosen
    // last, and a refresh answered for another would make its photograph the
    // teacher's own.
    await bindToInstitution(sendPhotograph(item, letGo));
  };

  const sendPhotograph = async (item: PickedImage, letGo: () => void) => {
    const signIn = currentSignIn();
    const result = await uploadingPhoto
      .track(uploadPhotograph(item))
      .finally(() => {
        sendingPhoto.current = false;
        letGo();
      });
    const failure = failureOf(result, countsErrorStatus);
    if (failure !== undefined || !result.ok) {
      debugLog('Upload failed:', failure);
      if (alive()) setPhotoFailure(failure);
      return;
    }
    debugLog('Upload success:', result.value);
    if (!alive()) return;
    showToast('Image Uploaded Successfully !');
    await gerHeader(signIn);
  };

  /** An update succeeded only when the server said "noimg" with a success status. */
  const reportUpdate = (result: ApiResult<unknown>, toast: string) => {
    if (result.ok) debugLog('retune value:', result.value);
    if (!alive()) return;
    const failure = failureOf(result, countsErrorStatus);
    setUpdateFailure(failure);
    if (failure === undefined && result.ok && isStatus(result.value, 'noimg')) showToast(toast);
  };

  const updateProfileWithCV = async (cv: PickedFile) => {
    reportUpdate(await uploadingCv.track(updateProfileWithResume(profile, cv)), 'Profile With C.V. Updated Successfully !');
  };

  const handleUpdateProfile = async () => {
    if (!loaded) return;
    setUpdateFailure(undefined);
    const cv = image[0];
    if (cv) {
      await updateProfileWithCV(cv);
      return;
    }
    reportUpdate(await savingProfile.track(updateProfile(profile)), 'Profile Updated Successfully !');
  };

  const saving = uploadingCv.busy
    ? 'Saving the profile and uploading the C.V.…'
    : savingProfile.busy
      ? 'Saving the profile…'
      : null;

  return (
    <ProfileScreen
      title="Edit Profile"
      load={load}
      photoButton={
        <Pressable
          style={styles.pencil}
          onPress={() => void uploadImage()}
          accessibilityRole="button"
          accessibilityLabel="Change photograph"
          hitSlop={6}
        >
          <Icon name="pencil" size={16} color={colors.white} />
        </Pressable>
      }
      belowHeader={
        <>
          <ProgressLine text={uploadingPhoto.busy ? 'Uploading the photograph…' : null} />
          <FailureNotice failure={photoFailure} title="The photograph was not uploaded." />
        </>
      }
    >
      {profileFields.map(({ field, label, fixed }) => (
        <InputBox
          key={field}
          text={label}
          value={profile[field]}
          onChangeText={(value) => setField(field, value)}
          keyboardType="default"
          readOnly={fixed || !loaded}
        />
      ))}
      <InputFile label="Latest C.V. " getFile={getFile} image={image} />
      <ProgressLine text={saving} />
      <FailureNotice failure={updateFailure} title="The profile was not updated." />
      <SubmitButton type="Update" onPress={() => void handleUpdateProfile()} />
    </ProfileScreen>
  );
}

const styles = StyleSheet.create({
  pencil: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: colors.third,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: colors.white,
  },
});
