/*
 * Compares what the statistics screen draws and lists with the back-end's own answer for the same
 * period. Each test enters through openStatistics as the dispatcher. The chart is read from
 * Chart.js by its canvas, the totals and rows from the page, and the app's calls from the request
 * record, where a page size of 15 tells them from the test's own calls with 100. The chart appears
 * with a delay, so its state is polled.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, post, requests, signIn, tapDialogButton, test, tokenOf, topPage } from './fixtures';

const SHOTS = 'test-results/shots';

/**
 * The hour is sent as HOUR and selects the period. The quarter counts by month, so its axis name
 * differs from that of the other two.
 */
const PERIODS = [
  { tab: '本周', hour: 1, title: '本周收益（收益/天）', xName: '日', shot: 'statistics-week' },
  { tab: '本月', hour: 2, title: '本月收益（收益/天）', xName: '日', shot: 'statistics-month' },
  { tab: '本季', hour: 3, title: '本季度收益（收益/月）', xName: '月', shot: 'statistics-quarter' },
] as const;

/**
 * Plain values only, because the object is serialised on its way from the page to the test.
 */
interface DrawnChart {
  type: string;
  title: unknown;
  xName: unknown;
  yName: unknown;
  labels: unknown[];
  data: unknown[][];
  /** Points on the line of the one series. */
  points: number;
}

/** The chart on the statistics screen's canvas, as Chart.js holds it (none before the first drawing). */
async function drawnChart(page: Page): Promise<DrawnChart | null> {
  return page.evaluate(() => {
    type Chart = {
      config: { type: string };
      options: { plugins: { title: { text: unknown } }; scales: Record<string, { title: { text: unknown } }> };
      data: { labels: unknown[]; datasets: { data: unknown[] }[] };
      getDatasetMeta(i: number): { data: unknown[]; dataset?: unknown };
    };
    const canvas = document.querySelector('page-data-statistics canvas');
    // Without the Chart global, the canvas or a chart on it the result is null and not an error,
    // so callers may start polling before the first drawing.
    const Chart = (window as unknown as { Chart?: { getChart(canvas: Element): Chart | undefined } }).Chart;
    const chart = canvas && Chart?.getChart(canvas);
    if (!chart) return null;
    // A line chart keeps its line element in meta.dataset. Without one the points count as 0, so a
    // chart that has data but no line fails the comparison.
    const meta = chart.getDatasetMeta(0);
    // Spreading makes plain copies, without what Chart.js attaches to the arrays it watches.
    return {
      type: chart.config.type,
      title: chart.options.plugins.title.text,
      xName: chart.options.scales['x']!.title.text,
      yName: chart.options.scales['y']!.title.text,
      labels: [...chart.data.labels],
      data: chart.data.datasets.map((d) => [...d.data]),
      points: meta.dataset ? meta.data.length : 0,
    };
  });
}

/** The test's own look at a period, all rows on one page (the app asks for 15 a page). */
async function statistics(page: Page, hour: number) {
  const answer = await post(page, 'order/findOrderAll', {
    token: tokenOf('dispatcher'),
    HOUR: hour,
    page: 1,
    pageSize: 100,
  });
  expect(answer.success).toBe(true);
  return answer.data as { amount: number; Allmoney: string; XArr: string[]; YArr: number[]; data: { list: any[] } };
}

/** The app's requests of the statistics, as [HOUR, page]. */
async function sentByApp(page: Page): Promise<string[][]> {
  return (await requests(page, 'order/findOrderAll'))
    .filter((r) => r.params['pageSize'] === '15')
    .map((r) => [String(r.params['HOUR']), String(r.params['page'])]);
}

async function openStatistics(page: Page): Promise<Locator> {
  await signIn(page, 'dispatcher');
  await topPage(page, 'page-tabs').locator('ion-tab-button', { hasText: '数据' }).click();
  const screen = topPage(page, 'page-data-statistics');
  await expect(screen.locator('ion-title')).toHaveText('数据统计');
  return screen;
}

/** The painted background of each toolbar of the screen's header. */
function barBackgrounds(screen: Locator): Promise<string[]> {
  // Ionic paints the colour on an element inside the toolbar's shadow root, so the style of the
  // toolbar itself would not show it.
  return screen
    .locator('ion-header ion-toolbar')
    .evaluateAll((bars) =>
      bars.map((bar) => getComputedStyle(bar.shadowRoot!.querySelector('.toolbar-background')!).backgroundColor),
    );
}

test("the dispatcher's statistics draw a line for each period; switching periods redraws with the new title", async ({
  page,
}) => {
  const screen = await openStatistics(page);
  await expect(screen.locator('.period')).toHaveText(['本周', '本月', '本季']);

  for (const period of PERIODS) {
    // The week is already selected when the screen opens, so only the other two periods are
    // clicked.
    if (period.hour !== 1) await screen.locator('.period', { hasText: period.tab }).click();
    await expect(screen.locator('.period.active')).toHaveText(period.tab);
    const expected = await statistics(page, period.hour);
    // With no labels the comparison below could already match a chart drawn before its answer
    // arrived, which has empty labels and data.
    expect(expected.XArr.length).toBeGreaterThan(0);

    await expect
      .poll(() => drawnChart(page))
      .toEqual({
        type: 'line',
        title: period.title,
        xName: period.xName,
        yName: '收益',
        labels: expected.XArr,
        data: [expected.YArr],
        points: expected.XArr.length,
      });
    // The expected values were fetched with a page size of 100, so that call is left out and the
    // last entry is the app's own.
    expect((await sentByApp(page)).at(-1)).toEqual([String(period.hour), '1']);

    await expect(screen.locator('.total-value')).toHaveText([String(expected.amount), expected.Allmoney]);
    await expect(screen.locator('.total-caption')).toHaveText(['订单量', '总收益']);
    await expect(screen.locator('.heading')).toHaveText('订单详情');
    // The screen has loaded one page: with 40 orders in the period it shows 15 cards, with 6 it
    // shows all 6.
    await expect(screen.locator('.paid-order')).toHaveCount(Math.min(15, expected.data.list.length));
    const first = expected.data.list[0];
    // A period without orders has no first card to compare.
    if (first) {
      await expect(screen.locator('.paid-order').first().locator('.line-value')).toHaveText([
        first.onumber,
        first.realname,
        `${first.money}元`,
        first.payment_time,
        first.servename,
        `${first.A}${first.B}${first.C}${first.D}`,
      ]);
    }
    await expect(screen.getByText('暂无数据')).toHaveCount(0);
    // The line grows in for a second; the picture shows it drawn.
    await page.waitForTimeout(1000);
    await page.screenshot({ path: `${SHOTS}/${period.shot}.png` });
  }
});

