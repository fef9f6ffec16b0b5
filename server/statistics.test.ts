/*
 * Checks the income statistics at three levels: the slots a period is cut into, the totals and
 * rows worked out from a state, and the answer of the endpoint. The first two suites pass in a
 * fixed moment, so they can expect exact labels and sums. The endpoint suite passes no moment and
 * gets a fresh server for each test, so it compares answers with one another instead. The expected
 * sums rest on the order prices in the fixture and change with them.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { incomeStatistics, periodSlots, type Period } from './api/statistics.ts';
import { WORKER_ID } from './fixture.ts';
import { createState, type State } from './state.ts';
import { TOKEN, useServer, type Form } from './testing.ts';

/** Friday 2027-01-01 16:09 in China (08:09 UTC). */
const NOW = Date.parse('2027-01-01T08:09:00Z');
/**
 * One page large enough for the orders counted here, so that paging does not shorten the list.
 */
const ALL = { page: 1, pageSize: 100 };

/** The state with the completed orders paid at the given China times (the others unpaid). */
function paidAt(times: Record<number, string>): State {
  const state = createState(NOW);
  for (const o of state.orders) {
    // An order without an entry gets undefined, which also wipes the payment time that
    // createState() seeded. With {} no completed order counts as paid.
    if (o.order_status === 4) o.payment_time = times[o.id];
  }
  return state;
}

describe('the periods of the statistics', () => {
  // Period 1 is the week from Monday to Sunday, 2 the month by day, 3 the quarter by month. Slots
  // follow China time, eight hours ahead of UTC: 2027-12-31T15:59:59Z is still 23:59:59 on 31
  // December and gives 10 to 12, while one second later it is 2028 there and gives 1 to 3.
  for (const [period, now, labels] of [
    [1, NOW, ['28', '29', '30', '31', '1', '2', '3']],
    // A Monday and a Sunday in China, where UTC is still on the day before.
    [1, Date.parse('2027-01-03T16:30:00Z'), ['4', '5', '6', '7', '8', '9', '10']],
    [1, Date.parse('2027-01-10T15:59:59Z'), ['4', '5', '6', '7', '8', '9', '10']],
    [2, Date.parse('2027-02-10T00:00:00Z'), Array.from({ length: 28 }, (_, i) => String(i + 1))],
    [2, Date.parse('2028-02-10T00:00:00Z'), Array.from({ length: 29 }, (_, i) => String(i + 1))],
    [3, NOW, ['1', '2', '3']],
    [3, Date.parse('2027-12-31T15:59:59Z'), ['10', '11', '12']],
    [3, Date.parse('2027-12-31T16:00:00Z'), ['1', '2', '3']],
  ] as const) {
    it(`period ${period} at ${new Date(now).toISOString()} has the labels ${labels.join(',')}`, () => {
      assert.deepEqual(
        periodSlots(period as Period, now).map((s) => s.label),
        labels,
      );
    });
  }
});

describe('incomeStatistics', () => {
  // Builds a new state on each call. 3001 and 3002 lie one second apart on either side of the
  // week's start, and 3006 falls in its last second.
  const state = () =>
    paidAt({
      3001: '2026-12-27 23:59:59', // Sunday of last week, last quarter
      3002: '2026-12-28 00:00:00', // Monday of this week
      3003: '2026-12-31 12:00:00',
      3005: '2027-01-01 09:30:00',
      3006: '2027-01-03 23:59:59', // Sunday of this week
      3007: '2027-02-14 10:00:00', // later in this quarter
    });

  it('counts the paid orders of this week per day, newest first', () => {
    const week = incomeStatistics(state(), 1, ALL, NOW);
    assert.deepEqual(week.XArr, ['28', '29', '30', '31', '1', '2', '3']);
    // One sum per day: 3002 on Monday, 3003 on Thursday, 3005 on Friday and 3006 on Sunday,
    // together 4150. The week runs across the new year without being split.
    assert.deepEqual(week.YArr, [680, 0, 0, 950, 420, 0, 2100]);
    assert.equal(week.amount, 4);
    assert.equal(week.Allmoney, '4150.00');
    assert.deepEqual(
      week.data.list.map((r) => r.onumber),
      [3006, 3005, 3003, 3002].map((id) => state().orders.find((o) => o.id === id)!.onumber),
    );
    assert.deepEqual([week.data.totalRow, week.data.lastPage], [4, true]);
  });

  it('counts this month per day and this quarter per month', () => {
    const month = incomeStatistics(state(), 2, ALL, NOW);
    assert.equal(month.XArr.length, 31);
    // The December payments drop out although they belong to the same week, which leaves 420 +
    // 2100 = 2520.
    assert.deepEqual(month.YArr.slice(0, 3), [420, 0, 2100]);
    assert.deepEqual([month.amount, month.Allmoney], [2, '2520.00']);

    const quarter = incomeStatistics(state(), 3, ALL, NOW);
    assert.deepEqual(quarter.XArr, ['1', '2', '3']);
    // January holds the 2520 of the month above and February the 560 of 3007.
    assert.deepEqual(quarter.YArr, [2520, 560, 0]);
    assert.deepEqual([quarter.amount, quarter.Allmoney], [3, '3080.00']);
  });

  it('answers a row as the screen reads it, and an empty period with zeros', () => {
    // With one row per page and the newest first, this is 3006.
    const [row] = incomeStatistics(state(), 1, { page: 1, pageSize: 1 }, NOW).data.list;
    assert.deepEqual(row, {
      onumber: 'CD202600003006',
      realname: state().users.find((u) => u.id === WORKER_ID)!.realname,
      money: '2100.00',
      payment_time: '2027-01-03 23:59:59',
      servename: '地下室防水',
      A: '江苏省',
      B: '南京市',
      C: '建邺区',
      D: '江东中路222号奥体名座A座1603',
    });
    // An empty period keeps its labels and gets a zero for each, so the chart still has its axis.
    const empty = incomeStatistics(paidAt({}), 3, ALL, NOW);
    assert.deepEqual(empty, {
      amount: 0,
      Allmoney: '0.00',
      XArr: ['1', '2', '3'],
      YArr: [0, 0, 0],
      data: { list: [], totalRow: 0, lastPage: true },
    });
  });

  it('seeds a payment at the moment of the seed and others over the weeks before', () => {
    const seeded = createState(NOW);
    const week = incomeStatistics(seeded, 1, ALL, NOW);
    // The newest row carries exactly NOW in China time, so one seeded payment lies zero minutes
    // before the seed.
    assert.equal(week.data.list[0]!.payment_time, '2027-01-01 16:09:00');
    assert.ok(week.amount >= 1);
    assert.ok(incomeStatistics(seeded, 3, ALL, NOW).amount >= 1);
    const everyPaid = seeded.orders.filter((o) => o.order_status === 4);
    // A completed order without a payment time becomes '' here and fails the pattern.
    assert.ok(everyPaid.every((o) => /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(o.payment_time ?? '')));
  });
});

