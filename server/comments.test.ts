/*
 * Drives the evaluation calls from both ends: a customer reads the tags for a completed order and
 * sends an evaluation, then the order's details and the worker's lists must show it. EVALUATION is
 * a complete, valid form, and most tests send it with one field replaced, so the outcome can be
 * traced to that field. The worker's counts serve as the proof that something was recorded or was
 * not. The expected numbers start from three seeded evaluations, two of them with pictures, so
 * they hold only if no test leaves an evaluation behind for the next.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { WORKER_CHEN_ID, WORKER_ID } from './fixture.ts';
import { jpegText, register, TOKEN, useServer, type Form } from './testing.ts';

const server = useServer();

/** 3005: completed, not evaluated, by the demo worker. */
const TO_EVALUATE = 3005;

/**
 * Numbers travel as texts, as in a posted form. The tags are deliberately not in ascending order:
 * '4,1' must come back as tag 4, then tag 1, which a result sorted by id would fail.
 */
const EVALUATION: Form = {
  orderid: String(TO_EVALUATE),
  workerid: String(WORKER_ID),
  lablename: '4,1',
  starlevel: '4',
  issatisfaction: '1',
  content: '师傅准时上门，处理得很干净。',
  pics: [jpegText()],
};

/**
 * The form is spread last, so its fields win over both the defaults and the token.
 */
const evaluate = (form: Form = {}, token = TOKEN.customer) =>
  server.call('orderComment/orderComment', { ...EVALUATION, token, ...form });

const counts = (token = TOKEN.worker) => server.data('orderComment/getCount', { token });
/**
 * The filter pics is '1' for evaluations with pictures only and '0' for all of them.
 */
const comments = (pics: string, token = TOKEN.worker) =>
  server.data('orderComment/myComment', { token, page: '1', pageSize: '15', pics });

