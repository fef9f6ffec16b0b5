// Serves the development build for the end-to-end tests: builds it unless E2E_SKIP_BUILD=1,
// then starts the development back-end (with the stand-in shell) on PORT. It builds into APP_DIR
// (dist/e2e/browser unless set), never into the folder that `npm start` serves.
import { spawnSync, spawn } from 'node:child_process';
import { E2E_BUILD } from './folders.mjs';

const appDir = process.env.APP_DIR || `${E2E_BUILD}/browser`;
if (process.env.E2E_SKIP_BUILD !== '1') {
  const outputPath = appDir.replace(/\/browser\/?$/, '');
  const build = spawnSync(
    'node',
    ['scripts/build.mjs', '--configuration', 'development', '--output-path', outputPath],
    {
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  if (build.status !== 0) process.exit(build.status ?? 1);
}
const server = spawn('npx', ['tsx', 'server/main.ts'], { stdio: 'inherit', env: { ...process.env, APP_DIR: appDir } });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
