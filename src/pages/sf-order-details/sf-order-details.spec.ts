/*
 * Checks the worker's order screen on two levels: tables for the pure functions that choose head
 * and footer from the status codes, then the rendered page. In the page tests the fake post gives
 * back a silent Subject per request and records it in a shared list, so a test decides when, in
 * which order and with what a request is answered. The usual path is to enter with parameters,
 * answer the order request, render, and read the texts from the DOM. Entering again adds new
 * requests to the same list, which is how refused or malformed later answers are tried against a
 * screen that already shows an order.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Observable, Subject } from 'rxjs';
import { AnswerEnvelope } from '../../kit/http.service';
import { FakeAlerts, FakeHttp, FakeNav, provideFakes } from '../../testing/fakes';
import { SfOrderDetailsPage, workerFooter, workerHead } from './sf-order-details';

// Codes may come as numbers or as texts, so 2 and '2' must give the same result. The comment
// status matters on a completed order alone: 4 with 1 reads "已评价", 4 with 0 or undefined reads
// "已完成", while 5 with 1 matches no line and leaves both head texts empty.
describe('workerHead and workerFooter', () => {
  const PAID = { paid: '实付：\u00A5360.00' };
  it.each([
    [2, 0, '已分配', '你的订单未处理', { button: '输入金额' }],
    ['2', '0', '已分配', '你的订单未处理', { button: '输入金额' }],
    [3, 0, '已确认', '你的订单正在处理中...', PAID],
    [4, 1, '已评价', '对你的订单进行评价', PAID],
    ['4', '1', '已评价', '对你的订单进行评价', PAID],
    [4, 0, '已完成', '你的订单已完成', PAID],
    [4, undefined, '已完成', '你的订单已完成', PAID],
    [1, 0, '', '', PAID],
    [5, 1, '', '', PAID],
    [undefined, undefined, '', '', PAID],
  ])('status %j, comment_status %j: "%s" / "%s", footer %j', (order_status, comment_status, title, line, footer) => {
    // The amount is present in every row, so the allocated rows also show that it is left out
    // there: status 2 yields the button and no paid text.
    const order = { order_status, comment_status, money: '360.00' };
    expect(workerHead(order)).toEqual({ title, line });
    expect(workerFooter(order)).toEqual(footer);
  });

  // An order without money still gets the label and the currency sign, because the footer is drawn
  // before the first answer arrives.
  it('before any answer the footer reads "实付：¥" without an amount', () => {
    expect(workerFooter({})).toEqual({ paid: '实付：\u00A5' });
  });
});

/**
 * If this were parsed as HTML it would create an img element with src "x"; the last test searches
 * for exactly that.
 */
const MARKUP = '<img src=x onerror=alert(1)>';

/**
 * The two arguments merge at different depths. Fields of the first override single fields of the
 * order, while a key of the second replaces a whole top-level record: passing a user with only a
 * realname drops the headpic as well.
 */
const detail = (order: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) => ({
  order: {
    id: 3012,
    onumber: 'CD3012',
    name: '张女士',
    tel_number: '13800000002',
    province_name: '江苏省',
    city_name: '南京市',
    district_name: '鼓楼区',
    detail_address: '中山北路88号',
    appointment_time: '2026-11-27 15:30:00',
    remark: '厨房墙面渗水',
    pics: [{ url: 'http://h/1.png' }, { url: 'http://h/2.png' }, { url: 'http://h/3.png' }, { url: 'http://h/4.png' }],
    order_status: 2,
    comment_status: 0,
    money: '',
    ...order,
  },
  service: { name: '厨房防水' },
  user: { headpic: 'http://h/head.png', realname: '张女士' },
  comment: { intime: '2026-12-20T10:30:00+08:00', content: '满意', is_satisfaction: 1 },
  serviceBq: [{ name: '准时上门' }, { name: '价格合理' }],
  ...extra,
});

