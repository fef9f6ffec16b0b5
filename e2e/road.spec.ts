/*
 * Follows one order from booking to evaluation with the customer, the worker and the dispatcher
 * signed in side by side. After each step on the screen the test reads the order through held and
 * the requests the app sent, so screen, request and stored state have to agree. The id, found once
 * by the remark, ties the back-end reads together, while cardOf finds the order in each role's
 * list. The steps build on one another: order_status goes 1, 2, 3, 4, then comment_status 0 to 1,
 * and each role acts on what the one before left.
 */
import type { Locator, Page } from '@playwright/test';
import { fixture } from '../server/fixture.ts';
import {
  ACCOUNTS,
  backKey,
  chooseTime,
  choosePictures,
  confirmDialog,
  dialog,
  expect,
  expectDialog,
  post,
  requests,
  shellCalls,
  signIn,
  tapDialogButton,
  test as base,
  tokenOf,
  topPage,
  type Role,
} from './fixtures';
import { solidPng } from './pictures';

/** The customer's page is the test's own; the worker and the dispatcher each get a browser context (own storage) of their own. */
const test = base.extend<{ workerPage: Page; dispatcherPage: Page }>({
  // What follows use runs when the test has ended, passed or failed, and closes the context with
  // its storage.
  workerPage: async ({ browser }, use) => {
    const context = await browser.newContext();
    await use(await context.newPage());
    await context.close();
  },
  dispatcherPage: async ({ browser }, use) => {
    const context = await browser.newContext();
    await use(await context.newPage());
    await context.close();
  },
});

const SERVICE = '卫生间补漏';
/**
 * The mark by which the order is found, in the back-end's list and on the cards. It must not occur
 * in another order, or cardOf matches two cards and the single-card checks fail.
 */
const REMARK = '主卧卫生间淋浴区墙角返潮';
/** The second address of the customer's book, picked instead of the default. */
const ADDRESS = { name: '张建国', mobile: '13912345678', line: '上海市上海市浦东新区张杨路1500号6号楼502室' };
/**
 * Typed with one decimal and kept by the back-end as 458.50, which the cards show behind the
 * half-width yen sign of AMOUNT.
 */
const PRICE = '458.5';
const AMOUNT = '\u00A5458.50';
const EVALUATION = '师傅找到了淋浴区的漏点，重新做了防水，墙角已经干了。';
/** The tags in the order the customer taps them, not the order they are offered in. */
const TAGS = ['技术专业', '准时上门'];

/**
 * Taken from the server's fixture data by id; an id without a user throws while the file loads,
 * before any test runs.
 */
const WORKER_NAME = fixture.users.find((u) => u.id === ACCOUNTS.worker.id)!.realname;

/**
 * Covers just the fields read here; toMatchObject below also checks others, such as
 * appointment_time. Status and money are strings. worker is null until the allocation, and the
 * comment fields are optional because an order starts without an evaluation.
 */
interface HeldOrder {
  order: { order_status: string; comment_status: string; money: string; onumber: string; detail_address: string };
  worker: { realname: string } | null;
  comment: { content?: string; is_satisfaction?: string; intime?: string };
  serviceBq: { id: number; name: string }[];
}

/** The order as the back-end holds it, read with a role's sign-in. */
async function held(page: Page, role: Role, id: number): Promise<HeldOrder> {
  const answer = await post(page, 'order/findOrderById', { token: tokenOf(role), id });
  // The server's message is the assertion's label, so a refused read reports its reason instead of
  // failing later on absent data.
  expect(answer.success, answer.message).toBe(true);
  return answer.data;
}

async function withPictures(page: Page): Promise<number> {
  const answer = await post(page, 'orderComment/getCount', { token: tokenOf('worker') });
  expect(answer.success, answer.message).toBe(true);
  return answer.data.picLen;
}

