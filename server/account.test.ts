/*
 * Exercises the account endpoints of the development back-end: sign-in, SMS codes, registration,
 * password reset and the version check. Requests go through the shared server helper, either as
 * raw replies whose whole body is compared, as data from a success, or as refusals with an exact
 * message. The longer tests are sequences in which each request depends on what earlier ones
 * stored, so their steps cannot be reordered.
 */
import { describe, it, mock } from 'node:test';
import assert from 'node:assert/strict';
import { CUSTOMER_ID, DISPATCHER_ID, WORKER_ID } from './fixture.ts';
import { SMS_CODE } from './api/account.ts';
import { api, PHONE, useServer } from './testing.ts';

const server = useServer();

describe('user/login', () => {
  // The loop runs while the suite is being declared and registers one test per role. A dispatcher
  // is identified by aid, the other two roles by uid.
  for (const [role, username, expected] of [
    ['dispatcher', PHONE.dispatcher, { type: '0', aid: DISPATCHER_ID }],
    ['worker', PHONE.worker, { type: '1', uid: WORKER_ID }],
    ['customer', PHONE.customer, { type: '2', uid: CUSTOMER_ID }],
  ] as const) {
    it(`signs in the ${role}`, async () => {
      // Comparing the whole body means that an extra field, such as a password, would fail the
      // test.
      const { body } = await api(server.app, 'user/login', { username, password: '123456' });
      assert.deepEqual(body, { success: true, code: 200, message: '登录成功', data: expected });
    });
  }

  // Each form breaks one rule. The wrong password has a valid length and the unknown number a
  // valid format, so both get past the format checks; 5 and 12 characters lie just outside the 6
  // to 11 allowed.
  for (const [what, form, message] of [
    ['a wrong password', { username: PHONE.customer, password: '654321' }, '密码错误'],
    ['an unknown number', { username: '13900000009', password: '123456' }, '该手机号未注册'],
    ['a number of 10 digits', { username: '1380000000', password: '123456' }, '手机号格式有误'],
    ['a number whose second digit is 2', { username: '12800000002', password: '123456' }, '手机号格式有误'],
    ['no username', { password: '123456' }, '请输入手机号'],
    ['an empty username', { username: '', password: '123456' }, '请输入手机号'],
    ['no password', { username: PHONE.customer }, '请输入密码'],
    ['a password of 5 characters', { username: PHONE.customer, password: '12345' }, '密码须为6-11位'],
    ['a password of 12 characters', { username: PHONE.customer, password: '123456789012' }, '密码须为6-11位'],
  ] as const) {
    // Returning the promise makes the runner wait for the refusal check.
    it(`refuses ${what}`, () => server.refused('user/login', form, message));
  }
});

