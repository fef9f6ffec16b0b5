/*
 * Measures whether repeated round trips through a screen leave memory, event listeners or
 * intervals behind. Every case becomes one test that hands its name to the shared measurement and
 * compares the figures taken before and after.
 */
import { chromiumPath } from '../scripts/chromium.mjs';
import { BROWSER_ARGS, HEAP_BOUND_BYTES, ROUNDS, formatResult, measureScenario } from '../scripts/memory.mjs';
import { expect, signIn, test } from './fixtures';

// A browser of their own: V8's optimising compilers off and precise memory figures
// (scripts/memory.mjs says why).
test.use({ launchOptions: { executablePath: chromiumPath(), args: BROWSER_ARGS } });

/**
 * `name` is the key given to the measurement, while `what` only completes the test's title.
 */
const CASES = [
  { name: 'details-gallery', what: "the customer's processed details with the picture gallery opened and closed" },
  {
    name: 'customer-home',
    what: "the customer's home with its carousels, left for a tile's screen and entered again",
  },
  { name: 'worker-tabs', what: "the worker's tabs" },
  { name: 'dispatcher-tabs', what: "the dispatcher's tabs, the statistics with its chart among them" },
  { name: 'statistics', what: 'the statistics screen with its chart, pushed and left' },
];

for (const { name, what } of CASES) {
  test(`${ROUNDS} round trips through ${what} leave the heap within 1 MB`, async ({ page }) => {
    // Ten minutes, in milliseconds, for all the round trips of one case.
    test.setTimeout(600_000);
    const result = await measureScenario(page, name, signIn);
    // Printed before the checks, so the figures are there for a passing run too.
    console.log(formatResult(result));
    // Soft checks let all three figures be reported even if the first one fails.
    expect.soft(result.growth, 'heap growth in bytes').toBeLessThanOrEqual(HEAP_BOUND_BYTES);
    expect.soft(result.countersAfter.listeners, 'event listeners').toBeLessThanOrEqual(result.countersBefore.listeners);
    expect
      .soft(result.countersAfter.intervals, 'running intervals')
      .toBeLessThanOrEqual(result.countersBefore.intervals);
  });
}
