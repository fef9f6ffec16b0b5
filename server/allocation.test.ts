/*
 * Follows a repair order through its statuses as three roles act on it: the customer books (1),
 * the dispatcher allocates (2), the worker prices (3) and payment completes it (4). Small helpers
 * wrap the calls, and the tests check a step by reading lists and details as the roles concerned.
 * The steps must run in this order, since allocation accepts only waiting orders and pricing only
 * allocated ones. Counts and ids such as 3012 and 3016 come from seeded orders, so tests need that
 * data unchanged at their start.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { WORKER_CHEN_ID, WORKER_ID, WORKER_ZHAO_ID } from './fixture.ts';
import { jpegText, TOKEN, useServer, type Form } from './testing.ts';

const server = useServer();

/**
 * A user's id as text serves both as the token to act as that user and as the `workeruid` to
 * allocate to.
 */
const CHEN = String(WORKER_CHEN_ID);

/**
 * A page of 100 holds the 20 seeded orders and new bookings, so searching the first page is
 * enough. An empty `orderstatus` means no filter.
 */
async function list(token: string, orderstatus: string): Promise<{ list: any[]; totalRow: number }> {
  return server.data('order/findOrder', { token, page: '1', pageSize: '100', orderstatus });
}

/**
 * Reads as the dispatcher by default, because he sees an order whatever its status and whoever
 * holds it.
 */
async function detail(id: number, token = TOKEN.dispatcher): Promise<any> {
  return server.data('order/findOrderById', { token, id: String(id) });
}

/**
 * Hands back the answer without asserting success. Where a test drops the result, a failed
 * allocation shows only in the checks that follow.
 */
const allocate = (id: number, workeruid: string, token = TOKEN.dispatcher) =>
  server.call('order/orderAllocation', { token, id: String(id), workeruid });

/**
 * Like `allocate`, leaves judging the answer to the caller. `money` stays a text, so that
 * malformed amounts can be sent unchanged.
 */
const price = (id: number, money: string, token = TOKEN.worker) =>
  server.call('order/updateOrderMoney', { token, id: String(id), money });

/** Books an order as the demo customer; returns its id. */
async function book(): Promise<number> {
  await server.data('order/saveOrder', {
    token: TOKEN.customer,
    IDType: '2',
    lableid: '2',
    province_id: '310000',
    city_id: '310100',
    district_id: '310115',
    detail_address: '张杨路1500号6号楼502室',
    name: '张建国',
    telnumber: '13912345678',
    appointmenttime: '2027-01-08 09:00',
    remark: '屋顶漏雨',
    pics: [jpegText()],
  });
  // Orders are listed newest first, so the booking just made is the first waiting one.
  return (await list(TOKEN.customer, '1')).list[0].id;
}

describe('order/findOrder for the dispatcher and the worker', () => {
  it('shows the dispatcher every order by status, the customer’s new booking among the waiting', async () => {
    // The four statuses add up to 19 of the 20 orders; the remaining one has status 5 and shows
    // only in the unfiltered list.
    for (const [status, count] of [
      ['1', 5],
      ['2', 4],
      ['3', 4],
      ['4', 6],
      ['', 20],
    ] as const) {
      assert.equal((await list(TOKEN.dispatcher, status)).totalRow, count, `status "${status}"`);
    }
    const id = await book();
    assert.equal((await list(TOKEN.dispatcher, '1')).list[0].id, id);
  });

  it('shows a worker only the orders given to him; "" lists all of his', async () => {
    // 14 is 4 + 4 + 6. Waiting orders belong to no worker yet, so filtering by status 1 gives him
    // nothing.
    const all = await list(TOKEN.worker, '');
    assert.equal(all.totalRow, 14);
    for (const [status, count] of [
      ['2', 4],
      ['3', 4],
      ['4', 6],
      ['1', 0],
    ] as const) {
      assert.equal((await list(TOKEN.worker, status)).totalRow, count, `status ${status}`);
    }
    // Chen starts without orders, which lets later tests expect exactly one order in his list. The
    // answer also carries `lastPage`, which the helper's return type does not name.
    assert.deepEqual(await list(CHEN, ''), { list: [], totalRow: 0, lastPage: true });
  });
});

