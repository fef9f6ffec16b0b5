import { PageAnswer } from './paged-list';
import { shown } from './order';
import { isRecord } from './shape';

/** One paid order of a period (a `data.data.list` entry of `order/findOrderAll`). */
export interface PaidOrderRow {
  onumber?: string | number;
  /** The worker's name. */
  realname?: string;
  /** The amount paid, in yuan. */
  money?: string | number;
  payment_time?: string;
  servename?: string;
  /** The four parts of the repair address, shown in this order. */
  A?: string;
  B?: string;
  C?: string;
  D?: string;
}

/** The `data` of `order/findOrderAll`: the period's totals and chart, and one page of its paid orders. */
export interface IncomeStatistics {
  /** Number of orders of the period. */
  amount?: string | number;
  /** Total income of the period. */
  Allmoney?: string | number;
  /** The chart's labels: one per day (week, month) or per month (quarter). */
  XArr?: unknown[];
  /** The chart's values, one per label. */
  YArr?: unknown[];
  data?: PageAnswer<PaidOrderRow>;
}

export const isPaidOrderRow = (item: unknown): item is PaidOrderRow => isRecord(item);

/** One label and value line of a paid order's block. */
export interface PaidOrderLine {
  label: string;
  value: string;
}

/** The six lines of a paid order: the amount is followed by "元", the address parts run together. */
export function paidOrderLines(row: PaidOrderRow): PaidOrderLine[] {
  return [
    { label: '订单号', value: shown(row.onumber) },
    { label: '维修师傅', value: shown(row.realname) },
    { label: '维修费用', value: shown(row.money) + '元' },
    { label: '上门时间', value: shown(row.payment_time) },
    { label: '服务内容', value: shown(row.servename) },
    { label: '维修地址', value: [row.A, row.B, row.C, row.D].map(shown).join('') },
  ];
}

/** A chart label as received: texts and numbers as they are, anything else as the empty text. */
export function chartLabels(list: unknown): string[] {
  return Array.isArray(list) ? list.map(shown) : [];
}

/** Chart values: numbers and texts that hold a number; anything else leaves a gap (null). */
export function chartValues(list: unknown): (number | null)[] {
  if (!Array.isArray(list)) return [];
  return list.map((item) => {
    const value = typeof item === 'string' && item.trim() !== '' ? Number(item) : item;
    return typeof value === 'number' && Number.isFinite(value) ? value : null;
  });
}
