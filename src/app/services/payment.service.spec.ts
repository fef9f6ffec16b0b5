/*
 * Follows a payment through PaymentService: the confirmation, the server's answer, the hand-over
 * to the shell and the result reported through `window.kivoPayCallback`. Server, alerts and
 * platform are fakes, and the shell call is replaced by a recorder, so a test plays the shell by
 * calling the window function itself. The answer has to be prepared before `pay`, because the
 * hand-over is checked right after it returns. Many cases also check what must not happen: no
 * hand-over, no callback installed, no second reaction.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { FakeAlerts, FakeHttp, provideFakes } from '../../testing/fakes';
import { KivoService } from './kivo.service';
import { NOT_PAID_TEXT, PAID_TEXT, PAY_CALLBACK, PayingScreen, PaymentService, isPaid } from './payment.service';

type PayWindow = Window & { kivoPayCallback?: (result: unknown) => void };

describe('isPaid', () => {
  // Only the number 0 and the text "0" count as paid. Values that a loose comparison with 0 would
  // let through, such as '', false and '00', must be refused, or a shell's odd answer would show
  // as a successful payment. A bare '0' is refused too, since the code has to be a member of a
  // record.
  it.each([
    [{ code: 0 }, true],
    [{ code: '0' }, true],
    [{ code: 0, msg: 'ok' }, true],
    [{ code: 1 }, false],
    [{ code: '-1' }, false],
    [{ code: '' }, false],
    [{ code: null }, false],
    [{ code: false }, false],
    [{ code: '00' }, false],
    [{}, false],
    [undefined, false],
    ['0', false],
  ])('the result %j is paid: %s', (result, paid) => {
    expect(isPaid(result)).toBe(paid);
  });
});

describe('PaymentService', () => {
  let http: FakeHttp;
  let alerts: FakeAlerts;
  let payments: PaymentService;
  let handed: string[];
  const win = window as PayWindow;

  const PAYLOAD = {
    type: 'weixinPay',
    onumber: 'CD1',
    money: '360.00',
    data: { prepayid: 'wx1', package: 'Sign=WXPay' },
  };

  beforeEach(() => {
    ({ http, alerts } = provideFakes([{ provide: Platform, useValue: { is: (p: string) => p === 'android' } }]));
    // `pay` sends its request only from inside the confirm callback, so the tests need the
    // question accepted; the "取消" test replaces this behaviour.
    alerts.confirmAll();
    handed = [];
    // The spy sits on the same root instance that PaymentService injects, and the method is looked
    // up at call time, so `handed` receives the JSON and nothing reaches `window.kivo`.
    vi.spyOn(TestBed.inject(KivoService).Paysharelogin, 'payShareLogin').mockImplementation(
      (json) => void handed.push(json),
    );
    payments = TestBed.inject(PaymentService);
    // Some tests take a missing callback as proof that nothing was handed over, so none may remain
    // from earlier.
    delete win.kivoPayCallback;
  });

  afterEach(() => delete win.kivoPayCallback);

  const screen = (alive = true) => ({ alive: () => alive, paid: vi.fn<PayingScreen['paid']>() });

  it('asks "确认支付吗？" and sends nothing on "取消"', () => {
    // `pay` passes no cancel handler, so cancelling simply runs nothing.
    alerts.confirm.mockImplementation((_text, _ok, cancel) => cancel?.());
    payments.pay('CD1', screen());
    expect(alerts.confirm).toHaveBeenCalledWith('确认支付吗？', expect.any(Function));
    expect(http.httpPost).not.toHaveBeenCalled();
  });

  it('asks the server with the order number and the platform, covering the screen, and hands the payload to the shell', () => {
    // The payload lies two levels deep: the envelope's `data` is a record whose own `data` goes to
    // the shell.
    http.answer({ success: true, message: '获取支付参数成功', data: { data: PAYLOAD } });
    payments.pay('CD1', screen());
    expect(http.sent()).toEqual({
      path: 'order/submit',
      params: { onumber: 'CD1', platform: 1 },
      switches: { handleFailedStatus: true, showLoading: true },
    });
    expect(handed).toHaveLength(1);
    expect(JSON.parse(handed[0]!)).toEqual({ ...PAYLOAD, callback: 'kivoPayCallback' });
    expect(typeof win.kivoPayCallback).toBe('function');
    expect(alerts.alert).not.toHaveBeenCalled();
  });

  // The service spreads the payload first and sets `callback` after it. In the reverse order
  // 'elsewhere' would win, and the shell would report to a function that this service never
  // installed.
  it('overwrites a callback that the payload already names', () => {
    http.answer({ success: true, data: { data: { callback: 'elsewhere', prepayid: 'wx2' } } });
    payments.pay('CD2', screen());
    expect(JSON.parse(handed[0]!)).toEqual({ callback: PAY_CALLBACK, prepayid: 'wx2' });
  });

  // The third case has payment fields one level too high, so the inner `data` is missing. The
  // payload is checked before the callback is installed, which is why the window function stays
  // undefined as well.
  it.each([
    ['no data', { success: true, message: '获取成功' }],
    ['data null', { success: true, data: null }],
    ['data without data', { success: true, data: { type: 'weixinPay' } }],
    ['a payload that is no record', { success: true, data: { data: 'wx1' } }],
    ['a payload that is a list', { success: true, data: { data: [1, 2] } }],
  ])('an answer with %s shows "支付参数获取异常" as a tip and calls no shell', (_what, answer) => {
    http.answer(answer);
    payments.pay('CD1', screen());
    expect(alerts.tipLoading).toHaveBeenCalledExactlyOnceWith('支付参数获取异常');
    expect(handed).toEqual([]);
    expect(win.kivoPayCallback).toBeUndefined();
  });

  it('a refused request says why and never hands its payload to the shell', () => {
    // The payload is complete on purpose: `success` alone must stop the hand-over.
    http.answer({ success: false, message: '该订单已支付', data: { data: PAYLOAD } });
    payments.pay('CD1', screen());
    expect(alerts.alert).toHaveBeenCalledExactlyOnceWith('该订单已支付');
    expect(alerts.tipLoading).not.toHaveBeenCalled();
    expect(handed).toEqual([]);
    expect(win.kivoPayCallback).toBeUndefined();
  });

  it('a transport failure goes to the shared error handler; the shell hears nothing', () => {
    http.fail();
    payments.pay('CD1', screen());
    expect(http.errorHandler).toHaveBeenCalledOnce();
    expect(handed).toEqual([]);
  });

  it.each([
    [{ code: 0 }, PAID_TEXT, 1],
    [{ code: '0' }, PAID_TEXT, 1],
    [{ code: 1 }, NOT_PAID_TEXT, 0],
    [{ code: '-2' }, NOT_PAID_TEXT, 0],
    [{}, NOT_PAID_TEXT, 0],
    [undefined, NOT_PAID_TEXT, 0],
  ])('the shell reports %j: "%s", and the screen reacts %i times', (result, text, reactions) => {
    http.answer({ success: true, data: { data: PAYLOAD } });
    const paying = screen();
    payments.pay('CD1', paying);
    win.kivoPayCallback!(result);
    expect(alerts.alert).toHaveBeenCalledExactlyOnceWith(text);
    expect(paying.paid).toHaveBeenCalledTimes(reactions);
  });

  // The first report decides, even when a later one contradicts it. For -1 followed by 0, the
  // first marks the payment settled and shows the failure text; the second only reaches
  // `console.warn`, so `paid` is not called.
  it.each([
    [[{ code: 0 }, { code: 0 }], PAID_TEXT, 1],
    [[{ code: 0 }, { code: -1 }], PAID_TEXT, 1],
    [[{ code: -1 }, { code: 0 }], NOT_PAID_TEXT, 0],
  ])('a shell that reports %j for one payment is heard once: "%s"', (results, text, reactions) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Spying again on a method that is already spied on can return the same spy with its earlier
    // calls, which would upset the count of one in the next row.
    warn.mockClear();
    http.answer({ success: true, data: { data: PAYLOAD } });
    const paying = screen();
    payments.pay('CD1', paying);
    for (const result of results) win.kivoPayCallback!(result);
    expect(alerts.alert).toHaveBeenCalledExactlyOnceWith(text);
    expect(paying.paid).toHaveBeenCalledTimes(reactions);
    expect(warn).toHaveBeenCalledOnce();
  });

  // The settled mark belongs to one hand-over, not to the service, so a failed first try does not
  // silence the second.
  it('the next payment is heard again', () => {
    http.answer({ success: true, data: { data: PAYLOAD } });
    payments.pay('CD1', screen());
    win.kivoPayCallback!({ code: -1 });
    const again = screen();
    payments.pay('CD1', again);
    win.kivoPayCallback!({ code: 0 });
    expect(alerts.alert.mock.calls).toEqual([[NOT_PAID_TEXT], [PAID_TEXT]]);
    expect(again.paid).toHaveBeenCalledOnce();
  });

  it('a result after the paying screen is gone shows its alert and does nothing else', () => {
    http.answer({ success: true, data: { data: PAYLOAD } });
    let alive = true;
    const paid = vi.fn();
    payments.pay('CD1', { alive: () => alive, paid });
    // The screen goes away between paying and the result. `alive` has to be asked when the result
    // arrives; a value read at `pay` would still be true and `paid` would run.
    alive = false;
    win.kivoPayCallback!({ code: 0 });
    expect(alerts.alert).toHaveBeenCalledExactlyOnceWith('支付成功！');
    expect(paid).not.toHaveBeenCalled();
  });

  // Both hand-overs install the same window name, so the second handler, bound to the second
  // screen, replaces the first.
  it('the screen that paid last receives the result', () => {
    http.answer({ success: true, data: { data: PAYLOAD } });
    const first = screen();
    const second = screen();
    payments.pay('CD1', first);
    payments.pay('CD2', second);
    win.kivoPayCallback!({ code: 0 });
    expect(first.paid).not.toHaveBeenCalled();
    expect(second.paid).toHaveBeenCalledOnce();
  });

  it('a refused later payment leaves the earlier one its result', () => {
    const first = screen();
    http.answer({ success: true, data: { data: PAYLOAD } });
    payments.pay('CD1', first);
    // A refusal returns before `answerOn`, so the handler of the first payment is still in place
    // when the shell reports.
    http.answer({ success: false, message: '订单不存在' });
    payments.pay('CD9', screen());
    win.kivoPayCallback!({ code: '0' });
    expect(first.paid).toHaveBeenCalledOnce();
  });
});
