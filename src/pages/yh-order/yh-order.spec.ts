/*
 * Checks the customer's order list at two levels: the pure functions that map an entry type to a
 * tab and an order row to a card, and the page itself with faked HTTP, alerts and navigation.
 * Requests made by the page are queued with a Subject for each, so a test decides when and in
 * which order answers arrive. That makes late answers, reloads during a cancel and payments that
 * finish after the page is gone reproducible. Page tests begin by entering the screen, which
 * starts the first list request, and then answer it by hand.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { Observable, Subject } from 'rxjs';
import { AnswerEnvelope } from '../../kit/http.service';
import { GalleryService } from '../../app/services/gallery.service';
import { KivoService } from '../../app/services/kivo.service';
import { FakeAlerts, FakeHttp, FakeNav, provideFakes } from '../../testing/fakes';
import { YhOrderPage, customerCard, tabForType } from './yh-order';

/**
 * The payment result comes back through a global function. It is optional so that the tests can
 * delete it.
 */
type PayWindow = Window & { kivoPayCallback?: (result: unknown) => void };

describe('tabForType', () => {
  // Whole numbers from 0 upwards pass through, as numbers or as text, except 4, which opens tab 5.
  // Absent, empty, negative, fractional and non-numeric values fall back to tab 1.
  it.each([
    [undefined, 1],
    [null, 1],
    ['', 1],
    [1, 1],
    ['2', 2],
    [3, 3],
    ['3', 3],
    [4, 5],
    ['4', 5],
    [5, 5],
    [0, 0],
    ['0', 0],
    [6, 6],
    ['12', 12],
    ['abc', 1],
    [-1, 1],
    [2.5, 1],
    [{}, 1],
  ])('type %j opens tab %j', (type, tab) => {
    expect(tabForType(type)).toBe(tab);
  });
});

describe('customerCard', () => {
  const DETAIL = '查看详情';
  const EVALUATE = '去评价';

  // Status and tab decide together. A finished order without a comment reads 已完成 on tab 4 but 待评价
  // on tab 5. Conditions add up instead of excluding each other, so status 1 on tab 5 gets both
  // labels and 查看详情 twice. The amount depends on the status alone and is missing for 1 and 2.
  it.each([
    // status, comment_status, tab, labels, buttons, amount
    [1, 0, 1, ['待处理'], [DETAIL, '取消订单'], undefined],
    ['1', 0, 1, ['待处理'], [DETAIL, '取消订单'], undefined],
    [2, 0, 2, ['已分配'], [DETAIL], undefined],
    [3, 0, 3, ['已接单'], [DETAIL, '在线支付'], '¥360.00'],
    ['3', '0', 3, ['已接单'], [DETAIL, '在线支付'], '¥360.00'],
    [4, 0, 4, ['已完成'], [DETAIL, EVALUATE], '¥360.00'],
    [4, 1, 4, ['已完成'], [DETAIL], '¥360.00'],
    ['4', '1', 4, ['已完成'], [DETAIL], '¥360.00'],
    [4, 0, 5, ['待评价'], [DETAIL, EVALUATE], '¥360.00'],
    ['4', '0', 5, ['待评价'], [DETAIL, EVALUATE], '¥360.00'],
    // Two conditions: both labels and both sets of buttons.
    [1, 0, 5, ['待处理', '待评价'], [DETAIL, '取消订单', DETAIL, EVALUATE], undefined],
    [3, 0, 5, ['已接单', '待评价'], [DETAIL, '在线支付', DETAIL, EVALUATE], '¥360.00'],
    // None: the amount, no label, no button.
    [4, 0, 1, [], [], '¥360.00'],
    [4, 1, 5, [], [], '¥360.00'],
    [5, 1, 1, [], [], '¥360.00'],
    [undefined, undefined, 0, [], [], '¥360.00'],
  ])(
    'status %j, comment_status %j on tab %j: labels %j, buttons %j, amount %j',
    (order_status, comment_status, tab, labels, buttons, amount) => {
      // money is given in each row, so an undefined amount results from the status and not from a
      // missing price.
      const card = customerCard({ id: 1, order_status, comment_status, money: '360.00' }, tab);
      expect(card.labels).toEqual(labels);
      expect(card.buttons.map((b) => b.text)).toEqual(buttons);
      expect(card.amount).toBe(amount);
    },
  );

  it('writes the lines behind their labels, an absent value as the empty text', () => {
    // remark is left out on purpose: its label must still appear, with nothing behind it and not
    // the word undefined.
    const card = customerCard(
      { id: 1, order_status: 1, appointment_time: '2026-12-22 09:00:00', name: '卫生间补漏' },
      1,
    );
    expect([card.time, card.service, card.remark]).toEqual([
      '预约上门时间：2026-12-22 09:00:00',
      '服务内容：卫生间补漏',
      '问题描述：',
    ]);
  });
});

