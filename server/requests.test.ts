import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { api, PHONE, useServer } from './testing.ts';

const server = useServer();

describe('request handling', () => {
  it('answers an unknown path with HTTP 404 and an envelope', async () => {
    for (const path of ['user/nothing', 'constructor']) {
      const { status, body } = await api(server.app, path);
      assert.equal(status, 404);
      assert.deepEqual(body, { success: false, code: 404, message: `接口不存在：${path}` });
    }
  });

  it('normalises list fields and refuses a repeated single field', async () => {
    await api(server.app, 'home/index', { pics: ['a.png', 'b.png'] });
    await api(server.app, 'home/index', { pics: 'c.png', page: '1' });
    const recorded = (await server.app.inject('/__test/requests')).json();
    assert.deepEqual(recorded.map((r: any) => r.params), [{ pics: ['a.png', 'b.png'] }, { pics: ['c.png'], page: '1' }]);

    await server.refused('user/login', { username: [PHONE.customer, PHONE.worker], password: '123456' }, '参数格式有误：username');
  });

  it('decodes form texts with Chinese, spaces and reserved characters', async () => {
    const groups = await server.data('city/getCityList', { cityName: '苏州' });
    assert.deepEqual(groups, [{ initials: 'S', cityList: [{ city_name: '苏州市' }] }]);
    await api(server.app, 'home/index', { remark: 'a&b=c 100% 漏水+' });
    const [record] = (await server.app.inject('/__test/requests')).json().slice(-1);
    assert.equal(record.params.remark, 'a&b=c 100% 漏水+');
  });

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
    for (const headers of [{ 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' }, {}]) {
      const res = await server.app.inject({ method: 'POST', url: '/api/home/index', headers, payload: '' });
      assert.equal(res.json().success, true);
    }
  });
});
