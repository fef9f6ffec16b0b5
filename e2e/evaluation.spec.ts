/*
 * Plays the evaluation of an order from both sides: the customer opens the form through a pushed
 * notification, fills it in and submits it, and the worker then reads the result in his own
 * session. What the screen shows is checked against the requests the back-end recorded and the
 * order it holds. The steps build on each other, since the worker's list and the refused second
 * submit need the first one stored. Another test covers an order that cannot be evaluated yet.
 */
import type { Browser, Page } from '@playwright/test';
import {
  backKey,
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
import { solidPng } from './pictures';

/** A completed order of the demo customer that is not evaluated yet. */
const ORDER = 3005;
const REMARK = '阳台窗框重新打胶后，连下两场雨都没有再渗水。';

/**
 * Only a form that is not hidden matches, so once the order list has covered it, finding it
 * visible proves that it is on top again.
 */
const form = (page: Page) => topPage(page, 'page-yh-evaluation');
const tagButton = (page: Page, name: string) => form(page).locator('.tags').getByRole('button', { name, exact: true });

/** The order as the back-end holds it, read by the customer. */
async function orderOnServer(page: Page) {
  // Asks the back-end directly, not through the app, so the result does not depend on what the
  // screen shows; a refusal fails here with the server's own message.
  const answer = await post(page, 'order/findOrderById', { id: ORDER, token: tokenOf('customer') });
  expect(answer.success, answer.message).toBe(true);
  return answer.data as {
    order: { comment_status: unknown };
    comment: { content: string; is_satisfaction: unknown; intime: string } | null;
    serviceBq: { name: string }[];
  };
}

/** The worker in a browser context of his own (the sign-in is kept per site). */
async function workerPage(browser: Browser): Promise<Page> {
  // Made by hand and not through the `page` fixture, whose setup resets the back-end before the
  // worker could read the new evaluation.
  const context = await browser.newContext();
  return context.newPage();
}

test('a customer evaluates a completed order with 4 stars, two tags in the order chosen and a picture; the worker reads it', async ({
  page,
  browser,
}) => {
  await signIn(page, 'customer');
  await pushNotification(page, {
    data: { pushPageName: 'YhEvaluationPage', pushParams: JSON.stringify({ id: ORDER }) },
  });
  await expect(form(page)).toBeVisible();
  await expect(form(page).locator('.name')).toHaveText('李师傅');
  await expect(form(page).locator('.tags button')).toHaveText([
    '准时上门',
    '服务热情',
    '技术专业',
    '价格合理',
    '干净整洁',
  ]);
  expect((await requests(page, 'orderComment/index')).map((r) => r.params)).toEqual([
    { id: String(ORDER), token: tokenOf('customer') },
  ]);

  await form(page).getByRole('radio', { name: '4星' }).click();
  // `evaluateAll` reads once without waiting, so the poll repeats it until the tap is drawn: four
  // `sc.png` and one `sc1.png` for 4 of 5 stars.
  await expect
    .poll(() =>
      form(page)
        .locator('.star img')
        .evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src'))),
    )
    .toEqual([
      'assets/imgs/sc.png',
      'assets/imgs/sc.png',
      'assets/imgs/sc.png',
      'assets/imgs/sc.png',
      'assets/imgs/sc1.png',
    ]);
  // The test never taps this button, so it is pressed already; the request below carries it as
  // `issatisfaction` '1'.
  await expect(form(page).getByRole('button', { name: '满意', exact: true })).toHaveAttribute('aria-pressed', 'true');

  // 技术专业 first, then 准时上门; 价格合理 chosen and taken out again.
  await tagButton(page, '技术专业').click();
  await tagButton(page, '价格合理').click();
  await tagButton(page, '准时上门').click();
  await tagButton(page, '价格合理').click();
  // The pressed tags are found in page order, not in the order of the taps, which is checked later
  // in the request.
  await expect(form(page).locator('.tags button[aria-pressed=true]')).toHaveText(['准时上门', '技术专业']);

  // Without a remark the form stops at its check and sends nothing.
  await form(page).getByRole('button', { name: '提交评价' }).click();
  await expectDialog(page, '请输入评价内容');
  await tapDialogButton(page, '确定');

  await form(page).locator('textarea[name=content]').fill(REMARK);
  await form(page)
    .locator('upload-pic input[type=file]')
    .setInputFiles(solidPng('balcony.png', [52, 152, 219]));
  // The preview must be there before the submit, or the form could go out without the picture.
  await expect(form(page).locator('upload-pic .box img')).toHaveCount(1);

  await form(page).getByRole('button', { name: '提交评价' }).click();
  await expectDialog(page, '确认评价？');
  // The server's answer opens a dialog of its own right after this one closes.
  await dialog(page).getByRole('button', { name: '确认', exact: true }).click();
  await expectDialog(page, '评价成功');
  await tapDialogButton(page, '确定');

  const sent = await requests(page, 'orderComment/orderComment');
  expect(sent).toHaveLength(1);
  // Tags are sent as numbers in the order tapped: 技术专业 is third in the list and 准时上门 first, which
  // gives '3,1', while 价格合理 leaves no trace. The PNG chosen above arrives as a JPEG data URL, so
  // pictures are converted before they are sent.
  expect(sent[0]!.params).toMatchObject({
    orderid: String(ORDER),
    lablename: '3,1',
    workerid: expect.any(String),
    starlevel: '4',
    issatisfaction: '1',
    content: REMARK,
    pics: [expect.stringMatching(/^data:image\/jpeg;base64,/)],
  });
  // The order list is pushed on top at "待评价"; the form stays beneath it.
  const orders = topPage(page, 'page-yh-order');
  await expect(orders.getByRole('tab', { name: '待评价' })).toHaveAttribute('aria-selected', 'true');
  await backKey(page);
  await expect(form(page)).toBeVisible();

  const held = await orderOnServer(page);
  expect(String(held.order.comment_status)).toBe('1');
  expect(held.comment).toMatchObject({ content: REMARK });
  expect(String(held.comment!.is_satisfaction)).toBe('1');
  expect(held.serviceBq.map((tag) => tag.name)).toEqual(['技术专业', '准时上门']);

  // A second evaluation of the same order is refused by the server.
  await form(page).getByRole('button', { name: '提交评价' }).click();
  // The form kept its tags and remark beneath the order list, as this submit gets past both checks
  // to the confirmation.
  await dialog(page).getByRole('button', { name: '确认', exact: true }).click();
  await expectDialog(page, '该订单已评价');
  await tapDialogButton(page, '确定');

  // The worker reads it among his received evaluations.
  const worker = await workerPage(browser);
  await signIn(worker, 'worker');
  await worker.locator('page-tabs ion-tab-button', { hasText: '我的' }).click();
  const mine = worker.locator('page-tabs page-sf-mine');
  await expect(mine.locator('.name')).toHaveText('李师傅');
  await expect(mine.locator('.app-tile')).toHaveText(['我的评价', '我的信息', '设置']);
  await mine.getByRole('button', { name: '我的评价' }).click();

  const list = topPage(worker, 'page-sf-my-comment');
  await expect(list.getByRole('tab')).toHaveText(['全部（4）', '有图评价（3）']);
  await list.getByRole('tab', { name: '有图评价（3）' }).click();
  await expect(list.getByRole('tab', { name: '有图评价（3）' })).toHaveAttribute('aria-selected', 'true');
  await expect(list.locator('.comment')).toHaveCount(3);
  // The new evaluation is expected first in the list. The count of 3 above has to hold before
  // this, so that the cards read are those of the picture tab.
  const newest = list.locator('.comment').first();
  await expect(newest.locator('.content')).toHaveText(REMARK);
  await expect(newest.locator('.name')).toHaveText('张女士');
  await expect(newest.locator('.date')).toHaveText(held.comment!.intime.slice(0, 10));
  await expect(newest.locator('.satisfaction')).toHaveText('满意');
  await expect(newest.locator('.app-chip')).toHaveText(['技术专业', '准时上门']);
  await expect(newest.locator('picture-strip img')).toHaveCount(1);
  // The picture is the one the customer sent, as the back-end now serves it.
  await expect
    .poll(() =>
      newest.locator('picture-strip img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
    )
    .toBe(48);
  // One request for each tab opened so far: '0' for all evaluations, '1' for those with pictures.
  // This comes before the return to "全部", which could add another.
  expect((await requests(worker, 'orderComment/myComment')).map((r) => r.params['pics'])).toEqual(['0', '1']);
  expect(await requests(worker, 'orderComment/getCount')).toHaveLength(1);

  // "全部" holds the evaluation without pictures too, shown without a picture strip.
  await list.getByRole('tab', { name: '全部（4）' }).click();
  await expect(list.locator('.comment')).toHaveCount(4);
  await expect(
    list.locator('.comment', { hasText: '上门比约定时间晚了一个小时' }).locator('picture-strip'),
  ).toHaveCount(0);
  await worker.context().close();
});

test('an order that is not completed yet is refused when the form loads: no tags, and a submit stops at the tag check', async ({
  page,
}) => {
  await signIn(page, 'customer');
  await pushNotification(page, {
    data: { pushPageName: 'YhEvaluationPage', pushParams: JSON.stringify({ id: 3008 }) },
  });
  await expectDialog(page, '订单未完成，暂不能评价');
  await tapDialogButton(page, '确定');
  await expect(form(page).locator('.tags button')).toHaveCount(0);
  // With the remark filled in, the missing tags are what stops the submit; the first test covers
  // the opposite case, tags without a remark.
  await form(page).locator('textarea[name=content]').fill('很好');
  await form(page).getByRole('button', { name: '提交评价' }).click();
  await expectDialog(page, '请选择评价标签');
  await tapDialogButton(page, '确定');
  expect(await requests(page, 'orderComment/orderComment')).toEqual([]);
});
