/*
 * Exercises the notice list from request to rendered row, with each HTTP answer held back until
 * the test releases it. The setup records every request in pending; answer(i, ...) then resolves
 * the i-th one and renders. That control over order lets the tests check paging, overlapping
 * load-more calls and a late answer after a refresh. The page envelope nests its list in
 * data.data, and several cases check what happens when that nesting is missing or damaged.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Observable, Subject } from 'rxjs';
import { AnswerEnvelope } from '../../kit/http.service';
import { FakeHttp, FakeNav, provideFakes } from '../../testing/fakes';
import { MessageListPage, noticeRow } from './message-list';

const ON_OFF = { handleFailedStatus: true, showLoading: false };

/**
 * extra comes last and so overrides the defaults, as in notice(2, { pic: '' }).
 */
const notice = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `公告${id}`,
  pic: `http://h/${id}.png`,
  content: '',
  ...extra,
});
/** A page as the server nests it: in data.data. */
const page = (list: unknown[], lastPage = true, totalRow = list.length) => ({
  success: true,
  data: { data: { list, totalRow, lastPage } },
});

// The id passes through as it came, '2' staying a string. An empty picture becomes undefined, so
// that no image is drawn, and a title that is not text, such as 5, becomes ''.
describe('noticeRow', () => {
  it.each([
    [notice(1), { id: 1, pic: 'http://h/1.png', title: '公告1' }],
    [
      { id: '2', pic: '', title: 5 },
      { id: '2', pic: undefined, title: '' },
    ],
    [{ id: 3 }, { id: 3, pic: undefined, title: '' }],
  ])('%j shows as %j', (row, shown) => {
    expect(noticeRow(row as never)).toEqual(shown);
  });
});

