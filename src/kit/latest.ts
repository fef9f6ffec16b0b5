import { Signal, untracked } from '@angular/core';

/**
 * The requests of one kind that a screen sends (its entry load, its search): only the answer of
 * the latest one asked applies, so a slow answer never replaces a newer one.
 *
 *   private readonly searches = new LatestRequest();
 *   subscribeOnce(this.api.search(text), this.searches.next((answer) => this.show(answer)), this.http.errorHandler);
 */
export class LatestRequest {
  private asked = 0;

  /** Marks a new request as the latest: the callback returned applies its answer only while it still is. */
  next<T>(apply: (answer: T) => void): (answer: T) => void {
    const latest = this.ask();
    return (answer) => {
      if (latest()) apply(answer);
    };
  }

  /** Marks a new request as the latest; the function returned tells whether it still is. */
  ask(): () => boolean {
    const mine = ++this.asked;
    return () => mine === this.asked;
  }
}

/**
 * Whether `source` still holds what it holds now: an answer asked now may fill a field only while
 * the user has not changed it since.
 */
export function unchangedSince<T>(source: Signal<T>): () => boolean {
  const then = untracked(source);
  return () => Object.is(untracked(source), then);
}
