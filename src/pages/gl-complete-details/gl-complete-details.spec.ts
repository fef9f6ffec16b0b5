/*
 * Covers the dispatcher's order details at two levels: first the pure mapping from order status to
 * texts and visible blocks, then the rendered screen. In the screen tests each request gets a
 * Subject of its own, so a test decides when, and with what, it is answered. The helpers build on
 * one another: enter sends the request, answer resolves the newest one and redraws, and open does
 * both with a complete order. The default order is completed and evaluated, and tests override
 * only what they need.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Observable, Subject } from 'rxjs';
import { AnswerEnvelope } from '../../kit/http.service';
import { GalleryService } from '../../app/services/gallery.service';
import { FakeAlerts, FakeHttp, FakeNav, provideFakes } from '../../testing/fakes';
import { GlCompleteDetailsPage, dispatcherView } from './gl-complete-details';

describe('dispatcherView', () => {
  // Statuses 2 and 3 share these texts; the dispatcher sees no difference between them.
  const ASSIGNED = ['已指派', '您指派的订单已指派', '已指派'];
  // Statuses come as numbers or as strings and must give the same view, hence the doubled rows.
  // The evaluation needs status 4 and comment_status 1 together: '3' with 1 still hides it. Status
  // 5 hides the worker block, whereas an unknown or absent status has empty texts but keeps it.
  it.each([
    // status, comment_status, [title, line, label], worker block, evaluation block, footer
    [1, 0, ['待分配', '该订单等待分配', '待分配'], false, false, { button: '去分配' }],
    ['1', '0', ['待分配', '该订单等待分配', '待分配'], false, false, { button: '去分配' }],
    [2, 0, ASSIGNED, true, false, undefined],
    [3, 0, ASSIGNED, true, false, undefined],
    ['3', 1, ASSIGNED, true, false, undefined],
    [4, 0, ['已完成', '您指派的订单已完成', '已完成'], true, false, { paid: '实付：\u00A51280.00' }],
    [4, 1, ['已完成', '您指派的订单已完成', '已完成'], true, true, { paid: '实付：\u00A51280.00' }],
    ['4', '1', ['已完成', '您指派的订单已完成', '已完成'], true, true, { paid: '实付：\u00A51280.00' }],
    [5, 1, ['', '', ''], false, false, undefined],
    ['5', 0, ['', '', ''], false, false, undefined],
    [0, 0, ['', '', ''], true, false, undefined],
    [undefined, undefined, ['', '', ''], true, false, undefined],
  ])(
    'status %j, comment_status %j: %j, worker %j, evaluation %j, footer %j',
    (order_status, comment_status, [title, line, label], workerShown, evaluationShown, footer) => {
      const view = dispatcherView({ order_status, comment_status, money: '1280.00' });
      // toEqual ignores keys that hold undefined, so a view may either leave the footer out or set
      // it to undefined.
      expect(view).toEqual({ title, line, label, workerShown, evaluationShown, ...(footer ? { footer } : {}) });
    },
  );
});

/**
 * If this were inserted as HTML, it would create an img element with src x, which the test on
 * customer texts looks for.
 */
const MARKUP = '<img src=x onerror=alert(1)>';

