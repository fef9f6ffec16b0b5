import { defineConfig } from '@playwright/test';
import { CHROMIUM_FLAGS, chromiumPath } from './scripts/chromium.mjs';
import { E2E_BUILD } from './scripts/folders.mjs';

const port = Number(process.env['E2E_PORT'] || 8101);
// The tests build into a folder of their own, so that a running `npm start` keeps serving its build.
const appDir = process.env['APP_DIR'] || `${E2E_BUILD}/browser`;

/**
 * End-to-end tests: the real app (development build) in Debian's Chromium against the
 * development back-end and the stand-in shell. The back-end keeps one state, so tests run one
 * after another and each starts from a reset.
 */
export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: process.env['CI'] ? [['list']] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_FLAGS,
    },
  },
  webServer: {
    command: `node scripts/e2e-server.mjs`,
    url: `http://127.0.0.1:${port}/`,
    env: { PORT: String(port), APP_DIR: appDir },
    reuseExistingServer: false,
    timeout: 180_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
