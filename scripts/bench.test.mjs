// The benchmark leaves nothing listening on its port, also when it fails.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { createServer, connect } from 'node:net';

/** BENCH_PORT when set, else a port that is free now. */
async function benchPort() {
  if (process.env.BENCH_PORT) return Number(process.env.BENCH_PORT);
  const probe = createServer();
  await new Promise((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address();
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

function listening(port) {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => (socket.destroy(), resolve(true)));
    socket.once('error', () => resolve(false));
  });
}

test('a benchmark that fails leaves nothing listening on its port', { timeout: 60_000 }, async () => {
  const port = await benchPort();
  assert.equal(await listening(port), false, `port ${port} is taken before the run`);
  const bench = spawn(process.execPath, ['scripts/bench.mjs', '--no-build'], {
    // A browser that cannot start: the run fails once its server answers.
    env: { ...process.env, BENCH_PORT: String(port), CHROMIUM_PATH: '/nonexistent/chromium' },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let errors = '';
  bench.stderr.on('data', (chunk) => (errors += chunk));
  const code = await new Promise((resolve) => bench.on('exit', resolve));
  assert.notEqual(code, 0);
  assert.match(errors, /nonexistent/);
  for (let i = 0; i < 30 && (await listening(port)); i++) await new Promise((r) => setTimeout(r, 100));
  assert.equal(await listening(port), false, 'the server still listens after the benchmark ended');
});
