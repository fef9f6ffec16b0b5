/*
 * Checks the customer's order-details page and the two functions that choose its head and footer.
 * The tables fix the results for each pair of codes; the page tests then run the component against
 * faked HTTP, alerts and navigation. No request answers by itself: the replaced `httpPost` queues
 * it in `pending`, `enter` makes the page send, and `answerLast` answers the newest request to a
 * path and redraws. Payment also passes through the shell call, whose JSON is kept in `handed`,
 * and returns through a global callback on `window`.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { Observable, Subject } from 'rxjs';
import { AnswerEnvelope } from '../../kit/http.service';
import { KivoService } from '../../app/services/kivo.service';
import { FakeAlerts, FakeHttp, FakeNav, provideFakes } from '../../testing/fakes';
import { YhProcessedDetailsPage, customerFooter, customerHead } from './yh-processed-details';

/**
 * The callback is optional because strict TypeScript allows `delete` only on optional members, and
 * the hooks below delete it.
 */
type PayWindow = Window & { kivoPayCallback?: (result: unknown) => void };

/**
 * Picture for status 1; the other statuses in the table, and a missing one, get the second
 * picture.
 */
const WAITING = 'assets/imgs/gl-dd.png';
const HANDLED = 'assets/imgs/yh_wc.png';

describe('customerHead', () => {
  // Codes may come as numbers or as digit texts and must give the same head, hence the paired
  // rows. At status 4 `comment_status` picks the line: 0 invites an evaluation, 1 reports
  // completion. An unknown status such as 5 gives empty texts, not an error.
  it.each([
    [1, 0, '待处理', '您的订单正在分配中...', WAITING],
    ['1', 0, '待处理', '您的订单正在分配中...', WAITING],
    [2, 0, '已分配', '您的订单已分配', HANDLED],
    [3, 0, '已接单', '您的订单正在处理中...', HANDLED],
    [4, 1, '已完成', '您的订单已完成', HANDLED],
    ['4', '1', '已完成', '您的订单已完成', HANDLED],
    [4, 0, '已完成', '您可以对订单进行评价', HANDLED],
    ['4', '0', '已完成', '您可以对订单进行评价', HANDLED],
    [5, 1, '', '', HANDLED],
    [undefined, undefined, '', '', HANDLED],
  ])('status %j, comment_status %j: "%s" / "%s" with %s', (order_status, comment_status, title, line, picture) => {
    expect(customerHead({ order_status, comment_status })).toEqual({ title, line, picture });
  });
});

describe('customerFooter', () => {
  it.each([
    [1, 0, { button: '取消订单', action: 'cancel' }],
    ['1', 0, { button: '取消订单', action: 'cancel' }],
    [2, 0, undefined],
    [3, 0, { button: '在线支付', action: 'pay' }],
    ['3', 0, { button: '在线支付', action: 'pay' }],
    [4, 0, { button: '去评价', action: 'evaluate', paid: '实付：\uFFE51280.00' }],
    ['4', '0', { button: '去评价', action: 'evaluate', paid: '实付：\uFFE51280.00' }],
    [4, 1, { paid: '实付：\uFFE51280.00' }],
    [5, 0, undefined],
    [undefined, undefined, undefined],
  ])('status %j, comment_status %j: %j', (order_status, comment_status, footer) => {
    // Every row gets the same money, so the rows without `paid` show that the status, not a
    // missing amount, leaves it out.
    expect(customerFooter({ order_status, comment_status, money: '1280.00' })).toEqual(footer);
  });
});

/**
 * Parsed as HTML this would create an image with the source `x`, which is what the markup test
 * searches for.
 */
const MARKUP = '<img src=x onerror=alert(1)>';

/**
 * By default a completed, evaluated order. `order` is merged field by field, while `extra`
 * replaces whole members: `{ order_status: 3 }` keeps the name and money, but a `user` in `extra`
 * has to bring every field it needs.
 */
