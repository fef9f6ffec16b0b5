/*
 * Works through the customer's order list: cancelling a waiting order, paying an accepted one, and
 * a payment that fails. Each test enters through openOrders, finds its card by the remark text and
 * acts on it through the card's buttons. The result is then checked twice, on the screen and by
 * asking the back-end directly through serverIds. The tests rely on the starting orders, since
 * ids, remarks and card counts are written out in the expectations.
 */
import type { Locator, Page } from '@playwright/test';
import {
  confirmDialog,
  dialog,
  expect,
  expectDialog,
  post,
  requests,
  shellCalls,
  signIn,
  tapDialogButton,
  test,
  tokenOf,
  topPage,
} from './fixtures';

/** Signs the demo customer in and opens the order list from the home tile. */
async function openOrders(page: Page): Promise<Locator> {
  const home = await signIn(page, 'customer');
  await home.getByText('订单管理', { exact: true }).click();
  const orders = topPage(page, 'page-yh-order');
  await expect(orders.locator('ion-title')).toHaveText('订单管理');
  return orders;
}

/** The ids of the customer's orders at a status, as the back-end lists them. */
async function serverIds(page: Page, orderstatus: number): Promise<number[]> {
  // Asks the back-end directly, so the answer doesn't depend on what the app has loaded. The page
  // size of 100 is meant to fit the whole list in one answer, where the app asks for 15.
  const answer = await post(page, 'order/findOrder', {
    token: tokenOf('customer'),
    page: 1,
    pageSize: 100,
    orderstatus,
  });
  expect(answer.success).toBe(true);
  return (answer.data.list as { id: number }[]).map((row) => row.id);
}

function card(orders: Locator, remark: string): Locator {
  // The locator is evaluated again at each use, so it follows the list through reloads and matches
  // nothing once the card is gone. The remark must fit one card only, or a click on its button is
  // refused as ambiguous.
  return orders.locator('order-card').filter({ hasText: remark });
}

async function openTab(orders: Locator, text: string): Promise<void> {
  // Waiting for aria-selected proves the tab switch, not that its orders have arrived; callers
  // wait on a card for that.
  await orders.getByRole('tab', { name: text }).click();
  await expect(orders.getByRole('tab', { name: text })).toHaveAttribute('aria-selected', 'true');
}

test('cancel removes the card, and the order is gone from the server list', async ({ page }) => {
  const orders = await openOrders(page);
  await expect(orders.getByRole('tab', { name: '待处理' })).toHaveAttribute('aria-selected', 'true');
  await expect(orders.locator('order-card')).toHaveCount(5);
  const target = card(orders, '客厅外墙大雨后内墙潮湿');
  await expect(target.locator('.label')).toHaveText('待处理');
  // Taken before the cancel so that the total afterwards can show exactly one further load.
  const listsBefore = (await requests(page, 'order/findOrder')).length;

  await target.getByRole('button', { name: '取消订单' }).click();
  await confirmDialog(page, '确认取消？');
  await expectDialog(page, '取消成功');
  await tapDialogButton(page, '确定');

  await expect(target).toHaveCount(0);
  await expect(orders.locator('order-card')).toHaveCount(4);
  // Request parameters are recorded as text, so the id is compared as '3017', not as a number.
  expect((await requests(page, 'order/removeOrder')).map((r) => r.params['id'])).toEqual(['3017']);
  // The tab loads page 1 again after the cancel.
  const lists = await requests(page, 'order/findOrder');
  expect(lists.length).toBe(listsBefore + 1);
  expect(lists.at(-1)!.params).toMatchObject({ page: '1', pageSize: '15', orderstatus: '1' });
  // The order of the ids counts too: 3017 is missing between 3018 and 3016, and the rest keep
  // their places.
  expect(await serverIds(page, 1)).toEqual([3020, 3019, 3018, 3016]);
});

test('an accepted order is paid through the shell and then shows under "已完成"', async ({ page }) => {
  const orders = await openOrders(page);
  await openTab(orders, '已接单');
  const target = card(orders, '卧室飘窗台下雨进水');
  await expect(target.locator('.amount')).toHaveText('¥360.00');

  await target.getByRole('button', { name: '在线支付' }).click();
  await confirmDialog(page, '确认支付吗？');
  await expectDialog(page, '支付成功！');

  const [submit] = await requests(page, 'order/submit');
  expect(submit!.params).toMatchObject({ onumber: 'CD202600003009', platform: '3' });
  const [handed] = await shellCalls(page, 'kivoLoginPayShare');
  // The order number given to the shell is the one submitted to the back-end just before, which
  // ties both steps to the same order.
  expect(handed!.arg).toMatchObject({ type: 'weixinPay', onumber: 'CD202600003009', callback: 'kivoPayCallback' });

  // Behind the alert the list has moved to "已完成", reloaded with the paid order.
  await expect(orders.getByRole('tab', { name: '已完成' })).toHaveAttribute('aria-selected', 'true');
  await tapDialogButton(page, '确定');
  const paid = card(orders, '卧室飘窗台下雨进水');
  await expect(paid.locator('.label')).toHaveText('已完成');
  await expect(paid.getByRole('button')).toHaveText(['查看详情', '去评价']);
  // On the server the order must leave status 3 and arrive at 4; checking both rules out an order
  // listed twice or lost.
  expect(await serverIds(page, 3)).not.toContain(3009);
  expect(await serverIds(page, 4)).toContain(3009);
});

test('a failed payment says "支付失败，请重新支付！" and the order stays to be paid', async ({ page }) => {
  const orders = await openOrders(page);
  await page.evaluate(() => {
    // Makes the shell's next payment answer a failure. It is set in the loaded page, so it has to
    // come after sign-in and before the payment button is tapped.
    (window as unknown as { __kivoShell: { answers: { pay: unknown } } }).__kivoShell.answers.pay = 1;
  });
  await openTab(orders, '已接单');
  const target = card(orders, '马桶底座周围地面长期潮湿');

  await target.getByRole('button', { name: '在线支付' }).click();
  await confirmDialog(page, '确认支付吗？');
  await expectDialog(page, '支付失败，请重新支付！');
  await tapDialogButton(page, '确定');

  await expect(orders.getByRole('tab', { name: '已接单' })).toHaveAttribute('aria-selected', 'true');
  await expect(target.getByRole('button', { name: '在线支付' })).toBeVisible();
  await expect(orders.locator('order-card')).toHaveCount(4);
  // The screen alone could be showing an old list, so the server is asked whether the order still
  // waits at status 3.
  expect(await serverIds(page, 3)).toContain(3011);
  // No further dialog may follow the failure message.
  await expect(dialog(page)).toHaveCount(0);
});
