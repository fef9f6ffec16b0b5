/*
 * Checks the general behaviour of the API against a freshly built app: sign-in, request parsing,
 * order lists and details, SMS codes with registration and password reset, and the home, city and
 * version calls. Two helpers carry most tests: `data` unwraps a successful answer and `refused`
 * compares a whole refusal. Because the app is rebuilt before each test, users, codes and recorded
 * requests from one test do not reach the next. Within a test order matters: a code must be
 * requested before it is used, and ids returned by one call serve as tokens for later ones.
 */
import { afterEach, beforeEach, describe, it, mock } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app.ts';
import { CUSTOMER_ID, DISPATCHER_ID, WORKER_ID } from './fixture.ts';
import { SMS_CODE } from './routes.ts';
import { api, type Form } from './testing.ts';

let app: FastifyInstance;
// A new app per test lets the tests compare exact totals and exact request records, and register
// the same number again and again.
beforeEach(() => {
  app = buildServer();
  // The simulated SMS gateway writes every code to stdout; keep test output clean.
  mock.method(console, 'log', () => {});
});
// Puts the real `console.log` back before closing, so a replaced function never carries over into
// the next setup.
afterEach(async () => {
  mock.restoreAll();
  await app.close();
});

/**
 * The phone numbers are the sign-in names; the ids imported from the fixture serve as tokens.
 */
const CUSTOMER = '13800000002';
const WORKER = '13800000001';
const DISPATCHER = '13800000000';

/**
 * Asserts success before unwrapping, so a failing setup call stops the test with its path and the
 * server's message, not later with an undefined field.
 */
async function data(path: string, form: Form = {}): Promise<any> {
  const { status, body } = await api(app, path, form);
  assert.equal(status, 200);
  assert.equal(body.success, true, `${path}: ${body.message}`);
  assert.equal(body.code, 200);
  return body.data;
}

/**
 * A refusal still has HTTP status 200; the envelope carries the failure. Comparing the whole body
 * means no extra field such as `data` may come along, and the code's type counts: '1' is a text,
 * while success has the number 200.
 */
async function refused(path: string, form: Form, message: string, code: string | number = '1') {
  const { status, body } = await api(app, path, form);
  assert.equal(status, 200);
  assert.deepEqual(body, { success: false, code, message });
}

describe('user/login', () => {
  // The dispatcher's id comes under `aid`, that of the other two under `uid`, so a client has to
  // look at `type` first.
  for (const [role, username, expected] of [
    ['dispatcher', DISPATCHER, { type: '0', aid: DISPATCHER_ID }],
    ['worker', WORKER, { type: '1', uid: WORKER_ID }],
    ['customer', CUSTOMER, { type: '2', uid: CUSTOMER_ID }],
  ] as const) {
    it(`signs in the ${role}`, async () => {
      const { body } = await api(app, 'user/login', { username, password: '123456' });
      assert.deepEqual(body, { success: true, code: 200, message: '登录成功', data: expected });
    });
  }

  // The rows cover both ends of the password length: 5 and 12 characters are refused, 6 to 11
  // allowed. A missing field and an empty one get the same message.
  for (const [what, form, message] of [
    ['a wrong password', { username: CUSTOMER, password: '654321' }, '密码错误'],
    ['an unknown number', { username: '13900000009', password: '123456' }, '该手机号未注册'],
    ['a number of 10 digits', { username: '1380000000', password: '123456' }, '手机号格式有误'],
    ['a number whose second digit is 2', { username: '12800000002', password: '123456' }, '手机号格式有误'],
    ['no username', { password: '123456' }, '请输入手机号'],
    ['an empty username', { username: '', password: '123456' }, '请输入手机号'],
    ['no password', { username: CUSTOMER }, '请输入密码'],
    ['a password of 5 characters', { username: CUSTOMER, password: '12345' }, '密码须为6-11位'],
    ['a password of 12 characters', { username: CUSTOMER, password: '123456789012' }, '密码须为6-11位'],
  ] as const) {
    it(`refuses ${what}`, () => refused('user/login', form, message));
  }
});

