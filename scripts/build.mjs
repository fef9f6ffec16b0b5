// Builds the app: `ng build` with the given arguments, then names the first screen's chunks in the
// start document (scripts/preload.mjs). Production builds merge the many small chunks that the
// bundler splits off into fewer files (the CLI's chunk optimizer, which it switches on by an
// environment variable): every file a phone fetches at start costs it a request and a module.
// usage: node scripts/build.mjs [ng build options], e.g. --output-path dist/e2e --configuration development
import { spawnSync } from 'node:child_process';
import { SERVED_DIR } from './folders.mjs';
import { preloadFirstScreen } from './preload.mjs';

const args = process.argv.slice(2);
const build = spawnSync('npx', ['ng', 'build', ...args], {
  stdio: 'inherit',
  env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
});
if (build.status !== 0) process.exit(build.status ?? 1);

const outputPath = optionValue('--output-path');
const dir = outputPath ? `${outputPath.replace(/\/$/, '')}/browser` : SERVED_DIR;
const files = preloadFirstScreen(dir);
console.log(`The start document preloads the sign-in screen's ${files.length} chunk(s).`);

function optionValue(name) {
  const index = args.findIndex((arg) => arg === name || arg.startsWith(name + '='));
  if (index < 0) return undefined;
  return args[index].includes('=') ? args[index].slice(name.length + 1) : args[index + 1];
}
