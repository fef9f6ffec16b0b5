/*
 * Checks the calls that need no sign-in: the home content, the city list with its search, and the
 * service phone. The tests only read, so their order does not matter.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { api, useServer } from './testing.ts';

const server = useServer();

describe('home and cities', () => {
  it('builds banner URLs from the Host header', async () => {
    // Uses api() to send a Host header of its own; the banner addresses must repeat that host and
    // port, so that a phone on the network can load them.
    const { body } = await api(server.app, 'home/index', {}, { host: 'phone.test:8100' });
    const d = body.data as any;
    assert.deepEqual(
      d.link.map((l: any) => l.pic),
      [1, 2, 3].map((n) => `http://phone.test:8100/banners/banner${n}.png`),
    );
    assert.equal(d.notices.length, 4);
    for (const n of d.notices) assert.deepEqual(Object.keys(n).sort(), ['content', 'id', 'pic', 'title']);
    assert.equal(d.data, '400-826-5858');
  });

  it('lists the cities by initial, A to Z', async () => {
    const groups = await server.data('city/getCityList');
    const initials = groups.map((g: any) => g.initials);
    assert.deepEqual(initials, [...initials].sort());
    assert.equal(groups.flatMap((g: any) => g.cityList).length, 15);
    // An empty search text means no filter and gives the full list.
    assert.deepEqual(await server.data('city/getCityList', { cityName: '' }), groups);
  });

  // The text may stand anywhere in the name. Initials without a match are left out entirely, so an
  // unknown city gives no groups at all.
  for (const [cityName, expected] of [
    ['州', { C: ['常州市'], H: ['杭州市'], S: ['苏州市'], X: ['徐州市'], Y: ['扬州市'] }],
    ['南', { N: ['南京市', '南通市'] }],
    ['伦敦', {}],
  ] as const) {
    it(`finds the cities that contain "${cityName}"`, async () => {
      const groups = await server.data('city/getCityList', { cityName });
      assert.deepEqual(
        Object.fromEntries(groups.map((g: any) => [g.initials, g.cityList.map((c: any) => c.city_name)])),
        expected,
      );
    });
  }
});

describe('infoData/index', () => {
  it('gives the service phone', async () => {
    assert.deepEqual(await server.data('infoData/index'), { phone: '400-826-5858' });
  });
});