/**
 * The two arguments work at different depths. The first overrides single fields inside the order
 * and keeps the others; the second replaces whole blocks beside it, so { worker: null } removes
 * the worker entirely.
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
    pics: [{ url: 'http://h/1.png' }, { url: 'http://h/2.png' }],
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
  comment: { intime: 1760264400, content: '师傅很专业', is_satisfaction: '0' },
  serviceBq: [{ name: '准时上门' }],
  ...extra,
});

describe('GlCompleteDetailsPage', () => {
  let http: FakeHttp;
  let alerts: FakeAlerts;
  let nav: FakeNav;
  let fixture: ComponentFixture<GlCompleteDetailsPage>;
  let screen: GlCompleteDetailsPage;
  // One entry per request in sending order, so the last one belongs to the latest entry of the
  // screen.
  let answers: Subject<AnswerEnvelope>[];

  beforeEach(() => {
    ({ http, alerts, nav } = provideFakes());
    answers = [];
    // The Subject stays silent until a test emits, which makes the state between request and
    // answer observable.
    http.httpPost.mockImplementation((() => {
      const answer = new Subject<AnswerEnvelope>();
      answers.push(answer);
      return answer as Observable<unknown> as Observable<never>;
    }) as never);
    fixture = TestBed.createComponent(GlCompleteDetailsPage);
    screen = fixture.componentInstance;
  });

  const el = (): HTMLElement => fixture.nativeElement;
  const text = (selector: string) => el().querySelector(selector)?.textContent?.trim();
  const texts = (selector: string) => Array.from(el().querySelectorAll(selector), (n) => n.textContent?.trim());
  // The parameters have to be in place before the hook runs, because it reads the id from them.
  const enter = (params: Record<string, unknown> = { id: 3001 }) => {
    screen.navParams = params;
    screen.ionViewWillEnter();
    fixture.detectChanges();
  };
  // Redrawing is part of the helper, so an expectation right after it sees the new DOM.
  const answer = (envelope: unknown) => {
    answers.at(-1)!.next(envelope as AnswerEnvelope);
    fixture.detectChanges();
  };
  const open = (order: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) => {
    enter();
    answer({ success: true, data: detail(order, extra) });
  };

  it('asks for the id alone with switches off, off, on every entry', () => {
    // The extra parameters must not reach the request body, and the id stays a string as it was
    // passed in.
    enter({ id: '3001', comment_status: 1, messageid: 2, readid: 3 });
    enter({ id: '3001' });
    expect(http.httpPost.mock.calls).toEqual([
      ['order/findOrderById', { id: '3001' }, { handleFailedStatus: false, showLoading: false }],
      ['order/findOrderById', { id: '3001' }, { handleFailedStatus: false, showLoading: false }],
    ]);
  });

  it('shows the customer block with the blank after "姓名：" and "电话：", and the district run into the detail address', () => {
    open();
    expect(text('order-block .app-card-title')).toBe('用户信息');
    // The raw textContent is compared here, because the trimming helper would hide stray blanks at
    // the ends of a line. Only the district and the detail address join without a blank.
    expect(Array.from(el().querySelectorAll('order-block .app-card-line'), (n) => n.textContent)).toEqual([
      '订单号：CD3001',
      '姓名： 张女士',
      '电话： 13800000002',
      '地址：江苏省 南京市 鼓楼区中山北路88号',
      '服务内容：屋面防水',
      '预约上门时间：2026-10-08 09:00:00',
      '问题描述：屋面漏水',
    ]);
    expect(texts('worker-block .app-card-line')).toEqual([
      '姓名：李师傅',
      '电话：13800000001',
      '地址：江苏省 南京市 玄武区珠江路100号',
      '服务内容:屋面防水',
    ]);
  });

  it('a completed, evaluated order shows the head, the status row, the evaluation with its day and the amount', () => {
    open();
    expect(text('details-head h1')).toBe('已完成');
    expect(text('details-head p')).toBe('您指派的订单已完成');
    expect(el().querySelector('details-head img')!.getAttribute('src')).toBe('assets/imgs/gl-dd.png');
    expect(el().querySelector('contact-card img')!.getAttribute('src')).toBe('assets/imgs/gl-zt.png');
    expect(text('contact-card .line')).toBe('订单状态');
    expect(text('contact-card .aside')).toBe('已完成');
    expect(text('.evaluation .app-card-title')).toBe('评价信息');
    // An epoch in seconds, shown as its local day.
    const day = new Date(1760264400 * 1000);
    // Pads to two digits, so 9 becomes 09. The expected day is built with local getters, and
    // getMonth counts from 0, so the test holds in whatever time zone it runs.
    const two = (n: number) => String(n).padStart(2, '0');
    expect(text('evaluation-block .date')).toBe(
      `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`,
    );
    expect(text('evaluation-block .satisfaction')).toBe('不满意');
    // The default evaluation has is_satisfaction '0', which gives the negative text and the red
    // class.
    expect(el().querySelector('evaluation-block .satisfaction')!.classList).toContain('red');
    expect(text('details-footer .paid')).toBe('实付：\u00A51280.00');
  });

  it('a waiting order hides the worker, and "去分配" pushes the allocation with the id the screen was opened with', () => {
    // The id is a string here but the number 3018 in the answer. The push below expects the
    // string, which shows that it comes from the parameters and not from the loaded order.
    enter({ id: '3018' });
    answer({ success: true, data: detail({ id: 3018, order_status: 1, comment_status: 0 }, { worker: null }) });
    expect(el().querySelector('worker-block')).toBeNull();
    expect(el().querySelector('evaluation-block')).toBeNull();
    el().querySelector<HTMLElement>('details-footer ion-button')!.click();
    expect(nav.push).toHaveBeenCalledExactlyOnceWith('GlDistributionPage', { id: '3018' });
  });

  it('an order allocated meanwhile shows status 2, the worker block and no footer on the next entry', () => {
    open({ order_status: 1, comment_status: 0 }, { worker: null });
    // The same screen is entered again without being rebuilt, so the worker block and the missing
    // footer must come from the second answer replacing the first.
    enter();
    answer({ success: true, data: detail({ order_status: 2, comment_status: 0 }) });
    expect(text('contact-card .aside')).toBe('已指派');
    expect(el().querySelector('worker-block')).not.toBeNull();
    expect(el().querySelector('details-footer')).toBeNull();
  });

  it('status 5 shows no title, label, worker block or footer but still the customer block', () => {
    // comment_status is 1 on purpose: even an evaluated order shows no evaluation in status 5.
    open({ order_status: 5, comment_status: 1 });
    expect(el().querySelector('details-head h1')).toBeNull();
    // The title element is absent altogether, while the status row stays with an empty text.
    expect(text('contact-card .aside')).toBe('');
    expect(el().querySelector('worker-block')).toBeNull();
    expect(el().querySelector('evaluation-block')).toBeNull();
    expect(el().querySelector('details-footer')).toBeNull();
    expect(texts('order-block .app-card-line')[1]).toBe('姓名： 张女士');
  });

  it('before the first answer the empty model draws: the worker block with empty values, no footer', () => {
    enter();
    // The two blanks are the separators between the empty province, city and district; the
    // untrimmed text shows them, while the trimmed worker lines below do not.
    expect(el().querySelectorAll('order-block .app-card-line')[3]!.textContent).toBe('地址：  ');
    expect(texts('worker-block .app-card-line')).toEqual(['姓名：', '电话：', '地址：', '服务内容:']);
    expect(el().querySelector('details-footer')).toBeNull();
  });

  // Each envelope lacks a record in data. The list case matters because an array is an object too
  // and could slip past a loose type test.
  it.each([
    ['without data', { success: true }],
    ['with data null', { success: true, data: null }],
    ['refused without data', { success: false, message: '订单不存在' }],
    ['with a list for data', { success: true, data: [detail()] }],
  ])('an answer %s changes nothing, shows no alert and never throws', (_what, envelope) => {
    // A full order is shown first, so that any change made by the bad answer would be visible.
    open();
    enter();
    // The helper also runs change detection, so an error while redrawing would surface here as
    // well.
    expect(() => answer(envelope)).not.toThrow();
    expect(text('details-head h1')).toBe('已完成');
    expect(texts('worker-block .app-card-line')[0]).toBe('姓名：李师傅');
    // The refused case carries a message, and even that one is not shown.
    expect(alerts.alert).not.toHaveBeenCalled();
  });

  it('an answer with a null order or worker draws empty texts', () => {
    enter();
    // Here data is a record and only its members are null, so the answer is accepted and the null
    // blocks draw as empty lines.
    expect(() => answer({ success: true, data: { order: null, worker: null, serviceBq: null } })).not.toThrow();
    expect(texts('order-block .app-card-line')[0]).toBe('订单号：');
    expect(texts('worker-block .app-card-line')[0]).toBe('姓名：');
  });

  it('customer texts are text', () => {
    open(
      { remark: MARKUP },
      { user: { realname: MARKUP }, comment: { content: MARKUP, is_satisfaction: 1 }, serviceBq: [{ name: MARKUP }] },
    );
    expect(texts('order-block .app-card-line')[6]).toBe('问题描述：' + MARKUP);
    expect(text('evaluation-block .name')).toBe(MARKUP);
    expect(text('evaluation-block .content')).toBe(MARKUP);
    expect(texts('evaluation-block .tag')).toEqual([MARKUP]);
    // The text checks alone would not rule out an element created elsewhere, so the whole screen
    // is searched.
    expect(el().querySelectorAll('img[src=x]')).toHaveLength(0);
  });

  it('the second picture opens the gallery at position 1 over all of the order pictures', () => {
    // The spy replaces open with a resolved promise, so no real gallery appears. It is set before
    // the click that triggers the call.
    const gallery = vi.spyOn(TestBed.inject(GalleryService), 'open').mockResolvedValue();
    open();
    el().querySelectorAll<HTMLButtonElement>('order-block picture-strip button')[1]!.click();
    // Positions count from 0, so the second picture is 1, and the full list is passed along for
    // paging through the pictures.
    expect(gallery).toHaveBeenCalledExactlyOnceWith(['http://h/1.png', 'http://h/2.png'], 1);
  });

  it('the evaluation block opens nothing when tapped', () => {
    // The default order is evaluated, so the block exists and can be clicked.
    open();
    el().querySelector<HTMLElement>('evaluation-block')!.click();
    expect(nav.push).not.toHaveBeenCalled();
  });
});
