// How `npm test` reads each runner's closing lines. A step that ran no test counts as failed: a
// runner that finds nothing (a moved folder, a pattern that stopped matching) must not pass.

function number(output, pattern) {
  const matches = [...output.matchAll(pattern)];
  return matches.length ? Number(matches[matches.length - 1][1]) : 0;
}

/** node --test and tsx --test. */
export function nodeCounts(output) {
  return { passed: number(output, /^# pass (\d+)/gm), failed: number(output, /^# fail (\d+)/gm) };
}

/** Vitest (through ng test). */
export function vitestCounts(output) {
  const line = output.split('\n').find((l) => /^\s*Tests\s/.test(l)) ?? '';
  return { passed: number(line, /(\d+) passed/g), failed: number(line, /(\d+) failed/g) };
}

/** Playwright's list reporter; a test that passed only on a retry counts as failed. */
export function playwrightCounts(output) {
  return {
    passed: number(output, /^\s*(\d+) passed/gm),
    failed: number(output, /^\s*(\d+) failed/gm) + number(output, /^\s*(\d+) flaky/gm),
  };
}

/**
 * What one counted step adds to the totals, and whether it broke the run: a non-zero exit, a failed
 * test, or no test at all.
 */
export function stepVerdict(code, counts) {
  const reasons = [];
  if (code !== 0) reasons.push(`exit ${code}`);
  if (counts.failed > 0) reasons.push(`${counts.failed} failed`);
  if (counts.passed + counts.failed === 0) reasons.push('ran no test');
  return { ...counts, broken: reasons.length > 0, reasons };
}
