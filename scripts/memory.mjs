// What the JavaScript heap keeps after many round trips through the app's screens: a screen that
// is left must take its listeners, timers, carousels, charts, galleries and subscriptions with it.
// Each scenario signs in as its role, runs one warm-up round (first loads of code, caches), reads
// the heap after forced collections, runs the rounds and reads it again. Used by
// e2e/memory.spec.ts (which asserts the bound) and by `npm run bench` (which prints the figures),
// both against the development back-end.
// scripts/memory-report.mjs prints the table.
import { CHROMIUM_FLAGS } from './chromium.mjs';

/** How much the heap may have grown after the rounds. */
export const HEAP_BOUND_BYTES = 1024 * 1024;
export const ROUNDS = 50;

const ACTIVE = ':not(.ion-page-hidden)';

/** The screen on top (a `.ion-page` that is not hidden), as the e2e fixtures find it. */
function top(page, selector) {
  return page.locator(`${selector}.ion-page${ACTIVE}`);
}

/** The hardware back key, once no stack is changing (the app ignores it meanwhile). */
async function backKey(page) {
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('ion-nav')).every(
      (nav) =>
        Array.from(nav.children).filter(
          (el) => el.classList.contains('ion-page') && !el.classList.contains('ion-page-hidden'),
        ).length <= 1,
    ),
  );
  await page.evaluate(() => window.__kivoShell.back());
}

/** Waits until no screen slides (every stack shows one screen) and none is left half-gone. */
async function settled(page) {
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('ion-nav')).every(
      (nav) =>
        Array.from(nav.children).filter(
          (el) => el.classList.contains('ion-page') && !el.classList.contains('ion-page-hidden'),
        ).length <= 1,
    ),
  );
}

async function tapTab(page, title, selector) {
  const tabs = top(page, 'page-tabs');
  await tabs.locator('ion-tab-button', { hasText: title }).click();
  await tabs.locator(`ion-nav:not(.tab-hidden) ${selector}`).waitFor({ state: 'visible' });
}

/** The customer's home tiles and the screens they open. */
const HOME_TILES = [
  ['订单管理', 'page-yh-order'],
  ['消息中心', 'page-news'],
  ['我的', 'page-yh-mine'],
];

/**
 * The scenarios: `role` signs in, `prepare` reaches the starting screen, `round` is one round trip
 * that ends where it started (`round(page, index)`, the warm-up round is index 0).
 */
export const SCENARIOS = {
  'details-gallery': {
    label: 'customer: processed details → picture in the gallery → back closes it → back',
    role: 'customer',
    async prepare(page, home) {
      await home.getByRole('button', { name: '订单管理', exact: true }).click();
      await top(page, 'page-yh-order').waitFor();
    },
    async round(page) {
      // Every entry of the list opens its first tab again.
      const list = top(page, 'page-yh-order');
      await list.getByRole('tab', { name: '已接单' }).click();
      await list
        .locator('order-card', { hasText: '露台地砖缝隙渗水' })
        .getByRole('button', { name: '查看详情' })
        .click();
      const details = top(page, 'page-yh-processed-details');
      const picture = details.locator('order-block').getByRole('button', { name: '查看图片2' });
      await picture.click();
      const gallery = page.locator('.pswp');
      await gallery.locator('.pswp__counter', { hasText: '2 / 3' }).waitFor();
      // The back key closes the gallery (as the close icon does) and leaves the screen beneath.
      await backKey(page);
      await gallery.waitFor({ state: 'detached' });
      await details.waitFor();
      await backKey(page);
      await page.locator('page-yh-processed-details').waitFor({ state: 'detached' });
      await settled(page);
    },
  },
  'customer-home': {
    label: "customer: home (carousels) → a tile's screen → back",
    role: 'customer',
    async prepare(page, home) {
      await home.locator('swiper-container.banner').waitFor();
      await page.waitForFunction(() => document.querySelector('swiper-container.banner')?.swiper);
    },
    /** One tile's screen a round, the three in turn. */
    async round(page, index) {
      const [tile, screen] = HOME_TILES[index % HOME_TILES.length];
      await top(page, 'page-yh-index').getByRole('button', { name: tile, exact: true }).click();
      await top(page, screen).waitFor();
      await backKey(page);
      await page.locator(screen).waitFor({ state: 'detached' });
      await settled(page);
    },
  },
  'worker-tabs': {
    label: 'worker: tabs 订单 → 消息 → 我的',
    role: 'worker',
    async prepare(page) {
      await tapTab(page, '订单', 'page-sf-gl-order');
    },
    async round(page) {
      await tapTab(page, '消息', 'page-news');
      await tapTab(page, '我的', 'page-sf-mine');
      await tapTab(page, '订单', 'page-sf-gl-order');
    },
  },
  'dispatcher-tabs': {
    label: 'dispatcher: tabs 订单 → 数据 (chart) → 我的',
    role: 'dispatcher',
    async prepare(page) {
      await tapTab(page, '订单', 'page-gl-order');
    },
    async round(page) {
      await tapTab(page, '数据', 'page-data-statistics');
      await tapTab(page, '我的', 'page-gl-mine');
      await tapTab(page, '订单', 'page-gl-order');
    },
  },
  statistics: {
    label: 'dispatcher: statistics screen (chart drawn) pushed → back',
    role: 'dispatcher',
    async prepare() {},
    async round(page) {
      await page.evaluate(() => window.__kivoShell.push({ data: { pushPageName: 'DataStatisticsPage' } }));
      const screen = page.locator('ion-app > ion-nav > page-data-statistics');
      await screen.waitFor();
      // Drawn: the chart is on its canvas (development builds show Chart.js as window.Chart).
      await page.waitForFunction(() => {
        const canvas = document.querySelector('ion-app > ion-nav > page-data-statistics canvas');
        return !!canvas && !!window.Chart?.getChart(canvas);
      });
      await backKey(page);
      await screen.waitFor({ state: 'detached' });
      await settled(page);
    },
  },
};

