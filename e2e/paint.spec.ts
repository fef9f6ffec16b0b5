import type { Page } from '@playwright/test';
import { expect, pushNotification, signIn, test, type Role } from './fixtures';

/** The most frames between a details screen's answer and the frame that paints its text. */
const FRAMES_BOUND = 2;

/** rAF times, and the time of the frame that first found the text (0: none yet). */
interface PaintState {
  frames: number[];
  seen: number;
}

interface Case {
  screen: string;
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
    role: 'customer',
    params: { id: 3008 },
    path: 'order/findOrderById',
    text: '露台地砖缝隙渗水，楼下书房漏水',
  },
  {
    screen: 'GlCompleteDetailsPage',
    role: 'dispatcher',
    params: { id: 3005 },
    path: 'order/findOrderById',
    text: '封闭阳台下雨时窗框渗水',
  },
  {
    screen: 'SfOrderDetailsPage',
    role: 'worker',
    params: { id: 3012 },
    path: 'order/findOrderById',
    text: '厨房墙面瓷砖缝渗水',
  },
  {
    screen: 'MessageDetailsPage',
    role: 'customer',
    params: { id: 1 },
    path: 'infoNotices/index',
    text: '冬季气温低于5℃时',
  },
  {
    screen: 'MessagePage',
    role: 'customer',
    params: { id: 2 },
    path: 'infoNotices/index',
    text: '卫生间补漏全面采用注浆工艺',
  },
];

/**
 * Opens a screen by a push notification, holds its answer until the screen has slid in, then lets
 * it through and counts the page's animation frames until the answer's text is in the document
 * and visible. Returns how many frames began after the answer came in, up to that one (1: the
 * first frame after the answer); 0 when the text never showed.
 */
async function framesToPaint(page: Page, c: Case): Promise<number> {
  let answered!: () => void;
  const fetched = new Promise<void>((resolve) => (answered = resolve));
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**/api/${c.path}`, async (route) => {
    const response = await route.fetch();
    const body = await response.body();
    answered();
    await released;
    await route.fulfill({ response, body });
  });
  await pushNotification(page, { data: { pushPageName: c.screen, pushParams: JSON.stringify(c.params) } });
  await fetched;
  // The screen is in place and idle: only the answer is left to show.
  await page.waitForFunction(
    () => document.querySelectorAll('ion-app > ion-nav > .ion-page:not(.ion-page-hidden)').length === 1,
  );
  await page.waitForTimeout(300);
  await page.evaluate((text) => {
    const state: PaintState = { frames: [], seen: 0 };
    (window as unknown as { __paint: PaintState }).__paint = state;
    const shown = () => {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (!node.textContent?.includes(text)) continue;
        const el = node.parentElement;
        if (el?.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) && el.getClientRects().length > 0)
          return true;
      }
      return false;
    };
    const tick = (time: number) => {
      state.frames.push(time);
      if (shown()) state.seen = time;
      else if (state.frames.length < 300) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, c.text);
  release();
  await page.waitForFunction(() => {
    const state = (window as unknown as { __paint: PaintState }).__paint;
    return state.seen > 0 || state.frames.length >= 300;
  });
  // Frames are counted from the answer's arrival in the page (its resource entry's end).
  const frames = await page.evaluate((path) => {
    const state = (window as unknown as { __paint: PaintState }).__paint;
    const entry = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes(`/api/${path}`))
      .at(-1) as PerformanceResourceTiming | undefined;
    if (!entry || state.seen === 0) return 0;
    return state.frames.filter((t) => t > entry.responseEnd && t <= state.seen).length;
  }, c.path);
  await page.unroute(`**/api/${c.path}`);
  return frames;
}

for (const c of CASES) {
  test(`${c.screen} paints its answer within ${FRAMES_BOUND} frames of it`, async ({ page }) => {
    await signIn(page, c.role);
    const frames = await framesToPaint(page, c);
    test.info().annotations.push({ type: 'frames', description: String(frames) });
    console.log(`${c.screen}: answer painted in frame ${frames}`);
    expect(frames, 'the answer was never painted').toBeGreaterThan(0);
    expect(frames).toBeLessThanOrEqual(FRAMES_BOUND);
  });
}
