/*
 * Covers the dispatcher's order list, from the pure mapping of a status to a card up to the
 * rendered page. Entries and tab taps start the selected status again at page 1, `page.list` adds
 * further pages, and each row becomes a card whose buttons push the next screen. HTTP, navigation
 * and alerts are fakes; tests that care about the timing of answers use subjects in place of ready
 * answers.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { AnswerEnvelope } from '../../kit/http.service';
import { FakeAlerts, FakeHttp, FakeNav, provideFakes } from '../../testing/fakes';
import { GlOrderPage, dispatcherCard } from './gl-order';

const ON_OFF = { handleFailedStatus: true, showLoading: false };

/**
 * Builds a list row as the server would send it. `order_status` is unknown so that a test can pass
 * numbers, strings or codes without a label, and `extra` comes last so that it can override any
 * default.
 */
const row = (id: number | string, order_status: unknown, extra: Record<string, unknown> = {}) => ({
  id,
  order_status,
  money: 120,
  appointment_time: '2027-01-05 09:00',
  name: '屋面防水',
  remark: '楼顶漏水',
  ...extra,
});

/**
 * Wraps rows in a successful page answer. By default it is the last page; pass false where a test
 * goes on to load more.
 */
const page1 = (list: unknown[], lastPage = true) => ({
  success: true,
  data: { list, totalRow: list.length, lastPage },
});

describe('dispatcherCard', () => {
  // Codes 1 and '1' must give the same card, as must 4 and '4'. Codes 2 and 3 share one label, the
  // amount appears only at 4, and '去分配' only at 1. Code 5 and a missing status give no label at
  // all.
  it.each([
    [1, ['待分配'], undefined, true],
    ['1', ['待分配'], undefined, true],
    [2, ['已指派'], undefined, false],
    [3, ['已指派'], undefined, false],
    [4, ['已完成'], '\u00A5120', false],
    ['4', ['已完成'], '\u00A5120', false],
    [5, [], undefined, false],
    [undefined, [], undefined, false],
  ])('status %j: labels %j, amount %j, "去分配" %s', (status, labels, amount, canAllocate) => {
    // `toEqual` treats an undefined member like an absent one, so a card without an `amount` key
    // also passes. The money of 120 is given in every case, which shows that the status alone
    // decides whether it appears.
    expect(dispatcherCard({ order_status: status as never, money: 120 })).toEqual({ labels, amount, canAllocate });
  });
});

