import type { Locator, Route } from '@playwright/test';
import { expect, signIn, test, topPage } from './fixtures';

/** The page number a list request asks for. */
function pageOf(route: Route): number {
  return Number(new URLSearchParams(route.request().postData() ?? '').get('page'));
}

/** The order number in a card's remark ("测试订单N" of the added orders). */
async function firstOrder(list: Locator): Promise<string> {
  const text = (await list.locator('order-card').first().textContent()) ?? '';
  return /测试订单\d+/.exec(text)?.[0] ?? text;
}

/** Scrolls the list to its bottom, coming from a little above it, so that a scroll event comes. */
function scrollToEnd(list: Locator): Promise<void> {
  return list.locator('ion-content').evaluate(async (content) => {
    const scroller = await (content as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
    scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight - 40;
    await new Promise(requestAnimationFrame);
    scroller.scrollTop = scroller.scrollHeight;
  });
}

test('back from "查看详情" with the list scrolled down asks page 1 alone, and its first card comes first', async ({
  page,
}) => {
  expect((await page.request.post('/__test/orders', { data: { count: 40 } })).ok()).toBe(true);
  const home = await signIn(page, 'customer');
  await home.getByText('订单管理', { exact: true }).click();
  const list = topPage(page, 'page-yh-order');
  const cards = list.locator('order-card');
  await expect(cards).toHaveCount(15);
  const first = await firstOrder(list);

  // Scrolled down to page 2 and a little further, as a user who reads on.
  await expect(async () => {
    await scrollToEnd(list);
    await expect(cards).toHaveCount(30, { timeout: 300 });
  }).toPass({ intervals: [100] });
  await scrollToEnd(list);
  await cards.nth(29).getByRole('button', { name: '查看详情' }).click();
  const details = topPage(page, 'page-yh-processed-details');
  await expect(details).toBeVisible();

  // From here on every list request is written down, and page 1 waits until it is let go.
  const events: string[] = [];
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked: () => void = () => undefined;
  const firstAsked = new Promise<void>((resolve) => (asked = resolve));
  await page.route('**/api/order/findOrder', async (route) => {
    const number = pageOf(route);
    events.push(`ask ${number}`);
    if (number === 1) {
      asked();
      await held;
    }
    const response = await route.fetch();
    events.push(`answer ${number}`);
    await route.fulfill({ response });
  });

  await details.locator('ion-back-button').click();
  await firstAsked;
  // The list is back in place (the slide is over) before page 1 may answer.
  await expect(list).toBeVisible();
  await expect(page.locator('page-yh-processed-details')).toHaveCount(0);
  release();

  await expect(cards.first()).toBeVisible();
  expect(await firstOrder(list)).toBe(first);
  // No later page was asked before page 1 had answered.
  expect(events.slice(0, 2)).toEqual(['ask 1', 'answer 1']);
});
