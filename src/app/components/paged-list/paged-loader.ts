import { DestroyRef, Signal, computed, inject, signal } from '@angular/core';
import { Observable, Subscription } from 'rxjs';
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
  /**
   * `totalRow` (default): a total of 0 shows the empty state; `rows`: it shows whenever no row is
   * shown; `never`: the list has no empty state.
   */
  emptyBy?: 'totalRow' | 'rows' | 'never';
  /**
   * Hears every answer that is not stale (also one without its page record) before its rows are
   * taken, with the number of its request as `restart`, `reload` and `loadMore` return it: for
   * what an answer carries beside the page.
   */
  answered?: (answer: AnswerEnvelope<unknown>, request: number) => void;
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
  private requests = 0;
  private readonly open = new Set<Subscription>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** An answer of the latest start has come: until then (and after a lost page 1) no empty state by rows. */
  private readonly answered = signal(false);

  readonly rows = this.list.rows;
  /** The load-more element shows. */
  readonly more = this.list.more;
  /** The empty state ("暂无数据") shows. */
  readonly empty: Signal<boolean>;

  /** Made in a screen's injection context (a field of the screen), it stops when the screen is destroyed. */
  constructor(options: PagedLoaderOptions) {
    this.options = options;
    inject(DestroyRef).onDestroy(() => this.stop());
    this.empty =
      options.emptyBy === 'rows'
        ? computed(() => this.answered() && this.list.rows().length === 0)
        : options.emptyBy === 'never'
          ? signal(false).asReadonly()
          : this.list.empty.asReadonly();
  }

  /** The page of the last request (0 before the first). */
  get page(): number {
    return this.list.currentPage;
  }

  /**
   * Empties the list and loads page 1; gives the number of the request. Until page 1 has come no
   * load-more goes out: the emptied list's load-more element may still fire.
   */
  restart(): number {
    this.generation += 1;
    this.loadingMore = true;
    this.answered.set(false);
    this.list.restart();
    return this.load('start');
  }

  /**
   * Loads page 1 again while the rows stay on screen; its answer replaces them. Until it has come
   * no load-more goes out, so no page is skipped or shown twice.
   */
  reload(): number {
    this.generation += 1;
    this.loadingMore = true;
    this.list.restart(true);
    return this.load('reload');
  }

  /**
   * Loads the next page, unless one is already on its way or the last page has come; gives the
   * number of the request it sent.
   */
  loadMore(): number | undefined {
    if (this.loadingMore || this.list.lastPageCame) return undefined;
    this.loadingMore = true;
    return this.load('more');
  }

  /** Takes the matching rows off the screen; when none is left the empty state shows. */
  remove(match: (row: T) => boolean): void {
    this.list.remove(match);
  }

  /** Pull-to-refresh. */
  refresh(indicator: Indicator): void {
    this.restart();
    this.closeLater(indicator);
  }

  /** Load-more. */
  infinite(indicator: Indicator): void {
    this.loadMore();
    this.closeLater(indicator);
  }

  /** For a screen that goes: every request on its way ends unanswered and no indicator timer is left. */
  stop(): void {
    this.generation += 1;
    for (const subscription of [...this.open]) subscription.unsubscribe();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private load(kind: 'start' | 'more' | 'reload'): number {
    const request = ++this.requests;
    const generation = this.generation;
    const page = this.list.nextPage();
    const read = this.options.read ?? ((answer: AnswerEnvelope<unknown>) => answer.data);
    const done = () => {
      if (generation === this.generation) this.loadingMore = false;
    };
    const subscription = subscribeOnce(
      this.options.fetch(page),
      (answer) => {
        done();
        if (generation !== this.generation) return;
        this.answered.set(true);
        this.options.answered?.(answer, request);
        const data = read(answer);
        if (isRecord(data)) this.list.receive(data as PageAnswer<T>, kind === 'reload');
      },
      (failure) => {
        done();
        (this.options.error ?? logFailure)(failure);
      },
    );
    if (!subscription.closed) {
      this.open.add(subscription);
      subscription.add(() => this.open.delete(subscription));
    }
    return request;
  }

  private closeLater(indicator: Indicator): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      void indicator.complete();
    }, INDICATOR_MS);
    this.timers.add(timer);
  }
}