/**
 * extra is spread last and can override any default. The price is filled only from status 3 on.
 */
const row = (id: number, order_status = 1, extra: Record<string, unknown> = {}) => ({
  id,
  onumber: `CD${id}`,
  order_status,
  comment_status: 0,
  appointment_time: '2026-12-22 09:00:00',
  name: '卫生间补漏',
  remark: '墙面渗水',
  money: order_status >= 3 ? '360.00' : '',
  ...extra,
});
/**
 * By default the answer is the final page and the total equals the list length. A test that needs
 * a further page must pass false and its own total.
 */
const page = (list: unknown[], lastPage = true, totalRow = list.length) => ({
  success: true,
  data: { list, totalRow, lastPage },
});

describe('YhOrderPage', () => {
  let http: FakeHttp;
  let alerts: FakeAlerts;
  let nav: FakeNav;
  let fixture: ComponentFixture<YhOrderPage>;
  let screen: YhOrderPage;
  /** Every request waits for its answer, given by hand. */
  let pending: { path: string; params: Record<string, unknown>; answer: Subject<AnswerEnvelope> }[];
  // The JSON texts handed to the payment shell, in call order.
  let handed: string[];
  const win = window as PayWindow;

  beforeEach(() => {
    ({ http, alerts, nav } = provideFakes());
    // Each platform question is answered with false, so the result does not depend on the browser
    // running the tests. TestBed.inject fixes the providers, so the fakes have to be set up before
    // it.
    vi.spyOn(TestBed.inject(Platform), 'is').mockReturnValue(false);
    pending = [];
    handed = [];
    // Each request gets its own Subject and is noted with its path and parameters. Nothing is
    // answered until a test calls next, which allows answers out of order.
    http.httpPost.mockImplementation(((path: string, params: Record<string, unknown> = {}) => {
      const answer = new Subject<AnswerEnvelope>();
      pending.push({ path, params, answer });
      return answer as Observable<unknown> as Observable<never>;
    }) as never);
    // Stands in for the native payment call: the text is kept for inspection and no payment
    // starts.
    vi.spyOn(TestBed.inject(KivoService).Paysharelogin, 'payShareLogin').mockImplementation(
      (json) => void handed.push(json),
    );
    fixture = TestBed.createComponent(YhOrderPage);
    screen = fixture.componentInstance;
    // Clears a callback left on window, so a payment test can only call one that its own page
    // installed.
    delete win.kivoPayCallback;
  });

  afterEach(() => delete win.kivoPayCallback);

  const lists = () => pending.filter((r) => r.path === 'order/findOrder');
  const lastList = () => lists().at(-1)!;
  // Answers the newest request for the path; older ones stay open. The Subject is not completed,
  // so the same request could be answered again.
  const answerLast = (path: string, answer: unknown) =>
    pending
      .filter((r) => r.path === path)
      .at(-1)!
      .answer.next(answer as AnswerEnvelope);
  const shownIds = () => screen.cards().map((card) => card.row.id);
  // No Ionic navigation runs here, so the enter hook is called by hand. navParams must be set
  // before it, because the hook opens the tab named there.
  const enter = (params: Record<string, unknown> = {}) => {
    screen.navParams = params;
    screen.ionViewWillEnter();
    fixture.detectChanges();
  };
  const el = (): HTMLElement => fixture.nativeElement;
  const selectedTabs = () =>
    Array.from(el().querySelectorAll('.status-tab.selected')).map((b) => b.textContent?.trim());
  // index counts the buttons with this text across the cards. Where each card has one such button,
  // it is therefore the position of the card.
  const tapButton = (text: string, index = 0) => {
    const buttons = Array.from(el().querySelectorAll<HTMLButtonElement>('order-card .card-button')).filter(
      (b) => b.textContent?.trim() === text,
    );
    buttons[index]!.click();
  };

  // Type 4 goes to tab 5, which asks for status 4 with commentstatus 0. Types 0 and 7 are still
  // sent as the status, but no tab exists for them, so none is marked.
  it.each([
    [{}, { page: 1, pageSize: 15, orderstatus: 1 }, ['待处理']],
    [{ type: null }, { page: 1, pageSize: 15, orderstatus: 1 }, ['待处理']],
    [{ type: 4 }, { page: 1, pageSize: 15, orderstatus: 4, commentstatus: 0 }, ['待评价']],
    [{ type: '3' }, { page: 1, pageSize: 15, orderstatus: 3 }, ['已接单']],
    [{ type: 0 }, { page: 1, pageSize: 15, orderstatus: 0 }, []],
    [{ type: 7 }, { page: 1, pageSize: 15, orderstatus: 7 }, []],
  ])('entered with %j it asks for %j and marks %j', (params, sent, selected) => {
    enter(params);
    expect(http.sent()).toEqual({
      path: 'order/findOrder',
      params: sent,
      switches: { handleFailedStatus: true, showLoading: false },
    });
    expect(selectedTabs()).toEqual(selected);
  });

  it('shows the cards of the answer with their lines and buttons', () => {
    enter();
    lastList().answer.next(page([row(3020), row(3019, 1, { pics: [{ url: 'http://h/a.png' }] })]));
    fixture.detectChanges();
    const cards = el().querySelectorAll('order-card');
    expect(cards).toHaveLength(2);
    expect(cards[0]!.textContent).toContain('预约上门时间：2026-12-22 09:00:00');
    expect(cards[0]!.textContent).toContain('服务内容：卫生间补漏');
    expect(cards[0]!.textContent).toContain('问题描述：墙面渗水');
    expect(Array.from(cards[0]!.querySelectorAll('.card-button')).map((b) => b.textContent?.trim())).toEqual([
      '查看详情',
      '取消订单',
    ]);
    expect(cards[1]!.querySelectorAll('picture-strip img')).toHaveLength(1);
  });

  it('every entry opens the tab of type again from page 1, not the one chosen before', () => {
    enter({ type: '2' });
    // Leaves a further page open, so a second entry that kept the old paging would not ask for
    // page 1.
    lastList().answer.next(page([row(3012, 2)], false, 30));
    screen.tabchange(3);
    // The second entry has to undo the change to tab 3. Its answer is still pending, so the list
    // must be empty and not show the cards of the earlier visit.
    enter({ type: '2' });
    expect(lastList().params).toEqual({ page: 1, pageSize: 15, orderstatus: 2 });
    expect(screen.cards()).toEqual([]);
  });

  it('drops a list answer for an older tab', () => {
    enter();
    // Keeps hold of the first request so that it can be answered after the newer one.
    const older = lastList();
    el().querySelectorAll<HTMLButtonElement>('.status-tab')[2]!.click();
    fixture.detectChanges();
    expect(lastList().params).toEqual({ page: 1, pageSize: 15, orderstatus: 3 });
    // The newer request is answered first and the older one afterwards. The ids do not overlap, so
    // a list replaced or extended by the late answer would show at once.
    lastList().answer.next(page([row(3008, 3)]));
    older.answer.next(page([row(3020), row(3019)]));
    expect(shownIds()).toEqual([3008]);
    expect(selectedTabs()).toEqual(['已接单']);
  });

  it.each([
    ['without data', { success: true }],
    ['with data null', { success: true, data: null }],
    ['refused', { success: false, message: '请先登录' }],
  ])('an answer %s changes nothing and never throws', (_what, answer) => {
    enter();
    lastList().answer.next(page([row(3020)], false, 20));
    // Asks for the next page, so the faulty answer meets a list that already has a card.
    screen.orders.loadMore();
    expect(() => lastList().answer.next(answer as AnswerEnvelope)).not.toThrow();
    fixture.detectChanges();
    expect(shownIds()).toEqual([3020]);
    // more stays true, so the page that failed can be asked for again, and the failure is not
    // mistaken for an empty list.
    expect(screen.orders.more()).toBe(true);
    expect(el().textContent).not.toContain('暂无数据');
  });

  it('drops list items of the wrong shape', () => {
    enter();
    // Null, a text, an array and a record without id are dropped one by one while their neighbours
    // stay. An id may be a number or a text and keeps its type.
    lastList().answer.next(page([null, 'x', [1], { name: 'no id' }, row(3020), { id: '3019' }]));
    expect(shownIds()).toEqual([3020, '3019']);
  });

  it('shows "暂无数据" when the server counts no order', () => {
    enter();
    // The total of 0 is given explicitly, since the empty state follows the server's count.
    lastList().answer.next(page([], true, 0));
    fixture.detectChanges();
    expect(el().querySelector('list-footer')!.textContent).toContain('暂无数据');
    expect(el().querySelector('list-footer img')!.getAttribute('src')).toBe('assets/imgs/wsj.png');
  });

  describe('cancel', () => {
    beforeEach(() => {
      // Confirmations are accepted at once, so a tap on cancel leads straight to the request.
      alerts.confirmAll();
      enter();
      // The list is marked as having a further page, so the reload after a cancel can bring in a
      // row not seen before.
      lastList().answer.next(page([row(3020), row(3019), row(3018)], false, 20));
      fixture.detectChanges();
    });

    it('asks "确认取消？", sends the id, and on success removes that card and loads page 1 again', () => {
      // Index 1 is the button of the second card, 3019.
      tapButton('取消订单', 1);
      expect(alerts.confirm).toHaveBeenCalledWith('确认取消？', expect.any(Function));
      expect(http.sent()).toEqual({
        path: 'order/removeOrder',
        params: { id: 3019 },
        switches: { handleFailedStatus: false, showLoading: false },
      });
      answerLast('order/removeOrder', { success: true, message: '取消成功' });
      expect(alerts.alert).toHaveBeenCalledExactlyOnceWith('取消成功');
      // The card is gone before the reload has been answered; the reload then fills the gap with
      // 3017.
      expect(shownIds()).toEqual([3020, 3018]);
      expect(lastList().params).toEqual({ page: 1, pageSize: 15, orderstatus: 1 });
      lastList().answer.next(page([row(3020), row(3018), row(3017)], false, 19));
      expect(shownIds()).toEqual([3020, 3018, 3017]);
    });

    it('removes the cancelled order by its id after the list was reloaded between tap and answer', () => {
      screen.removeOrder(3019);
      screen.tabchange(1);
      // 3019 has moved from the second place to the third. Removal by the old position would take
      // 3020 instead.
      lastList().answer.next(page([row(3021), row(3020), row(3019), row(3018)], false, 21));
      answerLast('order/removeOrder', { success: true, message: '取消成功' });
      expect(shownIds()).toEqual([3021, 3020, 3018]);
    });

    it('cancelling the last card shows the empty state at once', () => {
      screen.tabchange(1);
      lastList().answer.next(page([row(3020)]));
      screen.removeOrder(3020);
      // The reload that follows stays unanswered, so the empty state has to come from the removal
      // itself and not from a new server count.
      answerLast('order/removeOrder', { success: true, message: '取消成功' });
      fixture.detectChanges();
      expect(shownIds()).toEqual([]);
      expect(el().querySelector('list-footer')!.textContent).toContain('暂无数据');
    });

    it('a refused cancel shows the message and keeps the card and the list', () => {
      // The number of list requests so far; a refusal must not add one.
      const asked = lists().length;
      screen.removeOrder(3019);
      answerLast('order/removeOrder', { success: false, message: '该订单已分配，无法取消' });
      expect(alerts.alert).toHaveBeenCalledExactlyOnceWith('该订单已分配，无法取消');
      expect(shownIds()).toEqual([3020, 3019, 3018]);
      expect(lists()).toHaveLength(asked);
    });

    it('"取消" sends nothing', () => {
      // Replaces the accepting mock from beforeEach with one that never runs the callback, as when
      // the user declines.
      alerts.confirm.mockImplementation(() => undefined);
      screen.removeOrder(3019);
      expect(pending.filter((r) => r.path === 'order/removeOrder')).toEqual([]);
    });
  });

  describe('payment', () => {
    // The submit answer nests this object twice, as data inside data.
    const PAYLOAD = { type: 'weixinPay', data: { prepayid: 'wx1' } };

    beforeEach(() => {
      alerts.confirmAll();
      enter({ type: 3 });
      lastList().answer.next(page([row(3008, 3), row(3009, 3)]));
      fixture.detectChanges();
    });

    it('pays the card order through the shell and, when paid, opens "已完成" from page 1', () => {
      tapButton('在线支付', 1);
      expect(alerts.confirm).toHaveBeenCalledWith('确认支付吗？', expect.any(Function));
      expect(http.sent()).toEqual({
        path: 'order/submit',
        params: { onumber: 'CD3009', platform: 3 },
        switches: { handleFailedStatus: true, showLoading: true },
      });
      answerLast('order/submit', { success: true, data: { data: PAYLOAD } });
      // The page adds the name of its global callback to the payload, and the shell reports the
      // result by calling the function with that name.
      expect(JSON.parse(handed[0]!)).toEqual({ ...PAYLOAD, callback: 'kivoPayCallback' });
      // The test plays the shell here. Code 0 counts as paid.
      win.kivoPayCallback!({ code: 0 });
      fixture.detectChanges();
      expect(alerts.alert).toHaveBeenCalledExactlyOnceWith('支付成功！');
      expect(selectedTabs()).toEqual(['已完成']);
      // The paid tab asks for status 4 without commentstatus, unlike the tab for orders waiting
      // for a comment. The request is still open, so the old cards must be gone already.
      expect(lastList().params).toEqual({ page: 1, pageSize: 15, orderstatus: 4 });
      expect(screen.cards()).toEqual([]);
    });

    it('a failed payment says so and leaves the tab and its cards', () => {
      const asked = lists().length;
      screen.payment(screen.cards()[0]!.row);
      answerLast('order/submit', { success: true, data: { data: PAYLOAD } });
      // The code comes as text this time; anything paid would open another tab and load it, and
      // neither may happen.
      win.kivoPayCallback!({ code: '1' });
      expect(alerts.alert).toHaveBeenCalledExactlyOnceWith('支付失败，请重新支付！');
      expect(lists()).toHaveLength(asked);
      expect(shownIds()).toEqual([3008, 3009]);
    });

    it('a result after the screen is gone shows its alert and loads nothing', () => {
      screen.payment(screen.cards()[0]!.row);
      answerLast('order/submit', { success: true, data: { data: PAYLOAD } });
      const asked = pending.length;
      // The callback sits on window and outlives the component. The user must still learn the
      // result, but a destroyed page must not start a request.
      fixture.destroy();
      win.kivoPayCallback!({ code: 0 });
      expect(alerts.alert).toHaveBeenCalledExactlyOnceWith('支付成功！');
      expect(pending).toHaveLength(asked);
    });
  });

  it('opens the details and the evaluation with the card id', () => {
    // Type 4 opens the tab where a finished order without a comment offers both buttons.
    enter({ type: 4 });
    lastList().answer.next(page([row(3005, 4)]));
    fixture.detectChanges();
    tapButton('查看详情');
    tapButton('去评价');
    expect(nav.push.mock.calls).toEqual([
      ['YhProcessedDetailsPage', { id: 3005 }],
      ['YhEvaluationPage', { id: 3005 }],
    ]);
  });

  it('a tapped picture opens the gallery over the card pictures at that picture', () => {
    // The gallery is replaced by a resolved promise, so only the call is observed and no overlay
    // opens.
    const open = vi.spyOn(TestBed.inject(GalleryService), 'open').mockResolvedValue();
    enter();
    lastList().answer.next(page([row(3018, 1, { pics: [{ url: 'http://h/1.png' }, { url: 'http://h/2.png' }] })]));
    fixture.detectChanges();
    // The index counts from 0, so the second picture is passed on as 1 together with the full list
    // of addresses.
    el().querySelectorAll<HTMLButtonElement>('picture-strip button')[1]!.click();
    expect(open).toHaveBeenCalledExactlyOnceWith(['http://h/1.png', 'http://h/2.png'], 1);
  });
});
