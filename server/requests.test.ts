/*
 * Drives the server through in-process injected requests and checks how it parses forms, words
 * refusals and holds to its size limits. Where an answer alone cannot show how the fields were
 * read, a test fetches /__test/requests and compares what the server recorded. Several of those
 * comparisons cover the whole record, so they hold only if it is empty when the test begins. The
 * strict assert also separates the two kinds of code in an envelope: a number such as 404 or 413
 * repeats the HTTP status, while the string '1' comes with HTTP 200.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { InjectOptions } from 'fastify';
import { BODY_LIMIT, MAX_FORM_KEYS } from './app.ts';
import { api, PHONE, TOKEN, useServer } from './testing.ts';

const server = useServer();

describe('request handling', () => {
  it('answers an unknown path with HTTP 404 and an envelope', async () => {
    // Every plain object inherits a member called constructor, so a handler lookup that did not
    // check for own keys would find something there and not answer 404.
    for (const path of ['user/nothing', 'constructor']) {
      const { status, body } = await api(server.app, path);
      assert.equal(status, 404);
      assert.deepEqual(body, { success: false, code: 404, message: `接口不存在：${path}` });
    }
  });

  it('normalises list fields and refuses a repeated single field', async () => {
    await api(server.app, 'order/saveOrder', { pics: ['a.png', 'b.png'] });
    // A single pics value must still arrive as a list of one, ['c.png'], while page stays a plain
    // string.
    await api(server.app, 'order/saveOrder', { pics: 'c.png', page: '1' });
    // The same name is a single value where the path takes no list.
    await api(server.app, 'orderComment/myComment', { pics: '1', page: '1' });
    // Read before the refused requests below, so the comparison covers exactly the three requests
    // above, in the order they were sent.
    const recorded = (await server.app.inject('/__test/requests')).json();
    assert.deepEqual(
      recorded.map((r: any) => r.params),
      [{ pics: ['a.png', 'b.png'] }, { pics: ['c.png'], page: '1' }, { pics: '1', page: '1' }],
    );
    // Sending pics twice is fine for order/saveOrder but an error here: whether a field may repeat
    // depends on the path.
    await server.refused(
      'orderComment/myComment',
      { token: TOKEN.worker, pics: ['0', '1'], page: '1', pageSize: '15' },
      '参数格式有误：pics',
    );

    await server.refused(
      'user/login',
      { username: [PHONE.customer, PHONE.worker], password: '123456' },
      '参数格式有误：username',
    );
  });

  it('decodes form texts with Chinese, spaces and reserved characters', async () => {
    // The seeded S group has three cities; only the one containing the decoded text may remain,
    // and the groups without a match must drop out.
    const groups = await server.data('city/getCityList', { cityName: '苏州' });
    assert.deepEqual(groups, [{ initials: 'S', cityList: [{ city_name: '苏州市' }] }]);
    // Left unescaped, & and = would split the value into further fields, + would turn into a space
    // and % would begin an escape. The value comes back whole only if each is encoded and decoded
    // exactly once.
    await api(server.app, 'home/index', { remark: 'a&b=c 100% 漏水+' });
    // The city request was recorded first, so the last entry is the one wanted.
    const [record] = (await server.app.inject('/__test/requests')).json().slice(-1);
    assert.equal(record.params.remark, 'a&b=c 100% 漏水+');
  });

  // The JSON and plain text bodies carry the login of a seeded account, so the refusal comes from
  // the content type and not from the credentials.
  for (const [what, headers, payload] of [
    ['JSON', { 'content-type': 'application/json' }, '{"username":"13800000002","password":"123456"}'],
    ['plain text', { 'content-type': 'text/plain' }, 'username=13800000002&password=123456'],
    ['multipart', { 'content-type': 'multipart/form-data; boundary=x' }, '--x--'],
  ] as const) {
    it(`refuses a ${what} body with a Chinese message`, async () => {
      const res = await server.app.inject({ method: 'POST', url: '/api/user/login', headers, payload });
      assert.equal(res.statusCode, 200);
      assert.deepEqual(res.json(), {
        success: false,
        code: '1',
        message: '请求格式有误，请以表单（application/x-www-form-urlencoded）提交',
      });
    });
  }

  it('takes a request without parameters, with or without a content type', async () => {
    // The second round sends no content type at all; with an empty body that must not count as a
    // wrong format.
    for (const headers of [{ 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' }, {}]) {
      const res = await server.app.inject({ method: 'POST', url: '/api/home/index', headers, payload: '' });
      assert.equal(res.json().success, true);
    }
  });
});

describe('every answer under /api/ is a Chinese envelope', () => {
  const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

  // The rows also fix which check wins. An undecodable address gives 400 even by GET, and a wrong
  // method gives 405 even on an unknown path, where a POST would get 404. Faults in the body keep
  // HTTP 200 with the code '1'.
  for (const [what, request, status, body] of [
    [
      'a GET',
      { method: 'GET', url: '/api/user/login' },
      405,
      { success: false, code: 405, message: '请求方式有误，请以 POST 提交' },
    ],
    [
      'a PUT',
      { method: 'PUT', url: '/api/home/index' },
      405,
      { success: false, code: 405, message: '请求方式有误，请以 POST 提交' },
    ],
    [
      'a DELETE of an unknown path',
      { method: 'DELETE', url: '/api/no/such' },
      405,
      { success: false, code: 405, message: '请求方式有误，请以 POST 提交' },
    ],
    [
      'an undecodable path',
      { method: 'POST', url: '/api/%ZZ' },
      400,
      { success: false, code: 400, message: '请求地址有误' },
    ],
    [
      'an undecodable path by GET',
      { method: 'GET', url: '/api/a%E0%A4%A' },
      400,
      { success: false, code: 400, message: '请求地址有误' },
    ],
    [
      'a JSON body that does not parse',
      { method: 'POST', url: '/api/user/login', headers: { 'content-type': 'application/json' }, payload: '{bad' },
      200,
      { success: false, code: '1', message: '请求格式有误，请以表单（application/x-www-form-urlencoded）提交' },
    ],
    [
      'a body shorter than its Content-Length',
      { method: 'POST', url: '/api/user/login', headers: { ...FORM, 'content-length': '100' }, payload: 'a=1' },
      200,
      { success: false, code: '1', message: '请求无法解析' },
    ],
  ] as const) {
    it(`answers ${what}`, async () => {
      const res = await server.app.inject(request as InjectOptions);
      assert.equal(res.statusCode, status);
      // Only the start is matched, so a charset may follow the media type.
      assert.match(res.headers['content-type'] as string, /^application\/json/);
      assert.deepEqual(res.json(), body);
    });
  }

  it('names POST as the allowed method', async () => {
    const res = await server.app.inject({ method: 'GET', url: '/api/home/index' });
    assert.equal(res.headers['allow'], 'POST');
  });

  // The same undecodable escape as above, but outside /api/: the status is still 400 and the body
  // still JSON, yet it must not have the envelope's success: false.
  it('leaves answers outside /api/ alone', async () => {
    const res = await server.app.inject({ method: 'GET', url: '/%ZZ' });
    assert.equal(res.statusCode, 400);
    assert.notEqual(res.json().success, false);
  });
});

describe('the body limit', () => {
  /** A form body of exactly `bytes` bytes: one field of letters, which encode as themselves. */
  const bodyOf = (bytes: number) => 'remark=' + 'a'.repeat(bytes - 'remark='.length);

  // The body is exactly 8,388,608 bytes, 7 for the field name with its equals sign and 8,388,601
  // letters, so the limit itself is still accepted.
  it('takes six compressed pictures and more (a body just under 8 MB)', async () => {
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/home/index',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: bodyOf(8 * 1024 * 1024),
    });
    assert.equal(res.statusCode, 200);
    assert.equal(res.json().success, true);
  });

  // One byte more than the accepted body, which pins the limit from both sides.
  it('refuses a larger body with an envelope', async () => {
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/home/index',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: bodyOf(8 * 1024 * 1024 + 1),
    });
    assert.equal(res.statusCode, 413);
    assert.deepEqual(res.json(), { success: false, code: 413, message: '请求内容过大，请减少图片后重试' });
  });
});

