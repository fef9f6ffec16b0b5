/*
 * Follows notices, articles and messages from the lists to their detail screens, and checks both
 * what is shown and what was asked of the server. Screens are reached by taps or by a push
 * notification, then examined through the top page of the stack. The recorded requests and shell
 * calls accumulate during a test, so later expectations contain the earlier entries, and the order
 * of the steps matters. Server markup gets special care: its pictures must load, while its
 * scripts, handlers and links must not act on the app.
 */
import type { Locator, Page } from '@playwright/test';
import {
  backKey,
  expect,
  post,
  pushNotification,
  requests,
  shellCalls,
  signIn,
  test,
  tokenOf,
  topPage,
} from './fixtures';

/** Opens a screen on top of the root stack, as a push notification names it. */
async function openByPush(page: Page, pushPageName: string, params?: Record<string, unknown>): Promise<void> {
  // The parameters travel as a JSON string inside the data. Without any, the key is left out
  // altogether, which is a different case from an empty object.
  await pushNotification(page, { data: { pushPageName, ...(params ? { pushParams: JSON.stringify(params) } : {}) } });
}

/** Every picture of the element has loaded and has a size. */
async function expectPicturesLoaded(pictures: Locator): Promise<void> {
  // `all()` takes the matches of the moment without waiting, so the first picture must be there
  // before the loop; otherwise an empty list would pass.
  await expect(pictures.first()).toBeVisible();
  for (const picture of await pictures.all()) {
    // `complete` is also true for a picture that failed to load, so the natural width has to be
    // above 0 as well.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
  }
}

/** The active pieces that must never reach the screen from server markup. */
async function expectNothingActive(body: Locator): Promise<void> {
  await expect(body.locator('script, iframe, object, embed, form, style, link, meta')).toHaveCount(0);
  const attributes = await body.evaluate((el) =>
    Array.from(el.querySelectorAll('*')).flatMap((child) =>
      Array.from(child.attributes).map((a) => `${a.name}=${a.value}`),
    ),
  );
  // Attributes are compared as `name=value`, so one list covers both rules: `onerror=x` matches by
  // its start, `href=javascript:x` by its value. The `unsafe:` prefix counts as a failure too.
  expect(attributes.filter((a) => /^on/i.test(a) || /=\s*(javascript|unsafe):/i.test(a))).toEqual([]);
}

/**
 * Asks the server directly for one notice, to compare the screen with the source. It sends no
 * token, which keeps it out of `appRequests`.
 */
const notice = (page: Page, id: number) => post(page, 'infoNotices/index', { id }).then((a) => a.data.data.list[0]);

/** The app's own requests of a path (the test's look-ups carry no sign-in). */
const appRequests = async (page: Page, path: string) => (await requests(page, path)).filter((r) => 'token' in r.params);

/** The back button of a screen, as the user taps it. */
const back = (screen: Locator) => screen.locator('ion-back-button').click();

