// The accessibility figures: the score without the viewport audit, and the failing audits.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { KEPT_AUDIT, failures, scoreWithout } from './lighthouse-score.mjs';

/** A result of one category from [id, weight, score, mode] rows. */
function result(rows) {
  // Splits each row in two: the weight goes to auditRefs and the score, mode and details to
  // audits, joined again by id. A row without items gets undefined details, as a passing audit
  // would.
  return {
    categories: { accessibility: { auditRefs: rows.map(([id, weight]) => ({ id, weight })) } },
    audits: Object.fromEntries(
      rows.map(([id, , score, scoreDisplayMode = 'binary', items]) => [
        id,
        { id, score, scoreDisplayMode, details: items && { items } },
      ]),
    ),
  };
}

test('the score leaves out the audits named, and those that Lighthouse does not weigh', () => {
  // Scores are weighted shares out of 100. In 'weighted', 10 + 3 of 20 pass, giving 65; counting
  // the failed viewport audit gives 10 of 20, so 50, and leaving it out gives 10 of 10. The
  // informative row has weight 3 and score 0, yet must not pull 100 down.
  const cases = [
    {
      name: 'all pass',
      rows: [
        ['a', 10, 1],
        ['b', 7, 1],
      ],
      left: [],
      score: 100,
    },
    {
      name: 'weighted',
      rows: [
        ['a', 10, 1],
        ['b', 7, 0],
        ['c', 3, 1],
      ],
      left: [],
      score: 65,
    },
    {
      name: 'viewport left out',
      rows: [
        [KEPT_AUDIT, 10, 0],
        ['b', 7, 1],
        ['c', 3, 1],
      ],
      left: [KEPT_AUDIT],
      score: 100,
    },
    {
      name: 'viewport counted',
      rows: [
        [KEPT_AUDIT, 10, 0],
        ['b', 7, 1],
        ['c', 3, 1],
      ],
      left: [],
      score: 50,
    },
    {
      name: 'not applicable, manual and informative weigh nothing',
      rows: [
        ['a', 10, 1],
        ['b', 10, null, 'notApplicable'],
        ['c', 0, null, 'manual'],
        ['d', 3, 0, 'informative'],
      ],
      left: [],
      score: 100,
    },
    {
      name: 'nothing to weigh',
      rows: [
        [KEPT_AUDIT, 10, 0],
        ['b', 7, null, 'notApplicable'],
      ],
      left: [KEPT_AUDIT],
      score: null,
    },
  ];
  // Strict equality keeps null, meaning nothing was weighed, apart from a real score of 0.
  for (const { name, rows, left, score } of cases)
    assert.equal(scoreWithout(result(rows), 'accessibility', left), score, name);
});

test('the failing audits name their elements; passing and unweighed ones are not listed', () => {
  const node = { selector: 'page-login > button', snippet: '<button>', explanation: 'Fix: contrast 2.59' };
  // One row per outcome: failed, passed, not applicable and manual. Only the first may be listed.
  const lhr = result([
    ['color-contrast', 7, 0, 'binary', [{ node }]],
    ['button-name', 10, 1],
    ['label', 7, null, 'notApplicable'],
    ['tabindex', 0, null, 'manual'],
  ]);
  // The expected items hold the node itself, without the { node } wrapper it has in the audit's
  // details.
  assert.deepEqual(failures(lhr, 'accessibility'), [{ id: 'color-contrast', items: [node] }]);
});
