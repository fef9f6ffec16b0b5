// Builds the app: `ng build` with the given arguments. Production builds merge the many small chunks
// that the bundler splits off into fewer files (the CLI's chunk optimizer, which it switches on by an
// environment variable): every file a phone fetches at start costs it a request and a module.
// usage: node scripts/build.mjs [ng build options], e.g. --output-path dist/e2e --configuration development
import { spawnSync } from 'node:child_process';

const build = spawnSync('npx', ['ng', 'build', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
});
process.exit(build.status ?? 1);
