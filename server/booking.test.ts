/*
 * Follows an order through booking, cancelling and payment, with requests to the server and, for
 * appointment times, direct calls of appointmentText. Statuses run from 1 (waiting) through 2
 * (assigned) and 3 (accepted, with an amount to pay) to 4 (paid). The helpers send a form, then
 * read the orders back through order/findOrder, so what is checked is the stored result and not
 * just the answer. Payment takes two steps: order/submit hands out a prepayid, and the
 * /__test/pay-notify hook passes it to confirmPayment, which completes the order.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { appointmentText } from './api/orders.ts';
import { buildServer } from './app.ts';
import { CUSTOMER_ID } from './fixture.ts';
import { api, jpegText, register, TOKEN, useServer, type Form } from './testing.ts';

/**
 * Tests count on starting from the seeded orders, five of the customer's at status 1 and twenty in
 * all, whatever an earlier test booked or cancelled.
 */
const server = useServer();

/** A booking as the booking form sends it, at the customer's default address. */
const BOOKING: Form = {
  lableid: '3',
  province_id: '320000',
  city_id: '320100',
  district_id: '320106',
  province_name: '江苏省',
  city_name: '南京市',
  district_name: '鼓楼区',
  detail_address: '中山北路88号3栋1201室',
  name: '张女士',
  telnumber: '13800000002',
  appointmenttime: '2027-01-05T02:30:00.000Z',
  remark: '卫生间地漏周围渗水',
  pics: [jpegText(0x11), jpegText(0x22)],
  locationcity: '南京市',
  IDType: '1',
};

/**
 * The given form is spread last, so it overrides both BOOKING and the token. The answer comes back
 * unchecked; callers look at success or message themselves.
 */
const book = (form: Form = {}, token = TOKEN.customer) =>
  server.call('order/saveOrder', { ...BOOKING, token, ...form });

/** The customer's orders at a status, newest first. */
async function ordersAt(status: string, token = TOKEN.customer): Promise<any[]> {
  // An empty status asks for orders at every status. The page of 100 is meant to hold them all, as
  // no further page is fetched.
  return (await server.data('order/findOrder', { token, page: '1', pageSize: '100', orderstatus: status })).list;
}

/**
 * Looks as the dispatcher, who sees orders of all customers, and without a status filter. The
 * result is undefined once an order is gone, so a test can tell removal from a mere change of
 * status.
 */
const orderOf = async (id: number) =>
  (await server.data('order/findOrder', { token: TOKEN.dispatcher, page: '1', pageSize: '100' })).list.find(
    (o: any) => o.id === id,
  );

describe('order/index', () => {
  it('offers the service labels and the default address', async () => {
    const data = await server.data('order/index', { token: TOKEN.customer });
    assert.ok(data.lable.length >= 5);
    // Id 1 is the "请选择" entry, which order/saveOrder refuses as a service, so it must not be
    // offered here.
    assert.ok(data.lable.every((l: any) => Number.isInteger(l.id) && l.id !== 1 && typeof l.name === 'string'));
    assert.deepEqual(
      [data.address.id, data.address.isdefault, data.address.name, data.address.mobile],
      [5001, 1, '张女士', '13800000002'],
    );
  });

  it('gives null as the address when the customer has no default', async () => {
    // Two ways to have no default are covered: the customer deletes the default address, and a
    // newly registered customer has never had one. Both must give null, not a missing field,
    // because the comparison is strict.
    await server.data('address/china/del', { token: TOKEN.customer, id: '5001' });
    assert.equal((await server.data('order/index', { token: TOKEN.customer })).address, null);
    assert.equal((await server.data('order/index', { token: await register(server, '13900000001') })).address, null);
  });
});

