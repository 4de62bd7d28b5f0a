import { useAppNavigation } from '@/app/useAppNavigation';
import { BackButton } from '@/components/BackButton';
import { FailureNotice } from '@/components/FailureNotice';
import { MainRapper } from '@/components/MainRapper';
import { ClubNotificationCard } from './ClubNotificationCard';
import { EMPTY_CLUB, loadClubNotifications } from './noticeRequests';
import { RapperCard } from './RapperCard';
import { useFirstLoad } from './useFirstLoad';

/** The club notifications under the four fixed headings, each collapsed at first. */
export function ClubNotification() {
  const { goBack } = useAppNavigation();
  const { value: groups, failure, retry } = useFirstLoad(loadClubNotifications, EMPTY_CLUB);
  return (
    <MainRapper>
      <BackButton handleBackPress={goBack} text="Club Notification" />
      <FailureNotice failure={failure} title="The club notifications could not be loaded." onRetry={retry} />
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
