import { computed } from '@angular/core';
import { Observable } from 'rxjs';
import { AnswerEnvelope, logFailure, subscribeOnce } from '../../../kit/http.service';
import { isRecord } from '../../models/shape';
import { PageAnswer, PagedList } from '../../models/paged-list';

/** How long a pull-to-refresh or load-more indicator stays, whether the answer has come or not. */
export const INDICATOR_MS = 1000;

/** What a refresher or an infinite scroll hands its handler. */
export interface Indicator {
  complete(): unknown;
}

export interface PagedLoaderOptions {
  /** The request of one page (the page counts from 1). */
  fetch: (page: number) => Observable<AnswerEnvelope<unknown>>;
  /** Where the page record sits: `data` unless told (the nested lists keep it in `data.data`). */
  read?: (answer: AnswerEnvelope<unknown>) => unknown;
  /** The error callback: the shared `errorHandler`, or none for the lists that pass none. */
  error?: (failure: unknown) => void;
  /** `totalRow` (default): a total of 0 shows the empty state; `rows`: it shows whenever no row is shown. */
  emptyBy?: 'totalRow' | 'rows';
}

/**
 * A paged list screen's loading: start again (a tab change, an entry, a pull-to-refresh), load
 * page 1 again in place (after a row was removed), load more, and the indicators that close after
 * 1000 ms. An answer that belongs to an earlier start
 * is dropped, and only one load-more is out at a time, so no page is shown twice or under the
 * wrong tab. An answer without its page record changes nothing.
 */
export class PagedLoader<T> {
  private readonly list = new PagedList<T>();
  private readonly options: PagedLoaderOptions;
  /** Bumped by every start: answers of an older start are stale. */
  private generation = 0;
  private loadingMore = false;

  readonly rows = this.list.rows;
  /** The load-more element shows. */
  readonly more = this.list.more;
  /** The empty state ("暂无数据") shows. */
  readonly empty;

  constructor(options: PagedLoaderOptions) {
    this.options = options;
    this.empty = options.emptyBy === 'rows' ? computed(() => this.list.rows().length === 0) : this.list.empty.asReadonly();
  }

  /** The page of the last request (0 before the first). */
  get page(): number {
    return this.list.currentPage;
  }

  /** Empties the list and loads page 1. */
  restart(): void {
    this.generation += 1;
    this.loadingMore = false;
    this.list.restart();
    this.load('start');
  }

  /**
   * Loads page 1 again while the rows stay on screen; its answer replaces them. Until it has come
   * no load-more goes out, so no page is skipped or shown twice.
   */
  reload(): void {
    this.generation += 1;
    this.loadingMore = true;
    this.list.restart(true);
    this.load('reload');
  }

  /** Loads the next page, unless one is already on its way. */
  loadMore(): void {
    if (this.loadingMore) return;
    this.loadingMore = true;
    this.load('more');
  }

  /** Takes the matching rows off the screen; when none is left the empty state shows. */
  remove(match: (row: T) => boolean): void {
    this.list.remove(match);
  }

  /** Pull-to-refresh. */
  refresh(indicator: Indicator): void {
    this.restart();
    closeLater(indicator);
  }

  /** Load-more. */
  infinite(indicator: Indicator): void {
    this.loadMore();
    closeLater(indicator);
  }

  private load(kind: 'start' | 'more' | 'reload'): void {
    const generation = this.generation;
    const page = this.list.nextPage();
    const read = this.options.read ?? ((answer: AnswerEnvelope<unknown>) => answer.data);
    const done = () => {
      if (kind !== 'start' && generation === this.generation) this.loadingMore = false;
    };
    subscribeOnce(
      this.options.fetch(page),
      (answer) => {
        done();
        if (generation !== this.generation) return;
        const data = read(answer);
        if (isRecord(data)) this.list.receive(data as PageAnswer<T>, kind === 'reload');
      },
      (failure) => {
        done();
        (this.options.error ?? logFailure)(failure);
      },
    );
  }
}

function closeLater(indicator: Indicator): void {
  setTimeout(() => void indicator.complete(), INDICATOR_MS);
}
