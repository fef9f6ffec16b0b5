import { sameCode } from './codes';
import { OrderDetail, shown } from './order';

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

const LEADING_DATE = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})/;

/**
 * The day of a time as "yyyy-MM-dd". A text that starts with a date gives that date as written;
 * a number (or a text of digits) counts milliseconds; anything else the browser can read is
 * taken in local time.
 */
export function commentDate(intime: unknown): string {
  if (typeof intime !== 'string' && typeof intime !== 'number') return '';
  const text = String(intime).trim();
  const written = LEADING_DATE.exec(text);
  if (written) return `${written[1]}-${two(written[2]!)}-${two(written[3]!)}`;
  const date = typeof intime === 'number' || /^\d+$/.test(text) ? new Date(Number(text)) : new Date(text);
  if (text === '' || Number.isNaN(date.getTime())) return '';
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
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

function two(value: string | number): string {
  return String(value).padStart(2, '0');
}
