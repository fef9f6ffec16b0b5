/*
 * Checks the order details screens of the three roles: customer, dispatcher and worker. A test
 * signs in, reaches the details from a list or through openByPush, compares the blocks shown with
 * the order's state, and then follows the footer button to its result. Effects are confirmed
 * through the recorded requests, the shell calls, or detailsOf, which asks the back-end directly.
 * Pages stack up instead of replacing each other, so topPage is used to pick the one in front when
 * the same kind of page is open twice.
 */
import type { Page } from '@playwright/test';
import {
  backKey,
  dialog,
  expect,
  expectDialog,
  post,
  pushNotification,
  requests,
  shellCalls,
  signIn,
  tapDialogButton,
  test,
  tokenOf,
  topPage,
  type Role,
} from './fixtures';

/** Taps "确认" on a confirmation whose answer opens the next dialog at once. */
async function confirm(page: Page): Promise<void> {
  // Only clicks, without checking that the dialog has closed: the following dialog may already be
  // up, so such a check could see the wrong one. Callers go on with expectDialog for the next
  // message.
  await dialog(page).getByRole('button', { name: '确认', exact: true }).click();
}

/** Opens a screen on top of the root stack, as a push notification names it. */
async function openByPush(page: Page, pushPageName: string, params: Record<string, unknown>): Promise<void> {
  // The parameters travel as a JSON string inside data, not as a nested object.
  await pushNotification(page, { data: { pushPageName, pushParams: JSON.stringify(params) } });
}

/**
 * The screen a details screen leads to was pushed: it shows, or, where that screen is not built
 * in this build, the navigation layer says on the console that it has no such screen.
 */
async function expectPushed(page: Page, consoleLines: string[], name: string, selector: string): Promise<void> {
  // count() answers at once without waiting, so the poll supplies the waiting. Both conditions are
  // looked at again on each round, and consoleLines is read afresh, so a line logged after the tap
  // still counts.
  await expect
    .poll(
      async () =>
        (await topPage(page, selector).count()) > 0 ||
        consoleLines.some((line) => line.includes(`页面不存在：${name}`)),
    )
    .toBe(true);
}

/** The order as the back-end answers it to the role. */
function detailsOf(page: Page, role: Role, id: number) {
  // The role's token goes with the request, so the answer is what that role may see. Callers read
  // success for a refusal and data.order for the state.
  return post(page, 'order/findOrderById', { token: tokenOf(role), id });
}

