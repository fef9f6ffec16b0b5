/*
 * Follows a worker who puts a price on an allocated order, from the list to the back-end and back,
 * and the cases where that fails. The first test goes through the list; the others open the price
 * screen by push notification, with an order id in pushParams or with none. Each outcome is
 * checked on the screen and then in the recorded requests, the order on the server or both, so
 * that a message alone does not count as proof.
 */
import type { Page } from '@playwright/test';
import { WORKER_CHEN_ID } from '../server/seed/users.ts';
import {
  expect,
  expectDialog,
  post,
  pushNotification,
  requests,
  signIn,
  tapDialogButton,
  test,
  tokenOf,
  topPage,
} from './fixtures';

/** The worker's order list, the root of the first tab. */
const list = (page: Page) => page.locator('page-tabs page-sf-gl-order');
const tab = (page: Page, text: string) => list(page).getByRole('tab', { name: text, exact: true });
/**
 * Matches by text, so the service name has to be unique among the cards shown.
 */
const card = (page: Page, service: string) => list(page).locator('order-card', { hasText: service });
const priceScreen = (page: Page) => topPage(page, 'page-sf-order-price');
const priceField = (page: Page) => priceScreen(page).locator('input[name=money]');

/** The order as the back-end holds it, read by a role that may see it. */
async function orderOnServer(page: Page, id: number, role: 'worker' | 'dispatcher' = 'worker') {
  // The worker reads the orders allocated to him; the one given to another worker is read as
  // dispatcher.
  const answer = await post(page, 'order/findOrderById', { id, token: tokenOf(role) });
  expect(answer.success, answer.message).toBe(true);
  return answer.data.order as { order_status: string; money: string };
}

test('the worker prices an allocated order: the server accepts it and the list shows it under "已确认"', async ({
  page,
}) => {
  await signIn(page, 'worker');
  await expect(list(page)).toBeVisible();
  await expect(list(page).getByRole('tab')).toHaveText(['全部', '已分配', '已确认', '已完成']);
  await expect(list(page).locator('order-card').first()).toBeVisible();
  // Recorded parameters are strings. The empty orderstatus belongs to the tab "全部", which sets no
  // filter.
  expect((await requests(page, 'order/findOrder'))[0]?.params).toMatchObject({
    page: '1',
    pageSize: '15',
    orderstatus: '',
  });

  await tab(page, '已分配').click();
  await expect(tab(page, '已分配')).toHaveAttribute('aria-selected', 'true');
  // Four allocated orders at the start, which is why three are left after one has been priced.
  await expect(list(page).locator('order-card .labels')).toHaveText(['已分配', '已分配', '已分配', '已分配']);
  // Province and city are one (上海市): the address leaves the province out.
  await expect(card(page, '老房子平屋顶').locator('.address')).toHaveText('上海市 浦东新区 张杨路1500号6号楼502室');
  await expect(card(page, '厨房墙面瓷砖缝').locator('.strip.three img')).toHaveCount(1);

  const order = card(page, '地下室墙面雨季渗水');
  await expect(order.locator('.amount')).toHaveCount(0);
  await expect(order.locator('.buttons button')).toHaveText(['查看详情', '输入金额']);
  await order.getByRole('button', { name: '输入金额' }).click();
  await expect(priceScreen(page)).toBeVisible();
  // The price screen lies on the tab's own stack, which hides the tab bar.
  await expect(page.locator('page-tabs ion-tab-bar')).toBeHidden();
  await expect(priceField(page)).toHaveValue('');

  // An untouched field is no amount: the field then shows 1 and nothing is sent.
  await priceScreen(page).getByRole('button', { name: '确定' }).click();
  await expectDialog(page, '请输入正确的金额');
  await tapDialogButton(page, '确定');
  await expect(priceField(page)).toHaveValue('1');
  expect(await requests(page, 'order/updateOrderMoney')).toEqual([]);

  // An eighth character has no effect.
  await priceField(page).fill('');
  // Typed key by key, so the field meets the limit as it does with a user: 1234567 stands and the
  // 8 is dropped.
  await priceField(page).pressSequentially('12345678');
  await expect(priceField(page)).toHaveValue('1234567');

  await priceField(page).fill('680.5');
  await priceScreen(page).getByRole('button', { name: '确定' }).click();
  await expectDialog(page, '报价成功');
  await tapDialogButton(page, '确定');
  await expect(page.locator('page-sf-order-price')).toHaveCount(0);
  // The amount goes out as typed. The list must hold this one request only, so the empty attempt
  // above is again shown to have sent nothing.
  expect((await requests(page, 'order/updateOrderMoney')).map((r) => r.params)).toEqual([
    { id: '3015', money: '680.5', token: tokenOf('worker') },
  ]);
  // The server keeps two decimals, so 680.5 comes back as 680.50, and the card shows ¥680.50. The
  // status moves from 2 to 3.
  expect(await orderOnServer(page, 3015)).toMatchObject({ order_status: '3', money: '680.50' });

  // Back on the list: the same tab, loaded again from page 1, without the priced order.
  await expect(tab(page, '已分配')).toHaveAttribute('aria-selected', 'true');
  await expect(list(page).locator('order-card')).toHaveCount(3);
  await expect(card(page, '地下室墙面雨季渗水')).toHaveCount(0);
  await tab(page, '已确认').click();
  await expect(card(page, '地下室墙面雨季渗水').locator('.labels')).toHaveText('已确认');
  await expect(card(page, '地下室墙面雨季渗水').locator('.amount')).toHaveText('¥680.50');
  await expect(card(page, '地下室墙面雨季渗水').locator('.buttons button')).toHaveText(['查看详情']);
});