describe('user/listWorker', () => {
  it('lists every worker with a head picture that the server serves', async () => {
    const workers = await server.data('user/listWorker', { token: TOKEN.dispatcher, id: '3016' });
    assert.deepEqual(
      workers.map((w: any) => [w.uid, w.realname]),
      [
        [WORKER_ID, '李师傅'],
        [WORKER_CHEN_ID, '陈师傅'],
        [WORKER_ZHAO_ID, '赵师傅'],
      ],
    );
    for (const w of workers) {
      // Exactly these three fields may be sent for a worker; one more, such as a phone number,
      // would fail here.
      assert.deepEqual(Object.keys(w).sort(), ['headpic', 'realname', 'uid']);
      assert.match(w.headpic, /^http:\/\//);
    }
    for (const w of workers.slice(1)) {
      // `inject` gets just the path of the absolute picture URL. The first worker is skipped, so
      // his picture is checked for the form of its URL only.
      const res = await server.app.inject(new URL(w.headpic).pathname);
      assert.equal(res.statusCode, 200);
      assert.equal(res.headers['content-type'], 'image/png');
    }
  });

  it('needs a known order', async () => {
    await server.refused('user/listWorker', { token: TOKEN.dispatcher }, '请选择订单');
    await server.refused('user/listWorker', { token: TOKEN.dispatcher, id: '9999' }, '订单不存在');
  });
});

describe('order/orderAllocation', () => {
  it('gives a waiting order to the chosen worker: status 2, his list, his details', async () => {
    const id = await book();
    const { body } = await allocate(id, CHEN);
    assert.deepEqual(body, { success: true, code: 200, message: '分配成功' });
    // Details give the status as text, so it is compared with '2' and not 2.
    assert.equal((await detail(id)).order.order_status, '2');
    assert.equal((await detail(id)).worker.realname, '陈师傅');
    assert.deepEqual(
      (await list(CHEN, '2')).list.map((o) => o.id),
      [id],
    );
    // The order must reach the chosen worker alone, not workers in general.
    assert.ok(!(await list(TOKEN.worker, '')).list.some((o) => o.id === id));
    assert.equal((await list(TOKEN.customer, '2')).list[0].id, id);
  });

  // The first three rows fail on the order's status, whichever worker is named. The last two name
  // real accounts that are not workers, so an existing user id is not enough.
  for (const [what, id, workeruid, message] of [
    ['an order given already', 3012, CHEN, '该订单不是待分配订单，无法分配'],
    ['a completed order', 3001, CHEN, '该订单不是待分配订单，无法分配'],
    ['an order at status 5', 3004, CHEN, '该订单不是待分配订单，无法分配'],
    ['an unknown order', 9999, CHEN, '订单不存在'],
    ['no worker', 3016, '', '请选择分配的人员'],
    ['an unknown worker', 3016, '424242', '师傅不存在'],
    ['a customer as the worker', 3016, TOKEN.customer, '师傅不存在'],
    ['the dispatcher as the worker', 3016, TOKEN.dispatcher, '师傅不存在'],
  ] as const) {
    it(`refuses ${what}`, async () => {
      // Order 9999 has no status to compare, so that row watches the waiting order 3016 instead.
      const before = (await detail(id === 9999 ? 3016 : id)).order.order_status;
      await server.refused('order/orderAllocation', { token: TOKEN.dispatcher, id: String(id), workeruid }, message);
      assert.equal((await detail(id === 9999 ? 3016 : id)).order.order_status, before);
    });
  }
});

describe('order/updateOrderMoney', () => {
  // 3012 is seeded at status 2 for this worker. The amount comes back with two decimals, '99.5' as
  // '99.50'.
  it("prices the worker's allocated order: status 3 with the amount, and the customer can pay", async () => {
    const { body } = await price(3012, '99.5');
    assert.deepEqual(body, { success: true, code: 200, message: '报价成功' });
    const priced = (await list(TOKEN.customer, '3')).list.find((o) => o.id === 3012);
    assert.equal(priced.money, '99.50');
    // Submitting takes the order number from the list, not the id, and succeeds only if pricing
    // has made the order payable.
    const { body: submitted } = await server.call('order/submit', {
      token: TOKEN.customer,
      onumber: priced.onumber,
      platform: '1',
    });
    assert.equal(submitted.success, true, submitted.message);
  });

  it("refuses another worker's order, and orders past pricing", async () => {
    const id = await book();
    await allocate(id, CHEN);
    await server.refused(
      'order/updateOrderMoney',
      { token: TOKEN.worker, id: String(id), money: '100' },
      '该订单未分配给您',
    );
    // The first price moves the order from status 2 to 3, so even its own worker cannot change it
    // afterwards. The amount at the end is still 100.00, not 120.00.
    assert.equal((await price(id, '100', CHEN)).body.success, true);
    await server.refused(
      'order/updateOrderMoney',
      { token: CHEN, id: String(id), money: '120' },
      '该订单当前状态不能修改金额',
    );
    await server.refused(
      'order/updateOrderMoney',
      { token: TOKEN.worker, id: '3001', money: '1' },
      '该订单当前状态不能修改金额',
    );
    // A waiting order is no worker's yet.
    await server.refused('order/updateOrderMoney', { token: TOKEN.worker, id: '3016', money: '1' }, '该订单未分配给您');
    await server.refused('order/updateOrderMoney', { token: TOKEN.worker, id: '9999', money: '1' }, '订单不存在');
    assert.equal((await detail(id)).order.money, '100.00');
  });

  // Texts that JavaScript would read as numbers, such as '1e3' and 'Infinity', are refused too.
  // Eight digits are too many, while seven pass below. Too many decimals get a message of their
  // own.
  for (const [money, message] of [
    ['', '请输入金额'],
    ['0', '请输入正确的金额'],
    ['0.00', '请输入正确的金额'],
    ['-1', '请输入正确的金额'],
    ['-', '请输入正确的金额'],
    ['.', '请输入正确的金额'],
    ['1e', '请输入正确的金额'],
    ['1e3', '请输入正确的金额'],
    ['1e999', '请输入正确的金额'],
    ['Infinity', '请输入正确的金额'],
    ['NaN', '请输入正确的金额'],
    ['12345678', '请输入正确的金额'],
    ['1.234', '金额最多保留两位小数'],
  ] as const) {
    it(`refuses the amount "${money}" and keeps the order allocated`, async () => {
      await server.refused('order/updateOrderMoney', { token: TOKEN.worker, id: '3012', money }, message);
      const order = (await detail(3012)).order;
      // An order without a price has an empty text as its amount, not '0.00'.
      assert.deepEqual([order.order_status, order.money], ['2', '']);
    });
  }

  // Covers both ends of the accepted range, 0.01 and 9999999, and the filling up to two decimals.
  for (const [money, stored] of [
    ['1', '1.00'],
    ['9999999', '9999999.00'],
    ['0.01', '0.01'],
    ['12.30', '12.30'],
  ] as const) {
    it(`takes the amount "${money}" as ${stored}`, async () => {
      assert.equal((await price(3012, money)).body.success, true);
      assert.equal((await detail(3012)).order.money, stored);
    });
  }
});

describe('allocation is the dispatcher’s, pricing the worker’s', () => {
  // The third entry is the one role that may make the call. The forms are otherwise valid, so a
  // refusal comes from the token alone.
  const CALLS: [string, Form, 'dispatcher' | 'worker'][] = [
    ['user/listWorker', { id: '3016' }, 'dispatcher'],
    ['order/orderAllocation', { id: '3016', workeruid: CHEN }, 'dispatcher'],
    ['order/updateOrderMoney', { id: '3012', money: '100' }, 'worker'],
  ];
  for (const [path, form, role] of CALLS) {
    it(`${path} asks to sign in and refuses the other roles`, async () => {
      await server.refused(path, form, '请先登录', '40005');
      const refusal = role === 'dispatcher' ? '仅调度账号可以进行此操作' : '仅师傅账号可以进行此操作';
      for (const other of (['customer', 'worker', 'dispatcher'] as const).filter((r) => r !== role)) {
        await server.refused(path, { ...form, token: TOKEN[other] }, refusal);
      }
      // Had a refused call got through, 3016 would have left status 1 or 3012 status 2.
      assert.deepEqual([(await detail(3016)).order.order_status, (await detail(3012)).order.order_status], ['1', '2']);
    });
  }
});

describe('the whole road', () => {
  it('book, allocate, price, pay: each role sees the order where it should', async () => {
    const id = await book();
    assert.ok((await list(TOKEN.dispatcher, '1')).list.some((o) => o.id === id));

    // The worker's token doubles as his user id here.
    await allocate(id, TOKEN.worker);
    assert.ok((await list(TOKEN.worker, '2')).list.some((o) => o.id === id));
    assert.ok(!(await list(TOKEN.dispatcher, '1')).list.some((o) => o.id === id));

    await price(id, '880');
    const accepted = (await list(TOKEN.customer, '3')).list.find((o) => o.id === id);
    assert.equal(accepted.money, '880.00');

    const { body } = await server.call('order/submit', {
      token: TOKEN.customer,
      onumber: accepted.onumber,
      platform: '1',
    });
    // The payment data sits two levels inside the envelope's own `data`. Its `prepayid` is what
    // links the notification below to this order.
    const prepayid = (body.data as any).data.data.prepayid;
    // Submitting alone does not complete the order; this test route plays the payment
    // notification, after which the three roles find the order under status 4.
    await server.app.inject({ method: 'POST', url: '/__test/pay-notify', payload: { prepayid } });
    for (const token of [TOKEN.customer, TOKEN.worker, TOKEN.dispatcher]) {
      assert.ok((await list(token, '4')).list.some((o) => o.id === id));
    }
  });
});