test.describe("the customer's details", () => {
  test('cancel a waiting order: the order is gone and a new order list opens on top', async ({ page }) => {
    const home = await signIn(page, 'customer');
    await home.getByRole('button', { name: '订单管理' }).click();
    const list = topPage(page, 'page-yh-order');
    // The first card is taken by position; the order number checked below shows that it is 3020.
    await list.locator('order-card').first().getByRole('button', { name: '查看详情' }).click();

    const details = topPage(page, 'page-yh-processed-details');
    await expect(details.locator('ion-title')).toHaveText('订单详情');
    await expect(details.locator('details-head h1')).toHaveText('待处理');
    await expect(details.locator('details-head p')).toHaveText('您的订单正在分配中...');
    await expect(details.locator('contact-card .line')).toHaveText('张女士  13800000002');
    await expect(details.locator('order-block')).toContainText('订单号：CD202600003020');
    // A waiting order has no worker yet, so the block must be absent, not just empty.
    await expect(details.locator('worker-block')).toHaveCount(0);

    await details.locator('details-footer').getByRole('button', { name: '取消订单' }).click();
    await expectDialog(page, '确认取消？');
    await confirm(page);
    await expectDialog(page, '取消成功');
    await tapDialogButton(page, '确定');

    // The selector is the same as for the first list, but topPage now finds the new one. The count
    // of two below shows that the old list still lies beneath the details.
    const fresh = topPage(page, 'page-yh-order');
    await expect(fresh.locator('.status-tab.selected')).toHaveText('待处理');
    await expect(page.locator('page-yh-order')).toHaveCount(2);
    expect((await requests(page, 'order/removeOrder')).map((r) => r.params['id'])).toEqual(['3020']);
    // A cancelled order can't be fetched any more, not even by the customer who placed it.
    expect((await detailsOf(page, 'customer', 3020)).success).toBe(false);

    // Back from the new list, the details ask again and show the server's refusal.
    await fresh.locator('ion-back-button').click();
    // The details page stayed in the stack under the new list. On return it loads its order again,
    // and since 3020 is gone the server's message appears.
    await expectDialog(page, '订单不存在');
  });

  test('pay an accepted order: the footer changes at once, without asking the server again', async ({ page }) => {
    const home = await signIn(page, 'customer');
    await home.getByRole('button', { name: '订单管理' }).click();
    const list = topPage(page, 'page-yh-order');
    await list.getByRole('tab', { name: '已接单' }).click();
    await list.locator('order-card', { hasText: '露台地砖缝隙渗水' }).getByRole('button', { name: '查看详情' }).click();

    const details = topPage(page, 'page-yh-processed-details');
    await expect(details.locator('details-head h1')).toHaveText('已接单');
    await expect(details.locator('worker-block')).toContainText('服务内容:屋面防水');
    await expect(details.locator('order-block picture-strip img')).toHaveCount(3);
    // Read after the details have shown, so their own loading is included. The same number after
    // the payment proves that the new heading and footer came without another fetch.
    const asked = (await requests(page, 'order/findOrderById')).length;

    await details.locator('details-footer').getByRole('button', { name: '在线支付' }).click();
    await expectDialog(page, '确认支付吗？');
    await confirm(page);
    await expectDialog(page, '支付成功！');
    await tapDialogButton(page, '确定');

    await expect(details.locator('details-head h1')).toHaveText('已完成');
    await expect(details.locator('details-head p')).toHaveText('您可以对订单进行评价');
    await expect(details.locator('details-footer .paid')).toHaveText('实付：\uFFE51500.00');
    await expect(details.locator('details-footer ion-button')).toHaveText('去评价');
    expect(await requests(page, 'order/findOrderById')).toHaveLength(asked);
    const [handed] = await shellCalls(page, 'kivoLoginPayShare');
    expect(handed!.arg).toMatchObject({ callback: 'kivoPayCallback', onumber: 'CD202600003008' });
    // The server heard of the payment from the provider, not from the app.
    expect((await detailsOf(page, 'customer', 3008)).data.order.order_status).toBe('4');
  });

  test('opened from a message it marks the message read on every entry', async ({ page }) => {
    await signIn(page, 'customer');
    await openByPush(page, 'YhProcessedDetailsPage', { id: 3012, readid: 7003 });
    const details = topPage(page, 'page-yh-processed-details');
    await expect(details.locator('details-head h1')).toHaveText('已分配');
    await expect(details.locator('ion-footer')).toHaveCount(0);
    // A function instead of a value, so that each poll reads the recorded requests again.
    const marks = async () => (await requests(page, 'message/update')).map((r) => r.params['id']);
    await expect.poll(marks).toEqual(['7003']);

    // Back on the details from a screen above them: the read mark goes again.
    await openByPush(page, 'YhOrderPage', {});
    await expect(topPage(page, 'page-yh-order')).toBeVisible();
    await backKey(page);
    // Exact equality means one mark per entry: a missing second mark and a surplus third would
    // both fail.
    await expect.poll(marks).toEqual(['7003', '7003']);
    const { data } = await post(page, 'message/findMessage', { token: tokenOf('customer'), page: 1, pageSize: 15 });
    // Looks at the stored message itself, as the requests only prove that the mark was sent. The
    // message has to be among the first 15, or find returns undefined and the test stops with an
    // error.
    expect(data.list.find((m: { id: number }) => m.id === 7003).read_status).not.toBe(2);
  });

  test('an evaluated order shows the evaluation as read back', async ({ page }) => {
    await signIn(page, 'customer');
    await openByPush(page, 'YhProcessedDetailsPage', { id: 3001 });
    const details = topPage(page, 'page-yh-processed-details');
    await expect(details.locator('details-head p')).toHaveText('您的订单已完成');
    const evaluation = details.locator('evaluation-block');
    // The pattern allows any whitespace between name and date, including a line break from the
    // layout.
    await expect(evaluation.locator('.who')).toHaveText(/张女士\s+2026-10-12/);
    await expect(evaluation.locator('.satisfaction')).toHaveText('满意');
    // Given an array, the check covers the number and order of the tags as well as their texts.
    await expect(evaluation.locator('.tag')).toHaveText(['准时上门', '技术专业']);
    // The footer's whole text is compared, so a leftover button such as the one for evaluating
    // would fail here.
    await expect(details.locator('details-footer')).toHaveText('实付：\uFFE51280.00');
  });
});

