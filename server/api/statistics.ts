// Statistics: the dispatcher's income of this week, month or quarter (China time), drawn per day
// or per month, with the paid orders of the period page by page.
import type { Order, State } from '../state.ts';
import { BadRequest, ok, pageOf, readPaging, required, requireUser, type Paging, type Routes } from './kit.ts';

/** `HOUR`: 1 this week (Monday to Sunday), 2 this month, 3 this quarter. */
export type Period = 1 | 2 | 3;

const CHINA_OFFSET_MS = 8 * 3600_000;

/** One point of the chart: its label and the start of the payment times it counts ("yyyy-MM-dd" or "yyyy-MM"). */
interface Slot {
  label: string;
  key: string;
}

const dayKey = (y: number, m: number, d: number) => new Date(Date.UTC(y, m, d)).toISOString().slice(0, 10);

/** The points of the period that holds `now`: one per day of the week or month, one per month of the quarter. */
export function periodSlots(period: Period, now: number): Slot[] {
  const china = new Date(now + CHINA_OFFSET_MS);
  const y = china.getUTCFullYear();
  const m = china.getUTCMonth();
  const d = china.getUTCDate();
  const day = (offset: number): Slot => {
    const key = dayKey(y, m, offset);
    return { label: String(Number(key.slice(8, 10))), key };
  };
  switch (period) {
    case 1: {
      const monday = d - ((china.getUTCDay() + 6) % 7);
      return Array.from({ length: 7 }, (_, i) => day(monday + i));
    }
    case 2: {
      const days = new Date(Date.UTC(y, m + 1, 0)).getUTCDate();
      return Array.from({ length: days }, (_, i) => day(i + 1));
    }
    case 3: {
      const first = m - (m % 3);
      return [first, first + 1, first + 2].map((month) => ({
        label: String(month + 1),
        key: dayKey(y, month, 1).slice(0, 7),
      }));
    }
  }
}

const cents = (money: string) => Math.round(Number(money) * 100) || 0;

function paidOrderRow(state: State, o: Order) {
  const worker = state.users.find((u) => u.id === o.workerId);
  return {
    onumber: o.onumber,
    realname: worker?.realname ?? '',
    money: o.money,
    payment_time: o.payment_time ?? '',
    servename: o.service,
    A: o.province_name,
    B: o.city_name,
    C: o.district_name,
    D: o.detail_address,
  };
}

/** The `data` of order/findOrderAll: the period's count, income and chart, and one page of its paid orders. */
export function incomeStatistics(state: State, period: Period, paging: Paging, now: number) {
  const slots = periodSlots(period, now);
  const keyLength = slots[0]!.key.length;
  const slotOf = (o: Order) => slots.findIndex((s) => s.key === o.payment_time?.slice(0, keyLength));
  const paid = state.orders
    .filter((o) => o.order_status === 4 && slotOf(o) >= 0)
    .sort((a, b) => (b.payment_time ?? '').localeCompare(a.payment_time ?? '') || b.id - a.id);
  const perSlot = slots.map(() => 0);
  for (const o of paid) perSlot[slotOf(o)]! += cents(o.money);
  const total = perSlot.reduce((sum, c) => sum + c, 0);
  return {
    amount: paid.length,
    Allmoney: (total / 100).toFixed(2),
    XArr: slots.map((s) => s.label),
    YArr: perSlot.map((c) => c / 100),
    data: pageOf(paging, paid, (o) => paidOrderRow(state, o)),
  };
}

export const statisticsRoutes: Routes = {
  'order/findOrderAll': (p, ctx) => {
    requireUser(ctx, '0');
    const hour = required(p, 'HOUR', '请选择统计周期').trim();
    if (!/^[123]$/.test(hour)) throw new BadRequest('参数格式有误：HOUR');
    return ok('查询成功', incomeStatistics(ctx.state, Number(hour) as Period, readPaging(p), Date.now()));
  },
};