describe('order/saveOrder', () => {
  it('books a new order at status 1 with every field and its pictures', async () => {
    const { body } = await book();
    assert.deepEqual(body, { success: true, code: 200, message: '下单成功' });
    // The answer to a booking carries no id, so the order is found as the first, newest entry at
    // status 1.
    const [order] = await ordersAt('1');
    assert.ok(order.id > 3020);
    // In the list, name is the service chosen by lableid, not the contact person. The money stays
    // an empty string while no amount is set.
    assert.deepEqual(
      {
        order_status: order.order_status,
        comment_status: order.comment_status,
        name: order.name,
        remark: order.remark,
        money: order.money,
        appointment_time: order.appointment_time,
        address: [order.province_name, order.city_name, order.district_name, order.detail_address],
      },
      {
        order_status: 1,
        comment_status: 0,
        name: '卫生间补漏',
        remark: '卫生间地漏周围渗水',
        money: '',
        // 02:30 UTC is 10:30 in China.
        appointment_time: '2027-01-05 10:30:00',
        address: ['江苏省', '南京市', '鼓楼区', '中山北路88号3栋1201室'],
      },
    );
    assert.match(order.onumber, /^CD\d+$/);

    // The pictures are served by the back-end, in the order sent, with their bytes.
    assert.equal(order.pics.length, 2);
    // The index pairs each stored picture with the one sent at the same place, so a changed order
    // fails as well as changed bytes.
    for (const [i, { url }] of order.pics.entries()) {
      const res = await server.app.inject(new URL(url).pathname);
      assert.equal(res.statusCode, 200);
      assert.equal(res.headers['content-type'], 'image/jpeg');
      // Encoding the served bytes again must give the very data URL that was sent.
      assert.equal('data:image/jpeg;base64,' + res.rawPayload.toString('base64'), (BOOKING['pics'] as string[])[i]);
    }

    // The details show the contact person, and the dispatcher sees the order waiting.
    const { body: detail } = await server.call('order/findOrderById', { token: TOKEN.customer, id: String(order.id) });
    // Here name is the contact person, unlike name in the list, which is the service.
    assert.deepEqual(
      [(detail.data as any).order.name, (detail.data as any).order.tel_number],
      ['张女士', '13800000002'],
    );
    assert.ok((await ordersAt('1', TOKEN.dispatcher)).some((o) => o.id === order.id));
  });

  it('books without pictures, with one picture, and with six', async () => {
    // The form parser gives a string for a field sent once and an array for a repeated one, so a
    // single picture is a case of its own. Six is the most allowed; the table below refuses seven.
    for (const pics of [[], [jpegText()], Array.from({ length: 6 }, (_, i) => jpegText(i))]) {
      const { body } = await book({ pics });
      assert.equal(body.success, true, body.message);
      // Bookings from earlier rounds are still there, so the count is read from the newest order.
      assert.equal((await ordersAt('1'))[0].pics.length, pics.length);
    }
  });

  // Each row spoils one aspect of the otherwise valid BOOKING, so the message can only come from
  // that change. Some rows sit right at a limit: 501 characters, seven pictures, one byte above 2
  // MB. Others look plausible: the GIF bytes are labelled image/jpeg, so the label alone must not
  // be believed; the broken base64 has seven characters, not a multiple of four; and 30 February
  // must not roll over into March.
  for (const [what, change, message] of [
    ['no booking kind', { IDType: '' }, '请选择下单方式'],
    ['booking kind 0', { IDType: '0' }, '请选择下单方式'],
    ['booking kind 3', { IDType: '3' }, '请选择下单方式'],
    ['no service', { lableid: '' }, '请选择服务内容'],
    ['the service 1 ("请选择")', { lableid: '1' }, '请选择服务内容'],
    ['an unknown service', { lableid: '99' }, '请选择服务内容'],
    [
      'no address',
      { province_id: '', city_id: '', district_id: '', detail_address: '', name: '', telnumber: '' },
      '请选择地址',
    ],
    ['a district of another city', { district_id: '310115' }, '地址信息有误，请重新选择地址'],
    ['no detail address', { detail_address: ' ' }, '请选择地址'],
    ['no contact', { name: '' }, '请填写联系人'],
    ['no contact phone', { telnumber: '' }, '请填写联系电话'],
    ['a contact phone that is no mobile number', { telnumber: '025-8888888' }, '联系电话格式有误'],
    ['no appointment time', { appointmenttime: '' }, '请选择预约时间'],
    ['an appointment time that is no time', { appointmenttime: 'tomorrow' }, '预约时间格式有误'],
    ['an appointment on 30 February', { appointmenttime: '2027-02-30 10:00' }, '预约时间格式有误'],
    ['no remark', { remark: '' }, '请输入问题描述'],
    ['a remark of 501 characters', { remark: '漏'.repeat(501) }, '问题描述不能超过500字'],
    ['seven pictures', { pics: Array.from({ length: 7 }, () => jpegText()) }, '最多上传6张图片'],
    ['a picture that is an address', { pics: ['https://example.com/a.jpg'] }, '图片格式有误'],
    [
      'a picture that is no JPEG or PNG',
      { pics: ['data:image/jpeg;base64,' + Buffer.from('GIF89a....').toString('base64')] },
      '图片格式有误',
    ],
    ['a picture in broken base64', { pics: ['data:image/jpeg;base64,/9j/4A='] }, '图片格式有误'],
    ['a picture above 2 MB', { pics: [jpegText(0, 2 * 1024 * 1024 + 1)] }, '图片过大'],
  ] as [string, Form, string][]) {
    it(`refuses ${what} and books nothing`, async () => {
      await server.refused('order/saveOrder', { ...BOOKING, ...change, token: TOKEN.customer }, message);
      // Five is the seeded number of waiting orders, so a sixth would mean the refused booking was
      // stored after all.
      assert.equal((await ordersAt('1')).length, 5);
    });
  }

  it('takes a remark of exactly 500 characters, counted in UTF-16 units', async () => {
    assert.equal((await book({ remark: '漏'.repeat(500) })).body.success, true);
    // An astral character counts twice: 250 of them are 500 units.
    assert.equal((await book({ remark: '💧'.repeat(250) })).body.success, true);
    // 250 astral characters make 500 units and the '!' makes 501, although a reader would count
    // only 251 characters.
    assert.equal((await book({ remark: '💧'.repeat(250) + '!' })).body.message, '问题描述不能超过500字');
  });

  it('keeps a booking of one customer out of the list of another', async () => {
    const stranger = await register(server, '13900000001');
    // The stranger sends the same form, contact phone included, so only the token can decide whose
    // order it is.
    assert.equal((await book({}, stranger)).body.success, true);
    assert.equal((await ordersAt('1', stranger)).length, 1);
    assert.equal((await ordersAt('1')).length, 5);
  });
});