test('the customer opens a notice from the ticker, then the list, then another notice; its active content never runs', async ({
  page,
  consoleLines,
}) => {
  // Collects dialogs opened by the page's scripts. They are dismissed at once because an open one
  // would block the page and stall the test.
  const dialogs: string[] = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  const home = await signIn(page, 'customer');
  await expect(home.locator('.ticker swiper-slide')).toHaveCount(4);
  await home.locator('.ticker-button').click();

  // The notice of the ticker's slide, by its id, formatted and with its picture.
  const first = topPage(page, 'page-message');
  await expect(first.locator('ion-title')).toHaveText('详情');
  // Plain `requests` will do here, since the test's own look-up comes later. From then on the
  // counts need `appRequests`.
  await expect.poll(async () => (await requests(page, 'infoNotices/index')).length).toBe(1);
  const [asked] = await requests(page, 'infoNotices/index');
  // The exact key list shows that a single notice is asked for by id, without the paging
  // parameters that the list sends.
  expect(Object.keys(asked!.params).sort()).toEqual(['id', 'token']);
  const shown = await notice(page, Number(asked!.params['id']));
  await expect(first.locator('safe-markup p').first()).toHaveText(/^.+$/);
  // Comparing the inner HTML rather than the text shows that the paragraph's formatting survived
  // and that it belongs to the notice asked for.
  expect(shown.content).toContain(await first.locator('safe-markup p').first().innerHTML());
  await expectPicturesLoaded(first.locator('safe-markup img'));
  await expect(first.getByText(shown.title)).toHaveCount(0);

  await first.getByRole('button', { name: '列表' }).click();
  const list = topPage(page, 'page-message-list');
  await expect(list.locator('ion-title')).toHaveText('新闻');
  await expect(list.locator('button.notice .title')).toHaveText([
    '冬季防水施工温馨提示：低温天气请提前预约',
    '澄盾卫生间补漏服务升级：不砸砖，24小时闭水检测',
    '外墙渗水免费上门勘察活动进行中',
    '防水材料怎么选？一文看懂常用防水涂料',
  ]);
  await expectPicturesLoaded(list.locator('button.notice img'));
  const box = await list.locator('button.notice img').first().boundingBox();
  expect([Math.round(box!.width), Math.round(box!.height)]).toEqual([80, 80]);
  // Index 1 is the list's request, after the ticker's notice at index 0.
  expect((await appRequests(page, 'infoNotices/index'))[1]?.params).toMatchObject({ page: '1', pageSize: '15' });

  // The last notice carries a script, an event handler on a picture that fails, a javascript:
  // link, a frame and a style sheet.
  await list.locator('button.notice').nth(3).click();
  const other = topPage(page, 'page-message-details');
  await expect(other.locator('ion-title')).toHaveText('详情');
  const body = other.locator('safe-markup .markup');
  await expect(body.locator('h3')).toHaveText('常用防水涂料');
  await expectPicturesLoaded(body.locator('img:not([hidden])'));
  // The picture that fails has failed (and is hidden), so a handler left on it would have run.
  await expect(body.locator('img[hidden]')).toHaveCount(1);
  // The link's words stay readable, but its address is gone.
  await expect(body.getByText('联系客服')).not.toHaveAttribute('href');
  await expectNothingActive(body);
  await expect(page.locator('body')).toBeVisible();
  // Looks for globals whose names start with `__notice`; finding one would mean that code from the
  // markup had run.
  expect(await page.evaluate(() => Object.keys(window).filter((key) => key.startsWith('__notice')))).toEqual([]);
  expect(dialogs).toEqual([]);
  // Lines that mention sanitizing are allowed, because they report that content was removed. Other
  // lines about scripts, handlers or links fail the test.
  expect(consoleLines.filter((line) => /script|onerror|link/.test(line) && !/sanitizing/.test(line))).toEqual([]);

  // Back through the stack; the list and the first notice show what they loaded without asking again.
  await back(other);
  await expect(list).toBeVisible();
  await expect(list.locator('button.notice')).toHaveCount(4);
  await back(list);
  await expect(first).toBeVisible();
  await expectPicturesLoaded(first.locator('safe-markup img'));
  // Three in all: the ticker's notice, the list and the last notice. Going back added none.
  expect(await appRequests(page, 'infoNotices/index')).toHaveLength(3);
  await back(first);
  await expect(topPage(page, 'page-yh-index')).toBeVisible();
});