describe('orderComment/index', () => {
  it('offers the worker of a completed order and the tags, none chosen', async () => {
    const data = await server.data('orderComment/index', { token: TOKEN.customer, id: String(TO_EVALUATE) });
    assert.deepEqual([data.id, data.worker_uid, data.realname], [TO_EVALUATE, WORKER_ID, '李师傅']);
    assert.match(data.headpic, /^http:\/\//);
    // Five zeros fix the number of tags as well as their unchosen state.
    assert.deepEqual(
      data.dataLable.map((t: any) => t.type),
      [0, 0, 0, 0, 0],
    );
    assert.deepEqual(data.dataLable[0], { id: 1, name: '准时上门', type: 0 });
  });

  // An evaluated order is also completed, so it needs a message of its own. An empty id gets a
  // different answer from an id that matches no order.
  for (const [what, id, message] of [
    ['an evaluated order', '3001', '该订单已评价'],
    ['an order at status 3', '3008', '订单未完成，暂不能评价'],
    ['a waiting order', '3016', '订单未完成，暂不能评价'],
    ['an unknown order', '9999', '订单不存在'],
    ['no order', '', '请选择订单'],
  ] as const) {
    it(`refuses ${what}`, () => server.refused('orderComment/index', { token: TOKEN.customer, id }, message));
  }
});

describe('orderComment/orderComment', () => {
  it('records the evaluation once: the details and the worker’s comments show it', async () => {
    const { body } = await evaluate();
    assert.deepEqual(body, { success: true, code: 200, message: '评价成功' });

    const detail = await server.data('order/findOrderById', { token: TOKEN.customer, id: String(TO_EVALUATE) });
    assert.equal(detail.order.comment_status, '1');
    assert.equal(detail.comment.content, '师傅准时上门，处理得很干净。');
    assert.equal(detail.comment.is_satisfaction, '1');
    // The time depends on when the test runs, so only its form can be checked.
    assert.match(detail.comment.intime, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // Tags in the order chosen.
    assert.deepEqual(
      detail.serviceBq.map((t: any) => t.name),
      ['价格合理', '准时上门'],
    );

    // The list is newest first, so the evaluation just sent is its first row. Its id is that of
    // the order.
    const [newest] = (await comments('1')).list;
    assert.equal(newest.id, TO_EVALUATE);
    assert.deepEqual(newest.services, [{ name: '价格合理' }, { name: '准时上门' }]);
    // The list gives an absolute URL, while inject is handed only the path.
    const picture = await server.app.inject(new URL(newest.pics[0].url).pathname);
    assert.equal(picture.statusCode, 200);
    assert.equal(picture.headers['content-type'], 'image/jpeg');
    // One evaluation with a picture raises both seeded counts: 3 to 4 and 2 to 3.
    assert.deepEqual(await counts(), { allLen: 4, picLen: 3 });

    // The tab "待评价" no longer lists it; a second evaluation is refused.
    const waiting = await server.data('order/findOrder', {
      token: TOKEN.customer,
      page: '1',
      pageSize: '100',
      orderstatus: '4',
      commentstatus: '0',
    });
    assert.ok(!waiting.list.some((o: any) => o.id === TO_EVALUATE));
    await server.refused('orderComment/orderComment', { ...EVALUATION, token: TOKEN.customer }, '该订单已评价');
  });

  it('takes an evaluation without pictures and a single tag', async () => {
    assert.equal(
      (await evaluate({ pics: [], lablename: '2', issatisfaction: '0', starlevel: '1' })).body.success,
      true,
    );
    // Without a picture only the total grows, from 3 to 4; the picture count stays at 2.
    assert.deepEqual(await counts(), { allLen: 4, picLen: 2 });
    const detail = await server.data('order/findOrderById', { token: TOKEN.worker, id: String(TO_EVALUATE) });
    // A dissatisfied answer must arrive as the text '0' and not be dropped as if it were missing.
    assert.deepEqual([detail.comment.is_satisfaction, detail.serviceBq.map((t: any) => t.id)], ['0', [2]]);
  });

  // Each row spoils one field of the valid form. Stars are tried on both sides of the range, at 0
  // and 6. A trailing comma leaves an empty tag, which is refused like an unknown one, and a blank
  // remark counts as none. The false picture has a proper JPEG prefix, so the data after it has to
  // be checked too.
  for (const [what, change, message] of [
    ['another worker', { workerid: String(WORKER_CHEN_ID) }, '师傅信息有误'],
    ['no worker', { workerid: '' }, '缺少参数：workerid'],
    ['no stars', { starlevel: '' }, '请选择几个星'],
    ['six stars', { starlevel: '6' }, '请选择几个星'],
    ['0 stars', { starlevel: '0' }, '请选择几个星'],
    ['a satisfaction of 2', { issatisfaction: '2' }, '您对本次服务是否满意'],
    ['no tags', { lablename: '' }, '请选择评价标签'],
    ['an unknown tag', { lablename: '1,99' }, '评价标签有误'],
    ['a tag twice', { lablename: '1,1' }, '评价标签有误'],
    ['tags with a trailing comma', { lablename: '1,' }, '评价标签有误'],
    ['no remark', { content: ' ' }, '请输入评价内容'],
    ['a remark of 501 characters', { content: '好'.repeat(501) }, '评价内容不能超过500字'],
    ['seven pictures', { pics: Array.from({ length: 7 }, () => jpegText()) }, '最多上传6张图片'],
    ['a picture that is no picture', { pics: ['data:image/jpeg;base64,AAAA'] }, '图片格式有误'],
    ['an order at status 3', { orderid: '3008' }, '订单未完成，暂不能评价'],
    ['an evaluated order', { orderid: '3002' }, '该订单已评价'],
  ] as [string, Form, string][]) {
    it(`refuses ${what} and records nothing`, async () => {
      await server.refused('orderComment/orderComment', { ...EVALUATION, ...change, token: TOKEN.customer }, message);
      // The counts are still the seeded ones, so the refusal came before anything was stored.
      assert.deepEqual(await counts(), { allLen: 3, picLen: 2 });
    });
  }

  // The other side of the limit: 500 passes here, 501 is refused above.
  it('takes a remark of exactly 500 characters', async () => {
    assert.equal((await evaluate({ content: '好'.repeat(500) })).body.success, true);
  });

  it("refuses another customer's order", async () => {
    // The order exists, yet the stranger gets the same answer as for an unknown id, which does not
    // reveal that there is such an order.
    const stranger = await register(server, '13900000001');
    await server.refused('orderComment/index', { token: stranger, id: String(TO_EVALUATE) }, '订单不存在');
    await server.refused('orderComment/orderComment', { ...EVALUATION, token: stranger }, '订单不存在');
  });
});

describe("the worker's received evaluations", () => {
  it('counts the seeded ones: three, two with pictures', async () => {
    assert.deepEqual(await counts(), { allLen: 3, picLen: 2 });
    // A worker without evaluations gets zeros, not an error.
    assert.deepEqual(await counts(String(WORKER_CHEN_ID)), { allLen: 0, picLen: 0 });
  });

  it('lists them newest first with the customer, tags and pictures; the filter keeps those with pictures', async () => {
    const all = await comments('0');
    assert.deepEqual([all.totalRow, all.lastPage], [3, true]);
    assert.deepEqual(
      all.list.map((c: any) => c.id),
      [3003, 3002, 3001],
    );
    // The empty slot skips 3002, leaving 3003 and 3001.
    const [without, , withTwo] = all.list;
    // Without pictures, pics is an empty text and not an empty list, so a reader must expect both
    // shapes.
    assert.equal(without.pics, '');
    // The head picture is left out of the comparison. Strict deepEqual tells an undefined member
    // from an absent one, so the key has to stand on both sides.
    assert.deepEqual(
      { ...withTwo, headpic: undefined, pics: withTwo.pics.map((p: any) => new URL(p.url).pathname) },
      {
        id: 3001,
        headpic: undefined,
        realname: '张女士',
        intime: '2026-10-12 18:20:00',
        is_satisfaction: 1,
        services: [{ name: '准时上门' }, { name: '技术专业' }],
        content: '师傅很专业，做完淋水试验才走，目前没有再漏。',
        pics: ['/comments/roof-1.png', '/comments/roof-2.png'],
      },
    );
    for (const path of ['/comments/roof-1.png', '/comments/bathroom-1.png']) {
      assert.equal((await server.app.inject(path)).headers['content-type'], 'image/png');
    }
    const withPictures = await comments('1');
    assert.deepEqual(
      withPictures.list.map((c: any) => c.id),
      [3002, 3001],
    );
  });

  it('pages and checks its filter', async () => {
    const first = await server.data('orderComment/myComment', {
      token: TOKEN.worker,
      page: '1',
      pageSize: '2',
      pics: '0',
    });
    // Two of the three rows fit on this page, so it is not the last.
    assert.deepEqual([first.list.length, first.lastPage], [2, false]);
    await server.refused(
      'orderComment/myComment',
      { token: TOKEN.worker, page: '1', pageSize: '15', pics: '2' },
      '参数格式有误：pics',
    );
    await server.refused(
      'orderComment/myComment',
      { token: TOKEN.worker, page: '0', pageSize: '15', pics: '0' },
      '参数格式有误：page',
    );
  });
});

describe('evaluating is the customer’s, the received evaluations the worker’s', () => {
  // The forms are valid for the permitted role, so the role alone can cause the refusal.
  const CALLS: [string, Form, 'customer' | 'worker'][] = [
    ['orderComment/index', { id: String(TO_EVALUATE) }, 'customer'],
    ['orderComment/orderComment', EVALUATION, 'customer'],
    ['orderComment/getCount', {}, 'worker'],
    ['orderComment/myComment', { page: '1', pageSize: '15', pics: '0' }, 'worker'],
  ];
  for (const [path, form, role] of CALLS) {
    it(`${path} asks to sign in and refuses the other roles`, async () => {
      await server.refused(path, form, '请先登录', '40005');
      const refusal = role === 'customer' ? '仅客户账号可以进行此操作' : '仅师傅账号可以进行此操作';
      // Two roles remain for each path, and the dispatcher is among them every time.
      for (const other of (['customer', 'worker', 'dispatcher'] as const).filter((r) => r !== role)) {
        await server.refused(path, { ...form, token: TOKEN[other] }, refusal);
      }
    });
  }
});
