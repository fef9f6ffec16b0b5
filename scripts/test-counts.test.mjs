/*
 * Feeds sample closing lines of the three runners to their count functions, then checks how a
 * step's exit code and counts become a verdict. Both tests are tables that need no child process,
 * so a new output format or failure rule is covered by adding a row.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { nodeCounts, playwrightCounts, stepVerdict, vitestCounts } from './test-counts.mjs';

test('each runner’s closing lines give its counts', () => {
  // Vitest's files line also says "69 passed" and must not be taken for the tests line. For
  // Playwright, 1 failed and 1 flaky add up to 2 failed. Output without counts gives zeros.
  const cases = [
    [nodeCounts, '# tests 3\n# suites 0\n# pass 2\n# fail 1\n# cancelled 0\n', { passed: 2, failed: 1 }],
    [nodeCounts, 'no such file\n', { passed: 0, failed: 0 }],
    [
      vitestCounts,
      ' Test Files  69 passed (69)\n      Tests  1340 passed | 2 failed (1342)\n',
      { passed: 1340, failed: 2 },
    ],
    [vitestCounts, ' Test Files  no tests\n      Tests  no tests\n', { passed: 0, failed: 0 }],
    [
      playwrightCounts,
      '  1 failed\n    [chromium] › a.spec.ts:3:1 › x\n  1 flaky\n  714 passed (16.0m)\n',
      { passed: 714, failed: 2 },
    ],
    [playwrightCounts, 'Error: No tests found.\n', { passed: 0, failed: 0 }],
  ];
  for (const [count, output, expected] of cases) assert.deepEqual(count(output), expected, output);
});

test('a step breaks the run when it exits non-zero, fails a test or runs none', () => {
  // Reasons accumulate in a fixed order, exit code first. A zero exit alone is not enough: no
  // tests, or one failed test, still breaks the run.
  const cases = [
    [0, { passed: 5, failed: 0 }, []],
    [1, { passed: 5, failed: 0 }, ['exit 1']],
    [1, { passed: 4, failed: 1 }, ['exit 1', '1 failed']],
    [0, { passed: 0, failed: 0 }, ['ran no test']],
    [0, { passed: 3, failed: 1 }, ['1 failed']],
  ];
  for (const [code, counts, reasons] of cases) {
    const verdict = stepVerdict(code, counts);
    assert.deepEqual(verdict.reasons, reasons, JSON.stringify([code, counts]));
    assert.equal(verdict.broken, reasons.length > 0);
  }
});
