/*
 * Drives the customer's home screen in a real browser and checks what it shows against the
 * requests, stored values and shell calls it causes. Each test signs in as the customer first and
 * works on the home locator that signIn returns, or on whichever page topPage finds in front.
 * Expectations on locators retry until they hold, while those around an awaited value read it
 * once, so a retrying check usually stands before a one-shot one. The expected texts, counts and
 * request totals hold only from the starting data and a fresh sign-in.
 */
import type { Page } from '@playwright/test';
import {
  backKey,
  expect,
  expectDialog,
  requests,
  shellCalls,
  signIn,
  stored,
  tapDialogButton,
  test,
  topPage,
} from './fixtures';

/**
 * Pictures saved here are only written, never compared, so a changed look fails no test.
 */
const SHOTS = 'test-results/shots';

/** The toolbar's painted background colour. */
async function barBackground(page: Page): Promise<string> {
  // The painted layer sits in the toolbar's shadow root, which querySelector on the host doesn't
  // enter, so the code goes through shadowRoot. The browser reports a translucent colour as
  // rgba(...) and an opaque one as rgb(...), and the expected strings below depend on that
  // difference.
  return topPage(page, 'page-yh-index')
    .locator('ion-header ion-toolbar')
    .evaluate((toolbar) => getComputedStyle(toolbar.shadowRoot!.querySelector('.toolbar-background')!).backgroundColor);
}

test('a customer signs in and lands on the home with the banners and notices of the back-end', async ({ page }) => {
  const home = await signIn(page, 'customer');
  const banners = home.locator('swiper-container.banner swiper-slide img');
  await expect(banners).toHaveCount(3);
  // evaluateAll doesn't wait for elements, so the count of three above has to hold first. Taking
  // the pathname drops the host, and sorting makes the check independent of slide order.
  const sources = await banners.evaluateAll((imgs) =>
    imgs.map((img) => new URL((img as HTMLImageElement).src).pathname).sort(),
  );
  expect(sources).toEqual(['/banners/banner1.png', '/banners/banner2.png', '/banners/banner3.png']);
  await expect(home.locator('.ticker swiper-slide')).toHaveCount(4);
  await expect(home.locator('.ticker')).toContainText('公告：冬季防水施工温馨提示：低温天气请提前预约');
  await expect(home.getByText('暂无公告')).toHaveCount(0);
  await expect(home.locator('.city-name')).toHaveText('南京市');
  expect(await stored(page, 'cityName')).toBe('南京市');
  await expect(home.locator('.company')).toHaveText('江苏岚禾建设工程有限公司');
  expect(await requests(page, 'home/index')).toHaveLength(1);

  // The bar lies clear over the banner area until the content scrolls.
  expect(await barBackground(page)).toBe('rgba(31, 168, 253, 0)');
  await page.screenshot({ path: `${SHOTS}/home-top.png` });

  // The ticker moves on by itself, and its real index names the notice it shows.
  const ticker = home.locator('swiper-container.ticker');
  // Swiper's element exposes its instance as the swiper property. The index is read afresh on each
  // call, so the function can be polled.
  const realIndex = () =>
    ticker.evaluate((el) => (el as unknown as { swiper: { realIndex: number } }).swiper.realIndex);
  // The poll has to meet the index while it is 1, and the text check right after relies on that
  // same slide still being the active one.
  await expect.poll(realIndex, { timeout: 4500 }).toBe(1);
  await expect(ticker.locator('swiper-slide.swiper-slide-active')).toHaveText(
    '公告：澄盾卫生间补漏服务升级：不砸砖，24小时闭水检测',
  );
});

