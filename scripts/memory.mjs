// What the JavaScript heap keeps after many round trips through the app's screens: a screen that
// is left must take its listeners, timers, carousels, charts, galleries and subscriptions with it.
// Each scenario signs in as its role, runs one warm-up round (first loads of code, caches), reads
// the heap after forced collections, runs the rounds and reads it again. Used by
// e2e/memory.spec.ts (which asserts the bound) and by `npm run bench` (which prints the figures),
// both against the development back-end.
// usage (prints the table): npx tsx scripts/memory.mjs --port 8311 [--rounds 50] [names...]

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

/**
 * The scenarios: `role` signs in, `prepare` reaches the starting screen, `round` is one round trip
 * that ends where it started.
 */
export const SCENARIOS = {
  'details-gallery': {
    label: 'customer: processed details → picture in the gallery → back closes it → back',
    role: 'customer',
    async prepare(page, home) {
      await home.getByRole('button', { name: '订单管理', exact: true }).click();
      const list = top(page, 'page-yh-order');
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
    label: "customer: home (carousels) → each tile's screen → back",
    role: 'customer',
    async prepare(page, home) {
      await home.locator('swiper-container.banner').waitFor();
      await page.waitForFunction(() => document.querySelector('swiper-container.banner')?.swiper);
    },
    async round(page) {
      for (const [tile, screen] of [
        ['订单管理', 'page-yh-order'],
        ['消息中心', 'page-news'],
        ['我的', 'page-yh-mine'],
      ]) {
        await top(page, 'page-yh-index').getByRole('button', { name: tile, exact: true }).click();
        await top(page, screen).waitFor();
        await backKey(page);
        await page.locator(screen).waitFor({ state: 'detached' });
        await settled(page);
      }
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
 * Runs a scenario on a fresh page: signs in (`signIn(page, role)` returns the first screen), one
 * warm-up round, a reading, `rounds` rounds, a reading. Returns both readings and the growth.
 */
export async function measureScenario(page, name, signIn, { rounds = ROUNDS } = {}) {
  const scenario = SCENARIOS[name];
  if (!scenario) throw new Error(`no scenario ${name}`);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  const first = await signIn(page, scenario.role);
  await scenario.prepare(page, first);
  await scenario.round(page);
  // Let what a round leaves behind by design (closing fades, last timers) end before reading.
  await page.waitForTimeout(1000);
  const before = await heapAfterCollection(cdp);
  const countersBefore = await domCounters(cdp);
  for (let i = 0; i < rounds; i++) await scenario.round(page);
  await page.waitForTimeout(1000);
  const after = await heapAfterCollection(cdp);
  const countersAfter = await domCounters(cdp);
  await cdp.detach();
  return { name, label: scenario.label, rounds, before, after, growth: after - before, countersBefore, countersAfter };
}

export function formatResult(r) {
  const mb = (bytes) => (bytes / 1024 / 1024).toFixed(2) + ' MB';
  const kb = (bytes) => (bytes >= 0 ? '+' : '') + (bytes / 1024).toFixed(0) + ' KB';
  const c = (key) => `${r.countersBefore[key]}→${r.countersAfter[key]}`;
  return (
    `  ${r.name.padEnd(16)} ${mb(r.before).padStart(9)} → ${mb(r.after).padStart(9)}  ${kb(r.growth).padStart(8)}` +
    `   nodes ${c('nodes')}, listeners ${c('listeners')}   (${r.rounds} × ${r.label})`
  );
}

/**
 * Browser switches for the measurement: the e2e ones, precise memory figures, and V8's optimising
 * compilers off. Compiled code grows for a long while as functions get hot (about 1 MB over 50
 * rounds of a screen) and would hide what screens keep; the interpreter alone keeps the figure to
 * the objects. Bytecode is not flushed either, so it is compiled once, in the warm-up round.
 */
export const BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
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

// Run as a script (under tsx, which reads the back-end's seed for the demo accounts): measures
// every scenario, or those named, against the back-end on --port, and prints the table.
if (import.meta.url === `file://${process.argv[1]}`) {
  const args = process.argv.slice(2);
  const option = (name, fallback) => (args.includes(name) ? args[args.indexOf(name) + 1] : fallback);
  const port = Number(option('--port', process.env.BENCH_PORT ? Number(process.env.BENCH_PORT) + 1 : 8101));
  const rounds = Number(option('--rounds', ROUNDS));
  const names = args.filter((a, i) => !a.startsWith('--') && !args[i - 1]?.startsWith('--'));
  const { chromium } = await import('playwright-core');
  const { chromiumPath } = await import('./chromium.mjs');
  const { fixture } = await import('../server/fixture.ts');
  const types = { dispatcher: '0', worker: '1', customer: '2' };
  const accounts = Object.fromEntries(
    Object.entries(types).map(([role, type]) => {
      const user = fixture.users.find((u) => u.type === type);
      return [role, { phone: user.username, password: user.password }];
    }),
  );
  const baseURL = `http://127.0.0.1:${port}`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: BROWSER_ARGS });
  try {
    console.log(`\nJavaScript heap after forced collections, before and after the rounds (one warm-up round first):`);
    for (const name of names.length ? names : Object.keys(SCENARIOS)) {
      await fetch(baseURL + '/__test/reset', { method: 'POST' });
      const context = await browser.newContext({
        viewport: { width: 375, height: 667 },
        deviceScaleFactor: 2,
        hasTouch: true,
        locale: 'zh-CN',
      });
      try {
        const page = await context.newPage();
        console.log(formatResult(await measureScenario(page, name, signInWith(accounts, baseURL), { rounds })));
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
  }
}