describe('request handling', () => {
  it('answers an unknown path with HTTP 404 and an envelope', async () => {
    // `constructor` is a name that plain JavaScript objects inherit, so looking up a handler by
    // path without care would find something there. It must count as unknown like any other path.
    for (const path of ['user/nothing', 'constructor']) {
      const { status, body } = await api(app, path);
      assert.equal(status, 404);
      assert.deepEqual(body, { success: false, code: 404, message: `接口不存在：${path}` });
    }
  });

  // A list field is a list even when sent once: 'c.png' becomes ['c.png'], while `page` stays a
  // plain text. A field meant to be single is refused when repeated, instead of one value being
  // picked.
  it('normalises list fields and refuses a repeated single field', async () => {
    await api(app, 'home/index', { pics: ['a.png', 'b.png'] });
    await api(app, 'home/index', { pics: 'c.png', page: '1' });
    const recorded = (await app.inject('/__test/requests')).json();
    // The exact comparison works because the app is new: these two calls are the only ones
    // recorded so far.
    assert.deepEqual(recorded.map((r: any) => r.params), [{ pics: ['a.png', 'b.png'] }, { pics: ['c.png'], page: '1' }]);

    await refused('user/login', { username: [CUSTOMER, WORKER], password: '123456' }, '参数格式有误：username');
  });

  it('decodes form texts with Chinese, spaces and reserved characters', async () => {
    const groups = await data('city/getCityList', { cityName: '苏州' });
    assert.deepEqual(groups, [{ initials: 'S', cityList: [{ city_name: '苏州市' }] }]);
    // The characters `&`, `=`, `%` and `+` have a meaning of their own in form encoding. An
    // unescaped `&` would split the remark in two, and a bare `+` would be read as a space.
    await api(app, 'home/index', { remark: 'a&b=c 100% 漏水+' });
    // Takes just the newest record, so the city call before it does not matter.
    const [record] = (await app.inject('/__test/requests')).json().slice(-1);
    assert.equal(record.params.remark, 'a&b=c 100% 漏水+');
  });

  // The first two bodies hold valid credentials, so the refusal can only come from the content
  // type.
  for (const [what, headers, payload] of [
    ['JSON', { 'content-type': 'application/json' }, '{"username":"13800000002","password":"123456"}'],
    ['plain text', { 'content-type': 'text/plain' }, 'username=13800000002&password=123456'],
    ['multipart', { 'content-type': 'multipart/form-data; boundary=x' }, '--x--'],
  ] as const) {
    it(`refuses a ${what} body with a Chinese message`, async () => {
      // The request is built by hand, because the content type is the point of this test.
      const res = await app.inject({ method: 'POST', url: '/api/user/login', headers, payload });
      assert.equal(res.statusCode, 200);
      assert.deepEqual(res.json(), {
        success: false,
        code: '1',
        message: '请求格式有误，请以表单（application/x-www-form-urlencoded）提交',
      });
    });
  }

  // An empty body is valid for a call that needs no parameters, even when no content type is
  // given.
  it('takes a request without parameters, with or without a content type', async () => {
    for (const headers of [{ 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' }, {}]) {
      const res = await app.inject({ method: 'POST', url: '/api/home/index', headers, payload: '' });
      assert.equal(res.json().success, true);
    }
  });
});

describe('order/findOrder', () => {
  // `extra` is spread last, so a test can override the page size. An empty or missing token leaves
  // the key out altogether.
  const page = (token: string | undefined, extra: Form = {}) =>
    data('order/findOrder', { ...(token ? { token } : {}), page: '1', pageSize: '100', ...extra });

  it('lists the orders each signed-in user may see', async () => {
    const customer = await page(String(CUSTOMER_ID));
    const worker = await page(String(WORKER_ID));
    const dispatcher = await page(String(DISPATCHER_ID));
    // The customer placed the 20 seeded orders and the dispatcher sees all of them; the worker has
    // the 14 with status 2 to 4.
    assert.equal(customer.totalRow, 20);
    assert.equal(dispatcher.totalRow, 20);
    assert.equal(worker.totalRow, 14);
    assert.ok(worker.list.every((o: any) => o.order_status >= 2 && o.order_status <= 4));

    // A new customer sees none of them, the dispatcher still sees every one.
    await data('user/sendSms', { type: 'register', username: '13900000001' });
    // Registration depends on the code requested just before. The new `uid` then serves as the
    // token of the new customer.
    const { uid } = await data('user/register', {
      username: '13900000001',
      realname: '赵先生',
      smscode: SMS_CODE,
      password: '123456',
    });
    assert.deepEqual(await page(String(uid)), { list: [], totalRow: 0, lastPage: true });
  });

  for (const [what, token] of [
    ['no token', undefined],
    ['an empty token', ''],
    ['an unknown token', '99999'],
  ] as const) {
    // The form is built here and not with `page`, which would drop an empty token. So "no token"
    // and "an empty token" really are different requests.
    it(`asks to sign in with ${what}`, () =>
      refused(
        'order/findOrder',
        { ...(token === undefined ? {} : { token }), page: '1', pageSize: '15' },
        '请先登录',
        '40005',
      ));
  }

  // 20 orders at 15 a page give 15, then 5, then none. A page past the end is an empty list with
  // `lastPage` true, not an error.
  it('pages newest first with totalRow and lastPage', async () => {
    const token = String(CUSTOMER_ID);
    const p1 = await page(token, { pageSize: '15' });
    const p2 = await page(token, { page: '2', pageSize: '15' });
    const p3 = await page(token, { page: '3', pageSize: '15' });
    assert.deepEqual([p1.list.length, p1.totalRow, p1.lastPage], [15, 20, false]);
    assert.deepEqual([p2.list.length, p2.totalRow, p2.lastPage], [5, 20, true]);
    assert.deepEqual([p3.list.length, p3.lastPage], [0, true]);
    const ids = [...p1.list, ...p2.list].map((o: any) => o.id);
    // Twenty different ids over two pages show that no order is repeated or lost at the page
    // break.
    assert.equal(new Set(ids).size, 20);
    // The copy is needed because `sort` changes its array in place; sorting `ids` itself would
    // compare the list with itself.
    assert.deepEqual(ids, [...ids].sort((a, b) => b - a));
  });

  // The counts for status 1 to 5 add up to the unfiltered 20. The two comment filters split the 6
  // orders of status 4 into 3 and 3.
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
        // Filters are sent as texts but listed codes are numbers, hence the conversion. The
        // unfiltered row skips this check.
        if (filter.orderstatus) assert.equal(o.order_status, Number(filter.orderstatus));
        if ('commentstatus' in filter) assert.equal(o.comment_status, Number(filter.commentstatus));
      }
    });
  }

  it('sends list codes as numbers and pictures as absolute URLs', async () => {
    const { list } = await data('order/findOrder', {
      token: String(CUSTOMER_ID),
      page: '1',
      pageSize: '15',
      orderstatus: '3',
    });
    const withPics = list.find((o: any) => o.pics.length > 0);
    // Lists give codes as numbers, while `findOrderById` gives the same codes as texts. Clients
    // meet both forms, so neither may change unnoticed.
    assert.equal(typeof withPics.order_status, 'number');
    assert.equal(typeof withPics.comment_status, 'number');
    // The port is optional in the pattern, since the host may appear with or without `:80`.
    assert.match(withPics.pics[0].url, /^http:\/\/localhost(:80)?\/banners\/banner\d\.png$/);
    assert.deepEqual(Object.keys(withPics).sort(), [
      'appointment_time', 'city_name', 'comment_status', 'detail_address', 'district_name', 'id',
      'money', 'name', 'onumber', 'order_status', 'pics', 'province_name', 'remark',
    ]);
  });

  // Page numbers start at 1, so 0 is refused as malformed and not treated as the first page.
  for (const [what, form, message] of [
    ['no page', { pageSize: '15' }, '缺少参数：page'],
    ['page 0', { page: '0', pageSize: '15' }, '参数格式有误：page'],
    ['a page that is no number', { page: 'x', pageSize: '15' }, '参数格式有误：page'],
    ['an unknown status', { page: '1', pageSize: '15', orderstatus: '9' }, '参数格式有误：orderstatus'],
  ] as const) {
    it(`refuses ${what}`, () => refused('order/findOrder', { token: String(CUSTOMER_ID), ...form }, message));
  }
});

