/*
 * Checks a user's message list and the marking of a message as read. Both calls work only on the
 * messages of the signed-in user, and read_status is 1 for read and 2 for unread. Changes are
 * verified by reading the list again.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { register, TOKEN, useServer } from './testing.ts';

const server = useServer();

const messages = (token: string) => server.data('message/findMessage', { token, page: '1', pageSize: '15' });
/**
 * Turns the list into a map from message id to read mark, so one comparison covers all the
 * messages of a user.
 */
const readMarks = async (token: string) =>
  Object.fromEntries((await messages(token)).list.map((m: any) => [m.id, m.read_status]));

describe('message/findMessage', () => {
  it("lists the user's own messages, newest first, with their read marks", async () => {
    const customer = await messages(TOKEN.customer);
    assert.deepEqual([customer.totalRow, customer.lastPage], [3, true]);
    assert.deepEqual(
      customer.list.map((m: any) => m.id),
      [7003, 7002, 7001],
    );
    assert.deepEqual(customer.list[0], {
      id: 7003,
      mtype: 2,
      type: 2,
      object_id: 3012,
      title: '您的订单已分配师傅',
      content: '',
      intime: '2026-11-26 10:05:00',
      read_status: 2,
    });
    assert.deepEqual(
      (await messages(TOKEN.worker)).list.map((m: any) => m.id),
      [7005, 7004],
    );
    // A newly registered customer starts with no messages.
    assert.equal((await messages(await register(server, '13900000001'))).totalRow, 0);
  });
});

describe('message/update', () => {
  it('marks one message read, again without harm', async () => {
    assert.deepEqual(await readMarks(TOKEN.customer), { 7001: 1, 7002: 2, 7003: 2 });
    // The second round finds the message already read and must give the same success.
    for (let i = 0; i < 2; i++) {
      const { body } = await server.call('message/update', { token: TOKEN.customer, id: '7003' });
      assert.deepEqual(body, { success: true, code: 200, message: '已读' });
    }
    assert.deepEqual(await readMarks(TOKEN.customer), { 7001: 1, 7002: 2, 7003: 1 });
  });

  it("refuses an unknown message and another user's", async () => {
    await server.refused('message/update', { token: TOKEN.customer }, '缺少参数：id');
    await server.refused('message/update', { token: TOKEN.customer, id: '9999' }, '消息不存在');
    // 7005 belongs to the worker. The customer gets the same answer as for an unknown id, and the
    // mark below must still be unread.
    await server.refused('message/update', { token: TOKEN.customer, id: '7005' }, '消息不存在');
    assert.equal((await readMarks(TOKEN.worker))[7005], 2);
  });

  it('asks to sign in', async () => {
    await server.refused('message/update', { id: '7003' }, '请先登录', '40005');
    await server.refused('message/findMessage', { page: '1', pageSize: '15' }, '请先登录', '40005');
  });
});