describe('order/findOrderAll', () => {
  const server = useServer();
  // Gives the raw envelope, for the refusals below that compare the whole body.
  const ask = (form: Form) => server.call('order/findOrderAll', form);

  it('answers the dispatcher page by page', async () => {
    const form = { token: TOKEN.dispatcher, HOUR: '3' };
    const all = await server.data('order/findOrderAll', { ...form, page: '1', pageSize: '100' });
    assert.equal(all.XArr.length, 3);
    assert.equal(all.YArr.length, 3);
    assert.ok(all.amount >= 1, 'a seeded payment lies in this quarter');
    const first = await server.data('order/findOrderAll', { ...form, page: '1', pageSize: '1' });
    // A page of one row is the last page only when the period holds a single order.
    assert.deepEqual(
      [first.data.list.length, first.data.totalRow, first.data.lastPage],
      [1, all.amount, all.amount === 1],
    );
    // Every page carries the totals and the chart of the whole period.
    assert.deepEqual([first.amount, first.Allmoney, first.YArr], [all.amount, all.Allmoney, all.YArr]);
  });

  it('counts an order once the payment provider has confirmed it', async () => {
    const week = () =>
      server.data('order/findOrderAll', { token: TOKEN.dispatcher, HOUR: '1', page: '1', pageSize: '15' });
    const before = await week();
    const { body } = await server.call('order/submit', {
      token: TOKEN.customer,
      onumber: 'CD202600003008',
      platform: '3',
    });
    const prepayid = (body.data as any).data.data.prepayid;
    // Goes through inject because server.call() posts forms under /api/, while this route takes
    // JSON outside it.
    await server.app.inject({ method: 'POST', url: '/__test/pay-notify', payload: { prepayid } });
    const after = await week();
    assert.equal(after.amount, before.amount + 1);
    assert.equal(after.data.list[0].onumber, 'CD202600003008');
    // Allmoney is text with two decimals, so it is turned into a number before the order's 1500 is
    // added.
    assert.equal(Number(after.Allmoney), Number(before.Allmoney) + 1500);
  });

  it('is for the dispatcher only', async () => {
    await server.refused('order/findOrderAll', { HOUR: '1', page: '1', pageSize: '15' }, '请先登录', '40005');
    // Signed-in accounts of another type are refused with the default code '1', not the 40005 of a
    // missing token.
    for (const token of [TOKEN.customer, TOKEN.worker]) {
      await server.refused(
        'order/findOrderAll',
        { token, HOUR: '1', page: '1', pageSize: '15' },
        '仅调度账号可以进行此操作',
      );
    }
  });

  // 0 and 4 are the neighbours of the accepted periods 1 to 3. A missing field and a malformed one
  // are told apart by their messages.
  for (const [what, form, message] of [
    ['no period', { page: '1', pageSize: '15' }, '请选择统计周期'],
    ['period 4', { HOUR: '4', page: '1', pageSize: '15' }, '参数格式有误：HOUR'],
    ['period 0', { HOUR: '0', page: '1', pageSize: '15' }, '参数格式有误：HOUR'],
    ['no page', { HOUR: '1', pageSize: '15' }, '缺少参数：page'],
    ['page size 0', { HOUR: '1', page: '1', pageSize: '0' }, '参数格式有误：pageSize'],
  ] as const) {
    it(`refuses ${what}`, async () => {
      const { body } = await ask({ token: TOKEN.dispatcher, ...form });
      assert.deepEqual(body, { success: false, code: '1', message });
    });
  }
});
