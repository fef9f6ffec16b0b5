import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { WORKER_CHEN_ID } from './fixture.ts';
import { PHONE, TOKEN, useServer } from './testing.ts';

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
