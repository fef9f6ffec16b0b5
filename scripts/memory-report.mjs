// Prints the heap before and after the round trips of every scenario of scripts/memory.mjs (or of
// those named), against the development back-end on --port. Runs under tsx, which reads the
// back-end's seed for the demo accounts. It asserts nothing; e2e/memory.spec.ts holds the bound.
// usage: npx tsx scripts/memory-report.mjs --port 8312 [--rounds 50] [scenario...]
import { chromium } from 'playwright-core';
import { fixture } from '../server/fixture.ts';
import { chromiumPath } from './chromium.mjs';
import { BROWSER_ARGS, ROUNDS, SCENARIOS, formatResult, measureScenario, signInWith } from './memory.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => (args.includes(name) ? args[args.indexOf(name) + 1] : fallback);
const port = Number(option('--port', process.env.BENCH_PORT ? Number(process.env.BENCH_PORT) + 1 : 8101));
const rounds = Number(option('--rounds', ROUNDS));
const names = args.filter((a, i) => !a.startsWith('--') && !args[i - 1]?.startsWith('--'));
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
