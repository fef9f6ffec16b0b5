/*
 * Checks how orders are read, as a filtered, paged list and as a single record. Both calls apply
 * the same visibility: a customer sees the own orders, a worker those allocated to him, and the
 * dispatcher all of them. Here a token is simply the user's id as text. The expected numbers rest
 * on twenty seeded orders, which all belong to the demo customer.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { CUSTOMER_ID, DISPATCHER_ID, WORKER_CHEN_ID, WORKER_ID } from './fixture.ts';
import { SMS_CODE } from './api/account.ts';
import { api, PHONE, register, useServer, type Form } from './testing.ts';

const server = useServer();

describe('order/findOrder', () => {
  // Asks for up to 100 rows, so that the twenty orders fit on one page. The extra fields are
  // spread last and can replace the page and its size.
  const page = (token: string | undefined, extra: Form = {}) =>
    server.data('order/findOrder', { ...(token ? { token } : {}), page: '1', pageSize: '100', ...extra });

  it('lists the orders each signed-in user may see', async () => {
    const customer = await page(String(CUSTOMER_ID));
    const worker = await page(String(WORKER_ID));
    const dispatcher = await page(String(DISPATCHER_ID));
    assert.equal(customer.totalRow, 20);
    assert.equal(dispatcher.totalRow, 20);
    // These are the orders at status 2, 3 and 4, 4 + 4 + 6 = 14 by the filter counts below;
    // waiting orders and the one at status 5 are not among them.
    assert.equal(worker.totalRow, 14);
    assert.ok(worker.list.every((o: any) => o.order_status >= 2 && o.order_status <= 4));

    // A new customer sees none of them, the dispatcher still sees every one.
    await server.data('user/sendSms', { type: 'register', username: '13900000001' });
    const { uid } = await server.data('user/register', {
      username: '13900000001',
      realname: '赵先生',
      smscode: SMS_CODE,
      password: '123456',
    });
    // Having no orders is a normal, empty last page and not a refusal.
    assert.deepEqual(await page(String(uid)), { list: [], totalRow: 0, lastPage: true });
  });

  for (const [what, token] of [
    ['no token', undefined],
    ['an empty token', ''],
    ['an unknown token', '99999'],
  ] as const) {
    // An undefined token leaves the field out of the form, while an empty one is sent. Both must
    // end in the same sign-in answer.
    it(`asks to sign in with ${what}`, () =>
      server.refused(
        'order/findOrder',
        { ...(token === undefined ? {} : { token }), page: '1', pageSize: '15' },
        '请先登录',
        '40005',
      ));
  }

  it('takes the bounds themselves: page 10000, page size 100', async () => {
    // A page far past the end is still valid: no rows, but the full total.
    const last = await page(String(CUSTOMER_ID), { page: '10000', pageSize: '100' });
    assert.deepEqual(last, { list: [], totalRow: 20, lastPage: true });
  });

  it('pages newest first with totalRow and lastPage', async () => {
    const token = String(CUSTOMER_ID);
    const p1 = await page(token, { pageSize: '15' });
    const p2 = await page(token, { page: '2', pageSize: '15' });
    const p3 = await page(token, { page: '3', pageSize: '15' });
    // Twenty orders at 15 a page give 15, then 5, then none. The last page is reported from page 2
    // on, past the end as well.
    assert.deepEqual([p1.list.length, p1.totalRow, p1.lastPage], [15, 20, false]);
    assert.deepEqual([p2.list.length, p2.totalRow, p2.lastPage], [5, 20, true]);
    assert.deepEqual([p3.list.length, p3.lastPage], [0, true]);
    const ids = [...p1.list, ...p2.list].map((o: any) => o.id);
    // Twenty different ids over both pages show that no order is repeated or lost at the page
    // break.
    assert.equal(new Set(ids).size, 20);
    // Falling ids stand for newest first. The copy is needed because sort changes the array it is
    // called on.
    assert.deepEqual(
      ids,
      [...ids].sort((a, b) => b - a),
    );
  });

  // An empty status means no filter. The five statuses add up to the whole, 5 + 4 + 4 + 6 + 1 =
  // 20, and the six completed orders split evenly into evaluated and not evaluated.
  for (const [filter, count] of [
    [{ orderstatus: '' }, 20],
    [{ orderstatus: '1' }, 5],
    [{ orderstatus: '2' }, 4],
    [{ orderstatus: '3' }, 4],
    [{ orderstatus: '4' }, 6],
    [{ orderstatus: '5' }, 1],
    [{ orderstatus: '4', commentstatus: '0' }, 3],
    [{ orderstatus: '4', commentstatus: '1' }, 3],
  ] as const) {
    it(`filters by ${JSON.stringify(filter)}`, async () => {
      const { list, totalRow } = await page(String(CUSTOMER_ID), filter);
      assert.equal(totalRow, count);
      assert.equal(list.length, count);
      for (const o of list) {
        // The empty filter is falsy and skips this check, since its rows have mixed statuses.
        if (filter.orderstatus) assert.equal(o.order_status, Number(filter.orderstatus));
        // Some rows have no commentstatus, so its presence is tested first; the text '0' must be
        // checked like '1'.
        if ('commentstatus' in filter) assert.equal(o.comment_status, Number(filter.commentstatus));
      }
    });
  }

  it('sends list codes as numbers and pictures as absolute URLs', async () => {
    const { list } = await server.data('order/findOrder', {
      token: String(CUSTOMER_ID),
      page: '1',
      pageSize: '15',
      orderstatus: '3',
    });
    // Not every order has pictures, so one that does is looked up for the checks below.
    const withPics = list.find((o: any) => o.pics.length > 0);
    assert.equal(typeof withPics.order_status, 'number');
    assert.equal(typeof withPics.comment_status, 'number');
    assert.match(withPics.pics[0].url, /^http:\/\/localhost(:80)?\/banners\/banner\d\.png$/);
    // The exact key list fails on an additional member as well as on a missing one.
    assert.deepEqual(Object.keys(withPics).sort(), [
      'appointment_time',
      'city_name',
      'comment_status',
      'detail_address',
      'district_name',
      'id',
      'money',
      'name',
      'onumber',
      'order_status',
      'pics',
      'province_name',
      'remark',
    ]);
  });

  // Only one of the two paging fields is wrong or absent in a row, and the message must name it.
  // Number() would read '1e3' as 1000 and 400 nines as Infinity, so a plain conversion is not
  // enough: the text has to be a whole number within the bounds. 10001 and 101 are the first
  // values past them.
  for (const [what, form, message] of [
    ['no page', { pageSize: '15' }, '缺少参数：page'],
    ['page 0', { page: '0', pageSize: '15' }, '参数格式有误：page'],
    ['a page that is no number', { page: 'x', pageSize: '15' }, '参数格式有误：page'],
    ['an unknown status', { page: '1', pageSize: '15', orderstatus: '9' }, '参数格式有误：orderstatus'],
    ['a page past 10000', { page: '10001', pageSize: '15' }, '参数格式有误：page'],
    ['a page of 400 nines', { page: '9'.repeat(400), pageSize: '15' }, '参数格式有误：page'],
    ['a negative page', { page: '-1', pageSize: '15' }, '参数格式有误：page'],
    ['a page with a fraction', { page: '1.5', pageSize: '15' }, '参数格式有误：page'],
    ['a page in exponent form', { page: '1e3', pageSize: '15' }, '参数格式有误：page'],
    ['no page size', { page: '1' }, '缺少参数：pageSize'],
    ['page size 0', { page: '1', pageSize: '0' }, '参数格式有误：pageSize'],
    ['a page size past 100', { page: '1', pageSize: '101' }, '参数格式有误：pageSize'],
    ['a page size of 400 nines', { page: '1', pageSize: '9'.repeat(400) }, '参数格式有误：pageSize'],
  ] as const) {
    it(`refuses ${what}`, () => server.refused('order/findOrder', { token: String(CUSTOMER_ID), ...form }, message));
  }
});

describe('order/findOrderById', () => {
  // Returns the whole response, so a test can read a refusal as well as the data.
  const detail = (token: number, id: number) =>
    api(server.app, 'order/findOrderById', { token: String(token), id: String(id) });

  it('gives a waiting order without worker or evaluation, codes as texts', async () => {
    const { body } = await detail(CUSTOMER_ID, 3016);
    const d = body.data as any;
    assert.equal(d.order.order_status, '1');
    assert.equal(d.order.comment_status, '0');
    assert.equal(d.order.name, '张女士');
    assert.equal(d.service.name, '卫生间补漏');
    // The missing parts have different empty shapes: null for the worker, an empty object for the
    // comment and an empty list for the tags.
    assert.equal(d.worker, null);
    assert.deepEqual(d.comment, {});
    assert.deepEqual(d.serviceBq, []);
  });

  it('gives an evaluated order with its worker, comment and tags', async () => {
    const { body } = await detail(DISPATCHER_ID, 3003);
    const d = body.data as any;
    assert.deepEqual([d.order.order_status, d.order.comment_status], ['4', '1']);
    // The comparison is exact, so any further member of the user's record, such as the password,
    // would fail it.
    assert.deepEqual(d.worker, {
      realname: '李师傅',
      username: PHONE.worker,
      province_name: '江苏省',
      city_name: '南京市',
      district_name: '玄武区',
      detail_address: '珠江路100号',
    });
    assert.equal(d.user.realname, '张女士');
    assert.match(d.user.headpic, /^http:\/\//);
    assert.deepEqual(d.comment, {
      intime: '2026-12-20 10:30:00',
      content: '上门比约定时间晚了一个小时，修完后还有一点潮。',
      is_satisfaction: '0',
    });
    assert.deepEqual(d.serviceBq, [{ id: 3, name: '技术专业' }]);
  });

  it('knows no order outside what the user may see', async () => {
    // An order that does not exist and one the user may not see get the same message.
    assert.equal((await detail(CUSTOMER_ID, 9999)).body.message, '订单不存在');
    // 3016 waits for allocation: not the worker's.
    assert.equal((await detail(WORKER_ID, 3016)).body.message, '订单不存在');
    assert.equal((await detail(WORKER_ID, 3008)).body.success, true);
  });

  it('gives every member of the record to each role that may see the order', async () => {
    // The same order is read by all three roles, and the record must not shrink or grow with the
    // role.
    for (const token of [CUSTOMER_ID, WORKER_ID, DISPATCHER_ID]) {
      const { body } = await detail(token, 3002);
      assert.deepEqual(Object.keys(body.data as object).sort(), [
        'address',
        'comment',
        'order',
        'service',
        'serviceBq',
        'user',
        'worker',
      ]);
      const d = body.data as any;
      assert.deepEqual(
        [d.order.id, d.user.realname, d.worker.realname, d.comment.is_satisfaction],
        [3002, '张女士', '李师傅', '1'],
      );
      // The tags in the order the customer chose them.
      assert.deepEqual(
        d.serviceBq.map((t: any) => t.name),
        ['服务热情', '价格合理'],
      );
    }
  });

  it("refuses a worker the order given to another worker, and a customer another's order", async () => {
    // 3016 starts out waiting, so no worker has it. It must be allocated first for the two workers
    // to get different answers.
    await server.data('order/orderAllocation', {
      token: String(DISPATCHER_ID),
      id: '3016',
      workeruid: String(WORKER_CHEN_ID),
    });
    assert.equal((await detail(WORKER_CHEN_ID, 3016)).body.success, true);
    assert.deepEqual((await detail(WORKER_ID, 3016)).body, { success: false, code: '1', message: '订单不存在' });
    // register gives the token as text, while detail takes a number.
    const stranger = Number(await register(server, '13900000001'));
    assert.equal((await detail(stranger, 3016)).body.message, '订单不存在');
  });

  it('asks to sign in and needs an id', async () => {
    // The id is valid here, so only the missing sign-in can be the reason.
    await server.refused('order/findOrderById', { id: '3016' }, '请先登录', '40005');
    await server.refused('order/findOrderById', { token: String(CUSTOMER_ID) }, '缺少参数：id');
  });
});