test('the chart is drawn 500 ms after a period change, and once more when a late answer comes', async ({ page }) => {
  const screen = await openStatistics(page);
  // The week's chart must be drawn first, so that the drawing on entry cannot be mixed up with the
  // one after the click.
  await expect.poll(async () => (await drawnChart(page))?.title).toBe('本周收益（收益/天）');
  // Fetched before the delay is set up, so the expected values are ready while the chart is still
  // empty.
  const quarter = await statistics(page, 3);

  // The quarter's answer takes two seconds.
  await page.route('**/api/order/findOrderAll', async (route) => {
    // Two seconds is well past the 500 ms after which the chart is drawn, so the first drawing
    // finds no data yet.
    await new Promise((resolve) => setTimeout(resolve, 2000));
    await route.continue();
  });
  await screen.locator('.period', { hasText: '本季' }).click();
  // The empty chart lasts only from about 500 to 2000 ms after the click. A steady 100 ms interval
  // catches it, where Playwright's growing default intervals would look less often.
  await expect
    .poll(() => drawnChart(page), { intervals: [100] })
    .toMatchObject({ title: '本季度收益（收益/月）', labels: [], data: [[]] });
  // The title is the same in both drawings, so the labels and data show that the second one took
  // place.
  await expect
    .poll(() => drawnChart(page), { timeout: 5000 })
    .toMatchObject({ title: '本季度收益（收益/月）', xName: '月', labels: quarter.XArr, data: [quarter.YArr] });
});

test('a return to the tab after the last page asks for nothing more and keeps the rows; both bars fade together', async ({
  page,
}) => {
  const screen = await openStatistics(page);
  const week = await statistics(page, 1);
  // A precondition of the test: only if the week fits on one page is there nothing more to load on
  // the return.
  expect(week.data.list.length).toBeLessThanOrEqual(15);
  await expect(screen.locator('.paid-order')).toHaveCount(week.data.list.length);
  // One value for each of the header's two toolbars. The alpha is 0 at the top, and 0.5 after the
  // scroll by 100 px at the end of the test.
  await expect.poll(() => barBackgrounds(screen)).toEqual(['rgba(31, 168, 253, 0)', 'rgba(31, 168, 253, 0)']);

  const tabs = topPage(page, 'page-tabs');
  await tabs.locator('ion-tab-button', { hasText: '订单' }).click();
  await expect(topPage(page, 'page-gl-order')).toBeVisible();
  await tabs.locator('ion-tab-button', { hasText: '数据' }).click();
  await expect(screen).toBeVisible();
  await expect(screen.locator('.paid-order')).toHaveCount(week.data.list.length);
  // The week's one page was its last: the return asked for nothing, the next request is the month's.
  const month = await statistics(page, 2);
  await screen.locator('.period', { hasText: '本月' }).click();
  // The whole list is compared, so a request made by the return to the tab would show up between
  // these two.
  await expect
    .poll(() => sentByApp(page))
    .toEqual([
      ['1', '1'],
      ['2', '1'],
    ]);
  // The month's rows make the content tall enough to scroll.
  await expect(screen.locator('.paid-order')).toHaveCount(Math.min(15, month.data.list.length));

  await screen.locator('ion-content').evaluate((el) => (el as HTMLIonContentElement).scrollToPoint(0, 100));
  await expect.poll(() => barBackgrounds(screen)).toEqual(['rgba(31, 168, 253, 0.5)', 'rgba(31, 168, 253, 0.5)']);
});

test('the chart goes with the screen: after the logout no chart is left on its canvas', async ({ page }) => {
  await openStatistics(page);
  await expect.poll(async () => (await drawnChart(page))?.type).toBe('line');
  // The handle keeps hold of the element itself. After the logout the selector finds nothing, yet
  // Chart.js can still be asked about the detached canvas.
  const canvas = await page.evaluateHandle(() => document.querySelector('page-data-statistics canvas')!);

  await topPage(page, 'page-tabs').locator('ion-tab-button', { hasText: '我的' }).click();
  await page.locator('page-tabs page-gl-mine').getByRole('button', { name: '退出登录' }).click();
  await tapDialogButton(page, '确认');
  await expect(topPage(page, 'page-login')).toBeVisible();
  await expect(page.locator('page-data-statistics')).toHaveCount(0);

  const chartLeft = () =>
    canvas.evaluate((el) =>
      Boolean((window as unknown as { Chart: { getChart(c: Element): unknown } }).Chart.getChart(el)),
    );
  // getChart gives undefined once the chart is destroyed, which Boolean turns into false.
  await expect.poll(chartLeft).toBe(false);
  // Nothing draws on it later either (the drawing of an entry would come after 500 ms).
  await page.waitForTimeout(700);
  expect(await chartLeft()).toBe(false);
});