test("the dispatcher's details of a waiting order lead to the allocation", async ({ page, consoleLines }) => {
  await signIn(page, 'dispatcher');
  await openByPush(page, 'GlCompleteDetailsPage', { id: 3018 });
  const details = topPage(page, 'page-gl-complete-details');
  await expect(details.locator('details-head h1')).toHaveText('待分配');
  await expect(details.locator('contact-card .aside')).toHaveText('待分配');
  await expect(details.locator('order-block .app-card-line').nth(1)).toHaveText('姓名： 张女士');
  await expect(details.locator('worker-block')).toHaveCount(0);
  // toEqual allows no extra parameters: the request carries the id and the dispatcher's token,
  // nothing else.
  expect((await requests(page, 'order/findOrderById')).at(-1)!.params).toEqual({
    id: '3018',
    token: tokenOf('dispatcher'),
  });

  await details.locator('details-footer').getByRole('button', { name: '去分配' }).click();
  await expectPushed(page, consoleLines, 'GlDistributionPage', 'page-gl-distribution');
});

test("the worker's details of an allocated order lead to the price entry", async ({ page, consoleLines }) => {
  await signIn(page, 'worker');
  // This is the same order 3012 the customer opens above, but with message 7005 instead of 7003,
  // so the mark must name the worker's own message.
  await openByPush(page, 'SfOrderDetailsPage', { id: 3012, readid: 7005 });
  const details = topPage(page, 'page-sf-order-details');
  await expect(details.locator('details-head h1')).toHaveText('已分配');
  await expect(details.locator('details-head p')).toHaveText('你的订单未处理');
  await expect(details.locator('contact-card .subline')).toHaveText('江苏省 南京市 鼓楼区 中山北路88号3栋1201室');
  await expect.poll(async () => (await requests(page, 'message/update')).map((r) => r.params['id'])).toEqual(['7005']);

  await details.locator('details-footer').getByRole('button', { name: '输入金额' }).click();
  // The next page needn't exist for this to pass, as expectPushed also accepts the console line
  // naming it.
  await expectPushed(page, consoleLines, 'SfOrderPricePage', 'page-sf-order-price');
});

test('a worker is refused an order that is not his, and the screen says so', async ({ page }) => {
  await signIn(page, 'worker');
  await openByPush(page, 'SfOrderDetailsPage', { id: 3016 });
  await expectDialog(page, '订单不存在');
  await tapDialogButton(page, '确定');
  const details = topPage(page, 'page-sf-order-details');
  // With the order refused there is no status to show, so the heading is missing altogether.
  await expect(details.locator('details-head h1')).toHaveCount(0);
  // Only the label and the currency sign remain in the footer: no amount and no button.
  await expect(details.locator('details-footer')).toHaveText('实付：\u00A5');
});