test("another worker's order is refused: the message shows and the amount stays in the field", async ({ page }) => {
  // Gives order 3016 to the other worker through the back-end, before the signed-in worker tries
  // to price it.
  const allocated = await post(page, 'order/orderAllocation', {
    id: 3016,
    workeruid: WORKER_CHEN_ID,
    token: tokenOf('dispatcher'),
  });
  expect(allocated.success, allocated.message).toBe(true);
  await signIn(page, 'worker');

  // The push takes the id directly, so the screen opens without going through the worker's list.
  await pushNotification(page, {
    data: { pushPageName: 'SfOrderPricePage', pushParams: JSON.stringify({ id: 3016 }) },
  });
  await expect(priceScreen(page)).toBeVisible();
  await priceField(page).fill('500');
  await priceScreen(page).getByRole('button', { name: '确定' }).click();
  await expectDialog(page, '该订单未分配给您');
  await tapDialogButton(page, '确定');

  await expect(priceScreen(page)).toBeVisible();
  await expect(priceField(page)).toHaveValue('500');
  // Status 2 and an empty amount show that the refused price left nothing behind.
  expect(await orderOnServer(page, 3016, 'dispatcher')).toMatchObject({ order_status: '2', money: '' });
});

test('a price that got no answer is said once and the amount stays', async ({ page }) => {
  await signIn(page, 'worker');
  // The fault has to be in place before the confirm button sends the price. It applies to this one
  // path, so the sign-in and the later reading of the order are not affected.
  await page.request.post('/__test/fault', { data: { path: 'order/updateOrderMoney', kind: 'close' } });
  await pushNotification(page, {
    data: { pushPageName: 'SfOrderPricePage', pushParams: JSON.stringify({ id: 3014 }) },
  });
  await priceField(page).fill('300');
  await priceScreen(page).getByRole('button', { name: '确定' }).click();
  await expectDialog(page, '网络连接失败，请检查网络后重试');
  await tapDialogButton(page, '确定');
  // Once the first dialog is closed, no second one may follow for the same failure.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(priceScreen(page)).toBeVisible();
  await expect(priceField(page)).toHaveValue('300');
  // Still allocated, so the worker can send the price again from the field that kept it.
  expect(await orderOnServer(page, 3014)).toMatchObject({ order_status: '2' });
});

test('the price entry opened without an order says so, goes back and sends nothing', async ({ page }) => {
  await signIn(page, 'worker');
  // No pushParams, so the screen gets no order id.
  await pushNotification(page, { data: { pushPageName: 'SfOrderPricePage' } });
  await expectDialog(page, '请选择要输入金额的订单！');
  await tapDialogButton(page, '确定');
  // Closing the message must take the screen off the stack and bring the tabs back.
  await expect(page.locator('page-sf-order-price')).toHaveCount(0);
  await expect(topPage(page, 'page-tabs')).toBeVisible();
  expect(await requests(page, 'order/updateOrderMoney')).toEqual([]);
});
