import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@/shell/useAppNavigation';
import { BackButton } from '@/components/BackButton';
import { BusyOverlay } from '@/components/BusyOverlay';
import { CardRapper } from '@/components/CardRapper';
import { FailureNotice } from '@/components/FailureNotice';
import { MainRapper } from '@/components/MainRapper';
import { ProfileHeader } from '@/components/ProfileHeader';
import { colors } from '@/components/theme';
import type { ProfileLoad } from './useProfileLoad';

interface Props {
  title: string;
  load: ProfileLoad;
  /** Drawn over the photograph frame. */
  photoButton?: ReactNode;
  /** Drawn between the header and the card of fields. */
  belowHeader?: ReactNode;
  /** The card's content: the fields and what follows them. */
  children: ReactNode;
}

/**
 * The frame both profile screens share: the title with its back arrow, the
 * notice of a failed load with "Try again", the profile header, a card, and
 * the busy indicator of the load.
 */
export function ProfileScreen({ title, load, photoButton, belowHeader, children }: Props) {
  const { goBack } = useAppNavigation();
  return (
    <View style={styles.screen}>
      <MainRapper>
        <BackButton handleBackPress={goBack} text={title} />
        <FailureNotice failure={load.loadFailure} title="The profile could not be loaded." onRetry={load.loadProfile} />
        <ProfileHeader>{photoButton}</ProfileHeader>
        {belowHeader}
        <CardRapper>{children}</CardRapper>
      </MainRapper>
      <BusyOverlay busy={load.busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
