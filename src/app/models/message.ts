import { PageAnswer } from './paged-list';
import { isRecord, textOrNumber } from './shape';

type Code = string | number;

/** One row of `message/findMessage`: a system message (`mtype` 1) or an order message (2). */
export interface PersonalMessage {
  id: Code;
  mtype?: Code;
  /** Of an order message: 1 an order the worker handles, 2 an order of the customer. */
  type?: Code;
  /** The order of an order message. */
  object_id?: Code;
  title?: string;
  content?: string;
  intime?: string;
  /** 2 unread; anything else counts as read. */
  read_status?: Code;
}

export type PersonalMessageList = PageAnswer<PersonalMessage>;

/** A row the centre can show and open: a record with an id. */
export function isPersonalMessage(row: unknown): row is PersonalMessage {
  return isRecord(row) && textOrNumber(row['id']) !== undefined;
}
