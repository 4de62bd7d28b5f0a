/*
 * Loads the class arrangements and hands them to the shared list screen, which shows one card per
 * entry; until entries arrive it gets the constant empty list.
 */
import { ArrangementCard } from './ArrangementCard';
import { loadClassArrangements, type ArrangementEntry } from './noticeRequests';
import { NoticeList } from './NoticeList';
import { useFirstLoad } from './useFirstLoad';

const NONE: ArrangementEntry[] = [];
const card = (entry: ArrangementEntry) => <ArrangementCard entry={entry} />;

/** The class arrangements that concern the teacher, in answer order. */
export function ClassArrangement() {
  const arrangements = useFirstLoad(loadClassArrangements, NONE);
  return <NoticeList title="Class Arrangement" items={arrangements} renderCard={card} />;
}
