// Cold start in Chromium at 375x667 with the CPU throttled 4x, over 5 runs: the median time until
// "立即登录" can be tapped, and the median JavaScript bytes transferred before that. The production
// build is served by the development back-end in production mode (no stand-in shell). Measures only.
import { spawn, spawnSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { chromiumPath } from './chromium.mjs';

const RUNS = 5;
const PORT = Number(process.env.BENCH_PORT || 8199);
const url = `http://127.0.0.1:${PORT}/`;

if (!process.argv.includes('--no-build')) {
  const build = spawnSync('npx', ['ng', 'build'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const server = spawn('npx', ['tsx', 'server/main.ts', '--prod'], { env: { ...process.env, PORT: String(PORT) }, stdio: 'ignore' });
try {
  await waitFor(url);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const times = [];
  const bytes = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const scripts = new Map();
    let js = 0;
    let counting = true;
    cdp.on('Network.responseReceived', (e) => {
      if (e.type === 'Script') scripts.set(e.requestId, true);
    });
    cdp.on('Network.loadingFinished', (e) => {
      if (counting && scripts.has(e.requestId)) js += e.encodedDataLength;
    });
    const start = Date.now();
    await page.goto(url, { waitUntil: 'commit' });
    const button = page.getByRole('button', { name: '立即登录' });
    await button.waitFor({ state: 'visible', timeout: 60_000 });
    await button.click({ trial: true, timeout: 60_000 });
    const elapsed = Date.now() - start;
    counting = false;
    times.push(elapsed);
    bytes.push(js);
    console.log(`run ${run + 1}: ${elapsed} ms, ${(js / 1024).toFixed(1)} KiB of JavaScript`);
    await context.close();
  }
  await browser.close();
  console.log(`\nmedian time until "立即登录" can be tapped: ${median(times)} ms`);
  console.log(`median JavaScript transferred before that: ${(median(bytes) / 1024).toFixed(1)} KiB`);
} finally {
  server.kill();
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function waitFor(address) {
  for (let i = 0; i < 100; i++) {
    try {
      await fetch(address);
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
  throw new Error(`server did not start at ${address}`);
}
