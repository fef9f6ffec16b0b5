import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { WORKER_CHEN_ID } from './fixture.ts';
import { api, PHONE, TOKEN, useServer } from './testing.ts';

const server = useServer();

describe('user/userShow', () => {
  for (const [role, realname] of [
    ['customer', '张女士'],
    ['worker', '李师傅'],
  ] as const) {
    it(`gives the ${role} the own profile`, async () => {
      const profile = await server.data('user/userShow', { token: TOKEN[role] });
      assert.deepEqual(Object.keys(profile).sort(), ['headpic', 'realname', 'username']);
      assert.deepEqual([profile.realname, profile.username], [realname, PHONE[role]]);
      assert.match(profile.headpic, /^http:\/\/.*\/assets\/imgs\/images\/user\.jpg$/);
    });
  }

  it('gives a worker with a picture of the server that picture', async () => {
    const profile = await server.data('user/userShow', { token: String(WORKER_CHEN_ID) });
    assert.match(profile.headpic, /\/heads\/chen\.png$/);
  });

  it('asks to sign in, and refuses the dispatcher', async () => {
    await server.refused('user/userShow', {}, '请先登录', '40005');
    await server.refused('user/userShow', { token: TOKEN.dispatcher }, '仅客户和师傅账号可以进行此操作');
  });
});

describe('userAdmin/userAdminShow', () => {
  it("gives the dispatcher the own profile, the picture's address from the Host header", async () => {
    const { body } = await api(
      server.app,
      'userAdmin/userAdminShow',
      { token: TOKEN.dispatcher },
      { host: 'phone.test:8100' },
    );
    assert.equal(body.success, true);
    assert.deepEqual(body.data, {
      headpic: 'http://phone.test:8100/assets/imgs/images/user.jpg',
      realname: '王调度',
      username: PHONE.dispatcher,
    });
  });

  it('asks to sign in, and refuses customers and workers', async () => {
    await server.refused('userAdmin/userAdminShow', {}, '请先登录', '40005');
    for (const role of ['customer', 'worker'] as const) {
      await server.refused('userAdmin/userAdminShow', { token: TOKEN[role] }, '仅调度账号可以进行此操作');
    }
  });
});

describe('user/updatePwd', () => {
  const login = (role: keyof typeof PHONE, password: string) =>
    api(server.app, 'user/login', { username: PHONE[role], password });

  for (const role of ['customer', 'worker', 'dispatcher'] as const) {
    it(`changes the ${role}'s password: the new one signs in, the old one no longer`, async () => {
      const { body } = await api(server.app, 'user/updatePwd', {
        token: TOKEN[role],
        passwordOld: '123456',
        password: 'abc7890',
      });
      assert.deepEqual(body, { success: true, code: 200, message: '密码修改成功' });
      assert.equal((await login(role, 'abc7890')).body.success, true);
      assert.deepEqual((await login(role, '123456')).body, { success: false, code: '1', message: '密码错误' });
    });
  }

  for (const [what, form, message, code] of [
    ['without a sign-in', { passwordOld: '123456', password: '654321' }, '请先登录', '40005'],
    ['without the old password', { token: TOKEN.customer, password: '654321' }, '请输入原密码', '1'],
    ['without a new password', { token: TOKEN.customer, passwordOld: '123456', password: '' }, '请输入新密码', '1'],
    ['a wrong old password', { token: TOKEN.customer, passwordOld: '1234567', password: '654321' }, '原密码错误', '1'],
    [
      'a new password of 5 characters',
      { token: TOKEN.customer, passwordOld: '123456', password: '65432' },
      '新密码须为6-11位',
      '1',
    ],
    [
      'a new password of 12 characters',
      { token: TOKEN.customer, passwordOld: '123456', password: '654321654321' },
      '新密码须为6-11位',
      '1',
    ],
    [
      'a new password equal to the old one',
      { token: TOKEN.customer, passwordOld: '123456', password: '123456' },
      '新密码不能和原密码一致',
      '1',
    ],
  ] as const) {
    it(`refuses ${what} and keeps the password`, async () => {
      await server.refused('user/updatePwd', form, message, code);
      assert.equal((await login('customer', '123456')).body.success, true);
    });
  }
});
