import { AnswerEnvelope } from '../../kit/http.service';
import { PageAnswer } from './paged-list';
import { isRecord, itemsOf, textOrNumber } from './shape';

/** A notice (a row of `infoNotices/index`; the customer home's ticker shows its title). */
export interface Notice {
  id: string | number;
  title?: string;
  pic?: string;
  /** Markup. */
  content?: string;
}

/** The answers of `infoNotices/index` nest the page one level deeper: in `data.data`. */
export type NoticeAnswer = AnswerEnvelope<{ data?: PageAnswer<Notice> }>;

/** The page record of a notice answer (`data.data`), or none. */
export function noticePageOf(answer: AnswerEnvelope<unknown> | undefined): unknown {
  const data: unknown = answer?.data;
  return isRecord(data) ? data['data'] : undefined;
}

/** The notices of a notice answer that have an id; none when `data.data.list` is missing. */
export function noticesOf(answer: AnswerEnvelope<unknown> | undefined): Notice[] {
  const page = noticePageOf(answer);
  return isRecord(page) ? itemsOf(page['list'], isNotice) : [];
}

export function isNotice(item: unknown): item is Notice {
  return isRecord(item) && textOrNumber(item['id']) !== undefined;
}