test("the articles: about, help and terms by type, the help centre always the help; without a type the server's choice", async ({
  page,
}) => {
  await signIn(page, 'customer');
  for (const [type, title] of [
    [1, '关于我们'],
    [3, '用户协议'],
  ] as const) {
    await openByPush(page, 'YhAboutUsPage', { type });
    const article = topPage(page, 'page-yh-about-us');
    await expect(article.locator('ion-title')).toHaveText(title);
    await expect(article.locator('safe-markup h3').first()).toBeVisible();
    await expectPicturesLoaded(article.locator('safe-markup img'));
    await back(article);
    // The screen must be gone before the next round opens another one with the same selector, or
    // the old title could be read.
    await expect(article).toHaveCount(0);
  }

  await openByPush(page, 'YhHelpCenterPage', { type: 1 });
  const help = topPage(page, 'page-yh-help-center');
  await expect(help.locator('ion-title')).toHaveText('帮助中心');
  await expect(help.locator('safe-markup h3')).toHaveText(['如何预约上门？', '什么时候付款？', '如何联系客服？']);
  await back(help);
  await expect(help).toHaveCount(0);

  // Without a type (the dispatcher's "关于我们") the type goes absent and the server picks the article.
  await openByPush(page, 'YhAboutUsPage');
  await expect(topPage(page, 'page-yh-about-us').locator('ion-title')).toHaveText('关于我们');
  // The help centre was opened with type 1 and still asked for 2. The last entry is undefined
  // because the parameter was not sent at all, not sent empty.
  expect((await requests(page, 'about/index')).map((r) => r.params['type'])).toEqual(['1', '3', '2', undefined]);
});

test("the worker's message centre opens an order message to the order's details and marks it read", async ({
  page,
}) => {
  await signIn(page, 'worker');
  const tabs = topPage(page, 'page-tabs');
  await tabs.locator('ion-tab-button', { hasText: '消息' }).click();
  const centre = tabs.locator('page-news');
  const cards = centre.locator('button.message');
  await expect(centre.locator('ion-title')).toHaveText('消息');
  await expect(cards.locator('.title')).toHaveText(['您有新的订单待确认金额', '冬季施工安全提醒']);
  await expect(cards.locator('.kind')).toHaveText(['订单消息', '系统消息']);
  await expect(cards.nth(0).locator('.dot')).toBeVisible();
  await expect(cards.nth(1).locator('.dot')).toHaveCount(0);
  await expect(tabs.locator('ion-tab-bar')).toBeVisible();
  // An exact comparison of the whole list: one request so far, with paging and the worker's token
  // and nothing else.
  expect((await requests(page, 'message/findMessage')).map((r) => r.params)).toEqual([
    { page: '1', pageSize: '15', token: tokenOf('worker') },
  ]);

  // For the worker the details open inside the tabs, so they are looked up there and not as a top
  // page; the tab bar hides meanwhile.
  await cards.nth(0).click();
  const details = tabs.locator('page-sf-order-details');
  await expect(details.locator('ion-title')).toHaveText('订单详情');
  await expect(tabs.locator('ion-tab-bar')).toBeHidden();
  // Polled, as marking the message read is a request of its own that may arrive after the details
  // are shown.
  await expect.poll(async () => (await requests(page, 'message/update')).map((r) => r.params['id'])).toEqual(['7005']);
  expect((await requests(page, 'order/findOrderById')).map((r) => r.params['id'])).toEqual(['3012']);

  // Back in the centre: page 1 again, and the server's read mark shows.
  await backKey(page);
  await expect(centre).toBeVisible();
  // The second request must be seen before the dots are counted, so that the marks are checked
  // against the reloaded list.
  await expect.poll(async () => (await requests(page, 'message/findMessage')).length).toBe(2);
  await expect(cards).toHaveCount(2);
  await expect(centre.locator('.dot')).toHaveCount(0);
  await expect(tabs.locator('ion-tab-bar')).toBeVisible();
});

