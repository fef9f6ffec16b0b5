/*
 * Checks the price screen from the typed text to the request and back. A table covers the amount
 * rule by itself; the page tests then type into the real number field, tap "确定" and look at the
 * alert, the field, the posted parameters and the pop. The order id has to be in the parameters
 * before the first render, since the page reads it once on loading and leaves again when there is
 * none.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NEVER } from 'rxjs';
import { NavParams } from '../../app/nav/nav.service';
import { FakeAlerts, FakeHttp, FakeNav, provideFakes } from '../../testing/fakes';
import { NO_ORDER_TEXT, SfOrderPricePage, WRONG_AMOUNT_TEXT, isAmount } from './sf-order-price';

describe('isAmount', () => {
  // A field that cannot read its text as a number may hand over NaN or Infinity: neither is an amount.
  it.each([
    ['1', true, 1],
    ['99.5', true, 99.5],
    ['0.01', true, 0.01],
    ['0', false, 0],
    ['-1', false, -1],
    ['NaN', false, NaN],
    ['Infinity', false, Infinity],
    ['-Infinity', false, -Infinity],
    ['null', false, null],
    ['undefined', false, undefined],
    ['the text "5"', false, '5'],
  ])('%s is an amount: %s', (_title, valid, money) => {
    // The type counts as well as the value: the text "5" is refused although it reads as a
    // positive number.
    expect(isAmount(money)).toBe(valid);
  });
});

describe('SfOrderPricePage', () => {
  let http: FakeHttp;
  let nav: FakeNav;
  let alerts: FakeAlerts;
  let fixture: ComponentFixture<SfOrderPricePage>;

  beforeEach(() => {
    ({ http, nav, alerts } = provideFakes());
  });

  // The parameters are set before the first detectChanges, because that call runs ngOnInit, which
  // takes the id from them.
  const open = (navParams: NavParams = { id: 3012 }) => {
    fixture = TestBed.createComponent(SfOrderPricePage);
    fixture.componentInstance.navParams = navParams;
    fixture.detectChanges();
    return fixture.componentInstance;
  };
  const field = () => (fixture.nativeElement as HTMLElement).querySelector<HTMLInputElement>('input[name=money]')!;
  // Setting the value from code fires no event, so the input event is sent by hand to let the
  // field directive take the text over.
  const type = (text: string) => {
    field().value = text;
    field().dispatchEvent(new Event('input'));
  };
  // Calls the handler directly, then renders, so that a value the page puts into the signal can be
  // read from the field.
  const tapOk = () => {
    fixture.componentInstance.changeOrder();
    fixture.detectChanges();
  };

  it('shows the caption, the "￥ " prefix and an empty number field for the numeric keypad', () => {
    open();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.caption')!.textContent).toBe('输入订单价格');
    expect(el.querySelector('.prefix')!.textContent).toBe('\uFFE5 ');
    expect([field().type, field().getAttribute('pattern'), field().value, field().placeholder]).toEqual([
      'number',
      '[0-9]*',
      '',
      '',
    ]);
  });

  // Empty, zero, negative, half-typed and overflowing texts all end the same way: changeOrder
  // stops before the request and sets the amount to 1.
  it.each(['', '0', '-1', '-', '.', '1e', '1e999', '0.000'])(
    'the text %j is no amount: the alert, the field shows 1, nothing is sent',
    (text) => {
      open();
      type(text);
      tapOk();
      expect(alerts.alert).toHaveBeenCalledExactlyOnceWith(WRONG_AMOUNT_TEXT);
      expect(field().value).toBe('1');
      expect(http.httpPost).not.toHaveBeenCalled();
    },
  );

  // The field keeps 7 characters and the point counts as one: 1234.567 has 8 and becomes 1234.56.
  // The page sends the number of what is kept, while the id stays the text '3012' it was opened
  // with.
  it.each([
    ['99.5', '99.5', 99.5],
    ['1', '1', 1],
    ['12345678', '1234567', 1234567],
    ['1234.567', '1234.56', 1234.56],
    // Cut to 7 it would end in a point, which a number field cannot show: the point goes too.
    ['123456.5', '123456', 123456],
  ])('the text %j stays as %j and sends the number %j with the id as received', (text, kept, money) => {
    http.answerWith(NEVER);
    open({ id: '3012' });
    type(text);
    expect(field().value).toBe(kept);
    tapOk();
    expect(http.sent()).toEqual({ path: 'order/updateOrderMoney', params: { id: '3012', money }, switches: undefined });
    expect(alerts.alert).not.toHaveBeenCalled();
  });

  // An untouched field holds undefined, which is no amount. The first tap therefore only alerts
  // and fills in 1; the second finds a valid amount and sends it.
  it('a tap on an untouched field puts 1 in it; the next tap sends 1', () => {
    http.answerWith(NEVER);
    open();
    tapOk();
    expect(alerts.alert).toHaveBeenCalledExactlyOnceWith(WRONG_AMOUNT_TEXT);
    expect(field().value).toBe('1');
    expect(http.httpPost).not.toHaveBeenCalled();
    tapOk();
    expect(http.sent().params).toEqual({ id: 3012, money: 1 });
  });

  it('an accepted price shows the message and goes back', () => {
    http.answer({ success: true, message: '报价成功' });
    open();
    type('280');
    tapOk();
    expect(alerts.alert).toHaveBeenCalledExactlyOnceWith('报价成功');
    // Its own element: the pop happens only while this screen is the top one.
    expect(nav.pop).toHaveBeenCalledExactlyOnceWith(fixture.nativeElement);
  });

  // The alert comes with either outcome; only success pops the screen. Keeping 280 lets the worker
  // try again without typing it anew.
  it('a refused price shows the message and stays with the amount', () => {
    http.answer({ success: false, message: '该订单未分配给您' });
    open();
    type('280');
    tapOk();
    expect(alerts.alert).toHaveBeenCalledExactlyOnceWith('该订单未分配给您');
    expect(nav.pop).not.toHaveBeenCalled();
    expect(field().value).toBe('280');
  });

  // A failed transport never reaches the answer handler, so the page itself shows no alert and
  // does not pop.
  it('a transport failure is told once through the errorHandler, and the screen stays with the amount', () => {
    http.fail();
    open();
    type('280');
    tapOk();
    expect(http.errorHandler).toHaveBeenCalledOnce();
    expect(alerts.alert).not.toHaveBeenCalled();
    expect(nav.pop).not.toHaveBeenCalled();
    expect(field().value).toBe('280');
  });

  // The first request is never answered, and the second tap must still send its own.
  it('is not blocked while a price is out: each tap sends', () => {
    http.answerWith(NEVER);
    open();
    type('280');
    tapOk();
    tapOk();
    expect(http.httpPost).toHaveBeenCalledTimes(2);
  });

  // Missing, blank, object and NaN ids all count as no order. The page notices this in ngOnInit,
  // so the alert and the pop come without a tap.
  it.each([
    [{}],
    [{ id: undefined }],
    [{ id: null }],
    [{ id: '' }],
    [{ id: '  ' }],
    [{ id: { id: 1 } }],
    [{ id: NaN }],
  ])('opened with %j, it says so, goes back and sends nothing', (navParams) => {
    const page = open(navParams);
    expect(alerts.alert).toHaveBeenCalledExactlyOnceWith(NO_ORDER_TEXT);
    // Its own element: a screen pushed in front of it meanwhile is never popped in its place.
    expect(nav.pop).toHaveBeenCalledExactlyOnceWith(fixture.nativeElement);
    // Even with a valid amount typed, a tap must not send: changeOrder checks the id before it
    // looks at the amount.
    type('280');
    page.changeOrder();
    expect(http.httpPost).not.toHaveBeenCalled();
  });

  // The parameter is changed after loading, yet the request carries 3012, because the page sends
  // the id it copied in ngOnInit.
  it('reads the order once, when first loaded', () => {
    http.answerWith(NEVER);
    const page = open({ id: 3012 });
    page.navParams['id'] = 3013;
    type('280');
    tapOk();
    expect(http.sent().params).toEqual({ id: 3012, money: 280 });
  });
});