/** The heap in use after forced collections: the median of `readings` readings. */
export async function heapAfterCollection(cdp, readings = 5) {
  const sizes = [];
  for (let i = 0; i < readings; i++) {
    for (let j = 0; j < 3; j++) await cdp.send('HeapProfiler.collectGarbage');
    sizes.push((await cdp.send('Runtime.getHeapUsage')).usedSize);
  }
  sizes.sort((a, b) => a - b);
  return sizes[Math.floor(sizes.length / 2)];
}

/** The DOM the page holds: documents, nodes (also detached ones still referenced) and listeners. */
export async function domCounters(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { documents, nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  return { documents, nodes, listeners: jsEventListeners };
}

/**
 * Counts the page's running intervals and waiting timeouts: wraps the timer functions before the
 * app starts. `activeTimers(page)` reads the counts.
 */
async function countTimers(page) {
  await page.addInitScript(() => {
    const intervals = new Set();
    const timeouts = new Set();
    const { setInterval: si, clearInterval: ci, setTimeout: st, clearTimeout: ct } = window;
    window.setInterval = (...args) => {
      const id = si(...args);
      intervals.add(id);
      return id;
    };
    window.clearInterval = (id) => (intervals.delete(id), ci(id));
    window.setTimeout = (handler, ...rest) => {
      if (typeof handler !== 'function') return st(handler, ...rest);
      const id = st((...a) => (timeouts.delete(id), handler(...a)), ...rest);
      timeouts.add(id);
      return id;
    };
    window.clearTimeout = (id) => (timeouts.delete(id), ct(id));
    window.__activeTimers = () => ({ intervals: intervals.size, timeouts: timeouts.size });
  });
}

function activeTimers(page) {
  return page.evaluate(() => window.__activeTimers());
}

/**
 * Runs a scenario on a fresh page: signs in (`signIn(page, role)` returns the first screen), one
 * warm-up round, a reading, `rounds` rounds, a reading. Returns both readings and the growth.
 */
export async function measureScenario(page, name, signIn, { rounds = ROUNDS } = {}) {
  const scenario = SCENARIOS[name];
  if (!scenario) throw new Error(`no scenario ${name}`);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await countTimers(page);
  const first = await signIn(page, scenario.role);
  await scenario.prepare(page, first);
  await scenario.round(page, 0);
  // Let what a round leaves behind by design (closing fades, last timers) end before reading.
  await page.waitForTimeout(1000);
  const before = await heapAfterCollection(cdp);
  const countersBefore = { ...(await domCounters(cdp)), ...(await activeTimers(page)) };
  for (let i = 1; i <= rounds; i++) await scenario.round(page, i);
  await page.waitForTimeout(1000);
  const after = await heapAfterCollection(cdp);
  const countersAfter = { ...(await domCounters(cdp)), ...(await activeTimers(page)) };
  await cdp.detach();
  return { name, label: scenario.label, rounds, before, after, growth: after - before, countersBefore, countersAfter };
}

export function formatResult(r) {
  const mb = (bytes) => (bytes / 1024 / 1024).toFixed(2) + ' MB';
  const kb = (bytes) => (bytes >= 0 ? '+' : '') + (bytes / 1024).toFixed(0) + ' KB';
  const c = (key) => `${r.countersBefore[key]}→${r.countersAfter[key]}`;
  return (
    `  ${r.name.padEnd(16)} ${mb(r.before).padStart(9)} → ${mb(r.after).padStart(9)}  ${kb(r.growth).padStart(8)}` +
    `   nodes ${c('nodes')}, listeners ${c('listeners')}, intervals ${c('intervals')}, timeouts ${c('timeouts')}   (${r.rounds} × ${r.label})`
  );
}

/**
 * Browser switches for the measurement: the e2e ones, precise memory figures, and V8's optimising
 * compilers off. Compiled code grows for a long while as functions get hot (about 1 MB over 50
 * rounds of a screen) and would hide what screens keep; the interpreter alone keeps the figure to
 * the objects. Bytecode is not flushed either, so it is compiled once, in the warm-up round.
 */
export const BROWSER_ARGS = [
  ...CHROMIUM_FLAGS,
  '--enable-precise-memory-info',
  '--js-flags=--no-opt --no-maglev --no-sparkplug --no-flush-bytecode',
];

/** Signs in through the sign-in screen with the given accounts ({role: {phone, password}}). */
export function signInWith(accounts, baseURL) {
  const first = { customer: 'page-yh-index', worker: 'page-tabs', dispatcher: 'page-tabs' };
  return async (page, role) => {
    await page.goto(baseURL + '/');
    const login = top(page, 'page-login');
    await login.locator('input[name=username]').fill(accounts[role].phone);
    await login.locator('input[name=password]').fill(accounts[role].password);
    await login.getByRole('button', { name: '立即登录' }).click();
    const screen = top(page, first[role]);
    await screen.waitFor({ state: 'visible' });
    return screen;
  };
}
