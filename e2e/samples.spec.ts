/*
 * Opens the six detail screens that show fixed sample content and checks their texts, pictures and
 * navigation bar, and that opening or tapping them sends no request. The SAMPLES table drives two
 * tests per screen, one for content and one for the bar, and the last test picks two of its rows
 * by name. openByPush is the way in for all of them: the app is opened first, then a push
 * notification names the screen, and the checks work on the returned locator.
 */
import type { Locator, Page } from '@playwright/test';
import { SAMPLE_ORDER } from '../src/app/models/sample-order.ts';
import { backKey, expect, openApp, pushNotification, requests, test, topPage } from './fixtures';

/**
 * These values come from the app's own sample, so a change there moves the screens and the
 * expectations together; the literal texts below do not follow.
 */
const { customer, worker, phone, address, onumber, reviewer } = SAMPLE_ORDER;

const ORDER_LINES = [
  '订单号：' + onumber,
  '服务内容：维修堵漏',
  '预约上门时间：2018-11-12 10.00',
  '问题描述：刚买的房子，想把防水功能做好点。',
];

/**
 * head holds the title and the line beneath it. A null footer means that the screen must have
 * none, and fades picks the colours expected of the bar.
 */
interface Sample {
  name: string;
  selector: string;
  head: [string, string];
  card: string[];
  headings: string[];
  lines: string[];
  /** Further texts of the screen (evaluation, worker block). */
  more: string[];
  footer: string | null;
  fades: boolean;
}

/**
 * Each name is sent as pushPageName, and the last test looks up two rows by it. The double spaces
 * in card do not matter, as text expectations fold white space.
 */
const SAMPLES: Sample[] = [
  {
    name: 'YhOrderDetailsPage',
    selector: 'page-yh-order-details',
    head: ['已接单', '你的订单正在处理中...'],
    card: [`订单状态  ${phone}`, address],
    headings: ['订单信息'],
    lines: ORDER_LINES,
    more: [],
    footer: '在线支付',
    fades: true,
  },
  {
    name: 'YhCompleteDetailsPage',
    selector: 'page-yh-complete-details',
    head: ['已完成', '您的订单已完成'],
    card: [`订单状态  ${phone}`, address],
    headings: ['订单信息'],
    lines: ORDER_LINES,
    more: [],
    footer: '实付：￥60',
    fades: true,
  },
  {
    name: 'SfOrderReviewPage',
    selector: 'page-sf-order-review',
    head: ['评价', '对你的订单就行评价'],
    card: [`${customer}  ${phone}`, address],
    headings: ['订单信息', '订单信息'],
    lines: ORDER_LINES,
    more: [
      reviewer,
      '2017-05-12',
      '满意',
      '服务态度好',
      '价格满意',
      '服务态度很好，质量很高，价格也非常合理，我非常非常非常非常非常满意...',
    ],
    footer: '实付：￥60',
    fades: true,
  },
  {
    name: 'SfOrderCompletedPage',
    selector: 'page-sf-order-completed',
    head: ['已完成', '你的订单已完成'],
    card: [`${customer}  ${phone}`, address],
    headings: ['订单信息'],
    lines: ORDER_LINES,
    more: [],
    footer: '实付：￥60',
    fades: true,
  },
  {
    name: 'SfConfirmOrderPage',
    selector: 'page-sf-confirm-order',
    head: ['已确认', '你有订单正在处理中...'],
    card: [`${customer}  ${phone}`, address],
    headings: ['订单信息'],
    lines: ORDER_LINES,
    more: [],
    footer: '实付：￥60',
    fades: false,
  },
  {
    name: 'GlOrderDetailsPage',
    selector: 'page-gl-order-details',
    head: ['已指派', '您的订单已指派'],
    card: ['订单状态', '未完成'],
    headings: ['用户信息', '师傅信息'],
    lines: ['订单号：' + onumber, '姓名：' + customer, '电话：' + phone, '地址：' + address, ...ORDER_LINES.slice(1)],
    more: ['姓名：' + worker, '电话：' + phone, '地址：' + address, '服务内容：维修堵漏'],
    footer: null,
    fades: true,
  },
];

async function openByPush(page: Page, sample: Sample): Promise<Locator> {
  // pushParams is JSON in a string, not an object. The id in it turns up in none of the expected
  // texts, which stay those of the sample.
  await pushNotification(page, { data: { pushPageName: sample.name, pushParams: '{"id":3001,"readid":7}' } });
  const screen = topPage(page, sample.selector);
  await expect(screen).toBeVisible();
  return screen;
}

/** The painted colour of the screen's navigation bar. */
function barColour(screen: Locator): Promise<string> {
  // The colour is read from a part inside the toolbar's shadow root, which a plain query from the
  // document would not reach.
  return screen
    .locator('ion-header ion-toolbar')
    .evaluate((bar) => getComputedStyle(bar.shadowRoot!.querySelector('.toolbar-background')!).backgroundColor);
}

