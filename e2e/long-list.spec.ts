import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect, signIn, test, topPage } from './fixtures';

/** Orders the back-end adds for the customer's "待处理" tab, beside the five of the seed. */
const ADDED = 300;
/** CPU slow-down while measuring, as on a middling phone. */
const THROTTLE = 4;
/**
 * Tap on "查看详情" to the push done, at 4x slower CPU: about 0.8-1.1 s over 5 cards and
 * 1.3-1.9 s over 305 (the slide itself takes 0.55 s) on the test machines.
 */
const PUSH_LIMIT_MS = 3000;
/**
 * While 40 cards scroll by at 4x slower CPU: about 10-30 long tasks, the longest 75-140 ms; cards
 * that are laid out only as they come into view (content-visibility) gave 200-320, up to 220 ms.
 */
const LONG_TASK_LIMIT_MS = 200;
const LONG_TASKS_LIMIT = 80;
/** Cumulative layout shift while pictures load. */
const SHIFT_LIMIT = 0.01;

interface CardPlace {
  id: number;
  /** Top of the card in the list's scroll content, in px. */
  top: number;
}

interface Measures {
  shifts: { value: number; startTime: number; hadRecentInput: boolean }[];
  longTasks: { startTime: number; duration: number }[];
}

/** Collects layout shifts and long tasks from the start of the page on. */
async function observe(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const measures: Measures = { shifts: [], longTasks: [] };
    (window as unknown as { __measures: Measures }).__measures = measures;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
        measures.shifts.push({ value: entry.value, startTime: entry.startTime, hadRecentInput: entry.hadRecentInput });
      }
    }).observe({ type: 'layout-shift', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        measures.longTasks.push({ startTime: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  });
}

async function measures(page: Page, since: number): Promise<{ shift: number; longest: number; longTasks: number }> {
  const all = await page.evaluate(() => (window as unknown as { __measures: Measures }).__measures);
  const shifts = all.shifts.filter((s) => s.startTime >= since && !s.hadRecentInput);
  const tasks = all.longTasks.filter((t) => t.startTime >= since);
  return {
    shift: shifts.reduce((sum, s) => sum + s.value, 0),
    longest: Math.max(0, ...tasks.map((t) => t.duration)),
    longTasks: tasks.length,
  };
}

const now = (page: Page) => page.evaluate(() => performance.now());

/** Every card of the list with its order (read from its remark) and its place in the scroll content. */
function places(list: Locator): Promise<CardPlace[]> {
  return list.locator('ion-content').evaluate(async (content) => {
    const scroller = await (content as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
    const origin = scroller.getBoundingClientRect().top - scroller.scrollTop;
    return Array.from(content.querySelectorAll('order-card')).map((card) => ({
      id: Number(/测试订单(\d+)/.exec(card.textContent ?? '')?.[1] ?? 0),
      top: card.getBoundingClientRect().top - origin,
    }));
  });
}

/**
 * Sets the list's scroll position (`'end'`: its bottom, coming from a little above it, so that
 * there is a scroll even when the list already stands there); gives the height it shows.
 */
function scrollTo(list: Locator, top: number | 'end'): Promise<number> {
  return list.locator('ion-content').evaluate(async (content, to) => {
    const scroller = await (content as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
    if (to === 'end') {
      scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight - 40;
      await new Promise(requestAnimationFrame);
      scroller.scrollTop = scroller.scrollHeight;
    } else scroller.scrollTop = to;
    return scroller.clientHeight;
  }, top);
}

/**
 * Scrolls the list by `distance` px in steps of `step` px, one step a frame, as a flick would;
 * gives the longest time between two frames on the way, in ms.
 */
function scrollSteadily(list: Locator, distance: number, step: number): Promise<number> {
  return list.locator('ion-content').evaluate(
    async (content, { distance, step }) => {
      const scroller = await (content as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      const start = scroller.scrollTop;
      const steps = Math.ceil(Math.abs(distance) / step);
      let longest = 0;
      let last = 0;
      for (let k = 1; k <= steps; k++) {
        const time = await new Promise<number>(requestAnimationFrame);
        if (last) longest = Math.max(longest, time - last);
        last = time;
        scroller.scrollTop = start + (distance * k) / steps;
      }
      return longest;
    },
    { distance, step },
  );
}

async function throttle(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

test('an order list paged to 300 cards loads pictures near the view only, without shifts, and still scrolls and taps promptly', async ({
  page,
}) => {
  test.setTimeout(180_000);
  expect((await page.request.post('/__test/orders', { data: { count: ADDED } })).ok()).toBe(true);
  const requested = new Set<number>();
  page.on('request', (request) => {
    const order = new URL(request.url()).searchParams.get('order');
    if (order) requested.add(Number(order));
  });
  await observe(page);

  const home = await signIn(page, 'customer');
  await home.getByText('订单管理', { exact: true }).click();
  const list = topPage(page, 'page-yh-order');
  const cards = list.locator('order-card');
  await expect(cards).toHaveCount(15);
  await expect(list.locator('order-card picture-strip img').first()).toHaveJSProperty('complete', true);

  // Before any scroll only the pictures of the first cards are asked for.
  const height = await scrollTo(list, 0);
  const firstPage = await places(list);
  const far = firstPage.filter((card) => card.top > 4 * height);
  expect(far.length).toBeGreaterThan(0);
  for (const card of far) expect(requested.has(card.id), `card at ${card.top} px`).toBe(false);

  // Paging by scrolling to the bottom until the last page is in; the load-more element takes the
  // next scroll once its indicator has closed.
  let shown = 15;
  while (shown < ADDED + 5) {
    await expect(async () => {
      await scrollTo(list, 'end');
      await expect(cards).not.toHaveCount(shown, { timeout: 300 });
    }).toPass({ intervals: [100] });
    shown = await cards.count();
  }
  await expect(list.locator('ion-infinite-scroll')).toHaveCount(0);
  expect(shown).toBe(ADDED + 5);
  const all = await places(list);
  const asked = requested.size;

  // A card in the middle was jumped over: its pictures are asked for only when it comes near.
  // Cards that the jumps to the bottom passed over were never near the view: their pictures
  // are not asked for until the list comes near them.
  const index = all.findIndex((card, i) => i >= 100 && !requested.has(card.id));
  expect(index, 'a card in the middle whose pictures were not asked for').toBeGreaterThan(0);
  const middle = all[index]!;
  const cdp = await page.context().newCDPSession(page);
  await throttle(cdp, THROTTLE);
  const beforePictures = await now(page);
  await scrollTo(list, middle.top - 100);
  const middleCard = cards.nth(index);
  await expect(middleCard.locator('picture-strip img')).toHaveCount(2);
  for (const img of await middleCard.locator('picture-strip img').all()) {
    await expect(img).toHaveJSProperty('complete', true);
    expect(await img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0);
  }
  expect(requested.has(middle.id)).toBe(true);
  await page.waitForTimeout(300);
  const loading = await measures(page, beforePictures);

  // A steady scroll over 40 cards whose pictures load on the way.
  const beforeScroll = await now(page);
  const longestFrame = await scrollSteadily(list, -(middle.top - all[index - 40]!.top), 30);
  await page.waitForTimeout(500);
  const scrolling = await measures(page, beforeScroll);

  // A tap on a card low in the list pushes its details.
  await scrollTo(list, 'end');
  const target = cards.nth(ADDED);
  await target.scrollIntoViewIfNeeded();
  await page.waitForTimeout(500);
  // Times from the tap's event to the first frame in which the details screen has started to
  // slide in, and to the frame after the list screen was hidden (the push done). Classes only are
  // read, so the measuring forces no style or layout of its own.
  const push = page.evaluate(
    () =>
      new Promise<{ shown: number; inPlace: number }>((resolve) => {
        document.addEventListener(
          'click',
          (event) => {
            const tapped = event.timeStamp;
            let shown = 0;
            const frame = (time: number) => {
              const details = document.querySelector('page-yh-processed-details');
              if (details && !shown && !details.classList.contains('ion-page-invisible')) shown = time - tapped;
              if (shown && document.querySelector('page-yh-order')?.classList.contains('ion-page-hidden')) {
                resolve({ shown, inPlace: time - tapped });
              } else requestAnimationFrame(frame);
            };
            requestAnimationFrame(frame);
          },
          { capture: true, once: true },
        );
      }),
  );
  await target.getByRole('button', { name: '查看详情' }).click();
  const pushed = await push;
  await expect(topPage(page, 'page-yh-processed-details')).toBeVisible();
  await throttle(cdp, 1);

  console.log(
    `long list: ${shown} cards, the pictures of ${asked} asked for by then; ` +
      `loading pictures: shift ${loading.shift.toFixed(4)}, longest task ${loading.longest.toFixed(0)} ms; ` +
      `scroll: longest frame ${longestFrame.toFixed(0)} ms, ${scrolling.longTasks} long tasks, longest ${scrolling.longest.toFixed(0)} ms, shift ${scrolling.shift.toFixed(4)}; ` +
      `tap: details show after ${pushed.shown.toFixed(0)} ms, in place after ${pushed.inPlace.toFixed(0)} ms`,
  );
  expect(asked).toBeLessThan(shown);
  expect(loading.shift).toBeLessThan(SHIFT_LIMIT);
  expect(scrolling.shift).toBeLessThan(SHIFT_LIMIT);
  expect(scrolling.longest).toBeLessThan(LONG_TASK_LIMIT_MS);
  expect(scrolling.longTasks).toBeLessThan(LONG_TASKS_LIMIT);
  expect(pushed.inPlace).toBeLessThan(PUSH_LIMIT_MS);
});
