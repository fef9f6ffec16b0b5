/*
 * Checks the server that buildServer makes: how it serves the app's index page and files, the
 * hooks under /__test/, and the faults those hooks can switch on. The first two suites mostly
 * create a server per test and send requests with inject, which needs no open port. The last suite
 * listens on a real port and uses fetch, since a closed or hanging connection has to be seen from
 * the client's side. The suites share one temporary app directory, written before the first test
 * and removed after the last.
 */
import { after, afterEach, before, describe, it, mock } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer, injectShell, SHELL_SCRIPT_TAG } from './app.ts';
import { CUSTOMER_ID } from './fixture.ts';
import { RequestRecord, REQUEST_RECORD_LIMIT } from './record.ts';
import { api, encodeForm } from './testing.ts';

/**
 * The line break and two spaces before the meta tag matter: the shell script test matches them
 * right after the inserted tag, and the production test compares the whole text.
 */
const INDEX =
  '<!doctype html>\n<html lang="zh-CN">\n<head>\n  <meta charset="utf-8">\n  <title>澄盾</title>\n</head>\n<body><app-root></app-root></body>\n</html>\n';

/**
 * Holds a value only once the before hook has run, so read it inside tests, hooks or functions
 * they call, not directly in a describe body.
 */
let appDir: string;
before(async () => {
  appDir = await mkdtemp(join(tmpdir(), 'chengdun-app-'));
  await writeFile(join(appDir, 'index.html'), INDEX);
  await writeFile(join(appDir, 'main-ABC.js'), 'console.log("app")');
});
after(() => rm(appDir, { recursive: true, force: true }));

const servers: FastifyInstance[] = [];
/**
 * The options are spread after appDir, so a test can replace the directory, as the 503 test does.
 * A server made here is closed after the test; one made with buildServer directly must be closed
 * by its own suite.
 */
function server(options: Parameters<typeof buildServer>[0] = {}): FastifyInstance {
  const app = buildServer({ appDir, ...options });
  servers.push(app);
  return app;
}
// Restoring the mocks keeps a silenced console.log or a counted RequestRecord.add from reaching
// the next test. splice(0) empties the list while handing over its servers, so none is closed
// twice.
afterEach(async () => {
  mock.restoreAll();
  await Promise.all(servers.splice(0).map((s) => s.close()));
});

describe('serving the app', () => {
  it('puts the shell script first in <head> of / and /index.html', async () => {
    const app = server();
    for (const url of ['/', '/index.html']) {
      const res = await app.inject(url);
      assert.equal(res.statusCode, 200);
      assert.match(res.headers['content-type'] as string, /^text\/html/);
      assert.match(res.body, /<head><script src="\/shell\/kivo-shell\.js"><\/script>\n {2}<meta charset="utf-8">/);
      // Splitting on the tag gives one piece more than its occurrences, so 2 pieces mean that it
      // was inserted exactly once.
      assert.equal(res.body.split(SHELL_SCRIPT_TAG).length, 2);
    }
  });

  it('serves the file untouched in production, without shell or test hooks', async () => {
    const app = server({ prod: true });
    assert.equal((await app.inject('/')).body, INDEX);
    assert.equal((await app.inject('/shell/kivo-shell.js')).statusCode, 404);
    assert.equal((await app.inject('/__test/requests')).statusCode, 404);
    assert.equal((await app.inject({ method: 'POST', url: '/__test/reset' })).statusCode, 404);
    assert.equal((await app.inject({ method: 'POST', url: '/__test/orders', payload: { count: 1 } })).statusCode, 404);
    // The API itself must still answer in production; only the shell and the test hooks are gone.
    assert.equal((await api(app, 'user/login', { username: '13800000002', password: '123456' })).body.success, true);
  });

  it('keeps attributes of <head> and does not take <header> for it', () => {
    // "<header>" begins with the same letters as "<head", so the input holds both. The tag must
    // come once, right after the opening head tag with its lang attribute kept.
    assert.equal(
      injectShell('<html><head lang="x"><title></title></head><body><header></header></body></html>'),
      `<html><head lang="x">${SHELL_SCRIPT_TAG}<title></title></head><body><header></header></body></html>`,
    );
  });

  it('serves built files and the back-end pictures', async () => {
    const app = server();
    const js = await app.inject('/main-ABC.js');
    assert.equal(js.statusCode, 200);
    assert.equal(js.body, 'console.log("app")');
    const banner = await app.inject('/banners/banner1.png');
    assert.equal(banner.statusCode, 200);
    assert.equal(banner.headers['content-type'], 'image/png');
    assert.equal((await app.inject('/nothing.js')).statusCode, 404);
  });

  it('answers 503 with a hint when the app is not built', async () => {
    // This directory is never created, so there is no index page to read.
    const app = server({ appDir: join(appDir, 'missing') });
    const res = await app.inject('/');
    assert.equal(res.statusCode, 503);
    assert.match(res.body, /npm run build:dev/);
    assert.match(res.body, /构建/);
  });
});

