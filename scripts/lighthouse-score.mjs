// Reading a Lighthouse result: a category's score without some of its audits, and its failing audits.

/** The audit that the start document fails on purpose (`user-scalable=no`). */
export const KEPT_AUDIT = 'meta-viewport';

/** Audits whose score counts towards their category's score (Lighthouse weighs no other kind). */
const SCORED_MODES = ['binary', 'numeric', 'metricSavings'];

/** A category score recomputed from its audits' weights, leaving out the audit ids given. */
export function scoreWithout(lhr, category, left) {
  let sum = 0;
  let weights = 0;
  for (const ref of lhr.categories[category].auditRefs) {
    const audit = lhr.audits[ref.id];
    if (left.includes(ref.id) || !ref.weight || audit.score === null) continue;
    if (!SCORED_MODES.includes(audit.scoreDisplayMode)) continue;
    sum += ref.weight * audit.score;
    weights += ref.weight;
  }
  return weights ? Math.round((sum / weights) * 100) : null;
}

/** The failing audits of the category, each with the elements it names (first few). */
export function failures(lhr, category) {
  return lhr.categories[category].auditRefs
    .map((ref) => lhr.audits[ref.id])
    .filter((audit) => audit.score !== null && audit.score < 1 && SCORED_MODES.includes(audit.scoreDisplayMode))
    .map((audit) => ({
      id: audit.id,
      items: (audit.details?.items ?? []).slice(0, 8).map((item) => ({
        selector: item.node?.selector,
        snippet: item.node?.snippet,
        explanation: item.node?.explanation,
      })),
    }));
}