test('the customer reaches the centre from the home: a system message shows as text and is marked read, an order message opens its details', async ({
  page,
}) => {
  const home = await signIn(page, 'customer');
  await home.getByRole('button', { name: '消息中心' }).click();
  const centre = topPage(page, 'page-news');
  const cards = centre.locator('button.message');
  await expect(cards.locator('.title')).toHaveText([
    '您的订单已分配师傅',
    '师傅已确认订单金额，请及时支付',
    '欢迎使用澄盾防水服务',
  ]);
  await expect(centre.locator('.dot')).toHaveCount(2);

  await cards.nth(2).click();
  const content = topPage(page, 'page-message-content');
  await expect(content.locator('ion-title')).toHaveText('消息');
  await expect(content.locator('p.content')).toHaveText(
    '感谢您注册澄盾。下单后调度会尽快为您分配师傅，师傅上门确认金额后即可在线支付。',
  );
  await expect.poll(async () => (await requests(page, 'message/update')).map((r) => r.params['id'])).toEqual(['7001']);
  await back(content);
  await expect(content).toHaveCount(0);

  await cards.nth(0).click();
  const details = topPage(page, 'page-yh-processed-details');
  await expect(details.locator('ion-title')).toHaveText('订单详情');
  // The list grows with the visits, so the first id is expected again along with the new one.
  await expect
    .poll(async () => (await requests(page, 'message/update')).map((r) => r.params['id']))
    .toEqual(['7001', '7003']);
  await back(details);
  await expect(centre).toBeVisible();
  await expect(cards.nth(0).locator('.dot')).toHaveCount(0);
  // The message that was never opened keeps its dot, so reading one does not mark the whole list.
  await expect(cards.nth(1).locator('.dot')).toHaveCount(1);
});

test('a link in an article or a notice never leaves the app: a web address opens in the shell, a path of the app does nothing', async ({
  page,
}) => {
  // Every body the server sends ends with the links that once replaced the app's view.
  const LINKS =
    '<p><a href="https://lh.test/a">官网</a> <a href="//lh.test/b">二</a> ' +
    '<a href="/\\lh.test/c">三</a> <a href="/__test/reset">四</a> <a href="tel:4008265858">电话</a></p>';
  // The real answer is fetched and only lengthened, so the screen still gets a genuine article
  // with the links as its last paragraph.
  await page.route('**/api/about/index', async (route) => {
    const answer = await (await route.fetch()).json();
    answer.data.content += LINKS;
    await route.fulfill({ json: answer });
  });
  await page.route('**/api/infoNotices/index', async (route) => {
    const answer = await (await route.fetch()).json();
    // Notices come as rows one level deeper than an article, and every row gets the links,
    // whichever one the screen picks.
    for (const row of answer.data.data.list) row.content += LINKS;
    await route.fulfill({ json: answer });
  });
  await signIn(page, 'customer');
  // Kept from before the taps: a link that replaced the app's view would change this address.
  const app = page.url();
  const web = (address: string) => ({ type: 'Web', url: address, title: '第三方网站', color: '0x000000' });
  // Declared outside the loop because the recorded shell calls are not cleared between the two
  // screens: three are expected after the first, six after the second.
  const opened: unknown[] = [];

  for (const [name, selector] of [
    ['YhAboutUsPage', 'page-yh-about-us'],
    ['MessageDetailsPage', 'page-message-details'],
  ] as const) {
    await openByPush(page, name, { id: 1, type: 1 });
    const screen = topPage(page, selector);
    // The added paragraph is the last child of the markup, so links inside the article itself are
    // not counted.
    const links = screen.locator('safe-markup .markup > p:last-child a');
    await expect(links).toHaveCount(5);
    for (const link of await links.all()) await link.tap();
    // Five taps give three calls. `//lh.test/b` takes the page's scheme, and browsers read the
    // backslash in `/\lh.test/c` as a slash, so it names a host as well. The app path and the
    // telephone link add nothing to this list.
    opened.push(web('https://lh.test/a'), web('http://lh.test/b'), web('http://lh.test/c'));
    await expect.poll(async () => (await shellCalls(page, 'kivoPushWeb')).map((call) => call.arg)).toEqual(opened);
    // Still the app, on the same screen.
    expect(page.url()).toBe(app);
    await expect(screen).toBeVisible();
    await expect(screen.locator('safe-markup p').first()).toBeVisible();
    await back(screen);
    await expect(screen).toHaveCount(0);
  }
});