describe('appointment times', () => {
  // A time with a zone is converted to China time, eight hours ahead of UTC: 18:30Z on the 5th
  // becomes 02:30 on the 6th. A time without a zone is taken as China time already and keeps its
  // digits, whatever zone the machine runs in. A date without a time, a part out of range, hour 24
  // included, or another layout gives undefined.
  for (const [sent, stored] of [
    ['2027-01-05T02:30:00.000Z', '2027-01-05 10:30:00'],
    ['2027-01-05T18:30:00Z', '2027-01-06 02:30:00'],
    ['2027-01-05T10:30:00+08:00', '2027-01-05 10:30:00'],
    ['2027-01-05T10:30', '2027-01-05 10:30:00'],
    ['2027-01-05 10:30', '2027-01-05 10:30:00'],
    ['2027-01-05 10:30:15', '2027-01-05 10:30:15'],
    ['2027-01-05', undefined],
    ['2027-13-05 10:30', undefined],
    ['2027-01-05 24:00', undefined],
    ['2027-01-05 10:60', undefined],
    ['05/01/2027 10:30', undefined],
  ] as const) {
    it(`reads "${sent}" as ${stored ?? 'no time'}`, () => assert.equal(appointmentText(sent), stored));
  }
});

describe('order/removeOrder', () => {
  it('cancels a waiting order: it leaves every list, and its pictures go', async () => {
    await book();
    const [order] = await ordersAt('1');
    // The picture's path has to be noted before the cancellation, as the order can't be looked up
    // afterwards.
    const picture = new URL(order.pics[0].url).pathname;
    const { body } = await server.call('order/removeOrder', { token: TOKEN.customer, id: String(order.id) });
    assert.deepEqual(body, { success: true, code: 200, message: '取消成功' });
    assert.equal(await orderOf(order.id), undefined);
    assert.equal((await server.app.inject(picture)).statusCode, 404);
    // A second cancellation finds nothing, so it gets the same answer as an id that never existed.
    await server.refused('order/removeOrder', { token: TOKEN.customer, id: String(order.id) }, '订单不存在');
  });

  // One seeded order for each status past waiting; from status 2 on, an order can no longer be
  // cancelled.
  for (const [status, id] of [
    ['2', 3012],
    ['3', 3008],
    ['4', 3001],
  ] as const) {
    it(`refuses an order at status ${status}`, async () => {
      await server.refused('order/removeOrder', { token: TOKEN.customer, id: String(id) }, '该订单已分配，无法取消');
      assert.equal((await orderOf(id)).order_status, Number(status));
    });
  }

  it("refuses an unknown order and another customer's", async () => {
    await server.refused('order/removeOrder', { token: TOKEN.customer }, '缺少参数：id');
    await server.refused('order/removeOrder', { token: TOKEN.customer, id: '9999' }, '订单不存在');
    // Another customer's order gets the same message as an unknown id, so the answer doesn't
    // reveal that it exists.
    await server.refused(
      'order/removeOrder',
      { token: await register(server, '13900000001'), id: '3016' },
      '订单不存在',
    );
    assert.equal((await orderOf(3016)).order_status, 1);
  });
});

