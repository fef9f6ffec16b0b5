/*
 * Drives `PagedList` through the cycle a paged screen uses: `nextPage` gives the page number to
 * ask for, `receive` takes the answer, and `rows`, `more` and `empty` tell what to show. `restart`
 * goes back to page 1, either clearing the rows at once or keeping them until a replacing answer
 * arrives. Several cases call `receive` without `nextPage`, since taking an answer does not depend
 * on the page count. Each test builds its own list.
 */
import { PAGE_SIZE, PagedList } from './paged-list';

describe('PagedList', () => {
  it('asks for 15 rows per page', () => {
    expect(PAGE_SIZE).toBe(15);
  });

  it('raises the page before each request, starting at 1, and appends each answer', () => {
    const list = new PagedList<number>();
    expect(list.nextPage()).toBe(1);
    list.receive({ list: [1, 2], totalRow: 4, lastPage: false });
    expect(list.nextPage()).toBe(2);
    list.receive({ list: [3, 4], totalRow: 4, lastPage: true });
    expect(list.rows()).toEqual([1, 2, 3, 4]);
    expect(list.more()).toBe(false);
    expect(list.empty()).toBe(false);
  });

  // The rows are empty in all four cases, so the result comes from `totalRow` alone: a missing
  // total does not count as empty, and "0" counts like 0.
  it.each([
    [0, true],
    ['0', true],
    [3, false],
    [undefined, false],
  ])('totalRow %j shows the empty state: %s', (totalRow, empty) => {
    const list = new PagedList<number>();
    list.nextPage();
    list.receive({ list: [], totalRow, lastPage: true });
    expect(list.empty()).toBe(empty);
  });

  // Only true or "true" ends the list. A missing `lastPage` leaves loading more possible.
  it.each([
    [true, false],
    ['true', false],
    [false, true],
    [undefined, true],
  ])('lastPage %j leaves loading more: %s', (lastPage, more) => {
    const list = new PagedList<number>();
    list.receive({ list: [1], totalRow: 1, lastPage });
    expect(list.more()).toBe(more);
  });

  it('starts again at page 1 with an empty list', () => {
    const list = new PagedList<number>();
    list.nextPage();
    list.nextPage();
    list.receive({ list: [1], totalRow: 1, lastPage: false });
    // Two pages were already counted, so the next request would be page 3 without this call.
    list.restart();
    expect(list.rows()).toEqual([]);
    expect(list.nextPage()).toBe(1);
  });

  it('changes nothing for an answer without its page record or with a list of another kind', () => {
    const list = new PagedList<number>();
    list.receive({ list: [1], totalRow: 1, lastPage: false });
    list.receive(undefined);
    list.receive(null);
    list.receive({});
    // The total and last-page flag in this answer would make the list empty and finished if they
    // were read. A `list` that is present but no array makes the whole answer void, unlike the
    // null or missing list in the next test.
    list.receive({ list: 'x' as never, totalRow: 0, lastPage: true });
    expect(list.rows()).toEqual([1]);
    expect(list.more()).toBe(true);
    expect(list.empty()).toBe(false);
  });

  // Rows and flags are handled separately here: the earlier row 1 stays even when `totalRow` 0
  // turns `empty` on, so `empty` can be true while rows remain.
  it.each([
    [{ list: null, totalRow: 0, lastPage: true }, true, false],
    [{ list: null, totalRow: '0', lastPage: 'true' }, true, false],
    [{ totalRow: 0, lastPage: true }, true, false],
    [{ list: null, totalRow: 5, lastPage: false }, false, true],
  ])('an answer without a row list, %j, keeps the rows and still gives empty %s, more %s', (data, empty, more) => {
    const list = new PagedList<number>();
    list.receive({ list: [1], totalRow: 1, lastPage: false });
    list.receive(data);
    expect(list.rows()).toEqual([1]);
    expect(list.empty()).toBe(empty);
    expect(list.more()).toBe(more);
  });

  it('page 1 without a row list empties the rows it was to replace', () => {
    const list = new PagedList<number>();
    list.receive({ list: [1, 2], totalRow: 2, lastPage: false });
    list.restart(true);
    // The second argument marks an answer that replaces the rows. Without it, a null list would
    // leave 1 and 2 in place, as the previous test shows.
    list.receive({ list: null, totalRow: 0, lastPage: true }, true);
    expect(list.rows()).toEqual([]);
    expect(list.empty()).toBe(true);
  });

  it('a start that empties the list takes its load-more element away until page 1 answers', () => {
    const list = new PagedList<number>();
    list.receive({ list: [1], totalRow: 2, lastPage: false });
    list.restart();
    // The earlier answer had set `more` to true; clearing the list must reset it, or the load-more
    // element would stand under no rows.
    expect(list.more()).toBe(false);
    list.receive({ list: [1], totalRow: 2, lastPage: false });
    expect(list.more()).toBe(true);
  });

  it('a start that keeps the rows shows them until page 1 replaces them', () => {
    const list = new PagedList<number>();
    list.receive({ list: [1, 2], totalRow: 2, lastPage: false });
    list.restart(true);
    expect(list.rows()).toEqual([1, 2]);
    // Keeping the rows does not keep the page count: the next request is still page 1.
    expect(list.nextPage()).toBe(1);
    // Row 2 is in both the old and the new page. Replacing gives 2, 3, where appending would give
    // 1, 2, 2, 3.
    list.receive({ list: [2, 3], totalRow: 2, lastPage: true }, true);
    expect(list.rows()).toEqual([2, 3]);
  });

  it('removes the matching rows, and shows the empty state when none is left', () => {
    const list = new PagedList<number>();
    list.receive({ list: [1, 2, 3], totalRow: 3, lastPage: true });
    // The predicate picks the rows to drop, not those to keep.
    list.remove((n) => n === 2);
    expect(list.rows()).toEqual([1, 3]);
    expect(list.empty()).toBe(false);
    list.remove(() => true);
    expect(list.rows()).toEqual([]);
    // No new answer has arrived and the last `totalRow` was 3, so removing the final row must
    // itself turn the empty state on.
    expect(list.empty()).toBe(true);
  });
});
