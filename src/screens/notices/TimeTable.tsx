/*
 * Shows the week that `loadTimeTable` answers, one `RapperCard` per day, with that day's periods
 * handed to a `TimeTableCard` inside it.
 */
import { useAppNavigation } from '@/shell/useAppNavigation';
import { BackButton } from '@/components/BackButton';
import { MainRapper } from '@/components/MainRapper';
import { EMPTY_WEEK, loadTimeTable } from './noticeRequests';
import { RapperCard } from './RapperCard';
import { TimeTableCard } from './TimeTableCard';
import { useFirstLoad } from './useFirstLoad';

/** The teacher's week, Monday to Saturday, one collapsed card per day. */
export function TimeTable() {
  const { goBack } = useAppNavigation();
  // `EMPTY_WEEK` has the same six headings as a loaded week, so the card keys below do not change
  // when the answer arrives.
  const week = useFirstLoad(loadTimeTable, EMPTY_WEEK);
  return (
    <MainRapper>
      <BackButton handleBackPress={goBack} text="Time Table" />
      {week.map(({ heading, periods }) => (
        <RapperCard key={heading} name={heading}>
          <TimeTableCard periods={periods} />
        </RapperCard>
      ))}
    </MainRapper>
  );
}
