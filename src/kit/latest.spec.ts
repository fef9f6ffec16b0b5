/*
 * Calls the callbacks of LatestRequest by hand in a chosen order, so stale answers are tested
 * without HTTP or timers, and checks unchangedSince against a signal written in between.
 */
import { signal } from '@angular/core';
import { LatestRequest, unchangedSince } from './latest';

describe('LatestRequest', () => {
  it.each([
    ['in the order asked', [0, 1], ['b']],
    ['the older one late', [1, 0], ['b']],
  ])('of two requests answered %s only the latest applies', (_order, answering, applied) => {
    const requests = new LatestRequest();
    const shown: string[] = [];
    // Both are asked before either is answered, so the counter stands at 2 and the first callback,
    // holding 1, drops its answer: the order [1, 0] shows 'b' and then ignores 'a'.
    const callbacks = [requests.next<string>((a) => shown.push(a)), requests.next<string>((a) => shown.push(a))];
    for (const n of answering) callbacks[n]!('ab'[n]!);
    expect(shown).toEqual(applied);
  });

  it('keeps applying while nothing newer was asked, and each instance counts its own requests', () => {
    const loads = new LatestRequest();
    const searches = new LatestRequest();
    const shown: string[] = [];
    const load = loads.next<string>((a) => shown.push(a));
    // Raises only the counter of `searches`; on a shared instance this would make both answers to
    // `load` stale.
    searches.next<string>((a) => shown.push(a));
    load('a');
    load('again');
    expect(shown).toEqual(['a', 'again']);
  });

  it('ask tells each request whether it is still the latest, for a failure as for an answer', () => {
    const requests = new LatestRequest();
    const first = requests.ask();
    expect(first()).toBe(true);
    const second = requests.ask();
    // `next` counts through `ask`, so it outdates `second` although its own callback is never
    // called.
    requests.next(() => undefined);
    expect([first(), second()]).toEqual([false, false]);
    expect(requests.ask()()).toBe(true);
  });
});

describe('unchangedSince', () => {
  it.each([
    ['untouched', [], true],
    ['changed', ['李'], false],
    ['changed and changed back', ['李', '张'], true],
  ])('a value %s since reads %s', (_case, writes, unchanged) => {
    const name = signal('张');
    const check = unchangedSince(name);
    // The check compares values, not writes: '李' and then '张' ends on the text it started with and
    // reads true.
    for (const value of writes) name.set(value);
    expect(check()).toBe(unchanged);
  });
});