describe('MessageListPage', () => {
  let http: FakeHttp;
  let nav: FakeNav;
  let fixture: ComponentFixture<MessageListPage>;
  // In the order of sending: index 0 is the request made at creation, later indexes belong to
  // load-more or refresh.
  let pending: { params: Record<string, unknown>; answer: Subject<AnswerEnvelope> }[];

  beforeEach(() => {
    ({ http, nav } = provideFakes());
    pending = [];
    // Every request gets its own Subject, so answers can be released late, out of order or as
    // errors.
    http.httpPost.mockImplementation(((_path: string, params: Record<string, unknown> = {}) => {
      const answer = new Subject<AnswerEnvelope>();
      pending.push({ params, answer });
      return answer as Observable<unknown> as Observable<never>;
    }) as never);
    fixture = TestBed.createComponent(MessageListPage);
    // The first render happens before any answer, so pending[0] already exists when a test starts.
    fixture.detectChanges();
  });

  const answer = (i: number, envelope: unknown) => {
    pending[i]!.answer.next(envelope as AnswerEnvelope);
    fixture.detectChanges();
  };
  const el = () => fixture.nativeElement as HTMLElement;
  const rows = () => Array.from(el().querySelectorAll<HTMLButtonElement>('button.notice'));
  const titles = () => rows().map((row) => row.querySelector('.title')!.textContent);

  // The second notice has an empty pic and must render no img element at all.
  it('asks for page 1 of 15 once, at creation, and shows the rows of data.data with their pictures', () => {
    expect(http.httpPost).toHaveBeenCalledExactlyOnceWith('infoNotices/index', { page: 1, pageSize: 15 }, ON_OFF);
    answer(0, page([notice(1), notice(2, { pic: '' })]));
    expect(titles()).toEqual(['公告1', '公告2']);
    expect(rows()[0]!.querySelector('img')!.getAttribute('src')).toBe('http://h/1.png');
    expect(rows()[1]!.querySelector('img')).toBeNull();
    // A return from a notice asks for nothing.
    (fixture.componentInstance as { ionViewWillEnter?: () => void }).ionViewWillEnter?.();
    expect(http.httpPost).toHaveBeenCalledOnce();
  });

  // The click lands on the title inside the button and bubbles up, as a tap on the text would.
  it('a tap on a row opens that notice', () => {
    answer(0, page([notice(1), notice(2)]));
    rows()[1]!.querySelector<HTMLElement>('.title')!.click();
    expect(nav.push).toHaveBeenCalledExactlyOnceWith('MessageDetailsPage', { id: 2 });
  });

  // The second case puts rows one level too high: notice 9 must not appear, since only data.data
  // counts.
  it.each([
    ['no data', { success: true }],
    ['no data.data', { success: true, data: { list: [notice(9)], totalRow: 1, lastPage: true } }],
    ['data.data null', { success: true, data: { data: null } }],
    ['data as a list', { success: true, data: [notice(9)] }],
  ])('an answer with %s appends no row and never throws', (_case, envelope) => {
    // 20 rows in total and lastPage false keep loading open, so the damaged envelope arrives as
    // page 2 behind a good page 1.
    answer(0, page([notice(1)], false, 20));
    fixture.componentInstance.notices.loadMore();
    expect(() => answer(1, envelope)).not.toThrow();
    expect(titles()).toEqual(['公告1']);
    expect(el().querySelector('.app-empty')).toBeNull();
    // A damaged answer does not count as the last page, so the user can still scroll to load.
    expect(el().querySelector('ion-infinite-scroll')).not.toBeNull();
  });

  it.each([
    ['null', { list: null, totalRow: 0, lastPage: true }],
    ['absent', { totalRow: 0, lastPage: true }],
  ])('a first page whose list is %s shows "暂无数据" and no load-more', (_case, data) => {
    answer(0, { success: true, data: { data } });
    expect(el().querySelector('.app-empty')!.textContent!.trim()).toBe('暂无数据');
    expect(el().querySelector('ion-infinite-scroll')).toBeNull();
  });

  it('the empty state follows data.data.totalRow, the load-more element data.data.lastPage', () => {
    answer(0, page([], true, 0));
    expect(el().querySelector('.app-empty')!.textContent!.trim()).toBe('暂无数据');
    expect(el().querySelector('ion-infinite-scroll')).toBeNull();
  });

  // The second call comes while page 2 is still out and is ignored. Without that guard, pending
  // would hold a third request.
  it('load-more appends the next page, one at a time', () => {
    answer(0, page([notice(1)], false, 2));
    fixture.componentInstance.notices.loadMore();
    fixture.componentInstance.notices.loadMore();
    answer(1, page([notice(2)], true, 2));
    expect(pending.map((r) => r.params['page'])).toEqual([1, 2]);
    expect(titles()).toEqual(['公告1', '公告2']);
    expect(el().querySelector('ion-infinite-scroll')).toBeNull();
  });

  // Fake timers are needed because the refresh indicator may be completed with a delay.
  it('pull-to-refresh starts again at page 1 and drops an answer of the pages before it', () => {
    vi.useFakeTimers();
    try {
      answer(0, page([notice(1)], false, 3));
      fixture.componentInstance.notices.loadMore();
      const indicator = { complete: vi.fn() };
      fixture.componentInstance.notices.refresh(indicator);
      fixture.detectChanges();
      // The old rows go at once, before the new page 1 has arrived.
      expect(rows()).toHaveLength(0);
      // This is page 2 of the list before the refresh, arriving late. Were it accepted, 公告2 would
      // stand in the fresh list, which should hold just 公告5.
      answer(1, page([notice(2)], false, 3));
      answer(2, page([notice(5)], true, 1));
      expect(pending.map((r) => r.params['page'])).toEqual([1, 2, 1]);
      expect(titles()).toEqual(['公告5']);
      vi.advanceTimersByTime(1000);
      expect(indicator.complete).toHaveBeenCalledOnce();
    } finally {
      // Real timers return even after a failed expectation, or later tests would run on a stopped
      // clock.
      vi.useRealTimers();
    }
  });

  // Page 2 fails after page 1 was shown. The loaded row stays, and the error object reaches the
  // handler unchanged.
  it('a failure of the connection keeps the rows and is said once, through the shared error handler', () => {
    answer(0, page([notice(1)], false, 3));
    fixture.componentInstance.notices.loadMore();
    const failure = new Error('offline');
    pending[1]!.answer.error(failure);
    fixture.detectChanges();
    expect(titles()).toEqual(['公告1']);
    expect(http.errorHandler).toHaveBeenCalledExactlyOnceWith(failure);
  });
});
