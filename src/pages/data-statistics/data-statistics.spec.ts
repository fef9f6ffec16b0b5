/*
 * Runs DataStatisticsPage on a fake clock, with a hand-answered stream per request and a fake
 * painter instead of the chart code. Requests collect in `answers` in the order they were sent, so
 * a test picks which one is answered, when, and in what order, then reads the painter's calls to
 * see what was drawn. Entering the tab and changing the period both schedule a drawing
 * DRAW_DELAY_MS later, and data that arrives after that point is drawn on arrival; pull-to-refresh
 * and load-more update figures without drawing. The painter and loader mocks are shared by the
 * whole suite, so their calls are cleared before each test.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { AnswerEnvelope } from '../../kit/http.service';
import { FakeAlerts, FakeHttp, provideFakes } from '../../testing/fakes';
import { DRAW_DELAY_MS, DataStatisticsPage } from './data-statistics';
import type { IncomeChartRecord } from './income-chart';
import { IncomeChartLoader } from './income-chart-loader';

const ON_OFF = { handleFailedStatus: true, showLoading: false };

/**
 * `onumber` is the mark by which tests recognise a row and check its order. A to D are the four
 * address parts that the page runs together into one line. `extra` is spread last, so it overrides
 * the defaults.
 */
const row = (onumber: string, extra: Record<string, unknown> = {}) => ({
  onumber,
  realname: '李师傅',
  money: '560.00',
  payment_time: '2027-01-01 16:09:00',
  servename: '卫生间补漏',
  A: '江苏省',
  B: '南京市',
  C: '鼓楼区',
  D: '中山北路88号',
  ...extra,
});

/** An answer of order/findOrderAll. */
function statistics(XArr: unknown[], YArr: unknown[], list: unknown[] = [], more: Record<string, unknown> = {}) {
  // `more` is spread last and replaces whole keys. A test that needs further pages passes its own
  // `data` with lastPage false, and the `list` argument is then left out of the rows; `amount`
  // still counts that argument, so it is 0 unless `more` sets it too.
  return {
    success: true,
    data: { amount: list.length, Allmoney: '560.00', XArr, YArr, data: { list, lastPage: true }, ...more },
  };
}

