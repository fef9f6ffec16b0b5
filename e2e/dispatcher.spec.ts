/*
 * Follows the dispatcher from the waiting list through choosing a worker to the finished
 * allocation, including the ways it can stop short. signInToList and openAllocation bring a test
 * to its starting screen, workerRow and demoWorker pick the row, and orderStatus asks the back-end
 * what was really saved. Several tests use the same waiting order, so they count on it being
 * unallocated when they begin. The last test enlarges the worker list in transit to check speed
 * and selection with a thousand rows.
 */
import type { Locator, Page } from '@playwright/test';
import { fixture } from '../server/fixture.ts';
import {
  ACCOUNTS,
  dialog,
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

/** The waiting order that the tests allocate, and its description on the card. */
const ORDER_ID = 3018;
/**
 * Contains the label as well as the description, because the card shows both as one text.
 */
const ORDER_REMARK = '问题描述：书房窗户下沿渗水';

async function orderStatus(page: Page, id: number): Promise<{ status: unknown; worker: unknown }> {
  const answer = await post(page, 'order/findOrderById', { id, token: tokenOf('dispatcher') });
  expect(answer.success).toBe(true);
  // Without an allocated worker the optional chain gives undefined, which is what the tests expect
  // for an order still at status '1'.
  return { status: answer.data.order.order_status, worker: answer.data.worker?.realname };
}

/** Signs in as the dispatcher and opens the allocation of the waiting order from its card. */
async function openAllocation(page: Page): Promise<Locator> {
  const list = await signInToList(page);
  const card = list.locator('order-card', { hasText: ORDER_REMARK });
  await card.getByRole('button', { name: '去分配' }).click();
  const screen = topPage(page, 'page-gl-distribution');
  await expect(screen.locator('ion-title')).toHaveText('分配人员');
  // The title appears without the workers, so this waits until rows are there to choose from.
  await expect(screen.locator('ion-item')).not.toHaveCount(0);
  return screen;
}

async function signInToList(page: Page): Promise<Locator> {
  await signIn(page, 'dispatcher');
  const list = topPage(page, 'page-gl-order');
  await expect(list.locator('.status-tab.selected')).toHaveText('待分配');
  return list;
}

function workerRow(screen: Locator, name: string): Locator {
  // Matches part of the row's text, so a name contained in another worker's name would find both
  // rows.
  return screen.locator('ion-item', { hasText: name });
}

/** The demo worker: the account that signs in as worker, by the name its row shows. */
function demoWorker(): { uid: string; name: string } {
  // Looking the account up by id keeps the name in step with the seeded users. The uid is turned
  // into text because recorded parameters are text.
  const user = fixture.users.find((u) => u.id === ACCOUNTS.worker.id)!;
  return { uid: String(user.id), name: user.realname };
}

test('the dispatcher sees a waiting order under "待分配", allocates it to the demo worker and the server has it', async ({
  page,
}) => {
  const list = await signInToList(page);
  await expect(topPage(page, 'page-tabs').locator('ion-tab-button').first()).toHaveText('订单');
  await expect(list.locator('.status-tab')).toHaveText(['待分配', '已指派', '已完成']);
  const card = list.locator('order-card', { hasText: ORDER_REMARK });
  await expect(card.locator('.label')).toHaveText('待分配');
  await expect(card.locator('.amount')).toHaveCount(0);
  await expect(card.locator('.buttons button')).toHaveText(['去分配', '查看详情']);
  await expect(card.locator('.pic')).toHaveCount(2);
  expect((await requests(page, 'order/findOrder'))[0]?.params).toMatchObject({
    orderstatus: '1',
    page: '1',
    pageSize: '15',
  });

  await card.getByRole('button', { name: '去分配' }).click();
  const screen = topPage(page, 'page-gl-distribution');
  await expect(screen.locator('ion-item')).not.toHaveCount(0);
  await expect(topPage(page, 'page-tabs').locator('ion-tab-bar')).toBeHidden();
  // The workers are requested once, and for this particular order.
  expect((await requests(page, 'user/listWorker')).map((r) => r.params['id'])).toEqual([String(ORDER_ID)]);

  const { uid, name } = demoWorker();
  const row = workerRow(screen, name);
  // A tap on the head picture, at the left end of the row, chooses it.
  await row.locator('.head').click();
  await expect(row.locator('ion-radio')).toHaveClass(/radio-checked/);
  // Counted over the whole screen, so a second row left checked would show up.
  await expect(screen.locator('ion-radio.radio-checked')).toHaveCount(1);

  await screen.getByRole('button', { name: '确定' }).click();
  await expectDialog(page, '确认分配？');
  // The answer's message follows at once, so the dialogs overlap for a moment.
  await dialog(page).getByRole('button', { name: '确认', exact: true }).click();
  await expectDialog(page, '分配成功');
  await tapDialogButton(page, '确定');

  // The array has one entry, so sending the allocation twice fails, while objectContaining leaves
  // room for other parameters such as the token.
  expect((await requests(page, 'order/orderAllocation')).map((r) => r.params)).toEqual([
    expect.objectContaining({ id: String(ORDER_ID), workeruid: uid }),
  ]);
  expect(await orderStatus(page, ORDER_ID)).toEqual({ status: '2', worker: name });

  // Back on the list, which starts again: the order has left "待分配"...
  await expect(topPage(page, 'page-gl-distribution')).toHaveCount(0);
  // Has to come before the absence check: while the list is reloading it may hold no cards, and
  // the next line would then pass without proving anything.
  await expect(list.locator('order-card').first()).toBeVisible();
  await expect(list.locator('order-card', { hasText: ORDER_REMARK })).toHaveCount(0);
  await expect(topPage(page, 'page-tabs').locator('ion-tab-bar')).toBeVisible();

  // ...and shows under "已指派".
  await list.getByRole('tab', { name: '已指派' }).click();
  const allocated = list.locator('order-card', { hasText: ORDER_REMARK });
  await expect(allocated.locator('.label')).toHaveText('已指派');
  await expect(allocated.locator('.buttons button')).toHaveText(['查看详情']);
  expect((await requests(page, 'order/findOrder')).at(-1)?.params).toMatchObject({ orderstatus: '2', page: '1' });
});

test('"已完成" shows the amount behind "¥"', async ({ page }) => {
  const list = await signInToList(page);
  await list.getByRole('tab', { name: '已完成' }).click();
  const card = list.locator('order-card', { hasText: '顶楼屋面下雨后漏水' });
  await expect(card.locator('.label')).toHaveText('已完成');
  await expect(card.locator('.amount')).toHaveText('\u00A51280.00');
});

test('allocation without a chosen worker says "请选择分配的人员！"; "取消" keeps the choice and sends nothing', async ({
  page,
}) => {
  const screen = await openAllocation(page);
  await screen.getByRole('button', { name: '确定' }).click();
  await expectDialog(page, '请选择分配的人员！');
  await tapDialogButton(page, '确定');

  const row = workerRow(screen, demoWorker().name);
  // Taps the name, where the test above taps the head picture; either part of the row chooses the
  // worker.
  await row.locator('.name').click();
  await expect(row.locator('ion-radio')).toHaveClass(/radio-checked/);
  await screen.getByRole('button', { name: '确定' }).click();
  await expectDialog(page, '确认分配？');
  await tapDialogButton(page, '取消');

  await expect(row.locator('ion-radio')).toHaveClass(/radio-checked/);
  await expect(topPage(page, 'page-gl-distribution')).toBeVisible();
  // One confirmation was never reached and the other was cancelled, so no allocation may have been
  // sent.
  expect(await requests(page, 'order/orderAllocation')).toEqual([]);
  expect(await orderStatus(page, ORDER_ID)).toEqual({ status: '1', worker: undefined });
});

test('a transport failure during the allocation is said once, and the screen stays with its choice', async ({
  page,
}) => {
  const screen = await openAllocation(page);
  // Armed only after the screen and its workers have loaded, and tied to the one path, so the
  // fault hits the allocation request.
  await page.request.post('/__test/fault', { data: { path: 'order/orderAllocation', kind: 'close' } });

  const row = workerRow(screen, demoWorker().name);
  await row.locator('.name').click();
  await screen.getByRole('button', { name: '确定' }).click();
  await expectDialog(page, '确认分配？');
  await dialog(page).getByRole('button', { name: '确认', exact: true }).click();

  await expectDialog(page, '网络连接失败，请检查网络后重试');
  // Counts alerts in the whole document, so a second message stacked on the first is noticed.
  await expect(page.locator('ion-alert')).toHaveCount(1);
  await tapDialogButton(page, '确定');
  // Nothing more follows: no second message, no step back.
  await page.waitForTimeout(500);
  await expect(dialog(page)).toHaveCount(0);
  await expect(topPage(page, 'page-gl-distribution')).toBeVisible();
  await expect(row.locator('ion-radio')).toHaveClass(/radio-checked/);
  expect(await orderStatus(page, ORDER_ID)).toEqual({ status: '1', worker: undefined });
});

test('opened by a push notification without an order, the allocation says "请选择分配的订单！" and closes', async ({
  page,
}) => {
  await signInToList(page);
  await pushNotification(page, { data: { pushPageName: 'GlDistributionPage' } });
  await expectDialog(page, '请选择分配的订单！');
  // Checked before the message is answered, so the page must close by itself while the dialog
  // stays up.
  await expect(page.locator('page-gl-distribution')).toHaveCount(0);
  await tapDialogButton(page, '确定');
  await expect(topPage(page, 'page-gl-order')).toBeVisible();
  // Without an order there is nobody to choose for, so the workers aren't even requested.
  expect(await requests(page, 'user/listWorker')).toEqual([]);
});

test('a thousand workers show at once, and the choice goes by row', async ({ page }) => {
  const list = await signInToList(page);
  // The server's workers after a thousand others, so that the chosen one is the last row.
  const COUNT = 1000;
  // Must be in place before the tap that opens the allocation. The real answer is fetched first
  // and then extended, so the server's own workers stay in it.
  await page.route('**/api/user/listWorker', async (route) => {
    const answer = await (await route.fetch()).json();
    // Fills the list up to exactly 1000. If the server answered 3 workers, 997 would be added,
    // with uids 900000 to 900996 and names ending in 1 to 997.
    const others = Array.from({ length: COUNT - answer.data.length }, (_, i) => ({
      uid: 900000 + i,
      headpic: '',
      realname: `测试师傅${i + 1}`,
    }));
    answer.data = [...others, ...answer.data];
    await route.fulfill({ json: answer });
  });
  await list.locator('order-card', { hasText: ORDER_REMARK }).getByRole('button', { name: '去分配' }).click();
  const screen = topPage(page, 'page-gl-distribution');
  // From the answer's arrival until every row's radio has come to life.
  const shown = await page.waitForFunction(
    (count) => {
      // Ionic's components get the hydrated class once they have first rendered, so counting it
      // waits for working radios and not just for tags in the document.
      const radios = document.querySelectorAll('page-gl-distribution ion-radio.hydrated');
      if (radios.length !== count) return false;
      // The latest matching entry gives the moment the answer was complete. responseEnd and
      // performance.now() count from the same origin, so their difference is the time in
      // milliseconds. Returning false keeps the wait going, which is checked again on each
      // animation frame.
      const answer = performance
        .getEntriesByType('resource')
        .findLast((entry) => entry.name.endsWith('/api/user/listWorker')) as PerformanceResourceTiming | undefined;
      return answer ? performance.now() - answer.responseEnd : false;
    },
    COUNT,
    { polling: 'raf', timeout: 30_000 },
  );
  // The list once took fourteen seconds to show a thousand rows.
  expect(await shown.jsonValue()).toBeLessThan(2500);

  const { uid, name } = demoWorker();
  const rows = screen.locator('ion-item');
  await expect(rows).toHaveCount(COUNT);
  const row = workerRow(screen, name);
  await row.locator('.name').click();
  await expect(row.locator('ion-radio')).toHaveClass(/radio-checked/);
  await expect(screen.locator('ion-radio.radio-checked')).toHaveCount(1);
  // The number has to be picked with care, as rows match by partial text: 500 fits one row,
  // whereas 50 would also fit 500 to 509.
  await workerRow(screen, '测试师傅500').locator('.name').click();
  await expect(workerRow(screen, '测试师傅500').locator('ion-radio')).toHaveClass(/radio-checked/);
  await expect(screen.locator('ion-radio.radio-checked')).toHaveCount(1);
  // Returns the choice to the last row, so that the uid sent below proves the latest tap counts
  // and not an earlier one.
  await row.locator('.head').click();
  await expect(screen.locator('ion-radio.radio-checked')).toHaveCount(1);
  await expect(row.locator('ion-radio')).toHaveClass(/radio-checked/);

  await screen.getByRole('button', { name: '确定' }).click();
  await expectDialog(page, '确认分配？');
  await dialog(page).getByRole('button', { name: '确认', exact: true }).click();
  await expectDialog(page, '分配成功');
  expect((await requests(page, 'order/orderAllocation')).map((r) => r.params['workeruid'])).toEqual([uid]);
});
