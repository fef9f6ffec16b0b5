// Cold start in Chromium at 375x667 with the CPU throttled 4x, over 5 runs: the median time until
// "立即登录" can be tapped, and the median JavaScript bytes transferred before that. The production
// build is served by the development back-end in production mode (no stand-in shell). Then the
// accessibility table of every screen (scripts/a11y.mjs, on A11Y_PORT). Measures only.
import { spawn, spawnSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { chromiumPath } from './chromium.mjs';
import { BENCH_BUILD } from './folders.mjs';

const RUNS = 5;
const PORT = Number(process.env.BENCH_PORT || 8199);
const url = `http://127.0.0.1:${PORT}/`;

if (!process.argv.includes('--no-build')) {
  const build = spawnSync('npx', ['ng', 'build', '--output-path', BENCH_BUILD], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

// The server runs in a process group of its own (npx, tsx and node), which is ended as a whole
// when the benchmark ends, fails or is interrupted.
const server = spawn('npx', ['tsx', 'server/main.ts', '--prod'], {
  env: { ...process.env, PORT: String(PORT), APP_DIR: `${BENCH_BUILD}/browser` },
  stdio: 'ignore',
  detached: true,
});
let serverExit;
const serverGone = new Promise((resolve) => server.on('exit', resolve));
server.on('exit', (code, signal) => (serverExit = signal ?? code));

async function stopServer() {
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    return; // already gone
  }
  const timer = setTimeout(() => {
    try {
      process.kill(-server.pid, 'SIGKILL');
    } catch {
      // gone meanwhile
    }
  }, 3000);
  await serverGone;
  clearTimeout(timer);
}
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopServer().finally(() => process.exit(130));
  });
}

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
  await stopServer();
}

// The accessibility audit opens screens by push notifications and signs in on the stand-in shell,
// so it runs on a development build of its own (`--no-build` reuses the last one).
const a11yArgs = ['scripts/a11y.mjs', ...(process.argv.includes('--no-build') ? ['--no-build'] : [])];
const a11y = spawn(process.execPath, a11yArgs, { stdio: 'inherit' });
process.exitCode = await new Promise((resolve) => a11y.on('exit', (code) => resolve(code ?? 1)));

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function waitFor(address) {
  for (let i = 0; i < 100; i++) {
    if (serverExit !== undefined) throw new Error(`the server ended (${serverExit}) before it answered at ${address}`);
    try {
      await fetch(address);
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
  throw new Error(`server did not start at ${address}`);
}
