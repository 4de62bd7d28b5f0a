import { useAttachment } from '@/api/attachments';

export interface NoticeFile {
  /** The download icon shows: the notice has a file that is not on the phone yet. */
  showsIcon: boolean;
  /** Downloads once and opens; undefined for a notice without a file to open. */
  open: (() => void) | undefined;
}

/**
 * The attachment procedure as a notice card holds it. A notice whose
 * `file_path` is empty, is not an absolute web address, or names no file that
 * could be kept in the documents folder has nothing to open: it shows no
 * download icon and a tap does nothing (no permission prompt, no alert).
 */
export function useNoticeFile(address: string): NoticeFile {
  const attachment = useAttachment(address, 'notice');
  const opens = attachment.localName !== null;
  return { showsIcon: opens && attachment.pending, open: opens ? attachment.open : undefined };
}