describe('test hooks', () => {
  it('records every API request with its parsed parameters', async () => {
    const app = server();
    await api(app, 'user/login', { username: '13800000002', password: '123456' });
    await api(app, 'no/such', { pics: 'x.png', token: String(CUSTOMER_ID) });
    await api(app, 'order/saveOrder', { pics: 'x.png', token: String(CUSTOMER_ID) });
    const records = (await app.inject('/__test/requests')).json();
    // The same pics text stays a string under the unknown path but becomes a list under
    // order/saveOrder, so parsing depends on the path. Both calls are recorded although neither
    // succeeds: the booking lacks its IDType.
    assert.deepEqual(
      records.map((r: any) => ({ path: r.path, params: r.params })),
      [
        { path: 'user/login', params: { username: '13800000002', password: '123456' } },
        { path: 'no/such', params: { pics: 'x.png', token: String(CUSTOMER_ID) } },
        { path: 'order/saveOrder', params: { pics: ['x.png'], token: String(CUSTOMER_ID) } },
      ],
    );
    assert.ok(records.every((r: any) => !Number.isNaN(Date.parse(r.at))));
  });

  it(`keeps only the last ${REQUEST_RECORD_LIMIT} requests`, async () => {
    const app = server();
    // Ten requests over the limit push out n = 0 to 9, so the oldest one left is "10" and the
    // newest is total - 1.
    const total = REQUEST_RECORD_LIMIT + 10;
    for (let n = 0; n < total; n++) await api(app, 'home/index', { n: String(n) });
    const records = (await app.inject('/__test/requests')).json();
    assert.equal(records.length, REQUEST_RECORD_LIMIT);
    assert.equal(records[0].params.n, '10');
    assert.equal(records.at(-1).params.n, String(total - 1));
  });

  it('keeps the latest requests that fit in its size, and always the last one', () => {
    // The size limit of 1000 decides here, not the number of entries: two entries with 400
    // characters of picture text fit, a third would pass 1200, so the oldest goes.
    const record = new RequestRecord(100, 1000);
    const at = new Date().toISOString();
    for (const n of [1, 2, 3])
      record.add({ path: 'order/saveOrder', params: { n: String(n), pics: ['x'.repeat(400)] }, at });
    assert.deepEqual(
      record.list().map((r) => r.params['n']),
      ['2', '3'],
    );
    // This entry alone exceeds the limit. It pushes out the others but is itself kept, so the
    // latest request can always be looked up.
    record.add({ path: 'order/saveOrder', params: { n: '4', pics: ['x'.repeat(5000)] }, at });
    assert.deepEqual(
      record.list().map((r) => r.params['n']),
      ['4'],
    );
  });

  it('keeps no request record in production', async () => {
    // The mock still calls the real method and counts calls on any instance, because it sits on
    // the prototype. The later request to a non-production server proves that the counter works,
    // so the zero before it means something.
    const add = mock.method(RequestRecord.prototype, 'add');
    const prod = server({ prod: true });
    for (let n = 0; n < 3; n++) await api(prod, 'home/index');
    assert.equal(add.mock.callCount(), 0);
    await api(server(), 'home/index');
    assert.equal(add.mock.callCount(), 1);
  });

  it('lists the SMS codes sent', async () => {
    mock.method(console, 'log', () => {});
    const app = server();
    await api(app, 'user/sendSms', { type: 'register', username: '13900000001' });
    const sent = (await app.inject('/__test/sms')).json();
    // The code is the same fixed one that the reset test passes to user/register.
    assert.deepEqual(
      sent.map(({ phone, type, code }: any) => ({ phone, type, code })),
      [{ phone: '13900000001', type: 'register', code: '123456' }],
    );
  });

  it('sets the version answer', async () => {
    const app = server();
    const version = {
      app_version: '1.0.9',
      app_down_path: 'https://example.com/chengdun.apk',
      msg: '发现新版本，是否更新？',
    };
    const set = await app.inject({ method: 'POST', url: '/__test/version', payload: version });
    assert.equal(set.statusCode, 200);
    assert.deepEqual((await api(app, 'version/checkVersionNew', { platform: '1' })).body.data, version);
    const bad = await app.inject({ method: 'POST', url: '/__test/version', payload: { app_version: 2 } });
    assert.equal(bad.statusCode, 400);
  });

  it('adds waiting orders of the demo customer, newest first in the list, each with pictures of its own', async () => {
    const app = server();
    // In turn: no count, zero, a fraction, a number sent as text, and a count that is too large.
    for (const payload of [{}, { count: 0 }, { count: 1.5 }, { count: '3' }, { count: 1001 }]) {
      assert.equal((await app.inject({ method: 'POST', url: '/__test/orders', payload })).statusCode, 400);
    }
    const added = (await app.inject({ method: 'POST', url: '/__test/orders', payload: { count: 300 } })).json();
    assert.equal(added.ids.length, 300);
    const { data } = (
      await api(app, 'order/findOrder', { token: String(CUSTOMER_ID), page: '1', pageSize: '15', orderstatus: '1' })
    ).body as { data: { list: { id: number; pics: { url: string }[] }[]; totalRow: number } };
    // The 300 added orders plus the 5 waiting ones that the seed already gives this customer.
    assert.equal(data.totalRow, 305);
    // Ids grow as orders are added and order/findOrder sorts by id downwards, so the last two
    // added, at indexes 299 and 298, lead the page.
    assert.deepEqual(
      data.list.slice(0, 2).map((row) => row.id),
      [added.ids[299], added.ids[298]],
    );
    const urls = data.list.flatMap((row) => row.pics.map((pic) => pic.url));
    assert.equal(new Set(urls).size, urls.length);
    // The list gives absolute addresses while inject is given a path, so only the path and query
    // are passed on.
    assert.equal((await app.inject(new URL(urls[0]!).pathname + new URL(urls[0]!).search)).statusCode, 200);
  });

  it('refuses a fault it does not know', async () => {
    const app = server();
    // The first payload has an unknown kind, the second a known kind but no path.
    for (const payload of [{ path: 'user/login', kind: 'slow' }, { kind: 'hang' }]) {
      assert.equal((await app.inject({ method: 'POST', url: '/__test/fault', payload })).statusCode, 400);
    }
  });

  it('reset brings back the seed and clears record, faults and version', async () => {
    mock.method(console, 'log', () => {});
    const app = server();
    const newUser = { username: '13900000001', realname: '赵先生', smscode: '123456', password: '123456' };
    await api(app, 'user/sendSms', { type: 'register', username: newUser.username });
    assert.equal((await api(app, 'user/register', newUser)).body.success, true);
    await app.inject({ method: 'POST', url: '/__test/fault', payload: { path: 'home/index', kind: 'http500' } });
    await app.inject({
      method: 'POST',
      url: '/__test/version',
      payload: { app_version: '9', app_down_path: 'http://x', msg: 'm' },
    });
    // Shows that the fault is active before the reset; without this, the 200 afterwards would
    // prove nothing.
    assert.equal((await api(app, 'home/index')).status, 500);

    assert.equal((await app.inject({ method: 'POST', url: '/__test/reset' })).statusCode, 200);

    // Read the record before the next api call, which would add an entry of its own.
    assert.deepEqual((await app.inject('/__test/requests')).json(), []);
    assert.deepEqual((await app.inject('/__test/sms')).json(), []);
    assert.equal((await api(app, 'home/index')).status, 200);
    assert.deepEqual((await api(app, 'version/checkVersionNew', { platform: '1' })).body.data, {
      app_version: '',
      app_down_path: '',
      msg: '已是最新版本',
    });
    assert.equal(
      (await api(app, 'user/login', { username: newUser.username, password: '123456' })).body.message,
      '该手机号未注册',
    );
  });
});

