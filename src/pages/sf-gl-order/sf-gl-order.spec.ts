/*
 * Drives the worker's order list through its rendered page, with HTTP and navigation replaced by
 * fakes. A test first sets what a request will answer, then enters the page or taps a tab, and
 * reads the outcome from the DOM, the recorded requests or the recorded pushes. Page, fixture and
 * fakes are rebuilt before each test, so rows and call counts do not carry over. Where the order
 * of answers matters, the prepared answer gives way to streams that the test feeds itself.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { FakeHttp, FakeNav, provideFakes } from '../../testing/fakes';
import { SfGlOrderPage } from './sf-gl-order';

const ON_OFF = { handleFailedStatus: true, showLoading: false };

/**
 * Builds one raw order. `extra` is spread last and so overrides the defaults: row(7, 2, { pics })
 * keeps the address but replaces the empty picture list. Id and status accept numbers and strings
 * because the tests cover both forms.
 */
function row(id: number | string, order_status: number | string, extra: object = {}) {
  return {
    id,
    order_status,
    money: '1500.00',
    appointment_time: '2026-11-14 09:00:00',
    province_name: '江苏省',
    city_name: '南京市',
    district_name: '鼓楼区',
    detail_address: '中山北路88号',
    name: '屋面防水',
    remark: '露台渗水',
    pics: [],
    ...extra,
  };
}

/**
 * By default the answer is a complete list: page1([row(7, 3)]) has totalRow 1 and lastPage true.
 * Passing 20 and false leaves further pages to load.
 */
const page1 = (list: unknown[], totalRow = list.length, lastPage = true) => ({
  success: true,
  data: { list, totalRow, lastPage },
});

