/*
 * Loads the club notices in groups and draws each group as a collapsible card holding one
 * touchable card per notice. The back arrow leaves the screen.
 */
import { useAppNavigation } from '@/shell/useAppNavigation';
import { BackButton } from '@/components/BackButton';
import { MainRapper } from '@/components/MainRapper';
import { ClubNotificationCard } from './ClubNotificationCard';
import { EMPTY_CLUB, loadClubNotifications } from './noticeRequests';
import { RapperCard } from './RapperCard';
import { useFirstLoad } from './useFirstLoad';

/** The club notifications under the four fixed headings, each collapsed at first. */
export function ClubNotification() {
  const { goBack } = useAppNavigation();
  // Starts from `EMPTY_CLUB`. Each heading serves as its card's key, so headings must be distinct;
  // notices are keyed by position.
  const groups = useFirstLoad(loadClubNotifications, EMPTY_CLUB);
  return (
    <MainRapper>
      <BackButton handleBackPress={goBack} text="Club Notification" />
      {groups.map(({ heading, notices }) => (
        <RapperCard key={heading} name={heading}>
          {notices.map((notice, index) => (
            <ClubNotificationCard key={index} notice={notice} />
          ))}
        </RapperCard>
      ))}
    </MainRapper>
  );
}
