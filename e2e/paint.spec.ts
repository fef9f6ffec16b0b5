import type { Page } from '@playwright/test';
import { expect, pushNotification, signIn, test, type Role } from './fixtures';

/** The most frames between a details screen's answer and the frame that paints its text. */
const FRAMES_BOUND = 2;

/**
 * rAF times, the time of the first frame that showed the screen (it is on its stack and visible)
 * and of the frame that first found the text on it (0: none yet).
 */
interface PaintState {
  frames: number[];
  shown: number;
  seen: number;
}

interface Case {
  screen: string;
  /** The screen's element. */
  selector: string;
  role: Role;
  params: Record<string, unknown>;
  /** The request whose answer the screen shows. */
  path: string;
  /** A text of that answer, as the screen shows it. */
  text: string;
}

const CASES: Case[] = [
  {
    screen: 'YhProcessedDetailsPage',
    selector: 'page-yh-processed-details',
    role: 'customer',
    params: { id: 3008 },
    path: 'order/findOrderById',
    text: '露台地砖缝隙渗水，楼下书房漏水',
  },
  {
    screen: 'GlCompleteDetailsPage',
    selector: 'page-gl-complete-details',
    role: 'dispatcher',
    params: { id: 3005 },
    path: 'order/findOrderById',
    text: '封闭阳台下雨时窗框渗水',
  },
  {
    screen: 'SfOrderDetailsPage',
    selector: 'page-sf-order-details',
    role: 'worker',
    params: { id: 3012 },
    path: 'order/findOrderById',
    text: '厨房墙面瓷砖缝渗水',
  },
  {
    screen: 'MessageDetailsPage',
    selector: 'page-message-details',
    role: 'customer',
    params: { id: 1 },
    path: 'infoNotices/index',
    text: '冬季气温低于5℃时',
  },
  {
    screen: 'MessagePage',
    selector: 'page-message',
    role: 'customer',
    params: { id: 2 },
    path: 'infoNotices/index',
    text: '卫生间补漏全面采用注浆工艺',
  },
];

/** Records every animation frame's time until `text` is on the screen and visible. */
function recordFrames(page: Page, c: Case): Promise<void> {
  return page.evaluate(({ selector, text: wanted }) => {
    const state: PaintState = { frames: [], shown: 0, seen: 0 };
    (window as unknown as { __paint: PaintState }).__paint = state;
    const visible = (el: Element | null | undefined) =>
      !!el && el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) && el.getClientRects().length > 0;
    const shown = (time: number) => {
      const screen = document.querySelector(`ion-app > ion-nav > ${selector}`);
      if (!visible(screen)) return false;
      if (!state.shown) state.shown = time;
      const walker = document.createTreeWalker(screen!, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (!node.textContent?.includes(wanted)) continue;
        if (visible(node.parentElement)) return true;
      }
      return false;
    };
    const tick = (time: number) => {
      state.frames.push(time);
      if (shown(time)) state.seen = time;
      else if (state.frames.length < 600) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, c);
}

/**
 * Marks when each answer of `apiPath` is whole in the page (`__answeredAt`): the screen's clock
 * starts there, not at the network's end of the response, since on a busy machine the body can
 * take frames to travel from the network to the page.
 */
function markAnswers(apiPath: string): void {
  const fetchOf = window.fetch.bind(window);
  window.fetch = async (...args: Parameters<typeof fetch>) => {
    const response = await fetchOf(...args);
    const url = args[0] instanceof Request ? args[0].url : String(args[0]);
    if (!url.includes(`/api/${apiPath}`)) return response;
    const body = await response.arrayBuffer();
    (window as unknown as { __answeredAt: number }).__answeredAt = performance.now();
    return new Response(body, { status: response.status, statusText: response.statusText, headers: response.headers });
  };
}

/**
 * Waits for the recorder to find the text; returns how many frames began after the answer was
 * whole in the page, or after the screen first showed when the answer came before that, up to the
 * one that found it: 1 is the first such frame, 0 means the text never showed.
 */
async function framesAfterAnswer(page: Page): Promise<number> {
  await page.waitForFunction(() => {
    const state = (window as unknown as { __paint: PaintState }).__paint;
    return state.seen > 0 || state.frames.length >= 600;
  });
  return page.evaluate(() => {
    const state = (window as unknown as { __paint: PaintState }).__paint;
    const answeredAt = (window as unknown as { __answeredAt?: number }).__answeredAt;
    if (answeredAt === undefined || state.seen === 0) return 0;
    const from = Math.max(answeredAt, state.shown - 1);
    return state.frames.filter((t) => t > from && t <= state.seen).length;
  });
}

function open(page: Page, c: Case): Promise<void> {
  return pushNotification(page, { data: { pushPageName: c.screen, pushParams: JSON.stringify(c.params) } });
}

/** The answer comes while the screen slides in, as the back-end sends it. */
async function asItComes(page: Page, c: Case): Promise<number> {
  await recordFrames(page, c);
  await open(page, c);
  return framesAfterAnswer(page);
}

/** The answer is held until the screen is in place and idle: only the answer is left to show. */
async function afterTheSlide(page: Page, c: Case): Promise<number> {
  let fetched!: () => void;
  const answered = new Promise<void>((resolve) => (fetched = resolve));
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**/api/${c.path}`, async (route) => {
    const response = await route.fetch();
    const body = await response.body();
    fetched();
    await released;
    await route.fulfill({ response, body });
  });
  await open(page, c);
  await answered;
  await page.waitForFunction(
    () => document.querySelectorAll('ion-app > ion-nav > .ion-page:not(.ion-page-hidden)').length === 1,
  );
  // In place and idle: the slide's animations have ended.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await recordFrames(page, c);
  release();
  return framesAfterAnswer(page);
}

for (const c of CASES) {
  for (const [when, measure] of [
    ['while it slides in', asItComes],
    ['once it is in place', afterTheSlide],
  ] as const) {
    test(`${c.screen} paints its answer within ${FRAMES_BOUND} frames of it, ${when}`, async ({ page }) => {
      await page.addInitScript(markAnswers, c.path);
      await signIn(page, c.role);
      const frames = await measure(page, c);
      console.log(`${c.screen}, answer ${when}: painted in frame ${frames} after it`);
      expect(frames, 'the answer was never painted').toBeGreaterThan(0);
      expect(frames).toBeLessThanOrEqual(FRAMES_BOUND);
    });
  }
}
