// Runs every test: the lint and format check, the development back-end's tests, the unit tests, the production build with its
// budgets (and that it carries no test equipment), and the end-to-end tests in Chromium. Ends with one line "N passed, N failed".
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { findChromium } from './chromium.mjs';
import { PROD_CHECK_BUILD } from './folders.mjs';
import { nodeCounts, playwrightCounts, stepVerdict, vitestCounts } from './test-counts.mjs';

const [major, minor] = process.versions.node.split('.').map(Number);
if (major < 20 || (major === 20 && minor < 19)) {
  console.error(`Node ${process.versions.node} is too old: the app needs Node 20.19 or later.`);
  process.exit(1);
}
if (!findChromium()) {
  console.error("Chromium is missing: install Debian's package (sudo apt-get install chromium) or set CHROMIUM_PATH.");
  process.exit(1);
}

const serverTests = readdirSync('server')
  .filter((f) => f.endsWith('.test.ts'))
  .map((f) => `server/${f}`);

const scriptTests = readdirSync('scripts')
  .filter((f) => f.endsWith('.test.mjs'))
  .map((f) => `scripts/${f}`);

const steps = [
  { name: 'lint', cmd: ['npx', 'eslint', '.'] },
  { name: 'lint', cmd: ['npx', 'prettier', '--check', '.'] },
  { name: 'server', cmd: ['npx', 'tsc', '-p', 'server', '--noEmit'] },
  { name: 'server', cmd: ['npx', 'tsx', '--test', ...serverTests], count: nodeCounts },
  { name: 'scripts', cmd: ['node', '--test', ...scriptTests], count: nodeCounts },
  { name: 'unit', cmd: ['npx', 'ng', 'test', '--watch=false'], count: vitestCounts },
  // The production build goes to a folder of its own: a running `npm start` keeps its files.
  { name: 'build', cmd: ['node', 'scripts/build.mjs', '--output-path', PROD_CHECK_BUILD] },
  { name: 'build', cmd: ['node', 'scripts/check-prod.mjs', `${PROD_CHECK_BUILD}/browser`] },
  { name: 'e2e', cmd: ['npx', 'playwright', 'test'], count: playwrightCounts },
];

let passed = 0;
let failed = 0;
let broken = false;
for (const step of steps) {
  console.log(`\n▶ ${step.cmd.join(' ')}`);
  const { code, output } = await run(step.cmd);
  if (step.count) {
    const verdict = stepVerdict(code, step.count(output));
    passed += verdict.passed;
    failed += verdict.failed;
    if (verdict.broken) {
      broken = true;
      console.error(`✗ ${step.name} step failed (${verdict.reasons.join(', ')})`);
      if (verdict.failed === 0) failed += 1;
    }
  } else if (code !== 0) {
    broken = true;
    console.error(`✗ ${step.name} step failed (exit ${code})`);
    failed += 1;
  }
}
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(broken || failed ? 1 : 0);

function run([cmd, ...args]) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, FORCE_COLOR: '0' },
      shell: false,
    });
    let output = '';
    for (const stream of [child.stdout, child.stderr]) {
      stream.on('data', (chunk) => {
        output += chunk;
        (stream === child.stdout ? process.stdout : process.stderr).write(chunk);
      });
    }
    // Colour codes out, so that the counts can be read.
    // eslint-disable-next-line no-control-regex
    child.on('close', (code) => resolve({ code: code ?? 1, output: output.replace(/\x1b\[[0-9;]*m/g, '') }));
  });
}