const detail = (order: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) => ({
  order: {
    id: 3001,
    onumber: 'CD3001',
    name: '张女士',
    tel_number: '13800000002',
    province_name: '江苏省',
    city_name: '南京市',
    district_name: '鼓楼区',
    detail_address: '中山北路88号',
    appointment_time: '2026-10-08 09:00:00',
    remark: '屋面漏水',
    pics: [{ url: 'http://h/1.png' }],
    order_status: '4',
    comment_status: '1',
    money: '1280.00',
    ...order,
  },
  service: { name: '屋面防水' },
  user: { headpic: 'http://h/head.png', realname: '张女士' },
  worker: {
    realname: '李师傅',
    username: '13800000001',
    province_name: '江苏省',
    city_name: '南京市',
    district_name: '玄武区',
    detail_address: '珠江路100号',
  },
  comment: { intime: '2026-10-12 18:20:00', content: '师傅很专业', is_satisfaction: '1' },
  serviceBq: [{ name: '准时上门' }, { name: '技术专业' }],
  address: {},
  ...extra,
});

describe('YhProcessedDetailsPage', () => {
  let http: FakeHttp;
  let alerts: FakeAlerts;
  let nav: FakeNav;
  let fixture: ComponentFixture<YhProcessedDetailsPage>;
  let screen: YhProcessedDetailsPage;
  // Requests in the order sent, each with its own subject, so several can be open at once and a
  // test chooses which is answered and when.
  let pending: { path: string; params: Record<string, unknown>; switches: unknown; answer: Subject<AnswerEnvelope> }[];
  let handed: string[];
  const win = window as PayWindow;

  beforeEach(() => {
    ({ http, alerts, nav } = provideFakes());
    vi.spyOn(TestBed.inject(Platform), 'is').mockReturnValue(false);
    pending = [];
    handed = [];
    http.httpPost.mockImplementation(((path: string, params: Record<string, unknown> = {}, switches?: unknown) => {
      const answer = new Subject<AnswerEnvelope>();
      pending.push({ path, params, switches, answer });
      return answer as Observable<unknown> as Observable<never>;
    }) as never);
    // Keeps the JSON text instead of calling the shell, so the test can parse what would have been
    // handed over.
    vi.spyOn(TestBed.inject(KivoService).Paysharelogin, 'payShareLogin').mockImplementation(
      (json) => void handed.push(json),
    );
    // No `detectChanges` here: `enter` still has to set the parameters before the template is
    // first drawn.
    fixture = TestBed.createComponent(YhProcessedDetailsPage);
    screen = fixture.componentInstance;
    delete win.kivoPayCallback;
  });

  // A callback left on `window` by a payment would otherwise outlive its test.
  afterEach(() => delete win.kivoPayCallback);

  const el = (): HTMLElement => fixture.nativeElement;
  const text = (selector: string) => el().querySelector(selector)?.textContent?.trim();
  const texts = (selector: string) => Array.from(el().querySelectorAll(selector), (n) => n.textContent?.trim());
  const requestsTo = (path: string) => pending.filter((r) => r.path === path);
  // Takes the newest request to the path, so earlier unanswered ones stay open. Without any such
  // request it throws, which fails the test.
  const answerLast = (path: string, answer: unknown) => {
    requestsTo(path)
      .at(-1)!
      .answer.next(answer as AnswerEnvelope);
    fixture.detectChanges();
  };
  // Works on the one component of the test, so a second call is a re-entry that keeps what the
  // page already shows.
  const enter = (params: Record<string, unknown> = { id: 3001 }) => {
    screen.navParams = params;
    screen.ionViewWillEnter();
    fixture.detectChanges();
  };
  const open = (order: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) => {
    enter();
    answerLast('order/findOrderById', { success: true, data: detail(order, extra) });
  };
  // Also proves that the footer has a button, since the click throws when there is none.
  const tapFooter = () => el().querySelector<HTMLElement>('details-footer ion-button')!.click();

  it('asks for the order with the forwarded parameters and no switches, on every entry', () => {
    enter({ id: 3001, comment_status: '1', messageid: 7 });
    // The second entry leaves out two parameters, to show that nothing of the first entry is
    // carried over.
    enter({ id: 3001 });
    expect(requestsTo('order/findOrderById').map(({ params, switches }) => ({ params, switches }))).toEqual([
      { params: { id: 3001, comment_status: '1', messageid: 7 }, switches: undefined },
      { params: { id: 3001, comment_status: undefined, messageid: undefined }, switches: undefined },
    ]);
    // The first entry had a `messageid`, which is merely forwarded; marking as read depends on
    // `readid`.
    expect(requestsTo('message/update')).toEqual([]);
  });

  // The id is sent in the kind it came in, number or text; null and absent both mark nothing.
  it.each([
    [{ id: 3001, readid: 7003 }, [7003]],
    [{ id: 3001, readid: '7003' }, ['7003']],
    [{ id: 3001, readid: null }, []],
    [{ id: 3001 }, []],
  ])('entered with %j it marks %j read, right after the detail request and on every entry', (params, marked) => {
    enter(params);
    expect(pending.map((r) => r.path)).toEqual(['order/findOrderById', ...marked.map(() => 'message/update')]);
    enter(params);
    const marks = requestsTo('message/update');
    // Two entries, so each mark is expected twice: `[7003]` becomes two requests with `{ id: 7003
    // }`.
    expect(marks.map((r) => r.params)).toEqual([...marked, ...marked].map((id) => ({ id })));
    for (const mark of marks) expect(mark.switches).toEqual({ handleFailedStatus: false, showLoading: false });
  });

  it('writes the answer of the read mark to the console only', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    enter({ id: 3001, readid: 7003 });
    answerLast('message/update', { success: true, message: '已读' });
    expect(log).toHaveBeenCalledWith('消息已读："已读"');
    expect(alerts.alert).not.toHaveBeenCalled();
  });

  it('before the first answer shows the fixed texts with empty values and the worker block, no label, evaluation or footer', () => {
    enter();
    expect(el().querySelector('details-head h1')).toBeNull();
    // With no order yet the status is undefined, which gives the same picture as the last row of
    // the `customerHead` table.
    expect(el().querySelector('details-head img')!.getAttribute('src')).toBe(HANDLED);
    expect(texts('order-block .app-card-line')).toEqual(['订单号：', '服务内容：', '预约上门时间：', '问题描述：']);
    // The block is there before any answer; it goes once an answer arrives without a worker.
    expect(texts('worker-block .app-card-line')).toEqual(['姓名：', '电话：', '地址：', '服务内容:']);
    expect(el().querySelector('evaluation-block')).toBeNull();
    expect(el().querySelector('details-footer')).toBeNull();
  });

  it('shows the order in full: head, contact card, order information, worker, evaluation and footer', () => {
    open();
    expect(text('details-head h1')).toBe('已完成');
    expect(text('details-head p')).toBe('您的订单已完成');
    // Compared untrimmed, because the two spaces between name and number are part of the text.
    expect(el().querySelector('contact-card .line')!.textContent).toBe('张女士  13800000002');
    expect(text('contact-card .subline')).toBe('江苏省 南京市 鼓楼区 中山北路88号');
    expect(texts('order-block .app-card-line')).toEqual([
      '订单号：CD3001',
      '服务内容：屋面防水',
      '预约上门时间：2026-10-08 09:00:00',
      '问题描述：屋面漏水',
    ]);
    expect(el().querySelectorAll('order-block picture-strip img')).toHaveLength(1);
    // The worker's address is joined without spaces, unlike the customer's address in the contact
    // card above.
    expect(texts('worker-block .app-card-line')).toEqual([
      '姓名：李师傅',
      '电话：13800000001',
      '地址：江苏省南京市玄武区珠江路100号',
      '服务内容:屋面防水',
    ]);
    expect(text('.evaluation .app-card-title')).toBe('评价信息');
    // Line breaks and indentation from the template are folded into single spaces. Of `intime`
    // just the date is shown: '2026-10-12 18:20:00' becomes '2026-10-12'.
    expect(text('evaluation-block .who')!.replace(/\s+/g, ' ')).toBe('张女士 2026-10-12');
    expect(text('evaluation-block .satisfaction')).toBe('满意');
    expect(texts('evaluation-block .tag')).toEqual(['准时上门', '技术专业']);
    expect(text('details-footer .paid')).toBe('实付：\uFFE51280.00');
    expect(el().querySelector('details-footer ion-button')).toBeNull();
  });

  it.each([
    ['null', null],
    ['absent', undefined],
  ])('a worker that is %s hides the worker block', (_what, worker) => {
    // An undefined `worker` still overrides the default one, because spreading copies keys that
    // hold undefined.
    open({ order_status: 1, comment_status: 0 }, { worker });
    expect(el().querySelector('worker-block')).toBeNull();
  });

  it('shows the evaluation while comment_status is 1 whatever the status, and not at 0', () => {
    open({ order_status: 3, comment_status: 1 });
    expect(el().querySelector('evaluation-block')).not.toBeNull();
    // The answer still carries a filled `comment`, so it is `comment_status` 0 that hides the
    // block, not a lack of content.
    open({ order_status: 4, comment_status: 0 });
    expect(el().querySelector('evaluation-block')).toBeNull();
    expect(text('details-head p')).toBe('您可以对订单进行评价');
    // `querySelectorAll` returns document order whatever the order of the selectors, so this also
    // fixes the amount before the button.
    expect(texts('details-footer .paid, details-footer ion-button')).toEqual(['实付：\uFFE51280.00', '去评价']);
  });

  it('a refused answer shows its message and keeps what was shown', () => {
    open();
    // Sends a second request without redoing the page, so the refusal below meets an order already
    // on display.
    enter();
    answerLast('order/findOrderById', { success: false, message: '订单不存在' });
    expect(alerts.alert).toHaveBeenCalledExactlyOnceWith('订单不存在');
    expect(text('details-head h1')).toBe('已完成');
  });

  it.each([
    ['without data', { success: true }],
    ['with data null', { success: true, data: null }],
    ['with data that is no record', { success: true, data: 'x' }],
  ])('an answer %s changes nothing and never throws', (_what, answer) => {
    open();
    enter();
    // `answerLast` also redraws, so an error raised while rendering would surface here.
    expect(() => answerLast('order/findOrderById', answer)).not.toThrow();
    expect(text('details-head h1')).toBe('已完成');
    expect(texts('worker-block .app-card-line')[0]).toBe('姓名：李师傅');
    expect(alerts.alert).not.toHaveBeenCalled();
  });

  it('an answer with members of the wrong kind shows empty texts and never throws', () => {
    enter();
    expect(() =>
      answerLast('order/findOrderById', {
        success: true,
        data: { order: null, service: 3, user: 'x', worker: [], comment: null, serviceBq: 'x' },
      }),
    ).not.toThrow();
    expect(texts('order-block .app-card-line')).toEqual(['订单号：', '服务内容：', '预约上门时间：', '问题描述：']);
    // An array is no worker record, so the block is hidden just as for null.
    expect(el().querySelector('worker-block')).toBeNull();
    expect(el().querySelector('details-footer')).toBeNull();
  });

  it('customer texts are text: markup in them shows as its characters', () => {
    open(
      { remark: MARKUP, name: MARKUP },
      {
        user: { realname: MARKUP, headpic: 'http://h/head.png' },
        comment: { content: MARKUP, is_satisfaction: 1 },
        serviceBq: [{ name: MARKUP }],
      },
    );
    expect(texts('order-block .app-card-line')[3]).toBe('问题描述：' + MARKUP);
    expect(el().querySelector('contact-card .line')!.textContent).toBe(MARKUP + '  13800000002');
    expect(text('evaluation-block .name')).toBe(MARKUP);
    expect(text('evaluation-block .content')).toBe(MARKUP);
    expect(texts('evaluation-block .tag')).toEqual([MARKUP]);
    expect(el().querySelectorAll('img[src=x]')).toHaveLength(0);
  });

  describe('cancel', () => {
    beforeEach(() => {
      // Confirms run their action at once from here on, so a tap on the footer sends the request
      // directly. It has to come before the first tap.
      alerts.confirmAll();
      open({ order_status: '1', comment_status: '0' });
    });

    it('asks "确认取消？", sends the id and on success says so and pushes a new order list', async () => {
      tapFooter();
      expect(alerts.confirm).toHaveBeenCalledWith('确认取消？', expect.any(Function));
      const cancel = requestsTo('order/removeOrder');
      expect(cancel.map(({ params, switches }) => ({ params, switches }))).toEqual([
        { params: { id: 3001 }, switches: { handleFailedStatus: false, showLoading: false } },
      ]);
      answerLast('order/removeOrder', { success: true, message: '取消成功' });
      expect(alerts.alert).toHaveBeenCalledExactlyOnceWith('取消成功');
      // Pushed without parameters, so by `tabForType` the list opens at its first tab.
      expect(nav.push).toHaveBeenCalledExactlyOnceWith('YhOrderPage');
    });

    it('a refused cancel shows the message and changes nothing', () => {
      tapFooter();
      answerLast('order/removeOrder', { success: false, message: '该订单已分配，无法取消' });
      expect(alerts.alert).toHaveBeenCalledExactlyOnceWith('该订单已分配，无法取消');
      expect(nav.push).not.toHaveBeenCalled();
      expect(text('details-head h1')).toBe('待处理');
    });

    it('one cancel at a time, and "取消" sends nothing', () => {
      tapFooter();
      tapFooter();
      expect(requestsTo('order/removeOrder')).toHaveLength(1);
      // Stands for the user answering "取消": the question is asked but its action never runs.
      alerts.confirm.mockImplementation(() => undefined);
      // Ends the cancel still out, so that the missing request below is due to the declined
      // question and not to the one-at-a-time rule.
      answerLast('order/removeOrder', { success: false, message: '网络' });
      tapFooter();
      expect(requestsTo('order/removeOrder')).toHaveLength(1);
    });
  });

  describe('payment', () => {
    const PAYLOAD = { type: 'weixinPay', data: { prepayid: 'wx1' } };

    beforeEach(() => {
      alerts.confirmAll();
      open({ order_status: 3, comment_status: 0 });
    });

    const pay = () => {
      tapFooter();
      // The payload sits one level deeper than usual: the envelope's `data` is an object with its
      // own `data`.
      answerLast('order/submit', { success: true, data: { data: PAYLOAD } });
    };

    it('pays the order number through the shell and, when paid, shows status 4 at once without asking the server', () => {
      tapFooter();
      expect(alerts.confirm).toHaveBeenCalledWith('确认支付吗？', expect.any(Function));
      // Payment goes by the order number, whereas cancelling and evaluating use the id.
      expect(requestsTo('order/submit').at(-1)!.params).toEqual({ onumber: 'CD3001', platform: 3 });
      answerLast('order/submit', { success: true, data: { data: PAYLOAD } });
      // The server's payload passes unchanged, with the name of the global function added through
      // which the result comes back.
      expect(JSON.parse(handed[0]!)).toEqual({ ...PAYLOAD, callback: 'kivoPayCallback' });
      // Counted before the result arrives; the same count at the end proves that the page did not
      // load the order again.
      const asked = requestsTo('order/findOrderById').length;
      // The code is a text here and the number 0 in the re-entry test below; both count as paid.
      win.kivoPayCallback!({ code: '0' });
      fixture.detectChanges();
      expect(alerts.alert).toHaveBeenCalledExactlyOnceWith('支付成功！');
      expect(text('details-head h1')).toBe('已完成');
      // The status alone moves from 3 to 4. `comment_status` is still 0, so head and footer offer
      // the evaluation at once.
      expect(text('details-head p')).toBe('您可以对订单进行评价');
      expect(texts('details-footer .paid, details-footer ion-button')).toEqual(['实付：\uFFE51280.00', '去评价']);
      expect(requestsTo('order/findOrderById')).toHaveLength(asked);
    });

    it('a failed payment says so and changes nothing', () => {
      pay();
      win.kivoPayCallback!({ code: -1 });
      fixture.detectChanges();
      expect(alerts.alert).toHaveBeenCalledExactlyOnceWith('支付失败，请重新支付！');
      // The order stays at status 3, so the payment button remains and the user can try again.
      expect(text('details-head h1')).toBe('已接单');
      expect(texts('details-footer ion-button')).toEqual(['在线支付']);
    });

    it('the next entry shows the server record again', () => {
      pay();
      win.kivoPayCallback!({ code: 0 });
      enter();
      // The server still says 3, and its record replaces the status 4 that the page had set by
      // itself.
      answerLast('order/findOrderById', { success: true, data: detail({ order_status: 3, comment_status: 0 }) });
      expect(text('details-head h1')).toBe('已接单');
    });
  });

  it('"去评价" opens the evaluation form of the order', () => {
    open({ order_status: 4, comment_status: 0 });
    tapFooter();
    // The same page and parameters as the order list's `evaluate` action, so both ways lead to the
    // same form.
    expect(nav.push).toHaveBeenCalledExactlyOnceWith('YhEvaluationPage', { id: 3001 });
  });
});