describe('order/submit and the payment', () => {
  const submit = (onumber: string, token = TOKEN.customer) =>
    server.call('order/submit', { token, onumber, platform: '3' });
  // order/submit identifies an order by its onumber, while the tests know the seeded orders by id.
  // An id that isn't found makes this throw.
  const onumberOf = async (id: number) => (await orderOf(id)).onumber as string;

  it('hands out a payment payload for an accepted order; the provider’s word completes it', async () => {
    const { body } = await submit(await onumberOf(3008));
    assert.equal(body.success, true, body.message);
    // The envelope's data wraps the payment payload in another data, and the payload keeps the
    // provider's own fields, prepayid among them, in a third.
    const payload = (body.data as any).data;
    assert.equal(payload.type, 'weixinPay');
    assert.equal(payload.money, '1500.00');
    assert.match(payload.data.prepayid, /^wx[0-9a-f]{24}$/);
    // Handing out a payload pays nothing: the order stays at status 3 until the notification
    // arrives.
    assert.equal((await orderOf(3008)).order_status, 3);

    // Kept as a function because the same prepayid is sent twice, the second time to show that a
    // repeat is accepted.
    const notify = () =>
      server.app.inject({ method: 'POST', url: '/__test/pay-notify', payload: { prepayid: payload.data.prepayid } });
    const res = await notify();
    assert.equal(res.statusCode, 200);
    assert.deepEqual(res.json(), { ok: true, id: 3008, order_status: 4 });
    const paid = await orderOf(3008);
    // Payment leaves comment_status at 0, the same value a new booking has.
    assert.deepEqual([paid.order_status, paid.comment_status], [4, 0]);
    assert.ok((await ordersAt('4')).some((o) => o.id === 3008));
    // A repeated notification changes nothing; the order cannot be paid again.
    assert.equal((await notify()).statusCode, 200);
    await server.refused(
      'order/submit',
      { token: TOKEN.customer, onumber: paid.onumber, platform: '3' },
      '该订单已支付',
    );
  });

  it('gives a new payment for every request; any of them completes the order', async () => {
    const onumber = await onumberOf(3009);
    const first = ((await submit(onumber)).body.data as any).data.data.prepayid;
    const second = ((await submit(onumber)).body.data as any).data.data.prepayid;
    assert.notEqual(first, second);
    // Confirms the older of the two payments, which shows that asking for a new one doesn't cancel
    // the one before.
    await server.app.inject({ method: 'POST', url: '/__test/pay-notify', payload: { prepayid: first } });
    assert.equal((await orderOf(3009)).order_status, 4);
  });

  // An amount is needed before payment, so statuses 1 and 2 are refused; the tests above cover 3,
  // which can be paid, and 4, which is paid already.
  for (const [status, id] of [
    ['1', 3016],
    ['2', 3012],
  ] as const) {
    it(`refuses an order at status ${status}`, async () => {
      await server.refused(
        'order/submit',
        { token: TOKEN.customer, onumber: await onumberOf(id), platform: '3' },
        '该订单尚未确认金额，暂不能支付',
      );
    });
  }

  it("refuses an unknown order, another customer's, and a missing platform", async () => {
    const onumber = await onumberOf(3008);
    await server.refused('order/submit', { token: TOKEN.customer, onumber: 'CD0', platform: '3' }, '订单不存在');
    // The stranger sends a real onumber, so the refusal comes from ownership and not from a wrong
    // number.
    await server.refused(
      'order/submit',
      { token: await register(server, '13900000001'), onumber, platform: '3' },
      '订单不存在',
    );
    await server.refused('order/submit', { token: TOKEN.customer, onumber }, '缺少参数：platform');
    // A platform that is sent but not known is a format error, told apart from one left out.
    await server.refused('order/submit', { token: TOKEN.customer, onumber, platform: '9' }, '参数格式有误：platform');
    await server.refused('order/submit', { token: TOKEN.customer, platform: '3' }, '缺少参数：onumber');
  });

  it('refuses a notification of an unknown payment, or for an order that cannot be paid', async () => {
    // The hook wants a non-empty string: these are a missing value, an empty one and a number,
    // which stays a number because the payload travels as JSON.
    for (const payload of [{}, { prepayid: '' }, { prepayid: 7 }]) {
      assert.equal((await server.app.inject({ method: 'POST', url: '/__test/pay-notify', payload })).statusCode, 400);
    }
    // Well formed but never handed out, so it passes the format check and confirmPayment finds no
    // payment for it.
    assert.equal(
      (await server.app.inject({ method: 'POST', url: '/__test/pay-notify', payload: { prepayid: 'wx0' } })).statusCode,
      404,
    );
  });

  it('has no payment notification hook in production', async () => {
    // This second server has its own state. The onumber is still read from the shared server,
    // because production keeps the same seeded orders.
    const prod = buildServer({ prod: true });
    try {
      const { body } = await api(prod, 'order/submit', {
        token: String(CUSTOMER_ID),
        onumber: await onumberOf(3008),
        platform: '1',
      });
      // The prepayid is a real one on this server. Were the hook present it would answer 200, so
      // the 404 below can only mean that the route is missing.
      const prepayid = (body.data as any).data.data.prepayid;
      const res = await prod.inject({ method: 'POST', url: '/__test/pay-notify', payload: { prepayid } });
      assert.equal(res.statusCode, 404);
    } finally {
      // Closed in finally so that a failed assertion doesn't leave the extra server open.
      await prod.close();
    }
  });
});

describe('booking, cancel and payment are the signed-in customer’s', () => {
  // Each form would do for a customer, so the refusal must come from the account. The onumber is
  // written out because this table is built while the tests are being declared, when no order can
  // be fetched yet.
  const CALLS: [string, Form][] = [
    ['order/index', {}],
    ['order/saveOrder', BOOKING],
    ['order/removeOrder', { id: '3016' }],
    ['order/submit', { onumber: 'CD202600003008', platform: '3' }],
  ];
  for (const [path, form] of CALLS) {
    it(`${path} asks to sign in, and refuses workers and dispatchers`, async () => {
      // A missing sign-in has its own code, 40005; the two refusals by role are checked without
      // naming a code.
      await server.refused(path, form, '请先登录', '40005');
      await server.refused(path, { ...form, token: TOKEN.worker }, '仅客户账号可以进行此操作');
      await server.refused(path, { ...form, token: TOKEN.dispatcher }, '仅客户账号可以进行此操作');
      // The dispatcher's list at every status must still hold the twenty seeded orders: a booking
      // that slipped through would make 21, a cancellation 19.
      assert.equal((await ordersAt('', TOKEN.dispatcher)).length, 20);
    });
  }
});
