import type { Page, Route } from '@playwright/test';
import { expect, expectDialog, signIn, tapDialogButton, test, topPage } from './fixtures';

const TRANSPORT = '网络连接失败，请检查网络后重试';
const SERVER = '服务器繁忙，请稍后再试';

/** A promise and the function that settles it. */
function gate(): { open: () => void; opened: Promise<void> } {
  let open: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { open, opened };
}

/** An answer that is no envelope: the kit says "服务器繁忙，请稍后再试" as a toast. */
const unreadable = (route: Route) => route.fulfill({ status: 200, contentType: 'application/json', body: '' });
const lost = (route: Route) => route.abort('internetdisconnected');

test('a tab whose list is lost says so once, and shows no "暂无数据"', async ({ page }) => {
  await signIn(page, 'dispatcher');
  const list = topPage(page, 'page-gl-order');
  await expect(list.locator('order-card').first()).toBeVisible();
  await page.route('**/api/order/findOrder', lost);

  await list.locator('.status-tab', { hasText: '已指派' }).click();
  await expectDialog(page, TRANSPORT);
  await expect(list.locator('order-card')).toHaveCount(0);
  await expect(list.getByText('暂无数据')).toHaveCount(0);
  await expect(page.locator('ion-alert')).toHaveCount(1);
  await tapDialogButton(page, '确定');
  await expect(list.getByText('暂无数据')).toHaveCount(0);
});

/** Writes down, in order, each toast and alert as it comes and each toast as it starts to go. */
async function recordMessages(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const events: string[] = [];
    (window as unknown as { __messages: string[] }).__messages = events;
    const message = (event: Event) => String((event.target as { message?: unknown }).message ?? '');
    document.addEventListener('ionToastDidPresent', (e) => events.push('toast ' + message(e)));
    document.addEventListener('ionToastWillDismiss', (e) => events.push('toast gone ' + message(e)));
    document.addEventListener('ionAlertDidPresent', (e) => events.push('alert ' + message(e)));
  });
}

const messages = (page: Page) => page.evaluate(() => (window as unknown as { __messages: string[] }).__messages);

test('one failure, one message: a toast never stays over the alert of a lost connection', async ({
  page,
  consoleLines,
}) => {
  await recordMessages(page);
  // The worker's evaluations ask for the counts and the list at once. The counts come unreadable
  // (a toast); the list is held until the toast shows, then its connection is lost (an alert),
  // further apart than the quiet time.
  const toastShown = gate();
  await page.route('**/api/orderComment/getCount', unreadable);
  await page.route('**/api/orderComment/myComment', async (route) => {
    await toastShown.opened;
    await lost(route);
  });
  await signIn(page, 'worker');
  await page.locator('page-tabs ion-tab-button', { hasText: '我的' }).click();
  await page.locator('page-tabs page-sf-mine').getByRole('button', { name: '我的评价' }).click();
  const list = topPage(page, 'page-sf-my-comment');
  await expect(page.locator('ion-toast')).toBeVisible();
  toastShown.open();
  await expectDialog(page, TRANSPORT);
  await expect.poll(() => messages(page)).toContain('alert ' + TRANSPORT);
  // The alert took the toast away as it came.
  expect(await messages(page)).toEqual(['toast ' + SERVER, 'toast gone ' + SERVER, 'alert ' + TRANSPORT]);
  await expect(page.locator('ion-toast')).toHaveCount(0);
  await tapDialogButton(page, '确定');

  // The other way round: a filter's list is lost (an alert), and while the alert is open the
  // list of the filter tapped before comes unreadable. After the alert a refusal with the
  // server's words shows as a toast of its own: the toasts come in order, so by then the
  // unreadable answer's toast would have shown.
  await page.unroute('**/api/orderComment/myComment');
  const alertShown = gate();
  let calls = 0;
  await page.route('**/api/orderComment/myComment', async (route) => {
    calls += 1;
    if (calls === 2) return lost(route);
    if (calls === 3) {
      return route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"服务器开小差了"}' });
    }
    await alertShown.opened;
    await unreadable(route);
  });
  await list.getByRole('tab', { name: /^有图评价/ }).click();
  await list.getByRole('tab', { name: /^全部/ }).click();
  await expectDialog(page, TRANSPORT);
  alertShown.open();
  // The unreadable answer has reached the code handler and its quiet time has passed.
  await expect
    .poll(() => consoleLines.filter((line) => line.includes('网络请求响应:') && line.includes(SERVER)).length)
    .toBe(2);
  await tapDialogButton(page, '确定');
  await list.getByRole('tab', { name: /^有图评价/ }).click();
  await expect(page.locator('ion-toast')).toBeVisible();
  await expect.poll(() => messages(page)).toContain('toast 服务器开小差了');
  expect(await messages(page)).toEqual([
    'toast ' + SERVER,
    'toast gone ' + SERVER,
    'alert ' + TRANSPORT,
    'alert ' + TRANSPORT,
    'toast 服务器开小差了',
  ]);
});
