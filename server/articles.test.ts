/*
 * Checks the article and notice endpoints through whole requests: useServer() supplies the server,
 * api() is used where the test sets the host header, and server.data() or server.refused() where
 * just the payload or the refusal matters. The host matters because the handlers get a baseUrl
 * built from the request, so picture addresses must follow the name the phone used. The tests only
 * read, so they don't depend on one another. They do rest on the seeded content: four notices with
 * ids 1 to 4, and articles 1 to 3.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { api, TOKEN, useServer } from './testing.ts';

const server = useServer();

/** The picture addresses inside a piece of markup. */
const pictures = (markup: string) => [...markup.matchAll(/<img\b[^>]*?\ssrc="([^"]*)"/g)].map((m) => m[1]);

describe('about/index', () => {
  for (const [type, title] of [
    ['1', '关于我们'],
    ['2', '帮助中心'],
    ['3', '用户协议'],
  ] as const) {
    it(`answers article ${type} with headings, paragraphs and a picture of this server`, async () => {
      const { body } = await api(server.app, 'about/index', { type }, { host: 'phone.test:8100' });
      assert.equal(body.success, true);
      const { title: shown, content } = body.data as { title: string; content: string };
      assert.equal(shown, title);
      assert.match(content, /<h3>[^<]+<\/h3>/);
      assert.match(content, /<p>[^<]+<\/p>/);
      // Comparing the whole list also proves there is exactly one picture. The file name comes
      // from the type: '2' gives index 1, so help.png.
      assert.deepEqual(pictures(content), [
        `http://phone.test:8100/articles/${['about', 'help', 'terms'][Number(type) - 1]}.png`,
      ]);
    });
  }

  it('serves the pictures it names', async () => {
    for (const name of ['about', 'help', 'terms']) {
      // Asks for the files by path alone, so a missing or renamed picture fails here even while
      // the markup still names it.
      const res = await server.app.inject({ method: 'GET', url: `/articles/${name}.png` });
      assert.equal(res.statusCode, 200);
      assert.equal(res.headers['content-type'], 'image/png');
    }
  });

  it('needs no sign-in, and ignores one', async () => {
    assert.equal((await server.data('about/index', { type: '2', token: TOKEN.worker })).title, '帮助中心');
  });

  it('answers the about article without a type, and refuses an unknown type', async () => {
    const about = (await server.data('about/index', { type: '1' })).title;
    assert.equal((await server.data('about/index', {})).title, about);
    // A blank type counts as no type at all and falls back to the about article.
    assert.equal((await server.data('about/index', { type: ' ' })).title, about);
    await server.refused('about/index', { type: '4' }, '文章不存在');
    // The type is matched as text: converted to a number, '1.0' would equal 1 and find the about
    // article.
    await server.refused('about/index', { type: '1.0' }, '文章不存在');
  });
});

describe('infoNotices/index', () => {
  it('pages the notices in data.data, with absolute addresses of their pictures', async () => {
    const { body } = await api(
      server.app,
      'infoNotices/index',
      { page: '1', pageSize: '15' },
      { host: 'phone.test:8100' },
    );
    // The envelope's data holds a second data, and that inner one is the page.
    const page = (body.data as any).data;
    assert.deepEqual([page.totalRow, page.lastPage], [4, true]);
    assert.deepEqual(
      page.list.map((n: any) => n.id),
      [1, 2, 3, 4],
    );
    for (const notice of page.list) {
      // The exact key set is compared, so a field added to the notices fails here too.
      assert.deepEqual(Object.keys(notice).sort(), ['content', 'id', 'pic', 'title']);
      assert.match(notice.pic, /^http:\/\/phone\.test:8100\/notices\/\w+\.png$/);
      assert.ok(pictures(notice.content).includes(notice.pic), `notice ${notice.id} shows its picture`);
    }
  });

  it('pages by page and pageSize, and gives page 1 of 15 when none is sent', async () => {
    // Page 2 of size 3 skips notices 1 to 3 and leaves notice 4; totalRow still counts all four.
    const second = (await server.data('infoNotices/index', { page: '2', pageSize: '3' })).data;
    assert.deepEqual([second.list.map((n: any) => n.id), second.totalRow, second.lastPage], [[4], 4, true]);
    const first = (await server.data('infoNotices/index', { page: '1', pageSize: '3' })).data;
    assert.deepEqual([first.list.length, first.lastPage], [3, false]);
    assert.equal((await server.data('infoNotices/index')).data.list.length, 4);
  });

  it('answers one notice by id as a list of one', async () => {
    const one = (await server.data('infoNotices/index', { id: '2' })).data;
    assert.deepEqual(
      [one.list.map((n: any) => n.title), one.totalRow, one.lastPage],
      [['澄盾卫生间补漏服务升级：不砸砖，24小时闭水检测'], 1, true],
    );
  });

  it('keeps the active content of the last notice as its editor left it: the app must sanitise it', async () => {
    // The markup must arrive unaltered; stripping any of these parts on the server would break the
    // test.
    const [hostile] = (await server.data('infoNotices/index', { id: '4' })).data.list;
    for (const part of ['<script>', ' onerror="', 'href="javascript:', '<iframe', '<style>']) {
      assert.ok(hostile.content.includes(part), part);
    }
  });

  it('refuses an empty or unknown id and paging out of bounds', async () => {
    // An empty id is an error, whereas leaving id out asks for the whole list.
    await server.refused('infoNotices/index', { id: '' }, '缺少参数：id');
    await server.refused('infoNotices/index', { id: '99' }, '公告不存在');
    await server.refused('infoNotices/index', { id: 'x' }, '公告不存在');
    await server.refused('infoNotices/index', { page: '0', pageSize: '15' }, '参数格式有误：page');
    await server.refused('infoNotices/index', { page: '1', pageSize: '101' }, '参数格式有误：pageSize');
  });

  it('carries the same notices as the home', async () => {
    const home = await server.data('home/index');
    const list = (await server.data('infoNotices/index')).data.list;
    // Holds while the default page of 15 has room for all the notices.
    assert.deepEqual(home.notices, list);
  });
});
