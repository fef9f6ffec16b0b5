// Lighthouse's accessibility audit of every built screen, in Debian's Chromium at 375x667: each
// screen is opened as a user reaches it (signed in as its role, then by a push notification or a
// tab) and audited in that state (a Lighthouse snapshot). Prints one row a screen: the score as
// Lighthouse gives it, the score without the viewport audit (the start document keeps
// `user-scalable=no`), and the audits that fail. Measures only; asserts nothing.
//
//   node scripts/a11y.mjs [--no-build] [--json FILE] [--shots DIR] [ScreenName ...]
//
// --json writes every result with the elements of each failing audit; --shots saves a screenshot
// of each screen as it was audited.
//
// The development build goes to dist/measure and is served by the development back-end (with the
// stand-in shell) on A11Y_PORT (8198 unless set), which is stopped when the run ends.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { snapshot } from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { CHROMIUM_FLAGS, chromiumPath } from './chromium.mjs';
import { MEASURE_BUILD } from './folders.mjs';
import { auditPlan } from './a11y-plan.mjs';
import { KEPT_AUDIT, failures, scoreWithout } from './lighthouse-score.mjs';

const PORT = Number(process.env.A11Y_PORT || 8198);
const origin = `http://127.0.0.1:${PORT}`;
const args = process.argv.slice(2);
const valueOf = (flag) => (args.includes(flag) ? args[args.indexOf(flag) + 1] : undefined);
const jsonFile = valueOf('--json');
const shotsDir = valueOf('--shots');
const only = args.filter((a, i) => !a.startsWith('--') && !['--json', '--shots'].includes(args[i - 1]));

const ACCOUNTS = {
  customer: { phone: '13800000002', password: '123456', first: 'page-yh-index' },
  worker: { phone: '13800000001', password: '123456', first: 'page-tabs' },
  dispatcher: { phone: '13800000000', password: '123456', first: 'page-tabs' },
};

