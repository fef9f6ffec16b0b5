// How fast the app starts and how heavy its files are. Start-up is measured side by side, never as
// an absolute time (these machines are shared and noisy): a static HTML sign-in page (no framework
// at all) and the floor app (the smallest app on our stack) from ../shared/perf, when it is there,
// and the production build of ours, in one Chromium, runs alternating. Each run is a fresh context
// at 375x667 with the CPU throttled 4x; "立即登录" is tapped as soon as it shows, until
// "请输入手机号" appears: the time to an interactive sign-in. Every folder is served gzip-compressed
// by a server of this script, which ends with it. Prints the medians, the ratios (median of the
// pairs of one round), the JavaScript of the start, each screen's own chunk and the libraries'
// chunks, then the heap after the round trips of scripts/memory.mjs (the development build against
// the development back-end on BENCH_PORT + 1, started and stopped by this script), then the
// accessibility table of every screen (scripts/a11y.mjs). It asserts nothing.
// usage: npm run bench [-- --no-build] [-- --runs N]
import { spawn, spawnSync } from 'node:child_process';
import { chmodSync, cpSync, existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import http from 'node:http';
import { extname, join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import {
  FIRST_SCREEN,
  LIBRARIES,
  SCREEN_CHUNK_LIMIT,
  gzipSize,
  kib,
  libraryChunks,
  screenChunks,
  startFiles,
} from './chunks.mjs';
import { CHROMIUM_FLAGS, chromiumPath } from './chromium.mjs';
import { BENCH_BUILD, MEASURE_BUILD } from './folders.mjs';

const args = process.argv.slice(2);
const RUNS = Number(args[args.indexOf('--runs') + 1]) || 7;
const PORT = Number(process.env.BENCH_PORT || 8199);
const SHARED = resolve('../shared/perf');
const READY = '立即登录';
const AFTER_TAP = '请输入手机号';
const appDir = `${BENCH_BUILD}/browser`;
const TYPES = {
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.html': 'text/html',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};

if (!args.includes('--no-build')) run('node', ['scripts/build.mjs', '--output-path', BENCH_BUILD]);

// The browser first: without one there is nothing to measure, and nothing else is prepared.
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: CHROMIUM_FLAGS,
});
const servers = [];
try {
  const targets = [{ name: 'ours', dir: resolve(appDir), port: PORT }];
  if (existsSync(SHARED)) {
    targets.unshift(
      { name: 'static page', dir: join(SHARED, 'static-signin'), port: 0 },
      { name: 'floor app', dir: floorBuild(), port: 0 },
    );
  } else {
    console.log(`${SHARED} is not there: ours alone, in absolute times (no ratio).`);
  }
  for (const target of targets) servers.push(await serve(target));
  for (const signal of ['SIGINT', 'SIGTERM'])
    process.on(signal, () => (servers.forEach((s) => s.close()), process.exit(130)));
  for (const target of targets) await coldStart(target); // warm-up: the OS's disk cache, the servers' JIT
  for (const target of targets) target.samples = [];
  for (let round = 0; round < RUNS; round++) for (const target of targets) target.samples.push(await coldStart(target));
  report(targets);
} finally {
  servers.forEach((server) => server.close());
  await browser.close();
}

// Then the heap after the round trips, against the development back-end.
await memoryFigures();

// Then the accessibility table of every screen (Lighthouse, on A11Y_PORT).
// It audits the development build that the heap figures were taken from.
const a11yArgs = ['scripts/a11y.mjs', '--no-build'];
const a11y = spawnSync(process.execPath, a11yArgs, { stdio: 'inherit' });
process.exitCode = a11y.status ?? 1;

/**
 * Serves the development build with the development back-end on BENCH_PORT + 1, as the e2e tests
 * do (scripts/e2e-server.mjs builds it first unless --no-build), prints the heap figures of
 * scripts/memory-report.mjs and stops the back-end.
 */
async function memoryFigures() {
  const port = PORT + 1;
  const server = spawn(process.execPath, ['scripts/e2e-server.mjs'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
    env: {
      ...process.env,
      PORT: String(port),
      APP_DIR: `${MEASURE_BUILD}/browser`,
      ...(args.includes('--no-build') ? { E2E_SKIP_BUILD: '1' } : {}),
    },
  });
  const stop = () => {
    try {
      process.kill(-server.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  process.on('exit', stop);
  try {
    const deadline = Date.now() + 300_000;
    while (
      !(await fetch(`http://127.0.0.1:${port}/`).then(
        (r) => r.ok,
        () => false,
      ))
    ) {
      if (server.exitCode !== null || Date.now() > deadline) {
        console.log('\nThe development back-end did not start: no heap figures.');
        return;
      }
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
    spawnSync('npx', ['tsx', 'scripts/memory-report.mjs', '--port', String(port)], { stdio: 'inherit' });
  } finally {
    stop();
  }
}

function report(targets) {
  console.log(
    `\nStart-up, ${RUNS} cold starts each (375x667, CPU throttled 4x): tap "${READY}" until "${AFTER_TAP}" shows`,
  );
  for (const t of targets) {
    const m = (key) => median(t.samples.map((s) => s[key]));
    console.log(
      `  ${t.name.padEnd(12)} ${String(m('readyMs')).padStart(5)} ms   first paint ${Math.round(m('fcp'))} ms, ` +
        `JavaScript on the wire ${kib(m('jsBytes'))} in ${m('jsCount')} scripts`,
    );
  }
  const ours = targets.at(-1);
  for (const [base, goal] of [
    ['floor app', '≤ 1.00'],
    ['static page', '≤ 2.50'],
  ]) {
    const other = targets.find((t) => t.name === base);
    if (!other) continue;
    const ratio = median(ours.samples.map((s, i) => s.readyMs / other.samples[i].readyMs));
    console.log(
      `  ours / ${base.padEnd(11)} ${ratio.toFixed(2)}   (median of the ${RUNS} rounds' pairs; goal ${goal})`,
    );
  }

  const start = startFiles(appDir);
  const startBytes = start.reduce((sum, file) => sum + gzipSize(appDir, file), 0);
  console.log(
    `\nStart-up JavaScript: ${kib(startBytes)} gzip in ${start.length} files (the main bundle with the sign-in screen, and the chunks the start document loads or preloads)`,
  );

  console.log(`\nEach screen's own chunk (gzip; limit ${kib(SCREEN_CHUNK_LIMIT)}):`);
  for (const { segment, file, gzip } of screenChunks(appDir)) {
    const inStart = segment === FIRST_SCREEN && start.includes(file);
    const shown = !file
      ? '  (no chunk)'
      : inStart
        ? `  (in the start bundle ${file})`
        : kib(gzip).padStart(9) + '  ' + file;
    console.log(`  ${segment.padEnd(22)} ${shown}`);
  }
  const libraries = libraryChunks(appDir);
  console.log(`\nLibraries, in chunks of their own (${LIBRARIES.map((l) => l.name).join(', ')}; gzip):`);
  if (!libraries.length) console.log('  none in this build');
  for (const { name, file, gzip } of libraries) {
    console.log(`  ${name.padEnd(22)} ${kib(gzip).padStart(9)}  ${file}${start.includes(file) ? '  (at start!)' : ''}`);
  }
}

async function coldStart(target) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Network.enable');
    const scripts = new Set();
    let jsBytes = 0;
    let jsCount = 0;
    cdp.on('Network.responseReceived', (e) => {
      if (e.type === 'Script') scripts.add(e.requestId);
    });
    cdp.on('Network.loadingFinished', (e) => {
      if (!scripts.has(e.requestId)) return;
      jsBytes += e.encodedDataLength;
      jsCount++;
    });
    const started = Date.now();
    await page.goto(`http://127.0.0.1:${target.port}/`, { waitUntil: 'commit' });
    const button = page.getByText(READY, { exact: false }).first();
    await button.waitFor({ state: 'visible', timeout: 60_000 });
    // Tap until the screen reacts: a tap before the handlers are bound does nothing.
    const answer = page.getByText(AFTER_TAP, { exact: false }).first();
    const deadline = Date.now() + 30_000;
    while (!(await answer.isVisible().catch(() => false))) {
      if (Date.now() > deadline)
        throw new Error(`${target.name}: "${AFTER_TAP}" never appeared after tapping "${READY}"`);
      await button.click({ timeout: 60_000, noWaitAfter: true }).catch(() => undefined);
      await answer.waitFor({ state: 'visible', timeout: 50 }).catch(() => undefined);
    }
    const readyMs = Date.now() - started;
    await page.waitForTimeout(300);
    const fcp = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? -1);
    return { readyMs, fcp, jsBytes, jsCount };
  } finally {
    await context.close();
  }
}

/** The floor app's build: built once into dist/bench-floor from a copy (../shared may be read-only). */
function floorBuild() {
  const source = join(SHARED, 'floor');
  const own = join(source, 'dist/floor/browser');
  if (existsSync(join(own, 'index.html'))) return own;
  const copy = resolve('dist/bench-floor');
  const built = join(copy, 'dist/floor/browser');
  if (existsSync(join(built, 'index.html'))) return built;
  console.log(`Building the floor app in ${relative('.', copy)} (once) ...`);
  cpSync(source, copy, {
    recursive: true,
    filter: (path) => !/(^|\/)(node_modules|dist)(\/|$)/.test(relative(source, path)),
  });
  makeWritable(copy);
  run('npm', ['ci', '--no-audit', '--no-fund'], { cwd: copy, stdio: ['ignore', 'ignore', 'inherit'] });
  run('npx', ['ng', 'build'], { cwd: copy, stdio: ['ignore', 'ignore', 'inherit'] });
  return built;
}

function makeWritable(path) {
  const stats = statSync(path);
  chmodSync(path, stats.mode | 0o200);
  if (stats.isDirectory()) for (const entry of readdirSync(path)) makeWritable(join(path, entry));
}

function run(command, commandArgs, options = {}) {
  const result = spawnSync(command, commandArgs, { stdio: 'inherit', ...options });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

/** Serves a build folder gzip-compressed, any unknown path answered by its index.html. */
function serve(target) {
  const server = http.createServer((request, response) => {
    let file = join(target.dir, decodeURIComponent(request.url.split('?')[0]));
    if (!file.startsWith(target.dir) || !existsSync(file) || statSync(file).isDirectory())
      file = join(target.dir, 'index.html');
    let body = readFileSync(file);
    const headers = { 'content-type': TYPES[extname(file)] || 'application/octet-stream', 'cache-control': 'no-store' };
    if (/\.(js|mjs|css|html|json|svg)$/.test(file)) {
      body = gzipSync(body, { level: 9 });
      headers['content-encoding'] = 'gzip';
    }
    response.writeHead(200, headers);
    response.end(body);
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(target.port, '127.0.0.1', () => ((target.port = server.address().port), done(server)));
  });
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}
