import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { debugLog } from '@/api/debugLog';
import { useAppNavigation } from '@/shell/useAppNavigation';
import { pictures } from '@/assets/pictures';
import { BackButton } from '@/components/BackButton';
import { MainRapper } from '@/components/MainRapper';
import { ProfileHeader } from '@/components/ProfileHeader';
import { cardShadow, colors } from '@/components/theme';
import { useAppSelector } from '@/store';
import { useSignOut } from './signOut';

/**
 * One row, one button: the arrow is drawn inside the row's pressable area, so
 * pressing it presses the row. A second button inside the first would be a
 * button in a button on the web, announced twice by a screen reader.
 */
function ProfileRow({ picture, caption, onPress }: { picture: ImageSourcePropType; caption: string; onPress: () => void }) {
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button" accessibilityLabel={caption}>
      <Image source={picture} style={styles.rowPicture} />
      <Text style={styles.rowCaption}>{caption}</Text>
      <View style={styles.arrow}>
        <Ionicons name="chevron-forward" size={20} color={colors.white} />
      </View>
    </Pressable>
  );
}

/** The second tab: the teacher's photograph and two detail lines, then three rows. */
export function Profile() {
  const { open, goBack } = useAppNavigation();
  const hadleLogOut = useSignOut();
  const userDetails = useAppSelector((s) => s.auth.userDetails);
  // Written each time the tab is drawn.
  useEffect(() => {
    debugLog('User details:', userDetails);
  });
  return (
    <MainRapper>
      <BackButton handleBackPress={goBack} text="Profile" />
      <ProfileHeader />
      <View style={styles.rows}>
        <ProfileRow picture={pictures.profile} caption="View Profile" onPress={() => open('ViewProfile')} />
        <ProfileRow picture={pictures.editProfile} caption="Edit Profile" onPress={() => open('EditProfile')} />
        <ProfileRow picture={pictures.logOut} caption="Log Out" onPress={hadleLogOut} />
      </View>
    </MainRapper>
  );
}

const styles = StyleSheet.create({
  rows: { marginTop: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 10,
    padding: 12,
    marginVertical: 7,
    ...cardShadow,
  },
  rowPicture: { width: 40, height: 40, resizeMode: 'contain' },
  rowCaption: { flex: 1, marginLeft: 14, fontWeight: 'bold', fontSize: 16, color: colors.black },
  arrow: { width: 34, height: 34, borderRadius: 17, backgroundColor: colors.third, alignItems: 'center', justifyContent: 'center' },
});
