/*
 * Runs one scenario per request that can lose its connection, across many pages, through a single
 * table-driven test. Each case names the lost path, the answers of the requests that do arrive, an
 * optional user action and what the screen must still show. The test body mounts the page, enters
 * it, acts, and then checks that the request was really sent and that the failure was reported
 * exactly once by the shared handler. Only after that does the case's own keeps() look at the
 * page, its element or the navigation.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { FakeAlerts, FakeHttp, FakeNav, FakePrompt, provideFakes, settle } from '../testing/fakes';
import { DataStatisticsPage } from './data-statistics/data-statistics';
import { IncomeChartLoader } from './data-statistics/income-chart-loader';
import { GlCompleteDetailsPage } from './gl-complete-details/gl-complete-details';
import { GlDistributionPage } from './gl-distribution/gl-distribution';
import { GlOrderPage } from './gl-order/gl-order';
import { MessagePage } from './message/message';
import { MessageListPage } from './message-list/message-list';
import { NewsPage } from './news/news';
import { SfMyCommentPage } from './sf-my-comment/sf-my-comment';
import { YhEvaluationPage } from './yh-evaluation/yh-evaluation';
import { YhIndexPage } from './yh-index/yh-index';
import { YhOrderPage } from './yh-order/yh-order';
import { YhProcessedDetailsPage } from './yh-processed-details/yh-processed-details';

/**
 * Order 3020 serves both the list and the details answers, so the cases can recognise it by its id
 * after a failure.
 */
const WAITING_ORDER = { id: 3020, order_status: 1, remark: '楼顶漏水', appointment_time: '2027-01-05 09:00' };
/**
 * lastPage is true, so the list has no reason to ask for another page.
 */
const ORDER_PAGE = { success: true, data: { list: [WAITING_ORDER], totalRow: 1, lastPage: true } };
const DETAIL = { success: true, data: { order: WAITING_ORDER, service: {}, user: {} } };
const OFFER = { success: true, data: { id: 3020, worker_uid: 10001, realname: '李师傅', dataLable: [{ id: 1 }] } };

/**
 * page is never because never is assignable to every type: each case can then annotate keeps()
 * with its own page class without a cast.
 */
interface Screen {
  page: never;
  el: HTMLElement;
  nav: FakeNav;
  fixture: ComponentFixture<unknown>;
}

/**
 * Only lost and keeps are required. A path that appears in neither answers nor lost is answered
 * with a bare success.
 */
interface Case {
  navParams?: Record<string, unknown>;
  /** The answers of the requests that do come, by path. */
  answers?: Record<string, unknown>;
  /** The request whose connection is lost. */
  lost: string;
  /** What the user does after the screen has come in. */
  act?: (page: never) => unknown;
  /** What the screen still shows after the failure. */
  keeps: (screen: Screen) => void;
}

/**
 * The name becomes the test title, the class is what gets mounted. Cases without act lose a
 * request that the screen sends by itself on creation or entry.
 */