describe('SMS codes, registration and password recovery', () => {
  const sms = (type: string, username: string) => api(server.app, 'user/sendSms', { type, username });

  // Whether a number must be registered depends on the type: register and bind need a free one,
  // forgetpass a known one. The login row uses an unregistered number but expects the type error,
  // so the type is checked first.
  for (const [type, username, message] of [
    ['register', PHONE.customer, '该手机号已注册'],
    ['forgetpass', '13900000009', '该手机号未注册'],
    ['bind', PHONE.worker, '该手机号已被使用'],
    ['login', '13900000009', '参数格式有误：type'],
    ['register', '1390000000', '手机号格式有误'],
  ] as const) {
    it(`refuses a ${type} code for ${username}`, () => server.refused('user/sendSms', { type, username }, message));
  }

  it('sends a code and logs it', async () => {
    // The cast only exposes the recorded calls; console.log must already be a mock when this test
    // runs.
    const log = console.log as unknown as ReturnType<typeof mock.fn>;
    const { body } = await sms('forgetpass', PHONE.customer);
    assert.deepEqual(body, { success: true, code: 200, message: '验证码已发送' });
    // Reads the last call, so nothing else may be logged after the code is sent.
    assert.deepEqual(log.mock.calls.at(-1)?.arguments, [`[sms] ${PHONE.customer} forgetpass 验证码 ${SMS_CODE}`]);
  });

  it('registers a customer who can sign in at once, and only once', async () => {
    const form = { username: '13900000001', realname: '赵先生', smscode: SMS_CODE, password: 'abc123' };
    // The form already carries the right code, but it is refused because none has been requested
    // for this number.
    await server.refused('user/register', form, '请先获取验证码');
    await sms('forgetpass', '13900000001'); // unknown number: refused, and no register code either
    await server.refused('user/register', form, '请先获取验证码');
    await sms('register', form.username);
    // A wrong code does not use up the one sent: the next registration succeeds without another
    // request.
    await server.refused('user/register', { ...form, smscode: '000000' }, '验证码错误');

    const created = await server.data('user/register', form);
    assert.equal(created.type, '2');
    // New customers get integer ids above that of the fixture's customer.
    assert.ok(Number.isInteger(created.uid) && created.uid > CUSTOMER_ID);
    await server.refused('user/register', form, '该手机号已注册');

    // Sign-in must return the same type and uid that registration gave.
    assert.deepEqual(await server.data('user/login', { username: form.username, password: 'abc123' }), created);
  });

  // The role follows from the number's prefix: 135 gives type 1, while the 139 number above gives
  // type 2.
  it('registers a 135 number as a worker', async () => {
    await sms('register', '13512345678');
    const created = await server.data('user/register', {
      username: '13512345678',
      realname: '周师傅',
      smscode: SMS_CODE,
      password: '123456',
    });
    assert.equal(created.type, '1');
  });

  for (const [what, form, message] of [
    ['no code', { realname: '赵先生', password: '123456' }, '请输入验证码'],
    ['no name', { smscode: SMS_CODE, password: '123456' }, '请输入姓名'],
    [
      'a name of 11 characters',
      { realname: '一二三四五六七八九十一', smscode: SMS_CODE, password: '123456' },
      '真实姓名不能大于十个字符',
    ],
    ['no password', { realname: '赵先生', smscode: SMS_CODE }, '请输入密码'],
  ] as const) {
    it(`refuses a registration with ${what}`, async () => {
      // A code is requested first, so that a form cannot be refused merely because none was sent.
      await sms('register', '13900000001');
      await server.refused('user/register', { username: '13900000001', ...form }, message);
    });
  }

  it('resets a password with the forgetpass code', async () => {
    const form = { username: PHONE.worker, smscode: SMS_CODE, password: 'new2026' };
    // No code has been requested yet, so this message shows that the number is looked up before
    // the code.
    await server.refused('user/passback', { ...form, username: '13900000009' }, '该手机号未注册');
    await server.refused('user/passback', form, '请先获取验证码');
    await sms('register', PHONE.worker); // refused: a registered number gets no register code
    await server.refused('user/passback', form, '请先获取验证码');
    await sms('forgetpass', PHONE.worker);
    // As with registration, the code survives a wrong attempt and is accepted below.
    await server.refused('user/passback', { ...form, smscode: '111111' }, '验证码错误');

    const { body } = await api(server.app, 'user/passback', form);
    assert.deepEqual(body, { success: true, code: 200, message: '密码已重置' });
    // The old password must stop working, not merely the new one start.
    await server.refused('user/login', { username: PHONE.worker, password: '123456' }, '密码错误');
    assert.deepEqual(await server.data('user/login', { username: PHONE.worker, password: 'new2026' }), {
      type: '1',
      uid: WORKER_ID,
    });
  });
});

describe('version/checkVersionNew', () => {
  it('reports no newer version by default and needs the platform', async () => {
    assert.deepEqual(await server.data('version/checkVersionNew', { platform: '1' }), {
      app_version: '',
      app_down_path: '',
      msg: '已是最新版本',
    });
    await server.refused('version/checkVersionNew', {}, '缺少参数：platform');
  });
});
