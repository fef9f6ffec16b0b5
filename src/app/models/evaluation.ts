import { formatDay } from '../../kit/dates';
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

