// Serves the development build for the end-to-end tests: builds it unless E2E_SKIP_BUILD=1,
// then starts the development back-end (with the stand-in shell) on PORT.
import { spawnSync, spawn } from 'node:child_process';

const appDir = process.env.APP_DIR || 'dist/chengdun/browser';
if (process.env.E2E_SKIP_BUILD !== '1') {
  const outputPath = appDir.replace(/\/browser\/?$/, '');
  const build = spawnSync('npx', ['ng', 'build', '--configuration', 'development', '--output-path', outputPath], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
const server = spawn('npx', ['tsx', 'server/main.ts'], { stdio: 'inherit', env: process.env });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