describe('SfOrderDetailsPage', () => {
  let http: FakeHttp;
  let alerts: FakeAlerts;
  let nav: FakeNav;
  let fixture: ComponentFixture<SfOrderDetailsPage>;
  let screen: SfOrderDetailsPage;
  // Requests in the order they were sent, each with the Subject that stands for its answer. It is
  // emptied before each test.
  let pending: { path: string; params: Record<string, unknown>; switches: unknown; answer: Subject<AnswerEnvelope> }[];

  beforeEach(() => {
    ({ http, alerts, nav } = provideFakes());
    pending = [];
    // Nothing is answered here: the Subject stays silent until a test calls next on it, so the
    // state between request and answer can be examined too.
    http.httpPost.mockImplementation(((path: string, params: Record<string, unknown> = {}, switches?: unknown) => {
      const answer = new Subject<AnswerEnvelope>();
      pending.push({ path, params, switches, answer });
      return answer as Observable<unknown> as Observable<never>;
    }) as never);
    fixture = TestBed.createComponent(SfOrderDetailsPage);
    screen = fixture.componentInstance;
  });

  const el = (): HTMLElement => fixture.nativeElement;
  const text = (selector: string) => el().querySelector(selector)?.textContent?.trim();
  const texts = (selector: string) => Array.from(el().querySelectorAll(selector), (n) => n.textContent?.trim());
  const requestsTo = (path: string) => pending.filter((r) => r.path === path);
  // Answers the newest request to the path, so after a second entry the earlier request is left
  // alone. The render afterwards is needed before the DOM can be read.
  const answerLast = (path: string, answer: unknown) => {
    requestsTo(path)
      .at(-1)!
      .answer.next(answer as AnswerEnvelope);
    fixture.detectChanges();
  };
  // The parameters must be set before the entry hook runs, because the hook reads the order id and
  // the readid from them.
  const enter = (params: Record<string, unknown> = { id: 3012 }) => {
    screen.navParams = params;
    screen.ionViewWillEnter();
    fixture.detectChanges();
  };
  // Brings the screen to its normal state: entered with the default id and answered with a full
  // record, changed as the test asks.
  const open = (order: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) => {
    enter();
    answerLast('order/findOrderById', { success: true, data: detail(order, extra) });
  };

  // The first entry sends two requests and the second, without readid, sends one, which makes
  // three in this exact order. The read mark carries the readid as its id and turns off loading
  // display and failure handling, so it runs unnoticed beside the order request.
  it('sends both requests together on every entry, the read mark only with readid', () => {
    enter({ id: 3012, readid: 7001, comment_status: '1', messageid: 9 });
    enter({ id: 3012 });
    expect(pending.map(({ path, params, switches }) => [path, params, switches])).toEqual([
      ['order/findOrderById', { id: 3012, comment_status: '1', messageid: 9 }, undefined],
      ['message/update', { id: 7001 }, { handleFailedStatus: false, showLoading: false }],
      ['order/findOrderById', { id: 3012, comment_status: undefined, messageid: undefined }, undefined],
    ]);
  });

  // The read mark is answered first, and with a refusal. The order must still appear, and the
  // refusal must not reach the user as an alert.
  it('applies the two answers in whichever order they come', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    enter({ id: 3012, readid: 7001 });
    answerLast('message/update', { success: false, message: '消息不存在' });
    answerLast('order/findOrderById', { success: true, data: detail() });
    expect(text('details-head h1')).toBe('已分配');
    expect(alerts.alert).not.toHaveBeenCalled();
  });

  it('shows the contact block, the order information with pictures three to a line, and "输入金额" for an allocated order', () => {
    open();
    expect(el().querySelector('details-head img')!.getAttribute('src')).toBe('assets/imgs/gl-dd.png');
    expect(el().querySelector('contact-card img')!.getAttribute('src')).toBe('assets/imgs/ddw.png');
    // Read without trimming, because the two spaces between name and phone are part of what is
    // checked.
    expect(el().querySelector('contact-card .line')!.textContent).toBe('张女士  13800000002');
    expect(text('contact-card .subline')).toBe('江苏省 南京市 鼓楼区 中山北路88号');
    expect(texts('order-block .app-card-line')).toEqual([
      '订单号：CD3012',
      '服务内容：厨房防水',
      '预约上门时间：2026-11-27 15:30:00',
      '问题描述：厨房墙面渗水',
    ]);
    expect(el().querySelector('order-block .strip.three')).not.toBeNull();
    expect(el().querySelectorAll('order-block picture-strip img')).toHaveLength(4);
    expect(el().querySelector('worker-block')).toBeNull();
    expect(el().querySelector('evaluation-block')).toBeNull();
    expect(el().querySelector('details-footer .paid')).toBeNull();
    // The click goes through the template to enterPrice, which takes the id from the received
    // order and pushes only while the footer offers the button.
    el().querySelector<HTMLElement>('details-footer ion-button')!.click();
    expect(nav.push).toHaveBeenCalledExactlyOnceWith('SfOrderPricePage', { id: 3012 });
  });

  // When province and city are both 上海市 the name is written once, so four address fields give
  // three parts.
  it('an address whose province is its city shows three parts', () => {
    open({ province_name: '上海市', city_name: '上海市', district_name: '浦东新区', detail_address: '张杨路1500号' });
    expect(text('contact-card .subline')).toBe('上海市 浦东新区 张杨路1500号');
  });

  it.each([
    [1, '满意', 'green'],
    [0, '不满意', 'red'],
  ])(
    'an evaluated order shows "已评价" and the evaluation with satisfaction %j as %s',
    (is_satisfaction, label, colour) => {
      // The comment record is replaced as a whole here, so the satisfaction code is the one from
      // the table row; the tags still come from the default serviceBq.
      open(
        { order_status: 4, comment_status: 1, money: '360.00' },
        { comment: { intime: '2026-12-20T10:30:00+08:00', content: '好', is_satisfaction } },
      );
      expect(text('details-head h1')).toBe('已评价');
      expect(text('details-head p')).toBe('对你的订单进行评价');
      // Only the day of the intime is shown: 2026-12-20T10:30:00+08:00 becomes 2026-12-20.
      expect(text('evaluation-block .date')).toBe('2026-12-20');
      expect(text('evaluation-block .satisfaction')).toBe(label);
      expect(el().querySelector('evaluation-block .satisfaction')!.classList).toContain(colour);
      expect(texts('evaluation-block .tag')).toEqual(['准时上门', '价格合理']);
      expect(text('details-footer .paid')).toBe('实付：\u00A5360.00');
      expect(el().querySelector('details-footer ion-button')).toBeNull();
    },
  );

  // With no order yet, name and phone are both shown as empty texts, which leaves just the two
  // spaces that workerContact puts between them.
  it('before the first answer: no head text, an empty contact block and "实付：¥" without an amount', () => {
    enter();
    expect(el().querySelector('details-head h1')).toBeNull();
    expect(el().querySelector('contact-card .line')!.textContent).toBe('  ');
    expect(text('details-footer .paid')).toBe('实付：\u00A5');
  });

  // The screen is entered twice: the first answer fills it, the refusal goes to the second
  // request. The records from the first must survive.
  it('a refused answer shows its message and keeps the records', () => {
    open();
    enter();
    answerLast('order/findOrderById', { success: false, message: '订单不存在' });
    expect(alerts.alert).toHaveBeenCalledExactlyOnceWith('订单不存在');
    expect(text('details-head h1')).toBe('已分配');
  });

  // These answers claim success but bring no usable record. They are given on a second entry, so
  // that "changes nothing" can be seen in the head and button of the order already shown.
  it.each([
    ['without data', { success: true }],
    ['with data null', { success: true, data: null }],
    ['with a text for data', { success: true, data: 'ok' }],
  ])('an answer %s changes nothing and never throws', (_what, envelope) => {
    open();
    enter();
    // answerLast also renders, so an error thrown by the template while drawing would fail this as
    // well.
    expect(() => answerLast('order/findOrderById', envelope)).not.toThrow();
    expect(text('details-head h1')).toBe('已分配');
    expect(texts('details-footer ion-button')).toEqual(['输入金额']);
  });

  // Puts the markup in each text field that a customer can fill or that is shown beside it, and
  // expects it back character for character.
  it('customer texts are text', () => {
    open(
      { order_status: 4, comment_status: 1, remark: MARKUP, name: MARKUP },
      { user: { realname: MARKUP }, comment: { content: MARKUP, is_satisfaction: 1 }, serviceBq: [{ name: MARKUP }] },
    );
    expect(texts('order-block .app-card-line')[3]).toBe('问题描述：' + MARKUP);
    expect(el().querySelector('contact-card .line')!.textContent).toBe(MARKUP + '  13800000002');
    expect(text('evaluation-block .name')).toBe(MARKUP);
    expect(text('evaluation-block .content')).toBe(MARKUP);
    expect(texts('evaluation-block .tag')).toEqual([MARKUP]);
    // The texts matching is one half; this is the other: no element was created from the markup.
    expect(el().querySelectorAll('img[src=x]')).toHaveLength(0);
  });
});