const CASES: [string, Type<unknown>, Case][] = [
  [
    "the customer's cancel on the list",
    YhOrderPage,
    {
      answers: { 'order/findOrder': ORDER_PAGE },
      lost: 'order/removeOrder',
      // The list request is answered, so there is a card to tap; the confirmation is accepted by
      // confirmAll() in the setup.
      act: (page: YhOrderPage) => page.tap(page.cards()[0]!, 'cancel'),
      // The order may leave the list only after the server has agreed to the cancel.
      keeps: ({ page }: { page: YhOrderPage }) => expect(page.cards().map((c) => c.row.id)).toEqual([3020]),
    },
  ],
  [
    "the customer's cancel on the details",
    YhProcessedDetailsPage,
    {
      navParams: { id: 3020 },
      answers: { 'order/findOrderById': DETAIL },
      lost: 'order/removeOrder',
      act: (page: YhProcessedDetailsPage) => page.removeOrder(),
      // The order stays on screen, the button is free for another try and the page does not move
      // on as if the cancel had worked.
      keeps: ({ page, nav }: { page: YhProcessedDetailsPage; nav: FakeNav }) => {
        expect(page.ord().id).toBe(3020);
        expect(page.cancel.busy()).toBe(false);
        expect(nav.push).not.toHaveBeenCalled();
      },
    },
  ],
  [
    "the customer's details load",
    YhProcessedDetailsPage,
    {
      navParams: { id: 3020 },
      lost: 'order/findOrderById',
      // The order remains the empty object, so the template must be able to render without any of
      // its fields.
      keeps: ({ page }: { page: YhProcessedDetailsPage }) => expect(page.ord()).toEqual({}),
    },
  ],
  [
    "the evaluation's load",
    YhEvaluationPage,
    {
      navParams: { id: 3020 },
      lost: 'orderComment/index',
      keeps: ({ page }: { page: YhEvaluationPage }) => expect(page.offer()).toEqual({}),
    },
  ],
  [
    "the evaluation's submit",
    YhEvaluationPage,
    {
      navParams: { id: 3020 },
      answers: { 'orderComment/index': OFFER },
      lost: 'orderComment/orderComment',
      // A label, a text and then the save: the form is filled first so that the submit gets as far
      // as its request and there is input to lose.
      act: (page: YhEvaluationPage) => {
        page.showType(1, 0);
        page.content.set('师傅很专业');
        page.saveComment();
      },
      keeps: ({ page, nav }: { page: YhEvaluationPage; nav: FakeNav }) => {
        // What the user entered must survive, so that a second attempt needs no retyping.
        expect([page.content(), page.chosen()]).toEqual(['师傅很专业', [1]]);
        expect(page.submit.busy()).toBe(false);
        expect(nav.push).not.toHaveBeenCalled();
      },
    },
  ],
  [
    "the dispatcher's list",
    GlOrderPage,
    {
      lost: 'order/findOrder',
      // A failed load is not an empty list: "暂无数据" would tell the dispatcher that there are no
      // orders when that is unknown.
      keeps: ({ el }) => {
        expect(el.querySelector('.app-empty')).toBeNull();
        expect(el.textContent).not.toContain('暂无数据');
      },
    },
  ],
  [
    "the dispatcher's details",
    GlCompleteDetailsPage,
    {
      navParams: { id: 3018 },
      lost: 'order/findOrderById',
      keeps: ({ page }: { page: GlCompleteDetailsPage }) => expect(page.detail().order).toEqual({}),
    },
  ],
  [
    "the allocation's worker list",
    GlDistributionPage,
    {
      navParams: { id: 3018 },
      lost: 'user/listWorker',
      // The list stays an empty array, not undefined, after the failed load.
      keeps: ({ page }: { page: GlDistributionPage }) => expect(page.Worker()).toEqual([]),
    },
  ],
  [
    'the comment counts',
    SfMyCommentPage,
    {
      answers: { 'orderComment/myComment': { success: true, data: { list: [], totalRow: 0, lastPage: true } } },
      lost: 'orderComment/getCount',
      // The comment list itself arrives here, only the counts are lost. They stay undefined,
      // because a 0 would claim that there are no comments.
      keeps: ({ page }: { page: SfMyCommentPage }) =>
        expect([page.allLen(), page.picLen()]).toEqual([undefined, undefined]),
    },
  ],
  [
    "the customer home's offer",
    YhIndexPage,
    {
      lost: 'home/index',
      // The page makes do without banner and phone, while the list is an empty array.
      keeps: ({ page }: { page: YhIndexPage }) =>
        expect([page.banner(), page.list(), page.phone()]).toEqual([undefined, [], undefined]),
    },
  ],
  [
    'the message centre',
    NewsPage,
    {
      lost: 'message/findMessage',
      keeps: ({ el }) => expect(el.textContent).not.toContain('暂无数据'),
    },
  ],
  [
    'the notice list',
    MessageListPage,
    {
      lost: 'infoNotices/index',
      keeps: ({ el }) => expect(el.textContent).not.toContain('暂无数据'),
    },
  ],
  [
    'a notice',
    MessagePage,
    {
      navParams: { id: 2 },
      lost: 'infoNotices/index',
      // The fallback covers both outcomes: the markup element may be absent or present without
      // text.
      keeps: ({ el }) => expect(el.querySelector('safe-markup')?.textContent ?? '').toBe(''),
    },
  ],
  [
    'the statistics',
    DataStatisticsPage,
    {
      lost: 'order/findOrderAll',
      // The amount stays an empty text, not a zero that would read as a real income.
      keeps: ({ page }: { page: DataStatisticsPage }) => expect([page.amount(), page.rows()]).toEqual(['', []]),
    },
  ],
];

describe('a lost connection is said once, through the shared error handler, and the screen keeps its state', () => {
  let http: FakeHttp;
  let nav: FakeNav;
  let alerts: FakeAlerts;
  let prompt: FakePrompt;

  beforeEach(() => {
    // The chart loader's promise never settles, so the statistics page neither loads the chart nor
    // reports a second failure from it.
    ({ http, nav, alerts, prompt } = provideFakes([
      { provide: IncomeChartLoader, useValue: { load: () => new Promise(() => undefined) } },
    ]));
    // Without accepted confirmations the cancel cases would stop at the question and never send
    // the request they are about.
    alerts.confirmAll();
  });

  it.each(CASES)('%s', async (_name, screen, { navParams = {}, answers = {}, lost, act, keeps }) => {
    const failure = new Error('offline');
    // The lost path fails for every call. The other paths emit synchronously, so a page has its
    // data before act() runs.
    http.httpPost.mockImplementation(
      (path) => (path === lost ? throwError(() => failure) : of(answers[path] ?? { success: true })) as never,
    );
    const fixture = TestBed.createComponent(screen);
    const page = fixture.componentInstance as { navParams: unknown; ionViewWillEnter?: () => void };
    // The parameters go in before the first detectChanges, which runs ngOnInit; a page that reads
    // them there would otherwise find none.
    page.navParams = navParams;
    fixture.detectChanges();
    // No navigation takes place in the test, so the Ionic hook has to be called by hand. It is
    // optional because some pages load on creation instead.
    page.ionViewWillEnter?.();
    fixture.detectChanges();
    await act?.(page as never);
    await settle();
    fixture.detectChanges();
    await fixture.whenStable();

    // Guards against a hollow pass: without this, a case whose request was never sent would fail
    // less clearly at the handler check.
    expect(http.httpPost.mock.calls.map(([path]) => path)).toContain(lost);
    // The very same error object must arrive, once. A page that also reported it by itself, or
    // swallowed it, fails here.
    expect(http.errorHandler).toHaveBeenCalledExactlyOnceWith(failure);
    // The error handler's message is the only one.
    expect(alerts.alert).not.toHaveBeenCalled();
    expect(prompt.alert).not.toHaveBeenCalled();
    keeps({ page: page as never, el: fixture.nativeElement as HTMLElement, nav, fixture });
  });
});