/** An instant as the back-end keeps appointment times: "yyyy-MM-dd HH:mm:ss" in China time. */
function chinaTime(iso: string): string {
  // Shifts the instant by eight hours and then prints it as UTC, so the machine's time zone plays
  // no part: 20:30 UTC becomes 04:30 of the next day. The slice drops the milliseconds and the Z.
  return new Date(Date.parse(iso) + 8 * 3600_000).toISOString().replace('T', ' ').slice(0, 19);
}

/**
 * Returns a lazy locator, so one taken before a list reloads still finds the card afterwards.
 */
const cardOf = (list: Locator) => list.locator('order-card', { hasText: REMARK });

/** Taps a status tab that says its state with `aria-selected` and waits for it to be the selected one. */
async function openTab(list: Locator, name: string): Promise<void> {
  const tab = list.getByRole('tab', { name, exact: true });
  await tab.click();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
}

/** Opens the worker's received evaluations from the tab "我的" and returns the list. */
async function openMyComments(worker: Page): Promise<Locator> {
  await worker.locator('page-tabs ion-tab-button', { hasText: '我的' }).click();
  const mine = worker.locator('page-tabs page-sf-mine');
  // The name and, below, a number in the first tab show that the data has arrived; callers go on
  // to compare the counts in the tabs.
  await expect(mine.locator('.name')).toHaveText(WORKER_NAME);
  await mine.getByRole('button', { name: '我的评价' }).click();
  const comments = topPage(worker, 'page-sf-my-comment');
  await expect(comments.getByRole('tab').first()).toHaveText(/全部（\d+）/);
  return comments;
}

