import { signal } from '@angular/core';
import { sameCode } from './codes';

/** Rows asked for with every page. */
export const PAGE_SIZE = 15;

/** The empty state of a list whose server count is 0. */
export const EMPTY_LIST_TEXT = '暂无数据';

/** The paging fields of a list answer (its `data`, or `data.data` for the nested lists). */
export interface PageAnswer<T> {
  list?: T[] | null;
  totalRow?: number | string;
  lastPage?: boolean | string;
}

/**
 * A list loaded page by page: the page counts from 1 and is raised before each request, each
 * answer's rows are appended, a total of 0 shows the empty state and the last page stops loading more.
 */
export class PagedList<T> {
  readonly rows = signal<readonly T[]>([]);
  /** The server counted no rows: "暂无数据" shows. */
  readonly empty = signal(false);
  /** More pages may follow: the load-more element is there. */
  readonly more = signal(false);
  private page = 0;
  private ended = false;

  /** The page of the last request (0 before the first). */
  get currentPage(): number {
    return this.page;
  }

  /** An answer since the last start said it was the last page. */
  get lastPageCame(): boolean {
    return this.ended;
  }

  /**
   * A tab change or a pull-to-refresh: the list empties and starts again at page 1, with neither
   * the empty state nor the load-more element until page 1 tells. With `keepRows` the rows stay on
   * screen until page 1 arrives and replaces them.
   */
  restart(keepRows = false): void {
    this.page = 0;
    this.ended = false;
    if (keepRows) return;
    this.rows.set([]);
    this.empty.set(false);
    this.more.set(false);
  }

  /** Raises the page counter and gives the page to ask for. */
  nextPage(): number {
    this.page += 1;
    return this.page;
  }

  /**
   * Takes one answer: its rows are appended, or with `replace` take the place of those shown. An
   * answer without a row list (null or absent: the server found none) still gives its `totalRow`
   * and `lastPage`; an answer without its page record, or whose list is of another kind, changes
   * nothing.
   */
  receive(data: PageAnswer<T> | null | undefined, replace = false): void {
    if (!data) return;
    const list = data.list ?? [];
    if (!Array.isArray(list)) return;
    if (!Array.isArray(data.list) && !('totalRow' in data) && !('lastPage' in data)) return;
    this.rows.update((rows) => (replace ? [...list] : [...rows, ...list]));
    this.empty.set(sameCode(data.totalRow, 0));
    this.ended = data.lastPage === true || data.lastPage === 'true';
    this.more.set(!this.ended);
  }

  /** Takes the matching rows out; when none is left the empty state shows. */
  remove(match: (row: T) => boolean): void {
    this.rows.update((rows) => rows.filter((row) => !match(row)));
    if (this.rows().length === 0) this.empty.set(true);
  }
}