describe('SfGlOrderPage', () => {
  let http: FakeHttp;
  let nav: FakeNav;
  let fixture: ComponentFixture<SfGlOrderPage>;
  let page: SfGlOrderPage;

  // The fakes must be provided before the component is created, because the page injects its
  // services and reads http.errorHandler while it is constructed. No request is out yet at the end
  // of this step.
  beforeEach(() => {
    ({ http, nav } = provideFakes());
    fixture = TestBed.createComponent(SfGlOrderPage);
    page = fixture.componentInstance;
  });

  const host = () => fixture.nativeElement as HTMLElement;
  const render = () => {
    fixture.detectChanges();
    return host();
  };
  // Renders before it queries, so the last answer is already in the DOM; host() alone reads the
  // previous render.
  const cards = () => Array.from(render().querySelectorAll('order-card'));
  // Whitespace runs collapse to one space, so line breaks in the template do not matter; a missing
  // element reads as ''.
  const textOf = (el: Element | null) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
  const buttonsOf = (card: Element) => Array.from(card.querySelectorAll('.buttons button'), textOf);
  const tab = (text: string) =>
    Array.from(render().querySelectorAll<HTMLButtonElement>('.status-tab')).find((b) => textOf(b) === text)!;
  /** Each request gets its own answer stream, answered by hand. */
  const answerByHand = () => {
    // Filled in request order: answers[0] belongs to the first request after this call, answers[1]
    // to the second.
    const answers: Subject<unknown>[] = [];
    http.httpPost.mockImplementation(() => {
      const answer = new Subject<unknown>();
      answers.push(answer);
      return answer as never;
    });
    return answers;
  };
  // The answer has to be set before the entry, which sends its request at once. The lifecycle hook
  // is called by hand, since no Ionic navigation runs here.
  const enter = (answer: unknown) => {
    http.answer(answer);
    page.ionViewWillEnter();
    return cards();
  };

  it('shows the four tabs in order, "全部" selected at first', () => {
    render();
    const tabs = Array.from(host().querySelectorAll('.status-tab'));
    expect(tabs.map(textOf)).toEqual(['全部', '已分配', '已确认', '已完成']);
    expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false', 'false']);
  });

  it.each([
    ['全部', ''],
    ['已分配', 2],
    ['已确认', 3],
    ['已完成', 4],
  ])('the tab "%s" asks for page 1 with orderstatus %j, switches on, off', (text, orderstatus) => {
    http.answer(page1([]));
    // No entry comes before the tap, so the request is the tap's own. "全部" is already selected and
    // still asks; its code 0 goes out as ''.
    tab(text).click();
    expect(http.sent()).toEqual({
      path: 'order/findOrder',
      params: { page: 1, pageSize: 15, orderstatus },
      switches: ON_OFF,
    });
    expect(tab(text).getAttribute('aria-selected')).toBe('true');
  });

  it('every entry starts the selected tab again from page 1', () => {
    // lastPage false lets loadMore ask for page 2. The same answer serves every request here, so
    // the two cards are one row received twice.
    http.answer(page1([row(1, 3)], 20, false));
    tab('已确认').click();
    page.orders.loadMore();
    expect(cards()).toHaveLength(2);
    enter(page1([row(1, 3)], 20, false));
    expect(http.httpPost.mock.calls.map(([, params]) => params)).toEqual([
      { page: 1, pageSize: 15, orderstatus: 3 },
      { page: 2, pageSize: 15, orderstatus: 3 },
      { page: 1, pageSize: 15, orderstatus: 3 },
    ]);
    // One card, not three: the restart discards the rows of both earlier pages.
    expect(cards()).toHaveLength(1);
  });

  it('a tap on the selected tab starts it again too', () => {
    http.answer(page1([row(1, 2)]));
    page.ionViewWillEnter();
    tab('全部').click();
    expect(http.httpPost).toHaveBeenCalledTimes(2);
    expect(http.sent().params).toEqual({ page: 1, pageSize: 15, orderstatus: '' });
    expect(cards()).toHaveLength(1);
  });

  it.each([
    [2, '已分配', '', ['查看详情', '输入金额']],
    ['2', '已分配', '', ['查看详情', '输入金额']],
    [3, '已确认', '¥1500.00', ['查看详情']],
    [4, '已完成', '¥1500.00', ['查看详情']],
    ['4', '已完成', '¥1500.00', ['查看详情']],
    [1, '', '¥1500.00', ['查看详情']],
    [5, '', '¥1500.00', ['查看详情']],
  ])('status %j reads "%s", amount "%s", buttons %j', (status, label, amount, buttons) => {
    // The row carries money '1500.00' whatever its status, so the empty amount for 2 and '2' shows
    // that the card withholds it until a price is entered. Statuses 1 and 5 have no label but keep
    // their amount.
    const [card] = enter(page1([row(7, status)]));
    expect(textOf(card!.querySelector('.labels'))).toBe(label);
    expect(textOf(card!.querySelector('.amount'))).toBe(amount);
    expect(buttonsOf(card!)).toEqual(buttons);
  });

  it('shows the visit time, the service and the problem of each order', () => {
    const [card] = enter(page1([row(7, 3)]));
    expect(Array.from(card!.querySelectorAll('.line'), textOf)).toEqual([
      '预约上门时间：2026-11-14 09:00:00',
      '江苏省 南京市 鼓楼区 中山北路88号',
      '服务内容：屋面防水',
      '问题描述：露台渗水',
    ]);
    expect(card!.querySelector('.service-icon')!.getAttribute('src')).toBe('assets/imgs/gl-wx.png');
  });

  it.each([
    ['上海市', '上海市', '上海市 浦东新区 张杨路1500号'],
    ['江苏省', '南京市', '江苏省 南京市 浦东新区 张杨路1500号'],
  ])('province %s with city %s gives the address "%s"', (province_name, city_name, address) => {
    // With 上海市 as both province and city the name appears once; two different names both appear.
    const [card] = enter(
      page1([row(7, 3, { province_name, city_name, district_name: '浦东新区', detail_address: '张杨路1500号' })]),
    );
    expect(textOf(card!.querySelector('.address'))).toBe(address);
  });

  it('lays the pictures out three to a line', () => {
    const pics = [
      { url: 'http://h/1.png' },
      { url: 'http://h/2.png' },
      { url: 'http://h/3.png' },
      { url: 'http://h/4.png' },
    ];
    const [card] = enter(page1([row(7, 2, { pics })]));
    expect(card!.querySelector('.strip.three')).not.toBeNull();
    expect(Array.from(card!.querySelectorAll('.strip img'), (img) => img.getAttribute('src'))).toEqual(
      pics.map((p) => p.url),
    );
  });

  it.each([
    ['查看详情', 'SfOrderDetailsPage'],
    ['输入金额', 'SfOrderPricePage'],
  ])('"%s" pushes %s with the id as received', (text, name) => {
    // Status 2 is used because its card has both buttons. The id is a string, so a conversion to
    // the number 3012 on the way would fail the test.
    const [card] = enter(page1([row('3012', 2)]));
    Array.from(card!.querySelectorAll<HTMLButtonElement>('.buttons button'))
      .find((b) => textOf(b) === text)!
      .click();
    expect(nav.push).toHaveBeenCalledExactlyOnceWith(name, { id: '3012' });
  });

  it('drops the answer of a tab that was left before it came', () => {
    const answers = answerByHand();
    page.ionViewWillEnter();
    tab('已分配').click();
    // The second request, sent by the tap, is answered first; the entry's own answer then arrives
    // late.
    answers[1]!.next(page1([row(2, 2)]));
    answers[0]!.next(page1([row(1, 3), row(2, 2)]));
    // Had the late answer been applied, order 1 would add a second card with a single button.
    expect(cards().map((card) => buttonsOf(card))).toEqual([['查看详情', '输入金额']]);
    expect(page.orders.rows()).toEqual([row(2, 2)]);
  });

  it('shows neither cards nor the empty state before the first answer, and "暂无数据" for a total of 0', () => {
    const answers = answerByHand();
    page.ionViewWillEnter();
    expect(cards()).toHaveLength(0);
    // The missing empty state matters as much as the missing cards: before an answer the total is
    // unknown, not 0.
    expect(host().querySelector('.app-empty')).toBeNull();
    answers[0]!.next(page1([], 0));
    expect(textOf(render().querySelector('.app-empty'))).toBe('暂无数据');
    expect(host().querySelector('.app-empty img')!.getAttribute('src')).toBe('assets/imgs/wsj.png');
  });

  it.each([
    ['no data', { success: false, message: '请先登录' }],
    ['data that is no record', { success: true, data: 'x' }],
    ['no list', { success: true, data: { totalRow: 3, lastPage: false } }],
    ['a list that is no list', { success: true, data: { list: { id: 1 }, totalRow: 1, lastPage: true } }],
  ])('an answer with %s shows nothing and never throws', (_case, answer) => {
    // enter() also renders, so this covers the template as well as the handling of the answer.
    expect(() => enter(answer)).not.toThrow();
    expect(cards()).toHaveLength(0);
  });

  it('leaves out list entries that are no order', () => {
    // The third entry is a record but has no id, so it is dropped along with null and 'x'. The
    // stated total of 4 does not change what is shown.
    const shown = enter(page1([null, 'x', { order_status: 2 }, row(9, 4)], 4));
    expect(shown).toHaveLength(1);
    // The single button identifies the survivor as the order with status 4; the entry with status
    // 2 would have shown two.
    expect(buttonsOf(shown[0]!)).toEqual(['查看详情']);
  });

  it('a transport failure goes to the shared errorHandler', () => {
    http.fail();
    page.ionViewWillEnter();
    expect(http.errorHandler).toHaveBeenCalledOnce();
    expect(cards()).toHaveLength(0);
  });
});