describe('order/findOrderById', () => {
  // Returns the whole answer instead of unwrapped data, because one test expects refusals from it.
  const detail = (token: number, id: number) => api(app, 'order/findOrderById', { token: String(token), id: String(id) });

  it('gives a waiting order without worker or evaluation, codes as texts', async () => {
    const { body } = await detail(CUSTOMER_ID, 3016);
    const d = body.data as any;
    assert.equal(d.order.order_status, '1');
    assert.equal(d.order.comment_status, '0');
    assert.equal(d.order.name, '张女士');
    assert.equal(d.service.name, '卫生间补漏');
    // Absence has three forms here: no worker is null, no comment is an empty object, and no tags
    // are an empty list.
    assert.equal(d.worker, null);
    assert.deepEqual(d.comment, {});
    assert.deepEqual(d.serviceBq, []);
  });

  it('gives an evaluated order with its worker, comment and tags', async () => {
    const { body } = await detail(DISPATCHER_ID, 3003);
    const d = body.data as any;
    // Compared as texts, unlike in the order list.
    assert.deepEqual([d.order.order_status, d.order.comment_status], ['4', '1']);
    // The worker's `username` is the phone number he signs in with.
    assert.deepEqual(d.worker, {
      realname: '李师傅',
      username: WORKER,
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

  // An order hidden from the user gets the same message as one that does not exist.
  it('knows no order outside what the user may see', async () => {
    assert.equal((await detail(CUSTOMER_ID, 9999)).body.message, '订单不存在');
    // 3016 waits for allocation: not the worker's.
    assert.equal((await detail(WORKER_ID, 3016)).body.message, '订单不存在');
    // 3008 shows that the worker is refused for the order, not for the call itself.
    assert.equal((await detail(WORKER_ID, 3008)).body.success, true);
  });
});

describe('SMS codes, registration and password recovery', () => {
  // Does not check the answer, so that tests can also send requests that are meant to be refused.
  const sms = (type: string, username: string) => api(app, 'user/sendSms', { type, username });

  // Registering and binding need a number that is still free, resetting a password needs a
  // registered one. The `login` row also has an unregistered number, yet the answer is about the
  // type.
  for (const [type, username, message] of [
    ['register', CUSTOMER, '该手机号已注册'],
    ['forgetpass', '13900000009', '该手机号未注册'],
    ['bind', WORKER, '该手机号已被使用'],
    ['login', '13900000009', '参数格式有误：type'],
    ['register', '1390000000', '手机号格式有误'],
  ] as const) {
    it(`refuses a ${type} code for ${username}`, () => refused('user/sendSms', { type, username }, message));
  }

  it('sends a code and logs it', async () => {
    // `console.log` is the mock set up before the test; the cast only gives access to its recorded
    // calls.
    const log = console.log as unknown as ReturnType<typeof mock.fn>;
    const { body } = await sms('forgetpass', CUSTOMER);
    assert.deepEqual(body, { success: true, code: 200, message: '验证码已发送' });
    // Reads the last call only, so earlier log output would not disturb the check.
    assert.deepEqual(log.mock.calls.at(-1)?.arguments, [`[sms] ${CUSTOMER} forgetpass 验证码 ${SMS_CODE}`]);
  });

  it('registers a customer who can sign in at once, and only once', async () => {
    const form = { username: '13900000001', realname: '赵先生', smscode: SMS_CODE, password: 'abc123' };
    // No code has been requested yet, so even the right value must be refused.
    await refused('user/register', form, '请先获取验证码');
    await sms('forgetpass', '13900000001'); // unknown number: refused, and no register code either
    await refused('user/register', form, '请先获取验证码');
    await sms('register', form.username);
    // A wrong try does not use up the code: the registration just below succeeds without a new
    // one.
    await refused('user/register', { ...form, smscode: '000000' }, '验证码错误');

    const created = await data('user/register', form);
    assert.equal(created.type, '2');
    assert.ok(Number.isInteger(created.uid) && created.uid > CUSTOMER_ID);
    // The number is now taken, and that is reported before anything about the code.
    await refused('user/register', form, '该手机号已注册');

    // Signing in gives the same type and id as registering did, so a client can treat both answers
    // alike.
    assert.deepEqual(await data('user/login', { username: form.username, password: 'abc123' }), created);
  });

  // The number's prefix decides the type: 135 gives type 1, while the 139 number above gave type
  // 2.
  it('registers a 135 number as a worker', async () => {
    await sms('register', '13512345678');
    const created = await data('user/register', {
      username: '13512345678',
      realname: '周师傅',
      smscode: SMS_CODE,
      password: '123456',
    });
    assert.equal(created.type, '1');
  });

  // The name limit is 10 characters, so the row with 11 lies just beyond it.
  for (const [what, form, message] of [
    ['no code', { realname: '赵先生', password: '123456' }, '请输入验证码'],
    ['no name', { smscode: SMS_CODE, password: '123456' }, '请输入姓名'],
    ['a name of 11 characters', { realname: '一二三四五六七八九十一', smscode: SMS_CODE, password: '123456' }, '真实姓名不能大于十个字符'],
    ['no password', { realname: '赵先生', smscode: SMS_CODE }, '请输入密码'],
  ] as const) {
    it(`refuses a registration with ${what}`, async () => {
      // The code is requested first, so that the field left out or too long is the only reason to
      // refuse.
      await sms('register', '13900000001');
      await refused('user/register', { username: '13900000001', ...form }, message);
    });
  }

  it('resets a password with the forgetpass code', async () => {
    const form = { username: WORKER, smscode: SMS_CODE, password: 'new2026' };
    // An unknown number is reported before the missing code is.
    await refused('user/passback', { ...form, username: '13900000009' }, '该手机号未注册');
    await refused('user/passback', form, '请先获取验证码');
    await sms('register', WORKER); // refused: a registered number gets no register code
    await refused('user/passback', form, '请先获取验证码');
    await sms('forgetpass', WORKER);
    // As with registration, a wrong code leaves the right one usable for the reset below.
    await refused('user/passback', { ...form, smscode: '111111' }, '验证码错误');

    const { body } = await api(app, 'user/passback', form);
    assert.deepEqual(body, { success: true, code: 200, message: '密码已重置' });
    // After the reset the old password must stop working, not merely the new one start.
    await refused('user/login', { username: WORKER, password: '123456' }, '密码错误');
    assert.deepEqual(await data('user/login', { username: WORKER, password: 'new2026' }), {
      type: '1',
      uid: WORKER_ID,
    });
  });
});

describe('home, cities and version', () => {
  // Picture URLs follow the host the client used, port included, so a phone that reaches the
  // server by another name can load them.
  it('builds banner URLs from the Host header', async () => {
    const { body } = await api(app, 'home/index', {}, { host: 'phone.test:8100' });
    const d = body.data as any;
    assert.deepEqual(
      d.link.map((l: any) => l.pic),
      [1, 2, 3].map((n) => `http://phone.test:8100/banners/banner${n}.png`),
    );
    assert.equal(d.notices.length, 3);
    // Sorting the keys makes the check independent of the order in which the fields are sent.
    for (const n of d.notices) assert.deepEqual(Object.keys(n).sort(), ['content', 'id', 'pic', 'title']);
    assert.equal(d.data, '400-826-5858');
  });

  it('lists the cities by initial, A to Z', async () => {
    const groups = await data('city/getCityList');
    const initials = groups.map((g: any) => g.initials);
    // Compares with a sorted copy, as sorting in place would hide a wrong order.
    assert.deepEqual(initials, [...initials].sort());
    assert.equal(groups.flatMap((g: any) => g.cityList).length, 15);
    // An empty search text gives the full list, just like leaving the field out.
    assert.deepEqual(await data('city/getCityList', { cityName: '' }), groups);
  });

  // The text may stand anywhere in the name: 州 is the second character of 苏州市, 南 the first of 南京市.
  // Initials without a match are left out, so an unknown city gives no groups at all.
  for (const [cityName, expected] of [
    ['州', { C: ['常州市'], H: ['杭州市'], S: ['苏州市'], X: ['徐州市'], Y: ['扬州市'] }],
    ['南', { N: ['南京市', '南通市'] }],
    ['伦敦', {}],
  ] as const) {
    it(`finds the cities that contain "${cityName}"`, async () => {
      const groups = await data('city/getCityList', { cityName });
      // Turns the list of groups into an object keyed by initial, which keeps the expected values
      // short. The order of the groups is not checked here.
      assert.deepEqual(
        Object.fromEntries(groups.map((g: any) => [g.initials, g.cityList.map((c: any) => c.city_name)])),
        expected,
      );
    });
  }

  // Having nothing newer is a normal success with a message, not a refusal, while leaving out
  // `platform` is refused.
  it('reports no newer version by default and needs the platform', async () => {
    assert.deepEqual(await data('version/checkVersionNew', { platform: '1' }), {
      app_version: '',
      app_down_path: '',
      msg: '已是最新版本',
    });
    await refused('version/checkVersionNew', {}, '缺少参数：platform');
  });
});
