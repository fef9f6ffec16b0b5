// The accessibility audit opens every named screen, and stops rather than audit nothing or a screen
// the app does not have.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { PAGES } from '../src/app/pages.mjs';
import { auditPlan } from './a11y-plan.mjs';

test('every named screen is audited, the ones with a recipe first', () => {
  const rows = auditPlan();
  // The set folds a screen with several states into one name (YhProcessedDetailsPage gives three
  // rows), and both sides are sorted because the plan follows the order of the recipes.
  assert.deepEqual([...new Set(rows.map((r) => r.name))].sort(), PAGES.map((p) => p.name).sort());
  assert.deepEqual(rows[0], { name: 'LoginPage', selector: 'page-login', cold: true });
  const guessed = rows.filter((r) => r.guessed);
  // The first guessed row coming after the last row with a recipe proves the whole split. This
  // needs at least one screen in PAGES without a recipe.
  assert.ok(guessed.length > 0 && rows.indexOf(guessed[0]) > rows.findLastIndex((r) => !r.guessed));
});

test('a screen named on the command line is audited in each of its states', () => {
  assert.deepEqual(
    auditPlan(['YhProcessedDetailsPage']).map((r) => [r.selector, r.note]),
    [
      ['page-yh-processed-details', 'waiting'],
      ['page-yh-processed-details', 'to pay'],
      ['page-yh-processed-details', 'evaluated'],
    ],
  );
});

// With no screens, the emptiness check must run first, or every recipe would be reported as
// unknown. The anchored patterns also refuse any extra name in the list.
for (const [what, only, screens, message] of [
  ['no screens', [], [], /^no screen to audit$/],
  ['a misspelt screen on the command line', ['YhIndexPag'], PAGES, /^not a named screen: YhIndexPag$/],
  [
    'a recipe for a screen the app lacks',
    [],
    PAGES.filter((p) => p.name !== 'CityPage'),
    /^not a named screen: CityPage$/,
  ],
]) {
  test(`${what} stops the audit`, () => {
    assert.throws(() => auditPlan(only, screens), { message });
  });
}