test('the whole road: booked, allocated, priced, paid and evaluated, and the evaluation reaches the worker and the dispatcher', async ({
  page: customer,
  workerPage: worker,
  dispatcherPage: dispatcher,
}) => {
  test.setTimeout(120_000);
  // Script errors of the three pages gather here and are checked in the last line, so an error
  // that leaves the screens working still fails the test. The listeners go on before the first
  // sign-in to catch errors during loading as well.
  const uncaught: string[] = [];
  for (const [role, page] of [
    ['customer', customer],
    ['worker', worker],
    ['dispatcher', dispatcher],
  ] as const) {
    page.on('pageerror', (error) => uncaught.push(`${role}: ${error.message}`));
  }

  // The customer books: a picked address, a chosen time, a picture.
  const home = await signIn(customer, 'customer');
  await home.getByRole('button', { name: '家庭下单', exact: true }).click();
  const form = topPage(customer, 'page-yh-family-order');
  // A select with a single option counts as not loaded yet; the service is picked by its label
  // once the options have changed.
  await expect(form.locator('select[name=service_id] option')).not.toHaveCount(1);
  await form.locator('select[name=service_id]').selectOption({ label: SERVICE });
  await form.getByTestId('address').click();
  await topPage(customer, 'page-yh-address').locator('.address', { hasText: ADDRESS.name }).locator('.info').click();
  await expect(form.getByTestId('address').locator('.value')).toHaveText(ADDRESS.line);
  // chooseTime gives the time twice: shown is what the form displays, iso is what the request
  // carries and what chinaTime converts for the stored value.
  const time = await chooseTime(customer, form);
  await expect(form.getByTestId('appointment').locator('.value')).toHaveText(time.shown);
  await form.locator('textarea[name=remark]').fill(REMARK);
  await choosePictures(customer, form, [solidPng('shower.png', [46, 204, 113])]);
  await form.getByRole('button', { name: '提交进行下单' }).click();
  await confirmDialog(customer, '确认下单？');
  await expectDialog(customer, '下单成功');
  await tapDialogButton(customer, '确定');

  const booked = await post(customer, 'order/findOrder', {
    token: tokenOf('customer'),
    page: 1,
    pageSize: 15,
    orderstatus: 1,
  });
  // The success dialog is not asked for an id, so the booking is looked up by its remark among the
  // first 15 orders of status 1.
  const row = (booked.data.list as { id: number; remark: string }[]).find((r) => r.remark === REMARK);
  expect(row, 'the booking is among the waiting orders').toBeDefined();
  const id = row!.id;
  expect((await requests(customer, 'order/saveOrder')).map((r) => r.params)).toEqual([
    expect.objectContaining({
      appointmenttime: time.iso,
      remark: REMARK,
      name: ADDRESS.name,
      telnumber: ADDRESS.mobile,
    }),
  ]);
  // toMatchObject lets unlisted fields pass, but an array must match in length, so pics has to
  // hold exactly one picture. worker is null because nobody has the order yet.
  expect(await held(customer, 'customer', id)).toMatchObject({
    order: {
      order_status: '1',
      appointment_time: chinaTime(time.iso),
      city_name: '上海市',
      detail_address: '张杨路1500号6号楼502室',
      name: ADDRESS.name,
      tel_number: ADDRESS.mobile,
      pics: [expect.anything()],
    },
    service: { name: SERVICE },
    worker: null,
  });

  // The dispatcher sees it under "待分配" and gives it to the demo worker.
  await signIn(dispatcher, 'dispatcher');
  // Signed in after the booking, the dispatcher's list loads with the order in it. The locator
  // serves again after the allocation and for the details at the end.
  const dispatcherList = topPage(dispatcher, 'page-gl-order');
  await expect(dispatcherList.locator('.status-tab.selected')).toHaveText('待分配');
  await expect(cardOf(dispatcherList).locator('.label')).toHaveText('待分配');
  await cardOf(dispatcherList).getByRole('button', { name: '去分配' }).click();
  const allocation = topPage(dispatcher, 'page-gl-distribution');
  const workerRow = allocation.locator('ion-item', { hasText: WORKER_NAME });
  await workerRow.locator('.name').click();
  // Waiting for the checked radio makes sure that the choice has registered before it is
  // submitted.
  await expect(workerRow.locator('ion-radio')).toHaveClass(/radio-checked/);
  await allocation.getByRole('button', { name: '确定' }).click();
  await confirmDialog(dispatcher, '确认分配？');
  await expectDialog(dispatcher, '分配成功');
  await tapDialogButton(dispatcher, '确定');
  await expect(dispatcher.locator('page-gl-distribution')).toHaveCount(0);
  expect((await requests(dispatcher, 'order/orderAllocation')).map((r) => r.params)).toEqual([
    expect.objectContaining({ id: String(id), workeruid: String(ACCOUNTS.worker.id) }),
  ]);
  expect(await held(dispatcher, 'dispatcher', id)).toMatchObject({
    order: { order_status: '2' },
    worker: { realname: WORKER_NAME },
  });
  // Some other card has to show first: on a list that is still loading, a count of zero would pass
  // without proving that the order has left.
  await expect(dispatcherList.locator('order-card').first()).toBeVisible();
  await expect(cardOf(dispatcherList)).toHaveCount(0);

  // The worker sees it under "已分配", at the picked address, and prices it.
  await signIn(worker, 'worker');
  const workerList = worker.locator('page-tabs page-sf-gl-order');
  await openTab(workerList, '已分配');
  const allocated = cardOf(workerList);
  await expect(allocated.locator('.labels')).toHaveText('已分配');
  await expect(allocated.locator('.address')).toHaveText('上海市 浦东新区 张杨路1500号6号楼502室');
  await expect(allocated.locator('.strip img')).toHaveCount(1);
  await allocated.getByRole('button', { name: '输入金额' }).click();
  const price = topPage(worker, 'page-sf-order-price');
  await price.locator('input[name=money]').fill(PRICE);
  await price.getByRole('button', { name: '确定' }).click();
  await expectDialog(worker, '报价成功');
  await tapDialogButton(worker, '确定');
  await expect(worker.locator('page-sf-order-price')).toHaveCount(0);
  // The amount travels as typed, 458.5; the two decimals appear in the stored order.
  expect((await requests(worker, 'order/updateOrderMoney')).map((r) => r.params)).toEqual([
    { id: String(id), money: PRICE, token: tokenOf('worker') },
  ]);
  expect((await held(worker, 'worker', id)).order).toMatchObject({ order_status: '3', money: '458.50' });
  await openTab(workerList, '已确认');
  await expect(cardOf(workerList).locator('.amount')).toHaveText(AMOUNT);

  // Before the evaluation: what the worker's "有图评价" counts.
  let comments = await openMyComments(worker);
  // Read before the customer evaluates, as the baseline for the count after it. A measured number
  // keeps the test independent of how many evaluations the data starts with: 3 here would mean 4
  // later.
  const before = await withPictures(worker);
  await expect(comments.getByRole('tab', { name: /^有图评价/ })).toHaveText(`有图评价（${before}）`);
  // openMyComments starts from the tabs, so the evaluations screen must be left before it can run
  // again.
  await backKey(worker);
  await expect(worker.locator('page-sf-my-comment')).toHaveCount(0);

  // The customer sees it under "已接单" with the amount and pays through the shell.
  await topPage(customer, 'page-yh-index').getByRole('button', { name: '订单管理' }).click();
  const orders = topPage(customer, 'page-yh-order');
  await expect(orders.getByRole('tab', { name: '待处理' })).toHaveAttribute('aria-selected', 'true');
  await openTab(orders, '已接单');
  const accepted = cardOf(orders);
  await expect(accepted.locator('.label')).toHaveText('已接单');
  await expect(accepted.locator('.amount')).toHaveText(AMOUNT);
  await accepted.getByRole('button', { name: '在线支付' }).click();
  await confirmDialog(customer, '确认支付吗？');
  await expectDialog(customer, '支付成功！');
  await tapDialogButton(customer, '确定');
  // The number is fetched from the back-end so that the request and the shell's payment call can
  // both be tied to this very order.
  const onumber = (await held(customer, 'customer', id)).order.onumber;
  expect((await requests(customer, 'order/submit')).map((r) => r.params['onumber'])).toEqual([onumber]);
  expect((await shellCalls(customer, 'kivoLoginPayShare')).map((call) => call.arg)).toEqual([
    expect.objectContaining({ type: 'weixinPay', onumber }),
  ]);
  expect((await held(customer, 'customer', id)).order).toMatchObject({ order_status: '4', comment_status: '0' });

  // ...and sees it under "已完成", from where it evaluates it.
  await expect(orders.getByRole('tab', { name: '已完成' })).toHaveAttribute('aria-selected', 'true');
  const paid = cardOf(orders);
  await expect(paid.locator('.label')).toHaveText('已完成');
  await expect(paid.locator('.amount')).toHaveText(AMOUNT);
  await expect(paid.locator('.card-button')).toHaveText(['查看详情', '去评价']);
  await paid.getByRole('button', { name: '去评价' }).click();

  const evaluation = topPage(customer, 'page-yh-evaluation');
  await expect(evaluation.locator('.name')).toHaveText(WORKER_NAME);
  await evaluation.getByRole('radio', { name: '4星' }).click();
  await expect(evaluation.getByRole('radio', { name: '4星' })).toHaveAttribute('aria-checked', 'true');
  // The tap order counts: it sets the order of the ids in lablename and of the tags shown later.
  for (const tag of TAGS) await evaluation.locator('.tags').getByRole('button', { name: tag, exact: true }).click();
  await expect(evaluation.locator('.tags button[aria-pressed=true]')).toHaveCount(TAGS.length);
  await evaluation.locator('textarea[name=content]').fill(EVALUATION);
  await choosePictures(customer, evaluation, [solidPng('dry-corner.png', [155, 89, 182])]);
  await evaluation.getByRole('button', { name: '提交评价' }).click();
  await confirmDialog(customer, '确认评价？');
  await expectDialog(customer, '评价成功');
  await tapDialogButton(customer, '确定');

  const tagIds = TAGS.map((name) => fixture.commentTags.find((t) => t.name === name)!.id);
  const sent = await requests(customer, 'orderComment/orderComment');
  // The test taps no satisfaction control, so the 1 is what the form sends along with four stars;
  // the screens show it as 满意. The picture was chosen as PNG and leaves as JPEG data.
  expect(sent.map((r) => r.params)).toEqual([
    expect.objectContaining({
      orderid: String(id),
      workerid: String(ACCOUNTS.worker.id),
      starlevel: '4',
      issatisfaction: '1',
      lablename: tagIds.join(','),
      content: EVALUATION,
      pics: [expect.stringMatching(/^data:image\/jpeg;base64,/)],
    }),
  ]);
  const evaluated = await held(customer, 'customer', id);
  expect(evaluated).toMatchObject({
    order: { comment_status: '1' },
    comment: { content: EVALUATION, is_satisfaction: '1' },
  });
  expect(evaluated.serviceBq.map((tag) => tag.name)).toEqual(TAGS);
  // The list pushed at "待评价" no longer holds the order.
  const toEvaluate = topPage(customer, 'page-yh-order');
  await expect(toEvaluate.getByRole('tab', { name: '待评价' })).toHaveAttribute('aria-selected', 'true');
  // As with the dispatcher's list, a visible card comes first so that the zero count is not taken
  // from a list still loading.
  await expect(toEvaluate.locator('order-card').first()).toBeVisible();
  await expect(cardOf(toEvaluate)).toHaveCount(0);

  // The worker reads it under "我的评价": "有图评价" counts one more.
  comments = await openMyComments(worker);
  expect(await withPictures(worker)).toBe(before + 1);
  await openTab(comments, `有图评价（${before + 1}）`);
  const newest = comments.locator('.comment').first();
  await expect(newest.locator('.content')).toHaveText(EVALUATION);
  await expect(newest.locator('.name')).toHaveText('张女士');
  // intime begins with the day, whose ten characters are all the screen shows.
  await expect(newest.locator('.date')).toHaveText(evaluated.comment.intime!.slice(0, 10));
  await expect(newest.locator('.satisfaction')).toHaveText('满意');
  await expect(newest.locator('.app-chip')).toHaveText(TAGS);
  await expect(newest.locator('picture-strip img')).toHaveCount(1);
  // The expression is false until loading ends and then gives the width. A picture that failed has
  // width 0, so only a decoded one of 48 pixels passes.
  await expect
    .poll(() =>
      newest.locator('picture-strip img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
    )
    .toBe(48);

  // The dispatcher's details of the order show the evaluation.
  await dispatcherList.getByRole('tab', { name: '已完成' }).click();
  // The open tab is recognised here by a class, in place of the aria-selected that openTab waits
  // for.
  await expect(dispatcherList.locator('.status-tab.selected')).toHaveText('已完成');
  const completed = cardOf(dispatcherList);
  await expect(completed.locator('.label')).toHaveText('已完成');
  await expect(completed.locator('.amount')).toHaveText(AMOUNT);
  await completed.getByRole('button', { name: '查看详情' }).click();
  const details = topPage(dispatcher, 'page-gl-complete-details');
  await expect(details.locator('details-head h1')).toHaveText('已完成');
  await expect(details.locator('worker-block')).toContainText(WORKER_NAME);
  const shown = details.locator('section.evaluation evaluation-block');
  await expect(shown.locator('.who')).toHaveText(new RegExp(`张女士\\s+${evaluated.comment.intime!.slice(0, 10)}`));
  await expect(shown.locator('.satisfaction')).toHaveText('满意');
  await expect(shown.locator('.tag')).toHaveText(TAGS);
  await expect(shown.locator('.content')).toHaveText(EVALUATION);
  await expect(details.locator('details-footer')).toHaveText('实付：' + AMOUNT);
  expect(await held(dispatcher, 'dispatcher', id)).toMatchObject({
    order: { order_status: '4', comment_status: '1', money: '458.50' },
    comment: { content: EVALUATION },
  });
  await expect(dialog(customer)).toHaveCount(0);
  expect(uncaught).toEqual([]);
});