async function main() {
  // Before the build: a plan that audits nothing, or names a screen the app lacks, stops the run.
  const rows = auditPlan(only);
  if (!args.includes('--no-build')) {
    const build = spawnSync(
      'node',
      ['scripts/build.mjs', '--configuration', 'development', '--output-path', MEASURE_BUILD],
      {
        stdio: ['ignore', 'ignore', 'inherit'],
      },
    );
    if (build.status !== 0) process.exit(build.status ?? 1);
  }
  const server = startServer();
  let browser;
  try {
    await server.ready;
    browser = await puppeteer.launch({
      executablePath: chromiumPath(),
      headless: true,
      // Chromium's sandbox does not start as root; for every other user it stays on.
      args: [...CHROMIUM_FLAGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
    });
    const results = await auditAll(browser, rows);
    printTable(results);
    if (results.some((r) => r.error)) process.exitCode = 1;
    if (jsonFile) writeFileSync(jsonFile, JSON.stringify(results, null, 2));
  } finally {
    await browser?.close();
    await server.stop();
  }
}

async function auditAll(browser, rows) {
  await fetch(`${origin}/__test/reset`, { method: 'POST' });
  const contexts = new Map();
  const results = [];
  for (const row of rows) {
    const role = row.role ?? 'none';
    if (!contexts.has(role)) contexts.set(role, { context: await browser.createBrowserContext(), signedIn: false });
    const held = contexts.get(role);
    const page = await held.context.newPage();
    try {
      await page.setViewport({ width: 375, height: 667, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
      await open(page, row, held);
      if (shotsDir) {
        mkdirSync(shotsDir, { recursive: true });
        await page.screenshot({
          path: `${shotsDir}/${row.name}${row.note ? '-' + row.note.replace(/\W+/g, '-') : ''}.png`,
        });
      }
      const { lhr } = await snapshot(page, {
        config: {
          extends: 'lighthouse:default',
          settings: {
            onlyCategories: ['accessibility'],
            formFactor: 'mobile',
            screenEmulation: { disabled: true },
            // The screenshot of the whole page resizes the window, which lays a screen out anew.
            disableFullPageScreenshot: true,
            locale: 'en-US',
          },
        },
      });
      results.push({
        screen: row.name,
        state: row.note ?? (row.guessed ? 'opened without parameters' : ''),
        score: Math.round(lhr.categories.accessibility.score * 100),
        withoutViewport: scoreWithout(lhr, 'accessibility', [KEPT_AUDIT]),
        failing: failures(lhr, 'accessibility'),
      });
    } catch (error) {
      results.push({ screen: row.name, state: row.note ?? '', error: String(error?.message ?? error).split('\n')[0] });
    } finally {
      await page.close();
    }
  }
  for (const { context } of contexts.values()) await context.close();
  return results;
}

/** Opens the app from cold (signing in once per role) and brings the row's screen to the top. */
async function open(page, row, held) {
  await page.goto(origin + '/', { waitUntil: 'load' });
  await page.waitForSelector('ion-nav > .ion-page');
  const account = row.role && ACCOUNTS[row.role];
  if (account && !held.signedIn) {
    await page.locator('page-login input[name=username]').fill(account.phone);
    await page.locator('page-login input[name=password]').fill(account.password);
    await page.locator('page-login ion-button.submit').click();
    held.signedIn = true;
  }
  if (account) await page.waitForSelector(top(account.first));
  if (row.tab !== undefined) {
    await page.waitForSelector(`page-tabs ion-tab-button:nth-of-type(${row.tab + 1})`);
    await page.locator(`page-tabs ion-tab-button:nth-of-type(${row.tab + 1})`).click();
  } else if (!row.cold) {
    await page.evaluate(
      (pushPageName, pushParams) => window.__kivoShell.push({ data: { pushPageName, pushParams } }),
      row.name,
      JSON.stringify(row.params ?? {}),
    );
  }
  await page.waitForSelector(
    row.tab !== undefined ? `page-tabs ion-nav:not(.tab-hidden) > ${row.selector}` : top(row.selector),
    {
      timeout: 15_000,
    },
  );
  await settled(page);
}

function top(selector) {
  return `${selector}.ion-page:not(.ion-page-hidden)`;
}

/** Waits until no screen slides, no request is open and no loading overlay shows. */
async function settled(page) {
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('ion-nav')).every(
      (nav) =>
        Array.from(nav.children).filter(
          (el) => el.classList.contains('ion-page') && !el.classList.contains('ion-page-hidden'),
        ).length <= 1,
    ),
  );
  await page.waitForNetworkIdle({ idleTime: 400, timeout: 15_000 });
  await page.waitForFunction(() => !document.querySelector('ion-loading'));
  // Fades and entering animations.
  await new Promise((resolve) => setTimeout(resolve, 700));
}

function printTable(results) {
  const rows = results.map((r) => [
    r.screen + (r.state ? ` (${r.state})` : ''),
    r.error ? '–' : String(r.score),
    r.error ? '–' : String(r.withoutViewport),
    r.error ? `could not audit: ${r.error}` : r.failing.map((f) => f.id).join(', ') || '–',
  ]);
  const head = ['screen', 'score', `without ${KEPT_AUDIT}`, 'failing audits'];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells) => cells.map((c, i) => (i === cells.length - 1 ? c : c.padEnd(widths[i]))).join('  ');
  console.log('\nLighthouse accessibility, each screen as it is opened (375x667):');
  console.log(line(head));
  for (const row of rows) console.log(line(row));
}

/** The development back-end in a process group of its own, ended as a whole when the run ends. */
function startServer() {
  const child = spawn('npx', ['tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: String(PORT), APP_DIR: `${MEASURE_BUILD}/browser` },
    stdio: 'ignore',
    detached: true,
  });
  let exited;
  const gone = new Promise((resolve) => child.on('exit', resolve));
  child.on('exit', (code, signal) => (exited = signal ?? code));
  const stop = async () => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      return; // already gone
    }
    const timer = setTimeout(() => {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // gone meanwhile
      }
    }, 3000);
    await gone;
    clearTimeout(timer);
  };
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stop().finally(() => process.exit(130)));
  const ready = (async () => {
    for (let i = 0; i < 150; i++) {
      if (exited !== undefined) throw new Error(`the server ended (${exited}) before it answered at ${origin}`);
      try {
        await fetch(origin + '/');
        return;
      } catch {
        await new Promise((resolve) => setTimeout(resolve, 200));
      }
    }
    throw new Error(`the server did not start at ${origin}`);
  })();
  return { ready, stop };
}

await main();