/** Scrolls the screen's content to an offset and waits for the scroll to be handled. */
async function scrollTo(screen: Locator, offset: number): Promise<void> {
  await screen.locator('ion-content').evaluate(async (content: HTMLIonContentElement, y) => {
    // The listener goes on before the scroll so that the event cannot slip by. A scroll to the
    // current offset fires none, and then the 500 ms end the wait.
    const handled = new Promise((resolve) => content.addEventListener('ionScroll', resolve, { once: true }));
    await content.scrollToPoint(0, y);
    await Promise.race([handled, new Promise((resolve) => setTimeout(resolve, 500))]);
  }, offset);
  // The offset must really be reached: content too short for it stops earlier, and the colour
  // checks would then measure another position.
  await expect
    .poll(() =>
      screen
        .locator('ion-content')
        .evaluate(async (c: HTMLIonContentElement) => (await c.getScrollElement()).scrollTop),
    )
    .toBe(offset);
}

for (const sample of SAMPLES) {
  test(`${sample.name} opens by a push notification with its fixed texts, asks nothing, and the back key leaves it`, async ({
    page,
  }) => {
    await openApp(page);
    const before = (await requests(page)).length;
    const screen = await openByPush(page, sample);

    await expect(screen.locator('ion-title')).toHaveText('订单详情');
    await expect(screen.locator('details-head h1')).toHaveText(sample.head[0]);
    await expect(screen.locator('details-head p')).toHaveText(sample.head[1]);
    await expect(screen.locator('contact-card')).toContainText(sample.card[0]!);
    await expect(screen.locator('contact-card')).toContainText(sample.card[1]!);
    await expect(screen.locator('.app-card-title')).toHaveText(sample.headings);
    await expect(screen.locator('order-block .app-card-line')).toHaveText(sample.lines);
    for (const text of sample.more) await expect(screen.locator('ion-content')).toContainText(text);
    if (sample.footer) await expect(screen.locator('ion-footer')).toHaveText(sample.footer);
    else await expect(screen.locator('ion-footer')).toHaveCount(0);

    // The three sample pictures are drawn, and a tap on one opens no gallery.
    const pictures = screen.locator('order-block picture-strip img');
    await expect(pictures).toHaveCount(3);
    // all() takes what is there at once without waiting, so the count of three has to be settled
    // before it.
    for (const picture of await pictures.all()) {
      await picture.scrollIntoViewIfNeeded();
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
        .toBeGreaterThan(0);
    }
    await pictures.nth(1).click();
    // Nothing signals that a gallery did not open; the pause gives one time to appear before its
    // absence is checked.
    await page.waitForTimeout(300);
    await expect(page.locator('.pswp')).toHaveCount(0);
    await expect(screen).toBeVisible();

    expect((await requests(page)).length).toBe(before);

    await backKey(page);
    await expect(page.locator(sample.selector)).toHaveCount(0);
    await expect(topPage(page, 'page-login')).toBeVisible();
  });
}

test.describe('the bars of the samples', () => {
  // A short screen, so that every sample scrolls past 150 px.
  test.use({ viewport: { width: 375, height: 360 } });

  for (const sample of SAMPLES) {
    test(`${sample.name}: ${sample.fades ? 'the bar takes the brand colour with the scroll' : 'the bar stays clear while the content scrolls'}`, async ({
      page,
    }) => {
      await openApp(page);
      const screen = await openByPush(page, sample);
      // Clear at load: the brand colour at no opacity, or a transparent bar.
      await expect.poll(() => barColour(screen)).toBe(sample.fades ? 'rgba(31, 168, 253, 0)' : 'rgba(0, 0, 0, 0)');
      // The opacity at 100 px is a half, not the two thirds of an even ramp from 0 to 150. At 150
      // px the colour is opaque, which the browser reports as rgb without an alpha.
      await scrollTo(screen, 100);
      await expect.poll(() => barColour(screen)).toBe(sample.fades ? 'rgba(31, 168, 253, 0.5)' : 'rgba(0, 0, 0, 0)');
      await scrollTo(screen, 150);
      await expect.poll(() => barColour(screen)).toBe(sample.fades ? 'rgb(31, 168, 253)' : 'rgba(0, 0, 0, 0)');
    });
  }
});

test('the reviewer line, the comment and "在线支付" of the samples open nothing', async ({ page }) => {
  await openApp(page);
  const review = await openByPush(
    page,
    SAMPLES.find((s) => s.name === 'SfOrderReviewPage')!,
  );
  await review.locator('evaluation-block .who').click();
  await review.locator('evaluation-block .content').click();
  await page.waitForTimeout(300);
  await expect(review).toBeVisible();
  // The sign-in page and the review are the two pages on the stack; a tap that opened something
  // would add a third.
  await expect(page.locator('ion-app > ion-nav > .ion-page')).toHaveCount(2);

  // Taken before the second push, so the count covers the opening of this screen as well as the
  // tap.
  const before = (await requests(page)).length;
  const order = await openByPush(
    page,
    SAMPLES.find((s) => s.name === 'YhOrderDetailsPage')!,
  );
  await order.getByRole('button', { name: '在线支付' }).click();
  await page.waitForTimeout(300);
  await expect(order).toBeVisible();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  expect((await requests(page)).length).toBe(before);
});