describe('the number of form fields', () => {
  /** A form of `fields` fields: a remark and then empty fields of their own names. */
  const formOf = (fields: number) => ['remark=x', ...Array.from({ length: fields - 1 }, (_, i) => `k${i}=`)].join('&');
  const post = (payload: string) =>
    server.app.inject({
      method: 'POST',
      url: '/api/home/index',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload,
    });
  // Reading the record adds no entry to it, so it can be read repeatedly within a test.
  const recorded = async () => (await server.app.inject('/__test/requests')).json() as { params: object }[];

  it(`takes a form of ${MAX_FORM_KEYS} fields`, async () => {
    const res = await post(formOf(MAX_FORM_KEYS));
    assert.equal(res.statusCode, 200);
    assert.equal(res.json().success, true);
    // The names all differ, so the key count equals the number of fields sent, and a dropped or
    // merged field would lower it.
    assert.deepEqual(
      (await recorded()).map((r) => Object.keys(r.params).length),
      [MAX_FORM_KEYS],
    );
  });

  for (const [what, fields] of [
    ['one field more', MAX_FORM_KEYS + 1],
    ['900,000 empty fields in a body of nearly 8 MB', 900_000],
  ] as const) {
    it(`refuses ${what} with an envelope and keeps none of it in the record`, async () => {
      const payload = formOf(fields);
      // Too large a body is answered with 413 as well. This makes sure that the field count alone
      // is at fault: 900,000 fields come to 7,988,889 characters, under the 8,388,608 allowed.
      assert.ok(payload.length <= BODY_LIMIT);
      const res = await post(payload);
      assert.equal(res.statusCode, 413);
      assert.deepEqual(res.json(), { success: false, code: 413, message: '请求参数过多，请检查后重试' });
      assert.deepEqual(await recorded(), []);
      // The server answers the next request as ever.
      assert.equal((await post('remark=x')).json().success, true);
      // Only the small request is there, so the refused form was not recorded late either.
      assert.equal((await recorded()).length, 1);
    });
  }
});
