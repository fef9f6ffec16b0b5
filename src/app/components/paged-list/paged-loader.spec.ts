/*
 * Checks how the paged loader numbers its requests, takes or drops their answers, decides on the
 * empty state and cleans up when it stops. `make` supplies the injection context the constructor
 * needs, and the `loader` helper gives each request its own subject, so a test can answer late,
 * out of order or not at all. Requests are indexed from 0 in the order they were sent, whatever
 * page they ask for. Tests that advance the clock restore the real timers in `finally`, so a
 * failed expectation does not leave fake ones behind.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';
import { AnswerEnvelope } from '../../../kit/http.service';
import { INDICATOR_MS, PagedLoader, PagedLoaderOptions } from './paged-loader';

type Answer = AnswerEnvelope<unknown>;

/** A loader as a screen makes it: in an injection context. */
const make = <T>(options: PagedLoaderOptions) => TestBed.runInInjectionContext(() => new PagedLoader<T>(options));

describe('PagedLoader', () => {
  /** Each request gets its own answer stream, answered by hand. */
  function loader(emptyBy?: 'totalRow' | 'rows' | 'never') {
    const requests: { page: number; answer: Subject<Answer> }[] = [];
    const error = vi.fn();
    const answered = vi.fn();
    const list = make<number>({
      fetch: (page) => {
        const answer = new Subject<Answer>();
        requests.push({ page, answer });
        return answer;
      },
      error,
      emptyBy,
      answered,
    });
    // The loader handles the answer within this call, so an expectation can follow directly. The
    // index is one below the number `restart`, `reload` and `loadMore` return: `answer(0, …)`
    // answers request 1.
    const answer = (i: number, data: unknown) => requests[i]!.answer.next({ success: true, data });
    return { list, requests, answer, error, answered };
  }

  it('starts at page 1, appends pages and follows lastPage', () => {
    const { list, requests, answer } = loader();
    list.restart();
    answer(0, { list: [1, 2], totalRow: 3, lastPage: false });
    expect(list.more()).toBe(true);
    list.loadMore();
    answer(1, { list: [3], totalRow: 3, lastPage: true });
    expect(requests.map((r) => r.page)).toEqual([1, 2]);
    expect(list.rows()).toEqual([1, 2, 3]);
    expect(list.more()).toBe(false);
    expect(list.empty()).toBe(false);
  });

  it('drops an answer that belongs to an earlier start (another tab, a refresh)', () => {
    const { list, answer } = loader();
    list.restart();
    list.restart();
    answer(1, { list: [10], totalRow: 1, lastPage: true });
    // The first start's answer comes last. It was sent under generation 1 while the loader is at
    // 2, so neither its rows nor its `lastPage: false` gets through.
    answer(0, { list: [1, 2], totalRow: 2, lastPage: false });
    expect(list.rows()).toEqual([10]);
    expect(list.more()).toBe(false);
  });

  it('sends one load-more at a time, and the next after its answer', () => {
    const { list, requests, answer } = loader();
    list.restart();
    answer(0, { list: [1], totalRow: 3, lastPage: false });
    list.loadMore();
    // This call returns early because the load-more before it is still out; the page counter does
    // not move, so the next one sent asks for page 3 and not 4.
    list.loadMore();
    expect(requests).toHaveLength(2);
    answer(1, { list: [2], totalRow: 3, lastPage: false });
    list.loadMore();
    expect(requests.map((r) => r.page)).toEqual([1, 2, 3]);
  });

  // The last case says `lastPage: true`, yet `more` stays true: with a string for `list` the whole
  // record is disregarded, its end mark included.
  it.each([[undefined], [null], ['x'], [[1, 2]], [{}], [{ list: 'x', lastPage: true }]])(
    'an answer with data %j changes nothing and never throws',
    (data) => {
      const { list, answer } = loader();
      list.restart();
      answer(0, { list: [1], totalRow: 1, lastPage: false });
      list.loadMore();
      expect(() => answer(1, data)).not.toThrow();
      expect(list.rows()).toEqual([1]);
      expect(list.more()).toBe(true);
    },
  );

  // The second and third cases carry the same answer, no rows but a total of 2. By `totalRow` the
  // total decides and nothing shows; by `rows` only the rows on screen count, so the empty state
  // shows.
  it.each([
    ['totalRow', { list: [], totalRow: 0, lastPage: true }, true],
    ['totalRow', { list: [], totalRow: 2, lastPage: true }, false],
    ['rows', { list: [], totalRow: 2, lastPage: true }, true],
    ['never', { list: [], totalRow: 0, lastPage: true }, false],
  ] as const)('with the empty state by %s, the answer %j shows it: %s', (emptyBy, data, empty) => {
    const { list, answer } = loader(emptyBy);
    list.restart();
    answer(0, data);
    expect(list.empty()).toBe(empty);
  });

  it('by rows, the empty state shows once page 1 has come without a row, never while it is out or after it was lost', () => {
    const { list, requests, answer } = loader('rows');
    list.restart();
    expect(list.empty()).toBe(false);
    answer(0, { list: [], lastPage: true });
    expect(list.empty()).toBe(true);
    list.restart();
    expect(list.empty()).toBe(false);
    // A failure never sets the loader's `answered` signal, which the restart had put back to
    // false. Having no rows is therefore not taken for an empty list.
    requests[1]!.answer.error(new Error('offline'));
    expect(list.empty()).toBe(false);
    list.restart();
    answer(2, { list: [1], lastPage: true });
    // Page 1 has been answered, so taking off its only row is enough to bring the empty state up,
    // without another request.
    list.remove(() => true);
    expect(list.empty()).toBe(true);
  });

  it('by totalRow, a start takes the empty state of the list before away until its own page 1 says so', () => {
    const { list, requests, answer } = loader();
    list.restart();
    answer(0, { list: [], totalRow: 0, lastPage: true });
    expect(list.empty()).toBe(true);
    // Here the state comes from the list itself and not from the `answered` signal, so it is the
    // list's own restart that has to clear it.
    list.restart();
    expect(list.empty()).toBe(false);
    requests[1]!.answer.error(new Error('offline'));
    expect(list.empty()).toBe(false);
  });

  it('a reload keeps the rows until page 1 replaces them, and holds back load-more until then', () => {
    const { list, requests, answer } = loader();
    list.restart();
    answer(0, { list: [1, 2], totalRow: 4, lastPage: false });
    list.loadMore();
    // The reload starts a new generation while page 2 is still out. The late page 2 then neither
    // adds 3 and 4 nor releases the load-more, which waits for the reload's own page 1.
    list.reload();
    expect(list.rows()).toEqual([1, 2]);
    list.loadMore();
    expect(requests.map((r) => r.page)).toEqual([1, 2, 1]);
    // The load-more that was out before the reload is stale.
    answer(1, { list: [3, 4], totalRow: 4, lastPage: true });
    expect(list.rows()).toEqual([1, 2]);
    answer(2, { list: [2, 3], totalRow: 3, lastPage: false });
    expect(list.rows()).toEqual([2, 3]);
    list.loadMore();
    expect(requests.map((r) => r.page)).toEqual([1, 2, 1, 2]);
  });

  it('a reload that is answered without data leaves the rows and appends the next page', () => {
    const { list, requests, answer } = loader();
    list.restart();
    answer(0, { list: [1, 2], totalRow: 3, lastPage: false });
    list.reload();
    // An answer without a page record still releases the load-more. The page counter went back to
    // 1 when the reload was sent, so the next request is page 2 and its row joins the kept ones.
    answer(1, undefined);
    list.loadMore();
    answer(2, { list: [3], totalRow: 3, lastPage: true });
    expect(requests.map((r) => r.page)).toEqual([1, 1, 2]);
    expect(list.rows()).toEqual([1, 2, 3]);
  });

  it('a failure goes to the error callback and frees the load-more', () => {
    const error = vi.fn();
    let fail = false;
    const pages: number[] = [];
    const list = make<number>({
      fetch: (page) => {
        pages.push(page);
        return fail
          ? throwError(() => new Error('offline'))
          : of({ success: true, data: { list: [page], lastPage: false } });
      },
      error,
    });
    list.restart();
    fail = true;
    // Page 2 is counted when its request goes out, before it fails. The next load-more therefore
    // asks for page 3; the lost page is not asked for again.
    list.loadMore();
    fail = false;
    list.loadMore();
    expect(error).toHaveBeenCalledOnce();
    expect(pages).toEqual([1, 2, 3]);
  });

  it('closes the refresh and load-more indicators 1000 ms after the pull, answered or not', () => {
    vi.useFakeTimers();
    try {
      const { list } = loader();
      const indicator = { complete: vi.fn() };
      // No request is answered in this test, so it is the timer alone that closes the indicator.
      // The fake timers have to be in place before this call, which sets the timer.
      list.refresh(indicator);
      vi.advanceTimersByTime(INDICATOR_MS - 1);
      expect(indicator.complete).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(indicator.complete).toHaveBeenCalledOnce();
    } finally {
      vi.useRealTimers();
    }
  });

  it('numbers its requests and hands every answer that is not stale to `answered`, also one without its page', () => {
    const { list, answer, answered } = loader();
    const first = list.restart();
    answer(0, { list: [1], lastPage: false });
    const more = list.loadMore();
    // A load-more that is held back uses up no number, which is why the restart after it gets 3.
    expect(list.loadMore()).toBeUndefined();
    const again = list.restart();
    expect([first, more, again]).toEqual([1, 2, 3]);
    // Request 2 went stale with the restart, so `answered` does not hear it. Request 3 is current
    // and is passed on although it has no data.
    answer(1, { list: [2], lastPage: false });
    answer(2, undefined);
    expect(answered.mock.calls).toEqual([
      [{ success: true, data: { list: [1], lastPage: false } }, 1],
      [{ success: true, data: undefined }, 3],
    ]);
    expect(list.rows()).toEqual([]);
  });

  it('stops by itself when the screen that made it is destroyed', () => {
    const answer = new Subject<Answer>();
    @Component({ template: '' })
    class ListScreen {
      /**
       * As a field the loader is made in the component's injection context, so its `DestroyRef` is
       * the screen's and destroying the fixture calls `stop`.
       */
      readonly list = new PagedLoader<number>({ fetch: () => answer });
    }
    vi.useFakeTimers();
    try {
      const fixture = TestBed.createComponent(ListScreen);
      const { list } = fixture.componentInstance;
      const indicator = { complete: vi.fn() };
      list.refresh(indicator);
      expect(answer.observed).toBe(true);
      fixture.destroy();
      expect(answer.observed).toBe(false);
      answer.next({ success: true, data: { list: [1], lastPage: true } });
      vi.advanceTimersByTime(INDICATOR_MS);
      expect(list.rows()).toEqual([]);
      // The clock has run the full delay without a call, so the timer was cleared and did not
      // merely fire late.
      expect(indicator.complete).not.toHaveBeenCalled();
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['answered', { success: true, data: { list: [10, 11], totalRow: 4, lastPage: false } }, [10, 11]],
    ['refused without data', { success: false, message: '失败' }, []],
  ] as const)(
    'a start on a scrolled-down list sends no load-more until page 1 has %s, and shows page 1 first',
    (_, page1, rows) => {
      const { list, requests } = loader();
      list.restart();
      requests[0]!.answer.next({ success: true, data: { list: [1, 2], totalRow: 4, lastPage: false } });
      list.loadMore();
      requests[1]!.answer.next({ success: true, data: { list: [3, 4], totalRow: 4, lastPage: false } });
      // Entered again: the emptied list has no load-more element, and one that still fires asks nothing.
      list.restart();
      expect(list.more()).toBe(false);
      expect(list.rows()).toEqual([]);
      expect(list.loadMore()).toBeUndefined();
      // Nothing is sent, but the indicator's timer is set all the same. It runs on real time here,
      // so the `stop` at the end of the test is needed to clear it.
      list.infinite({ complete: () => undefined });
      expect(requests.map((r) => r.page)).toEqual([1, 2, 1]);
      requests[2]!.answer.next(page1);
      expect(list.rows()).toEqual(rows);
      list.loadMore();
      expect(requests.map((r) => r.page)).toEqual([1, 2, 1, 2]);
      list.stop();
    },
  );

  it('a start whose page 1 fails frees the load-more again', () => {
    const { list, requests, error } = loader();
    list.restart();
    // The failure handler releases the load-more just as an answer does; otherwise a failed start
    // would block the list until the next start or reload.
    requests[0]!.answer.error(new Error('offline'));
    expect(error).toHaveBeenCalledOnce();
    list.loadMore();
    expect(requests.map((r) => r.page)).toEqual([1, 2]);
  });

  it('after the last page no load-more goes out (an entry that asks for more) until the next start', () => {
    const { list, requests, answer } = loader();
    // A loader that was never started may begin with a load-more: nothing is out and no last page
    // has come, so it sends page 1 as request 1.
    expect(list.loadMore()).toBe(1);
    answer(0, { list: [1], totalRow: 2, lastPage: false });
    list.loadMore();
    // The end mark is the string `'true'` here and ends the list as the boolean does.
    answer(1, { list: [2], totalRow: 2, lastPage: 'true' });
    expect(list.loadMore()).toBeUndefined();
    expect(list.loadMore()).toBeUndefined();
    expect(requests.map((r) => r.page)).toEqual([1, 2]);
    list.restart();
    answer(2, { list: [1], totalRow: 2, lastPage: false });
    list.loadMore();
    expect(requests.map((r) => r.page)).toEqual([1, 2, 1, 2]);
  });

  // A null or absent `list` counts as a page without rows, so its `lastPage` and `totalRow` still
  // apply. A total of 3 keeps the empty state away although no row is shown.
  it.each([
    [{ list: null, totalRow: 0, lastPage: true }, true],
    [{ totalRow: 0, lastPage: true }, true],
    [{ list: null, totalRow: 3, lastPage: true }, false],
  ])('an answer without rows %j still ends the list, and shows the empty state: %s', (data, empty) => {
    const { list, answer } = loader();
    list.restart();
    answer(0, data);
    expect(list.rows()).toEqual([]);
    expect(list.empty()).toBe(empty);
    expect(list.more()).toBe(false);
  });

  it('stop ends the requests on their way and the indicator timers', () => {
    vi.useFakeTimers();
    try {
      const { list, requests, answer, answered } = loader();
      const indicator = { complete: vi.fn() };
      list.infinite(indicator);
      // The refresh makes the first request stale but does not unsubscribe it, so both are still
      // observed. Only `stop` ends them, and it clears both indicator timers too.
      list.refresh(indicator);
      expect(requests.map((r) => r.answer.observed)).toEqual([true, true]);
      list.stop();
      expect(requests.map((r) => r.answer.observed)).toEqual([false, false]);
      answer(0, { list: [1], lastPage: true });
      vi.advanceTimersByTime(INDICATOR_MS);
      expect(indicator.complete).not.toHaveBeenCalled();
      expect(answered).not.toHaveBeenCalled();
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});
