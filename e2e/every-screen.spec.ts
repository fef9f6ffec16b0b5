import { PAGES as SCREENS } from '../src/app/pages.mjs';
import { expect, openApp, pushNotification, test, tokenOf } from './fixtures';

/** The titles that the screens carry in their bars. */
const TITLES: Record<string, string> = {
  RegisteredPage: '注册',
  ForgetPasswordPage: '忘记密码',
  CityPage: '开通城市',
  YhOrderPage: '订单管理',
  YhProcessedDetailsPage: '订单详情',
  YhMinePage: '我的',
  SfGlOrderPage: '订单',
  SfOrderPricePage: '订单价格',
  SfOrderDetailsPage: '订单详情',
  SfMinePage: '我的',
  SfMyCommentPage: '我的评价',
  MessagePage: '详情',
  MessageDetailsPage: '详情',
  MessageListPage: '新闻',
  NewsPage: '消息',
  MessageContentPage: '消息',
};

test('the deep-link table names 44 screens, among them every screen with a title here', () => {
  expect(SCREENS).toHaveLength(44);
  expect(Object.keys(TITLES).filter((name) => !SCREENS.some((s) => s.name === name))).toEqual([]);
});

test('a push notification of each of the 44 page names opens its screen', async ({ page, consoleLines }) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Signed in as the customer: the screens that need an order get one of the customer's.
  await page.addInitScript((token) => {
    localStorage.setItem('token', token);
    localStorage.setItem('userType', '2');
  }, tokenOf('customer'));
  await openApp(page);
  // Each screen goes on top of the one before, as pushes from outside do.
  for (const { name, segment } of SCREENS) {
    const before = await page.locator(`ion-app > ion-nav > page-${segment}`).count();
    await pushNotification(page, { data: { pushPageName: name, pushParams: JSON.stringify({ id: 3008 }) } });
    const screen = page.locator(`ion-app > ion-nav > page-${segment}`);
    await expect.soft(screen, name).toHaveCount(before + 1);
    if (TITLES[name])
      await expect.soft(screen.last().locator('ion-header ion-title').first(), name).toHaveText(TITLES[name]!);
  }
  expect(consoleLines.filter((line) => line.includes('页面不存在'))).toEqual([]);
  expect(errors).toEqual([]);
});
