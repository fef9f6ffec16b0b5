/*
 * Follows `busy` through the ways a send can end: an answer, a failure, a stream that completes
 * empty, a callback still working on a promise, and no end at all.
 */
import { NEVER, Subject, of, throwError } from 'rxjs';
import { Submission } from './submission';

describe('Submission', () => {
  it('ignores a second send while the first is out, and takes one again after the answer', () => {
    const submit = new Submission();
    const answers = new Subject<string>();
    const next = vi.fn();
    expect(submit.send(() => answers, next)).toBe(true);
    expect(submit.busy()).toBe(true);
    // Refused before the request function is called, so 'second' is never asked for.
    expect(submit.send(() => of('second'), next)).toBe(false);
    answers.next('first');
    expect(next).toHaveBeenCalledExactlyOnceWith('first');
    // The subject has not completed; `busy` falls because the subscription ends with its first
    // answer, which runs `finalize`.
    expect(submit.busy()).toBe(false);
    expect(submit.send(() => of('third'), next)).toBe(true);
    expect(next).toHaveBeenLastCalledWith('third');
  });

  it.each([
    ['a failure', throwError(() => new Error('offline'))],
    ['an answer handled elsewhere (no result)', of()],
  ])('is free again after %s', (_, stream) => {
    const submit = new Submission();
    const error = vi.fn();
    submit.send(() => stream, vi.fn(), error);
    expect(submit.busy()).toBe(false);
  });

  it('stays busy while the result callback still works on its promise', async () => {
    const submit = new Submission();
    let finish!: () => void;
    // `of(1)` answers during `send`, so `finish` is already assigned when `send` returns, and the
    // pending promise keeps `finalize` from clearing `busy`.
    submit.send(
      () => of(1),
      () => new Promise<void>((resolve) => (finish = resolve)),
    );
    expect(submit.busy()).toBe(true);
    finish();
    // `busy` is cleared in a promise callback, after `finish` has returned, so the test yields
    // before looking.
    await Promise.resolve();
    await Promise.resolve();
    expect(submit.busy()).toBe(false);
  });

  it('a request that never answers keeps the button busy', () => {
    const submit = new Submission();
    submit.send(() => NEVER, vi.fn());
    expect(submit.busy()).toBe(true);
  });
});