describe('faults over a real connection', () => {
  let app: FastifyInstance;
  let base: string;
  before(async () => {
    app = buildServer({ appDir });
    // Port 0 lets the system pick a free port; the address is then read back to build the base
    // URL.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    assert.ok(address && typeof address === 'object');
    base = `http://127.0.0.1:${address.port}`;
  });
  after(() => app.close());

  const post = (path: string, signal?: AbortSignal) =>
    fetch(`${base}/api/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: encodeForm({ username: '13800000002', password: '123456' }),
      signal,
    });
  // A fault stays until a reset and this suite shares one server, so each test uses a path of its
  // own to leave the others undisturbed.
  const fault = (path: string, kind: string) =>
    fetch(`${base}/__test/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path, kind }),
    });

  it('answers http500 with the server envelope', async () => {
    await fault('user/login', 'http500');
    // Asking twice shows that the fault is not used up by the first request; home/index then shows
    // that it holds for its own path only.
    for (let i = 0; i < 2; i++) {
      const res = await post('user/login');
      assert.equal(res.status, 500);
      assert.deepEqual(await res.json(), { success: false, code: 500, message: '服务器开小差了' });
    }
    assert.equal((await post('home/index')).status, 200);
  });

  it('closes the connection', async () => {
    await fault('user/register', 'close');
    // A TypeError is a transport failure; a TimeoutError would mean the request was left open.
    await assert.rejects(post('user/register', AbortSignal.timeout(2000)), TypeError);
  });

  it('leaves the request hanging', async () => {
    await fault('user/passback', 'hang');
    // The fetch must end by its own time limit. An answer would resolve it, and a closed
    // connection would reject with a TypeError instead.
    await assert.rejects(post('user/passback', AbortSignal.timeout(300)), { name: 'TimeoutError' });
  });

  it('answers an over-limit body with an envelope', async () => {
    const res = await fetch(`${base}/api/order/saveOrder`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'pics=' + 'a'.repeat(9 * 1024 * 1024),
    });
    assert.equal(res.status, 413);
    assert.equal(((await res.json()) as { message: string }).message, '请求内容过大，请减少图片后重试');
  });

  it('stops faulting after reset', async () => {
    await fault('order/findOrder', 'close');
    await fetch(`${base}/__test/reset`, { method: 'POST' });
    // The form carries no token, so the "not signed in" message with status 200 shows that the
    // request reached the order/findOrder handler again.
    const res = await post('order/findOrder');
    assert.equal(res.status, 200);
    assert.equal(((await res.json()) as { message: string }).message, '请先登录');
  });
});