describe('GlOrderPage', () => {
  let fixture: ComponentFixture<GlOrderPage>;
  let page: GlOrderPage;
  let http: FakeHttp;
  let nav: FakeNav;
  let alerts: FakeAlerts;

  beforeEach(() => {
    ({ http, nav, alerts } = provideFakes());
    fixture = TestBed.createComponent(GlOrderPage);
    page = fixture.componentInstance;
  });

  const el = () => fixture.nativeElement as HTMLElement;
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // Passing a card as `root` limits the search to it, so texts of other cards do not mix in.
  const texts = (selector: string, root: ParentNode = el()) =>
    Array.from(root.querySelectorAll(selector)).map((e) => e.textContent!.trim());
  // Keeps only the parameters of each request, in sending order.
  const sentParams = () => http.httpPost.mock.calls.map(([, params]) => params);

  it('starts on "待分配" and shows the three tabs, none for code 3', async () => {
    http.answer(page1([]));
    page.ionViewWillEnter();
    await render();
    expect(texts('.status-tab')).toEqual(['待分配', '已指派', '已完成']);
    expect(texts('.status-tab.selected')).toEqual(['待分配']);
    expect(http.sent()).toEqual({
      path: 'order/findOrder',
      params: { orderstatus: 1, page: 1, pageSize: 15 },
      switches: ON_OFF,
    });
  });

  // Eight actions give eight requests. Only `loadMore` moves to page 2; the return to status 4
  // afterwards begins at page 1 again, so the page number is not remembered per tab. Tapping the
  // selected tab is no shortcut either: it asks again.
  it('a tab tap, the same tab again, an entry and a pull-to-refresh each start the selected tab again at page 1', async () => {
    http.answer(page1([row(1, 4)], false));
    page.ionViewWillEnter();
    page.tabchange(4);
    page.list.loadMore();
    page.tabchange(1);
    page.tabchange(4);
    page.tabchange(4);
    page.ionViewWillEnter();
    // The pull-to-refresh event is reduced to the `complete` callback.
    page.list.refresh({ complete: vi.fn() });
    await render();
    expect(sentParams()).toEqual([
      { orderstatus: 1, page: 1, pageSize: 15 },
      { orderstatus: 4, page: 1, pageSize: 15 },
      { orderstatus: 4, page: 2, pageSize: 15 },
      { orderstatus: 1, page: 1, pageSize: 15 },
      { orderstatus: 4, page: 1, pageSize: 15 },
      { orderstatus: 4, page: 1, pageSize: 15 },
      { orderstatus: 4, page: 1, pageSize: 15 },
      { orderstatus: 4, page: 1, pageSize: 15 },
    ]);
    expect(texts('.status-tab.selected')).toEqual(['已完成']);
    // Every answer carries one row, so a single row left after eight answers proves that a restart
    // replaces the list where a further page would extend it.
    expect(page.list.rows()).toHaveLength(1);
  });

  // The tab tap loads page 1 and the two calls load pages 2 and 3. The same row comes back each
  // time and three rows remain: pages are appended without removing repeated ids.
  it('a load-more after page 2 asks for page 3 of the same tab', () => {
    http.answer(page1([row(1, 2)], false));
    page.tabchange(2);
    page.list.loadMore();
    page.list.loadMore();
    expect(sentParams().at(-1)).toEqual({ orderstatus: 2, page: 3, pageSize: 15 });
    expect(page.list.rows()).toHaveLength(3);
  });

  // The same mapping seen in the rendered card. '查看详情' is offered at every status, even for code
  // 5, which has neither label nor amount.
  it.each([
    [1, ['待分配'], [], ['去分配', '查看详情']],
    [2, ['已指派'], [], ['查看详情']],
    [3, ['已指派'], [], ['查看详情']],
    [4, ['已完成'], ['\u00A5120'], ['查看详情']],
    ['4', ['已完成'], ['\u00A5120'], ['查看详情']],
    [5, [], [], ['查看详情']],
  ])('a card of status %j shows labels %j, amount %j and buttons %j', async (status, labels, amount, buttons) => {
    http.answer(page1([row(7, status)]));
    page.ionViewWillEnter();
    await render();
    const card = el().querySelector('order-card')!;
    expect(texts('.label', card)).toEqual(labels);
    expect(texts('.amount', card)).toEqual(amount);
    expect(texts('.buttons button', card)).toEqual(buttons);
  });

  it('shows the time, the service content and the description; absent members as empty texts', async () => {
    // The second record has just an id and a status; its three lines must keep their captions with
    // nothing after them, not the word "undefined".
    http.answer(page1([row(1, 1), { id: 2, order_status: 2 }]));
    page.ionViewWillEnter();
    await render();
    const [first, second] = Array.from(el().querySelectorAll('order-card'));
    expect(texts('.line', first)).toEqual([
      '预约上门时间：2027-01-05 09:00',
      '服务内容：屋面防水',
      '问题描述：楼顶漏水',
    ]);
    expect(texts('.line', second)).toEqual(['预约上门时间：', '服务内容：', '问题描述：']);
    expect(first!.querySelector('img.service-icon')!.getAttribute('src')).toBe('assets/imgs/gl-wx.png');
  });

  it('"去分配" and "查看详情" hand on the id as received', async () => {
    // A string id shows that the page passes it on without turning it into a number.
    http.answer(page1([row('3001', 1)]));
    page.ionViewWillEnter();
    await render();
    const [allocate, details] = Array.from(el().querySelectorAll<HTMLButtonElement>('order-card .buttons button'));
    allocate!.click();
    details!.click();
    expect(nav.push.mock.calls).toEqual([
      ['GlDistributionPage', { id: '3001' }],
      ['GlCompleteDetailsPage', { id: '3001' }],
    ]);
  });

  it('shows the pictures of the row', async () => {
    http.answer(page1([row(1, 1, { pics: [{ url: 'a.png' }, { url: 'b.png' }] }), row(2, 1)]));
    page.ionViewWillEnter();
    await render();
    const [first, second] = Array.from(el().querySelectorAll('order-card'));
    expect(Array.from(first!.querySelectorAll('.pic img')).map((i) => i.getAttribute('src'))).toEqual([
      'a.png',
      'b.png',
    ]);
    expect(second!.querySelectorAll('.pic')).toHaveLength(0);
  });

  // "Nothing yet" and "nothing found" are different states: the hint stays away while the request
  // is open and appears only after an empty first page.
  it('shows the empty state from the list alone, once the first page has come', async () => {
    const answer = new Subject<AnswerEnvelope>();
    http.answerWith(answer);
    page.ionViewWillEnter();
    await render();
    expect(el().querySelector('.app-empty')).toBeNull();
    // The totals contradict the empty list on purpose. The hint must follow the list although
    // `totalRow` is 5, while `lastPage: false` still leaves `more` true.
    answer.next({ success: true, data: { list: [], totalRow: 5, lastPage: false } });
    await render();
    expect(el().querySelector('.app-empty')).not.toBeNull();
    expect(page.list.more()).toBe(true);
  });

  // Each request gets its own subject, so the answers can arrive in the reverse order of the
  // requests.
  it('drops the answer of a tab that was left before it came', async () => {
    const answers: Subject<AnswerEnvelope>[] = [];
    http.httpPost.mockImplementation(() => {
      const answer = new Subject<AnswerEnvelope>();
      answers.push(answer);
      return answer as never;
    });
    page.ionViewWillEnter();
    page.tabchange(2);
    answers[1]!.next(page1([row(20, 2)]));
    // The late answer of the first tab differs in both rows and `lastPage`. Had it been applied,
    // ids 10 and 11 would replace 20 and `more` would turn true.
    answers[0]!.next(page1([row(10, 1), row(11, 1)], false));
    await render();
    expect(page.list.rows().map((r) => r.id)).toEqual([20]);
    expect(texts('.label')).toEqual(['已指派']);
    expect(page.list.more()).toBe(false);
  });

  // Answers without a usable `list` are ignored as a whole. The fourth shows it best: it says
  // `lastPage: true`, yet `more` stays true because its list is a string.
  it.each([
    [{ success: true }],
    [{ success: true, data: null }],
    [{ success: true, data: 'x' }],
    [{ success: true, data: { list: 'x', lastPage: true } }],
    [{ success: false, message: '无权查看' }],
  ])('a later answer %j changes nothing and never throws', async (answer) => {
    http.answer(page1([row(1, 1)], false));
    page.ionViewWillEnter();
    // Swapped in after the first page, so that the malformed answer meets a list that already has
    // a row to lose.
    http.answer(answer);
    expect(() => page.list.loadMore()).not.toThrow();
    await render();
    expect(texts('order-card .label')).toEqual(['待分配']);
    expect(page.list.more()).toBe(true);
  });

  it('leaves out list items that are no order', async () => {
    // Null, a string, a number and a record without an id are left out; of five items only the row
    // with id 5 becomes a card.
    http.answer(page1([null, 'x', 3, { order_status: 1 }, row(5, 1)]));
    page.ionViewWillEnter();
    await render();
    expect(el().querySelectorAll('order-card')).toHaveLength(1);
  });

  // The failure is reported by the error handler alone; a second message through `alerts` would
  // tell the user twice.
  it('a lost load-more goes to the shared error handler once and keeps the list', async () => {
    http.answer(page1([row(1, 1)], false));
    page.ionViewWillEnter();
    http.fail();
    page.list.loadMore();
    await render();
    expect(el().querySelectorAll('order-card')).toHaveLength(1);
    expect(http.errorHandler).toHaveBeenCalledOnce();
    expect(alerts.alert).not.toHaveBeenCalled();
  });

  // A failed first page says nothing about whether orders exist, so the empty hint must not
  // appear.
  it('a lost first page goes to the shared error handler and shows no "暂无数据"', async () => {
    http.fail();
    page.ionViewWillEnter();
    await render();
    expect(http.errorHandler).toHaveBeenCalledOnce();
    expect(el().querySelector('.app-empty')).toBeNull();
  });
});