test('the bar fades in as the home scrolls past 150 px', async ({ page }) => {
  const home = await signIn(page, 'customer');
  await expect(home.locator('swiper-container.banner swiper-slide')).toHaveCount(3);
  const content = home.locator('ion-content');
  // The home fits one 375x667 screen: shorten the window so that it can scroll 200 px.
  const natural = await home.evaluate((el) => {
    const tiles = el.querySelector('.tiles')!.getBoundingClientRect();
    return tiles.bottom + el.querySelector<HTMLElement>('.company')!.offsetHeight;
  });
  // The window becomes 200 px shorter than the content needs. If the tiles ended at 560 and the
  // company line were 40 high, natural would be 600 and the new height 400.
  await page.setViewportSize({ width: 375, height: Math.round(natural - 200) });

  await content.evaluate((el) => (el as HTMLIonContentElement).scrollToPoint(0, 100));
  // At 100 px the bar is half opaque. Polling is needed because the colour follows the scroll a
  // little later.
  await expect.poll(() => barBackground(page)).toBe('rgba(31, 168, 253, 0.5)');

  await content.evaluate((el) => (el as HTMLIonContentElement).scrollToBottom());
  // ion-content scrolls an inner element, not itself, so the offset has to be read from the
  // element that getScrollElement resolves to.
  const offset = await content.evaluate(
    async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop,
  );
  // Guards the next check: if the shortened window scrolled 150 px or less, the opaque colour
  // would say nothing about the threshold.
  expect(offset).toBeGreaterThan(150);
  await expect.poll(() => barBackground(page)).toBe('rgb(31, 168, 253)');
  await page.screenshot({ path: `${SHOTS}/home-scrolled.png` });
});

test('a city chosen on the city screen shows in the bar at once and survives a reload', async ({ page }) => {
  const home = await signIn(page, 'customer');
  await home.locator('ion-button.city').click();
  const city = topPage(page, 'page-city');
  await expect(city.locator('ion-title')).toHaveText('开通城市');
  await expect(city.locator('.letter-index li')).not.toHaveCount(0);
  await expect(city.locator('.letter-index li').first()).toHaveText(/\S/);
  // This first, unfiltered request is the undefined entry in the search check further down.
  expect(await requests(page, 'city/getCityList')).toHaveLength(1);

  // The index jumps to its group and shows the letter tip.
  await city.locator('.letter-index').getByRole('button', { name: 'S', exact: true }).click();
  await expect(city.locator('.letter-tip')).toHaveText('S');
  // The tip goes away by itself, so the checks from here to the screenshot must run while it is
  // still up; the last one then waits for it to fade.
  await expect(city.locator('.letter-tip')).toHaveClass(/shown/);
  await expect(city.locator('.initials[data-anchor="S"]')).toBeInViewport();
  await page.screenshot({ path: `${SHOTS}/city-index.png`, animations: 'disabled' });
  await expect(city.locator('.letter-tip')).not.toHaveClass(/shown/);

  // A search sends the typed text.
  await city.locator('input[name=cityName]').fill('苏');
  await city.getByRole('button', { name: '搜索', exact: true }).click();
  // The click returns before the request is recorded, hence the poll. The first request carried no
  // cityName, so it maps to undefined.
  await expect
    .poll(async () => (await requests(page, 'city/getCityList')).map((r) => r.params['cityName']))
    .toEqual([undefined, '苏']);

  await city.getByRole('button', { name: '苏州市', exact: true }).click();
  await expect(topPage(page, 'page-yh-index').locator('.city-name')).toHaveText('苏州市');
  // Searches the whole document instead of the front page, so a city screen left hidden underneath
  // would fail here.
  await expect(page.locator('page-city')).toHaveCount(0);
  expect(await stored(page, 'cityName')).toBe('苏州市');
  // Still the single request from sign-in: the new name reaches the bar without loading the home
  // again.
  expect(await requests(page, 'home/index')).toHaveLength(1);

  // A reload drops everything held in memory, so the name shown afterwards can't come from the
  // earlier page's state.
  await page.reload();
  await expect(topPage(page, 'page-yh-index').locator('.city-name')).toHaveText('苏州市');
});

test('" 客服 " asks with the number and "确认" reaches the shell as kivoCallPhone', async ({ page }) => {
  const home = await signIn(page, 'customer');
  await expect(home.locator('swiper-container.banner')).toBeVisible();
  await home.locator('ion-button.service').click();
  await expectDialog(page, '拨打电话：400-826-5858');
  // Read before the confirmation, this proves that opening the dialog alone doesn't start a call.
  expect(await shellCalls(page, 'kivoCallPhone')).toEqual([]);
  await tapDialogButton(page, '确认');
  expect(await shellCalls(page, 'kivoCallPhone')).toEqual([{ name: 'kivoCallPhone', arg: { tel: '400-826-5858' } }]);
});

test('after sign-in the back key on the home asks to exit', async ({ page }) => {
  await signIn(page, 'customer');
  await backKey(page);
  await expectDialog(page, '您要退出APP吗?');
  await tapDialogButton(page, '取消');
  await expect(topPage(page, 'page-yh-index')).toBeVisible();
});
