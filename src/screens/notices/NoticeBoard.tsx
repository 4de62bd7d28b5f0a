import { loadNoticeBoard, type NoticeEntry } from './noticeRequests';
import { NoticeBoardCard } from './NoticeBoardCard';
import { NoticeList } from './NoticeList';
import { useFirstLoad } from './useFirstLoad';

const NONE: NoticeEntry[] = [];
const card = (notice: NoticeEntry) => <NoticeBoardCard notice={notice} />;

/** The institution's notice board, one card per notice in answer order. */
export function NoticeBoard() {
  const notices = useFirstLoad(loadNoticeBoard, NONE);
  return <NoticeList title="Notice Board" items={notices} renderCard={card} />;
}
