import { formatDay } from '../../kit/dates';
import { sameCode } from './codes';
import { Code, CommentTag, OrderDetail, OrderId, PictureRecord, shown } from './order';
import { isRecord, itemsOf, textOrNumber } from './shape';

export type SatisfactionColour = 'red' | 'green';

/** What the evaluation block of the detail screens shows. */
export interface EvaluationView {
  headpic: string;
  realname: string;
  /** The day of `comment.intime`, "yyyy-MM-dd"; empty when it cannot be read. */
  date: string;
  /** "不满意" in red, "满意" in green; absent for any other code. */
  satisfaction?: { label: string; colour: SatisfactionColour };
  tags: string[];
  content: string;
}

export function satisfactionOf(code: unknown): EvaluationView['satisfaction'] {
  if (sameCode(code, 0)) return { label: '不满意', colour: 'red' };
  if (sameCode(code, 1)) return { label: '满意', colour: 'green' };
  return undefined;
}

/** The day of a time as "yyyy-MM-dd"; "" when it reads as no date. */
export function commentDate(intime: unknown): string {
  return formatDay(intime);
}

/** The evaluation as read back by a detail answer. */
export function evaluationView(detail: Pick<OrderDetail, 'user' | 'comment' | 'serviceBq'>): EvaluationView {
  const view: EvaluationView = {
    headpic: shown(detail.user?.headpic),
    realname: shown(detail.user?.realname),
    date: commentDate(detail.comment?.intime),
    tags: (Array.isArray(detail.serviceBq) ? detail.serviceBq : []).map((tag) => shown(tag?.name)),
    content: shown(detail.comment?.content),
  };
  const satisfaction = satisfactionOf(detail.comment?.is_satisfaction);
  return satisfaction ? { ...view, satisfaction } : view;
}

/** Stars of the evaluation form; the count starts at the top. */
export const STAR_COUNT = 5;
/** The longest remark, in UTF-16 code units. */
export const COMMENT_MAX = 500;

export const STAR_ON = 'assets/imgs/sc.png';
export const STAR_OFF = 'assets/imgs/sc1.png';

/** Satisfaction as the evaluation form sends it: 1 "满意", 0 "不满意". */
export type Satisfaction = 0 | 1;

/** The `data` of `orderComment/index`: the order, its worker and the tags offered. */
export interface EvaluationOffer {
  /** The order, sent back as `orderid`. */
  id?: OrderId;
  /** The worker, sent back as `workerid`. */
  worker_uid?: OrderId;
  headpic?: string;
  realname?: string;
  dataLable?: CommentTag[];
}

/** A tag that can be chosen: one with an id. */
export interface OfferedTag extends CommentTag {
  id: OrderId;
}

/** The parameters of `orderComment/orderComment`. */
export interface OrderComment {
  orderid: OrderId | undefined;
  /** The chosen tag ids in the order of choice, joined by ",". */
  lablename: string;
  workerid: OrderId | undefined;
  starlevel: number;
  issatisfaction: Satisfaction;
  content: string;
  pics: string[];
}

/** Star i (from 1) is lit while the count reaches it. */
export function starPictures(count: number): { level: number; src: string }[] {
  return Array.from({ length: STAR_COUNT }, (_, i) => ({ level: i + 1, src: count >= i + 1 ? STAR_ON : STAR_OFF }));
}

/** The tags of an offer; entries without an id cannot be chosen and are left out. */
export function offeredTags(offer: EvaluationOffer): OfferedTag[] {
  return itemsOf(offer.dataLable, (tag): tag is OfferedTag => isRecord(tag) && textOrNumber(tag['id']) !== undefined);
}

/** A tap on a tag: a chosen id leaves the list, any other is appended at its end. */
export function toggleChosen(chosen: readonly OrderId[], id: OrderId): OrderId[] {
  return chosen.includes(id) ? chosen.filter((c) => c !== id) : [...chosen, id];
}

/** The chosen ids as sent: in the order of choice, joined by ",". */
export function lablenameOf(chosen: readonly OrderId[]): string {
  return chosen.map(String).join(',');
}

/** The tag is shown highlighted. */
export function isTagOn(tag: CommentTag): boolean {
  return sameCode(tag.type, 1);
}

/** One entry of `orderComment/myComment`: an evaluation of one of the worker's orders. */
export interface ReceivedComment {
  headpic?: string;
  realname?: string;
  intime?: string | number;
  is_satisfaction?: Code;
  /** The chosen tags. */
  services?: { name?: string }[];
  content?: string;
  /** The pictures, or the empty text when there are none. */
  pics?: PictureRecord[] | '';
}

/** The counts of `orderComment/getCount`. */
export interface CommentCounts {
  allLen?: number | string;
  picLen?: number | string;
}

/** A received comment in the form the evaluation block reads. */
export function receivedReadBack(entry: ReceivedComment): Pick<OrderDetail, 'user' | 'comment' | 'serviceBq'> {
  return {
    user: { headpic: entry.headpic, realname: entry.realname },
    comment: { intime: entry.intime, content: entry.content, is_satisfaction: entry.is_satisfaction },
    serviceBq: itemsOf(entry.services, (tag): tag is CommentTag => isRecord(tag)),
  };
}

/** The pictures of a received comment; none for an empty list or the empty text. */
export function receivedPictures(entry: ReceivedComment): PictureRecord[] | undefined {
  return Array.isArray(entry.pics) && entry.pics.length > 0 ? entry.pics : undefined;
}