describe('DataStatisticsPage', () => {
  let fixture: ComponentFixture<DataStatisticsPage>;
  let page: DataStatisticsPage;
  let http: FakeHttp;
  let alerts: FakeAlerts;
  /** One answer stream per request, answered by hand. */
  let answers: Subject<unknown>[];
  const painter = { draw: vi.fn<(canvas: HTMLCanvasElement, record: IncomeChartRecord) => void>(), destroy: vi.fn() };
  // Resolves at once, yet the painter still arrives a promise job later than the timer that asked
  // for it. Tests therefore wait through `wait`, which runs those jobs too.
  const load = vi.fn(() => Promise.resolve(painter));

  beforeEach(() => {
    // Comes before the component is created, so that timers started by the page belong to the fake
    // clock.
    vi.useFakeTimers();
    // mockClear forgets the calls but keeps the implementation, which `load` needs in order to go
    // on returning the painter.
    painter.draw.mockClear();
    painter.destroy.mockClear();
    load.mockClear();
    ({ http, alerts } = provideFakes([{ provide: IncomeChartLoader, useValue: { load } }]));
    answers = [];
    // A fresh Subject per request keeps answers apart, and its `observed` flag shows whether the
    // page is still subscribed.
    http.httpPost.mockImplementation(() => {
      const answer = new Subject<unknown>();
      answers.push(answer);
      return answer as never;
    });
    fixture = TestBed.createComponent(DataStatisticsPage);
    page = fixture.componentInstance;
    // Renders the canvas and the tabs but sends no request. The first request of a test comes from
    // an entry or a period change, so that one is answer 0.
    fixture.detectChanges();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  const el = () => fixture.nativeElement as HTMLElement;
  const texts = (selector: string) => Array.from(el().querySelectorAll(selector)).map((e) => e.textContent!.trim());
  // `n` counts the requests of the current test from 0, whatever their period or page. The stream
  // is left open after the value.
  const answer = (n: number, envelope: unknown) => answers[n]!.next(envelope as AnswerEnvelope);
  const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);
  /** What each drawing showed: title, axis name, labels, values. */
  const drawings = () => painter.draw.mock.calls.map(([, r]) => [r.title, r.xName, [...r.labels], [...r.values]]);
  const tab = (text: string) =>
    Array.from(el().querySelectorAll<HTMLButtonElement>('.period')).find((b) => b.textContent!.trim() === text)!;
  const sentParams = () => http.httpPost.mock.calls.map(([, params]) => params);

  it('shows the title and the three periods, "本周" first', () => {
    expect(el().querySelector('ion-title')!.textContent).toBe('数据统计');
    expect(texts('.period')).toEqual(['本周', '本月', '本季']);
    expect(texts('.period.active')).toEqual(['本周']);
    expect(el().querySelectorAll('ion-header ion-toolbar')).toHaveLength(2);
  });

  it('the first entry asks for page 1 of the week and draws its title 500 ms later, not before', async () => {
    // Ionic's entry hook is called by hand, since no router outlet is present to do it.
    page.ionViewWillEnter();
    expect(http.sent()).toEqual({
      path: 'order/findOrderAll',
      params: { HOUR: 1, page: 1, pageSize: 15 },
      switches: ON_OFF,
    });
    await wait(DRAW_DELAY_MS - 1);
    expect(painter.draw).not.toHaveBeenCalled();
    // The chart code is not even asked for until the delay has passed.
    expect(load).not.toHaveBeenCalled();
    await wait(1);
    // No answer has come yet, so the title and axis are drawn over empty arrays.
    expect(drawings()).toEqual([['本周收益（收益/天）', '日', [], []]]);
    expect(painter.draw.mock.calls[0]![0]).toBe(el().querySelector('canvas'));
  });

  it.each([
    ['本周', 1, '本周收益（收益/天）', '日'],
    ['本月', 2, '本月收益（收益/天）', '日'],
    ['本季', 3, '本季度收益（收益/月）', '月'],
  ])(
    'the tab "%s" asks for HOUR %i from page 1 and draws "%s" over the axis "%s"',
    async (text, code, title, xName) => {
      // A click is enough to request and draw, without an entry before it. The first case clicks
      // the period that is already active, and it still asks for page 1.
      tab(text).click();
      fixture.detectChanges();
      expect(texts('.period.active')).toEqual([text]);
      expect(http.sent().params).toEqual({ HOUR: code, page: 1, pageSize: 15 });
      await wait(DRAW_DELAY_MS);
      expect(drawings()).toEqual([[title, xName, [], []]]);
      expect(page.Title()).toBe(title);
      expect(page.XName()).toBe(xName);
    },
  );

  it('an answer before 500 ms is drawn at 500 ms, once', async () => {
    page.ionViewWillEnter();
    await wait(200);
    answer(0, statistics(['28', '29'], [420, '2100.5']));
    expect(painter.draw).not.toHaveBeenCalled();
    await wait(300);
    // The data came at 200 ms, before the scheduled drawing, so the one at 500 ms covers it. The
    // long wait would expose a second drawing for the same answer. The text '2100.5' reaches the
    // painter as a number.
    await wait(5000);
    expect(drawings()).toEqual([['本周收益（收益/天）', '日', ['28', '29'], [420, 2100.5]]]);
  });

  it('an answer 2 s after a period change is drawn when it comes; the drawing at 500 ms was empty with the new title', async () => {
    page.ionViewWillEnter();
    answer(0, statistics(['28', '29'], [1, 2]));
    await wait(DRAW_DELAY_MS);
    page.tabchange(3);
    await wait(DRAW_DELAY_MS);
    expect(drawings().at(-1)).toEqual(['本季度收益（收益/月）', '月', [], []]);
    // The period changed at 500 ms, its empty drawing came at 1000, and the answer lands at 2500.
    // Since the scheduled drawing is already past, the answer causes a third one itself.
    await wait(1500);
    answer(1, statistics(['1', '2', '3'], [560, 0, 0]));
    // Moves no time; it only lets pending promise jobs run, so a drawing made on arrival has
    // reached the painter.
    await wait(0);
    expect(drawings()).toEqual([
      ['本周收益（收益/天）', '日', ['28', '29'], [1, 2]],
      ['本季度收益（收益/月）', '月', [], []],
      ['本季度收益（收益/月）', '月', ['1', '2', '3'], [560, 0, 0]],
    ]);
  });

  it('a later trigger supersedes: the earlier one neither draws at its 500 ms nor when its answer comes', async () => {
    page.ionViewWillEnter();
    // lastPage is false so that the second entry has a page 2 to ask for; after a last page it
    // would send nothing.
    answer(0, statistics(['1'], [4], [], { data: { list: [row('A0')], lastPage: false } }));
    await wait(DRAW_DELAY_MS);
    expect(painter.draw).toHaveBeenCalledOnce();
    page.ionViewWillEnter();
    await wait(300);
    page.tabchange(2);
    // The second entry came at 500 ms and the period change at 800. It is now 1100, past the
    // entry's due time of 1000, and the count is still one because the change replaced that
    // drawing. The change's own is due at 1300.
    await wait(300);
    expect(painter.draw).toHaveBeenCalledOnce();
    // The entry's page 2 belongs to the period before the change: dropped.
    answer(1, statistics(['1'], [5], [row('A1')]));
    await wait(200);
    expect(drawings().at(-1)).toEqual(['本月收益（收益/天）', '日', [], []]);
    // The period change's page 1 comes late and is drawn.
    answer(2, statistics(['1'], [6], [row('A2')]));
    await wait(0);
    expect(drawings().at(-1)).toEqual(['本月收益（收益/天）', '日', ['1'], [6]]);
    expect(painter.draw).toHaveBeenCalledTimes(3);
    expect(sentParams().map((p) => p!['page'])).toEqual([1, 2, 1]);
  });

  it("an entry while the period's page 1 is out asks for no page 2, and its drawing waits for page 1", async () => {
    page.tabchange(2);
    await wait(300);
    // The period's page 1 is still out, so the entry sends nothing, but it does restart the delay.
    // The drawing moves from 500 to 800 ms, which is why none exists at 600.
    page.ionViewWillEnter();
    await wait(300);
    expect(painter.draw).not.toHaveBeenCalled();
    await wait(200);
    expect(drawings()).toEqual([['本月收益（收益/天）', '日', [], []]]);
    // The entry sent no request, so its late drawing is tied to the page 1 that the period change
    // had asked for.
    answer(0, statistics(['1'], [5], [row('A1')]));
    await wait(0);
    expect(drawings().at(-1)).toEqual(['本月收益（收益/天）', '日', ['1'], [5]]);
    expect(painter.draw).toHaveBeenCalledTimes(2);
    expect(sentParams()).toEqual([{ HOUR: 2, page: 1, pageSize: 15 }]);
  });

  it('a period change drops a late answer of the period before', async () => {
    page.tabchange(2);
    page.tabchange(3);
    await wait(DRAW_DELAY_MS);
    // Answer 0 belongs to period 2, left behind when period 3 was chosen. It must change neither
    // the arrays nor the rows, and must not add a drawing to the one made at 500 ms.
    answer(0, statistics(['1', '2'], [9, 9], [row('OLD')]));
    await wait(0);
    expect(painter.draw).toHaveBeenCalledOnce();
    expect(page.XArr()).toEqual([]);
    fixture.detectChanges();
    expect(el().querySelectorAll('.paid-order')).toHaveLength(0);
  });

  it('a pull-to-refresh and a load-more never draw; their answers replace the arrays and the totals', async () => {
    page.ionViewWillEnter();
    answer(0, statistics(['28'], [1], [], { data: { list: [row('R1')], lastPage: false } }));
    await wait(DRAW_DELAY_MS);
    expect(painter.draw).toHaveBeenCalledOnce();

    // Stands in for the Ionic element whose complete() ends the spinner. One refresh and one
    // load-more make two calls.
    const indicator = { complete: vi.fn() };
    page.list.refresh(indicator);
    fixture.detectChanges();
    // A refresh empties the rows at once, before its answer.
    expect(el().querySelectorAll('.paid-order')).toHaveLength(0);
    await wait(3000);
    answer(
      1,
      statistics(['28'], [2], [], { amount: 7, Allmoney: '999.00', data: { list: [row('R2')], lastPage: false } }),
    );
    page.list.infinite(indicator);
    answer(2, statistics(['28'], [3], [row('R3')], { amount: 8, Allmoney: '1000.00' }));
    // Long enough for a scheduled drawing to show itself. The count stays at the one drawing of
    // the entry, although the arrays have changed twice.
    await wait(3000);

    expect(painter.draw).toHaveBeenCalledOnce();
    expect(indicator.complete).toHaveBeenCalledTimes(2);
    expect([page.amount(), page.Allmoney(), page.YArr()]).toEqual(['8', '1000.00', [3]]);
    fixture.detectChanges();
    expect(texts('.total-value')).toEqual(['8', '1000.00']);
    expect(sentParams().map((p) => p!['page'])).toEqual([1, 1, 2]);
  });

  it('a refresh during the wait leaves the entry its drawing at 500 ms, and its own answer does not draw', async () => {
    page.ionViewWillEnter();
    await wait(100);
    // The refresh at 100 ms neither cancels nor restarts the delay, so the entry's drawing still
    // comes at 500. After that both answers arrive, and neither adds a drawing.
    page.list.refresh({ complete: vi.fn() });
    await wait(400);
    expect(painter.draw).toHaveBeenCalledOnce();
    answer(0, statistics(['x'], [1]));
    answer(1, statistics(['28'], [4]));
    await wait(1000);
    expect(painter.draw).toHaveBeenCalledOnce();
    expect(page.YArr()).toEqual([4]);
  });

  it('each return to the tab asks for the next page of the same period and appends its rows', async () => {
    page.tabchange(2);
    answer(0, statistics(['1'], [1], [], { data: { list: [row('P1-a'), row('P1-b')], lastPage: false } }));
    // Page 1 said more pages exist, so coming back asks for page 2 with the same HOUR and adds its
    // row behind the two already shown.
    page.ionViewWillEnter();
    answer(1, statistics(['1'], [1], [row('P2-a')]));
    fixture.detectChanges();
    expect(sentParams()).toEqual([
      { HOUR: 2, page: 1, pageSize: 15 },
      { HOUR: 2, page: 2, pageSize: 15 },
    ]);
    expect(texts('.paid-order .line:first-child .line-value')).toEqual(['P1-a', 'P1-b', 'P2-a']);
  });

  it('after the last page a return to the tab asks for nothing, and draws what is shown', async () => {
    page.ionViewWillEnter();
    answer(0, statistics(['28'], [3], [row('L1')]));
    await wait(DRAW_DELAY_MS);
    // statistics() says lastPage true by default, so both returns send nothing. They still
    // schedule a drawing, and it shows the data already held.
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    await wait(DRAW_DELAY_MS);
    expect(sentParams()).toEqual([{ HOUR: 1, page: 1, pageSize: 15 }]);
    expect(drawings().at(-1)).toEqual(['本周收益（收益/天）', '日', ['28'], [3]]);
    fixture.detectChanges();
    expect(texts('.paid-order .line:first-child .line-value')).toEqual(['L1']);
  });

  it('a period change empties the rows, the arrays and the totals until its own answer', async () => {
    page.ionViewWillEnter();
    answer(0, statistics(['28'], [1], [row('W1')], { amount: 3, Allmoney: '3080.00' }));
    page.tabchange(3);
    // Rendered before the new answer, to catch figures of the old period under the new tab. The
    // totals are empty text here rather than 0, which keeps "not known yet" apart from a real
    // zero.
    fixture.detectChanges();
    expect(el().querySelectorAll('.paid-order')).toHaveLength(0);
    expect([page.XArr(), page.YArr()]).toEqual([[], []]);
    expect(texts('.total-value')).toEqual(['', '']);
    expect(sentParams().at(-1)).toEqual({ HOUR: 3, page: 1, pageSize: 15 });
    answer(1, statistics(['1'], [9], [row('Q1')], { amount: 1, Allmoney: '90.00' }));
    fixture.detectChanges();
    expect(texts('.total-value')).toEqual(['1', '90.00']);
  });

  it('a period change whose answer is lost says so once and shows no figure of the period before', async () => {
    page.ionViewWillEnter();
    answer(0, statistics(['28'], [1], [row('W1')], { amount: 3, Allmoney: '3080.00' }));
    await wait(DRAW_DELAY_MS);
    page.tabchange(3);
    // The request fails after the period change has already cleared the figures, so nothing old
    // can come back. The drawing at 500 ms still happens, with the new title over empty arrays.
    answers[1]!.error(new Error('offline'));
    await wait(DRAW_DELAY_MS);
    fixture.detectChanges();
    expect(http.errorHandler).toHaveBeenCalledOnce();
    expect(texts('.total-value')).toEqual(['', '']);
    expect(el().querySelectorAll('.paid-order')).toHaveLength(0);
    expect(drawings().at(-1)).toEqual(['本季度收益（收益/月）', '月', [], []]);
  });

  it('shows the totals and six lines per row: the amount with "元", the address parts run together', async () => {
    page.ionViewWillEnter();
    // Two of the three list entries are no records and must be skipped, which leaves one block.
    // `amount` is given as 1 because the helper would otherwise count 3.
    answer(0, statistics(['28'], [1], [row('CD202600003007'), 'not a row', null], { amount: 1 }));
    fixture.detectChanges();
    expect(texts('.total-caption')).toEqual(['订单量', '总收益']);
    expect(texts('.total-value')).toEqual(['1', '560.00']);
    expect(el().querySelector('.heading')!.textContent).toBe('订单详情');
    const block = el().querySelectorAll('.paid-order');
    expect(block).toHaveLength(1);
    expect(
      Array.from(block[0]!.querySelectorAll('.line')).map((l) => [...l.children].map((c) => c.textContent!.trim())),
    ).toEqual([
      ['订单号', 'CD202600003007'],
      ['维修师傅', '李师傅'],
      ['维修费用', '560.00元'],
      ['上门时间', '2027-01-01 16:09:00'],
      ['服务内容', '卫生间补漏'],
      ['维修地址', '江苏省南京市鼓楼区中山北路88号'],
    ]);
  });

  it('an empty first page shows the totals, the chart and "订单详情" with no row and no empty state', async () => {
    page.ionViewWillEnter();
    answer(
      0,
      statistics(['28'], [0], [], { amount: 0, Allmoney: '0.00', data: { list: [], totalRow: 0, lastPage: true } }),
    );
    await wait(DRAW_DELAY_MS);
    fixture.detectChanges();
    // A zero that was received is shown as '0', unlike the empty text that stands before an
    // answer.
    expect(texts('.total-value')).toEqual(['0', '0.00']);
    expect(el().querySelector('.heading')!.textContent).toBe('订单详情');
    expect(el().querySelectorAll('.paid-order')).toHaveLength(0);
    expect(el().textContent).not.toContain('暂无数据');
    expect(el().querySelector('img[src$="wsj.png"]')).toBeNull();
    expect(el().querySelector('ion-infinite-scroll')).toBeNull();
    expect(painter.draw).toHaveBeenCalledOnce();
  });

  it('shows the load-more element while more pages exist', () => {
    page.ionViewWillEnter();
    answer(0, statistics([], [], [], { data: { list: [row('M1')], lastPage: false } }));
    fixture.detectChanges();
    expect(el().querySelector('ion-infinite-scroll')).not.toBeNull();
  });

  it.each([
    ['no data', { success: true }],
    ['a refusal', { success: false, message: '请先登录' }],
    ['data that is no record', { success: true, data: 'x' }],
    ['no data.data', { success: true, data: { amount: 9, Allmoney: '9', XArr: ['9'], YArr: [9] } }],
    ['data.data that is no record', { success: true, data: { amount: 9, XArr: ['9'], YArr: [9], data: [1] } }],
  ])('an answer with %s changes nothing, draws nothing late and never throws', async (_what, envelope) => {
    page.ionViewWillEnter();
    answer(0, statistics(['28'], [1], [row('KEEP')], { amount: 1, data: { list: [row('KEEP')], lastPage: false } }));
    await wait(DRAW_DELAY_MS);
    // Asks for page 2, which the malformed envelope then answers after the 500 ms drawing. A
    // usable answer would be drawn at that point, so a count of two proves it was ignored. Two of
    // the cases carry figures of 9 beside the faulty part; those must not be taken over either.
    page.ionViewWillEnter();
    await wait(DRAW_DELAY_MS);
    expect(() => answer(1, envelope)).not.toThrow();
    await wait(1000);
    fixture.detectChanges();
    expect(painter.draw).toHaveBeenCalledTimes(2);
    expect([page.amount(), page.Allmoney(), page.XArr(), page.YArr()]).toEqual(['1', '560.00', ['28'], [1]]);
    expect(texts('.paid-order .line:first-child .line-value')).toEqual(['KEEP']);
    // The bad answer must not count as a last page, so loading more stays possible.
    expect(el().querySelector('ion-infinite-scroll')).not.toBeNull();
  });

  it('chart values that hold no number leave gaps; labels are shown as received', async () => {
    page.ionViewWillEnter();
    // '3.5' becomes 3.5, while 'x', null and {} become null, so 4 keeps its fifth place instead of
    // sliding forward. Labels turn into text, null into ''. Three labels against five values are
    // passed on without being cut to the same length.
    answer(0, statistics(['1', 2, null], ['3.5', 'x', null, {}, 4]));
    await wait(DRAW_DELAY_MS);
    expect(drawings()[0]!.slice(2)).toEqual([
      ['1', '2', ''],
      [3.5, null, null, null, 4],
    ]);
  });

  it('a transport failure goes to the shared error handler once; the rows, totals and drawing stay', async () => {
    page.ionViewWillEnter();
    answer(0, statistics(['28'], [1], [], { amount: 1, data: { list: [row('KEEP')], lastPage: false } }));
    await wait(DRAW_DELAY_MS);
    page.ionViewWillEnter();
    const failure = new Error('offline');
    // Page 2 fails while the entry's drawing is still waiting. That drawing goes ahead with the
    // data of page 1, which gives two identical records.
    answers[1]!.error(failure);
    await wait(DRAW_DELAY_MS);
    fixture.detectChanges();
    expect(drawings()).toEqual([
      ['本周收益（收益/天）', '日', ['28'], [1]],
      ['本周收益（收益/天）', '日', ['28'], [1]],
    ]);
    expect(texts('.paid-order .line:first-child .line-value')).toEqual(['KEEP']);
    expect(texts('.total-value')).toEqual(['1', '560.00']);
    expect(alerts.alert).not.toHaveBeenCalled();
    expect(http.errorHandler).toHaveBeenCalledExactlyOnceWith(failure);
  });

  it('when the screen goes, the chart is destroyed and no timer, request or drawing outlives it', async () => {
    page.ionViewWillEnter();
    answer(0, statistics(['28'], [1], [], { data: { list: [], lastPage: false } }));
    await wait(DRAW_DELAY_MS);
    // Kept before the screen is destroyed, so the canvas handed to painter.destroy can be compared
    // with the one that was drawn on.
    const canvas = el().querySelector('canvas');
    page.list.infinite({ complete: vi.fn() });
    page.tabchange(2);
    // The load-more and the period change are both still subscribed, so the teardown has two open
    // requests and one waiting drawing to end.
    expect(answers.slice(1).map((a) => a.observed)).toEqual([true, true]);

    fixture.destroy();
    await wait(0);
    expect(painter.destroy).toHaveBeenCalledExactlyOnceWith(canvas);
    expect(answers.map((a) => a.observed)).toEqual([false, false, false]);
    // The period change had started its delay just before; zero timers means that the teardown
    // cleared it rather than letting it run out unseen.
    expect(vi.getTimerCount()).toBe(0);
    await wait(5000);
    expect(painter.draw).toHaveBeenCalledOnce();
  });

  it('a screen that goes before the chart code has come draws nothing', async () => {
    let arrive!: (p: typeof painter) => void;
    // Holds the loader's promise open. `arrive` is assigned when the page calls load, which
    // happens at 500 ms, so the wait below has to come before arrive() is used.
    load.mockImplementationOnce(() => new Promise((resolve) => (arrive = resolve)));
    page.ionViewWillEnter();
    await wait(DRAW_DELAY_MS);
    fixture.destroy();
    // The painter turns up after the screen has gone. It must be told to destroy, but must not
    // draw on a canvas that is no longer shown.
    arrive(painter);
    await wait(0);
    expect(painter.draw).not.toHaveBeenCalled();
    expect(painter.destroy).toHaveBeenCalledOnce();
  });

  it('loads the chart code once, and again after it failed to load', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the first load fails, and its drawing is lost. The second trigger has to call load
    // again instead of reusing the rejected promise, and the third reuses the painter: two loads,
    // two drawings.
    load.mockImplementationOnce(() => Promise.reject(new Error('chunk failed')));
    page.ionViewWillEnter();
    await wait(DRAW_DELAY_MS);
    expect(error).toHaveBeenCalledWith('图表加载失败：', expect.any(Error));
    page.tabchange(2);
    await wait(DRAW_DELAY_MS);
    page.tabchange(3);
    await wait(DRAW_DELAY_MS);
    expect(load).toHaveBeenCalledTimes(2);
    expect(drawings().map(([title]) => title)).toEqual(['本月收益（收益/天）', '本季度收益（收益/月）']);
  });
});
