/*
 * Checks six order screens that show fixed sample data, driven by one table of expected contents.
 * render() builds a screen, shownOn() reads it back in the shape of the table, and the
 * parameterised tests compare the two or filter the table for the screens a rule applies to.
 * Further tests make sure that navigation parameters change nothing, that taps open nothing and
 * that the header fades with scrolling. The last group checks the sample values themselves.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { GalleryService } from '../app/services/gallery.service';
import { SAMPLE_ORDER } from '../app/models/sample-order';
import { FakeAlerts, FakeHttp, FakeNav, provideFakes } from '../testing/fakes';
import { GlOrderDetailsPage } from './gl-order-details/gl-order-details';
import { SfConfirmOrderPage } from './sf-confirm-order/sf-confirm-order';
import { SfOrderCompletedPage } from './sf-order-completed/sf-order-completed';
import { SfOrderReviewPage } from './sf-order-review/sf-order-review';
import { YhCompleteDetailsPage } from './yh-complete-details/yh-complete-details';
import { YhOrderDetailsPage } from './yh-order-details/yh-order-details';

const { customer, worker, phone, address, onumber, reviewer } = SAMPLE_ORDER;

/**
 * The lines of the order block on the customer and worker screens; the dispatcher's screen has a
 * longer list of its own.
 */
const ORDER_LINES = [
  '订单号：' + onumber,
  '服务内容：维修堵漏',
  '预约上门时间：2018-11-12 10.00',
  '问题描述：刚买的房子，想把防水功能做好点。',
];
const PICS = ['order-a', 'order-b', 'order-c'].map((n) => `assets/imgs/images/${n}.png`);
/**
 * The escape is the full-width yen sign, which looks much like the ordinary one but would not
 * compare equal to it.
 */
const PAID = '实付：\uFFE560';

/**
 * One row of the table. Optional parts are left out where a screen doesn't have them, and the
 * comparison then requires them to be absent from the page too.
 */
interface Expected {
  head: [title: string, line: string, picture: string];
  card: { icon: string; line: string; subline?: string; aside?: string };
  /** The headings of the white blocks, top to bottom. */
  headings: string[];
  mainLines: string[];
  /** Pictures a third of the width (the worker's and the dispatcher's samples). */
  threeToALine: boolean;
  evaluation: boolean;
  workerLines?: string[];
  /**
   * A footer holds the paid amount or a button; without this key the screen must have no footer at
   * all.
   */
  footer?: { paid?: string; button?: string };
  /**
   * Not part of what is read off the screen: it only selects the screens for the scrolling test.
   */
  fades: boolean;
}

/**
 * The two spaces between name and phone matter, because textContent is compared without
 * normalising.
 */
const WORKER_CARD = { icon: 'assets/imgs/ddw.png', line: `${customer}  ${phone}`, subline: address };
/**
 * Leaves out head, headings, evaluation and fades, in which the worker screens differ; the
 * Expected type makes each row supply them.
 */
const WORKER_SCREEN = {
  card: WORKER_CARD,
  mainLines: ORDER_LINES,
  threeToALine: true,
  footer: { paid: PAID },
};
/**
 * Lacks only the head, which each row must add; the footer is optional in the type, so a forgotten
 * one would show up in the comparison and not in compilation.
 */
const CUSTOMER_SCREEN = {
  card: { icon: 'assets/imgs/dtu.png', line: `订单状态  ${phone}`, subline: address },
  headings: ['订单信息'],
  mainLines: ORDER_LINES,
  threeToALine: false,
  evaluation: false,
  fades: true,
};

/**
 * The name comes first because it fills %s in the test titles and serves as the filter for the
 * shared customer test.
 */
const SCREENS: [string, Type<unknown>, Expected][] = [
  [
    'YhOrderDetailsPage',
    YhOrderDetailsPage,
    {
      ...CUSTOMER_SCREEN,
      head: ['已接单', '你的订单正在处理中...', 'assets/imgs/yh_wc.png'],
      footer: { button: '在线支付' },
    },
  ],
  [
    'YhCompleteDetailsPage',
    YhCompleteDetailsPage,
    { ...CUSTOMER_SCREEN, head: ['已完成', '您的订单已完成', 'assets/imgs/yh_wc.png'], footer: { paid: PAID } },
  ],
  [
    'SfOrderReviewPage',
    SfOrderReviewPage,
    {
      ...WORKER_SCREEN,
      head: ['评价', '对你的订单就行评价', 'assets/imgs/gl-dd.png'],
      headings: ['订单信息', '订单信息'],
      evaluation: true,
      fades: true,
    },
  ],
  [
    'SfOrderCompletedPage',
    SfOrderCompletedPage,
    {
      ...WORKER_SCREEN,
      head: ['已完成', '你的订单已完成', 'assets/imgs/gl-dd.png'],
      headings: ['订单信息'],
      evaluation: false,
      fades: true,
    },
  ],
  [
    'SfConfirmOrderPage',
    SfConfirmOrderPage,
    {
      ...WORKER_SCREEN,
      head: ['已确认', '你有订单正在处理中...', 'assets/imgs/gl-dd.png'],
      headings: ['订单信息'],
      evaluation: false,
      fades: false,
    },
  ],
  [
    'GlOrderDetailsPage',
    GlOrderDetailsPage,
    {
      head: ['已指派', '您的订单已指派', 'assets/imgs/gl-dd.png'],
      card: { icon: 'assets/imgs/gl-zt.png', line: '订单状态', aside: '未完成' },
      headings: ['用户信息', '师傅信息'],
      mainLines: [
        '订单号：' + onumber,
        '姓名：' + customer,
        '电话：' + phone,
        '地址：' + address,
        '服务内容：维修堵漏',
        '预约上门时间：2018-11-12 10.00',
        '问题描述：刚买的房子，想把防水功能做好点。',
      ],
      threeToALine: true,
      evaluation: false,
      workerLines: ['姓名：' + worker, '电话：' + phone, '地址：' + address, '服务内容：维修堵漏'],
      fades: true,
    },
  ],
];

describe('the sample order screens', () => {
  let http: FakeHttp;
  let nav: FakeNav;
  let alerts: FakeAlerts;

  beforeEach(() => {
    ({ http, nav, alerts } = provideFakes());
  });

  // The parameters are assigned before the first detectChanges so that the screen has them from
  // its first rendering on.
  const render = (screen: Type<unknown>, navParams: Record<string, unknown> = {}) => {
    const fixture = TestBed.createComponent(screen);
    (fixture.componentInstance as { navParams: Record<string, unknown> }).navParams = navParams;
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    // Gives null for a missing element, which differs from an element with empty text.
    const text = (selector: string) => el.querySelector(selector)?.textContent ?? null;
    const texts = (selector: string) => Array.from(el.querySelectorAll(selector), (n) => n.textContent);
    return { fixture, el, text, texts };
  };

  /** What a test can read off a screen, in the form of the table. */
  const shownOn = (screen: Type<unknown>, navParams?: Record<string, unknown>) => {
    const { el, text, texts } = render(screen, navParams);
    // Optional parts are added only when their element exists. A plain text() would put null
    // there, and toEqual does not accept null for a key the table leaves out, while it does accept
    // undefined.
    return {
      title: text('ion-title'),
      head: [
        text('details-head h1'),
        text('details-head p'),
        el.querySelector('details-head img')?.getAttribute('src'),
      ],
      card: {
        icon: el.querySelector('contact-card img')?.getAttribute('src'),
        line: text('contact-card .line'),
        ...(el.querySelector('contact-card .subline') ? { subline: text('contact-card .subline') } : {}),
        ...(el.querySelector('contact-card .aside') ? { aside: text('contact-card .aside') } : {}),
      },
      headings: texts('.app-card-title'),
      mainLines: texts('order-block .app-card-line'),
      pics: Array.from(el.querySelectorAll('order-block picture-strip img'), (img) => img.getAttribute('src')),
      threeToALine: el.querySelector('order-block .strip.three') !== null,
      evaluation: el.querySelector('evaluation-block') !== null,
      workerLines: el.querySelector('worker-block') ? texts('worker-block .app-card-line') : undefined,
      footer: el.querySelector('details-footer')
        ? {
            ...(el.querySelector('details-footer .paid') ? { paid: text('details-footer .paid') } : {}),
            ...(el.querySelector('details-footer ion-button') ? { button: text('details-footer ion-button') } : {}),
          }
        : undefined,
    };
  };

  it.each(SCREENS)('%s shows its fixed texts and pieces', (_name, screen, expected) => {
    // fades has no counterpart in shownOn(), so it is taken out before comparing.
    const { fades: _fades, ...shown } = expected;
    // The common values come first and the row is spread last, so a row overrides them: only the
    // dispatcher's screen replaces the undefined workerLines.
    expect(shownOn(screen)).toEqual({
      title: '订单详情',
      pics: PICS,
      workerLines: undefined,
      footer: undefined,
      ...shown,
    });
  });

  it.each(SCREENS)('%s shows the same with any navigation parameters and sends no request', (_name, screen) => {
    // Both readings come from the same function, so a parameter that changed a visible piece, such
    // as the status or the worker block, would break the equality.
    const bare = shownOn(screen);
    const pushed = shownOn(screen, { id: 3001, order_status: 1, comment_status: 0, readid: 7 });
    expect(pushed).toEqual(bare);
    expect(http.httpPost).not.toHaveBeenCalled();
  });

  it.each(SCREENS)('%s: its pictures are no buttons and a tap opens nothing', (_name, screen) => {
    // The spy stands in for the real gallery, so a tap that did reach it would be recorded without
    // opening anything.
    const gallery = vi.spyOn(TestBed.inject(GalleryService), 'open').mockResolvedValue();
    const { el } = render(screen);
    expect(el.querySelectorAll('order-block picture-strip button')).toHaveLength(0);
    for (const pic of el.querySelectorAll<HTMLElement>('order-block picture-strip .pic')) pic.click();
    expect(gallery).not.toHaveBeenCalled();
  });

  // The two customer screens are left out because their card shows the order status where the
  // others show a name, so the customer's name doesn't appear there.
  it.each(SCREENS.filter(([name]) => !name.startsWith('Yh')))(
    '%s shows the one sample customer, phone, address and order number',
    (_name, screen) => {
      const all = render(screen).el.textContent!;
      for (const value of [customer, phone, address, onumber]) expect(all).toContain(value);
    },
  );

  describe('the header fade', () => {
    // Reads the inline custom property, so the result is the exact text the page has set and not a
    // computed colour.
    const bar = (el: HTMLElement) =>
      el.querySelector<HTMLElement>('ion-header ion-toolbar')!.style.getPropertyValue('--background');
    // Dispatches the event Ionic would send and moves no content; the position travels in
    // detail.scrollTop alone.
    const scroll = (el: HTMLElement, scrollTop: number) =>
      el.querySelector('ion-content')!.dispatchEvent(new CustomEvent('ionScroll', { detail: { scrollTop } }));

    // The opacity follows the position divided by 200, so 149 gives 0.745. From 150 on it jumps to
    // 1, where the division would give 0.75. The return to 0 shows that the bar clears again.
    it.each(SCREENS.filter(([, , expected]) => expected.fades))(
      '%s: clear at load, 0.745 at 149 px, solid from 150 px',
      (_name, screen) => {
        const { el } = render(screen);
        expect(bar(el)).toBe('rgba(var(--app-sky-rgb), 0)');
        scroll(el, 149);
        expect(bar(el)).toBe('rgba(var(--app-sky-rgb), 0.745)');
        scroll(el, 150);
        expect(bar(el)).toBe('rgba(var(--app-sky-rgb), 1)');
        scroll(el, 0);
        expect(bar(el)).toBe('rgba(var(--app-sky-rgb), 0)');
      },
    );

    it('SfConfirmOrderPage keeps its clear bar while the content scrolls', () => {
      const { el } = render(SfConfirmOrderPage);
      expect(el.querySelector('ion-header')!.classList).toContain('bar-clear');
      expect(() => scroll(el, 160)).not.toThrow();
      // An empty string means that no inline background was ever set; the clear look comes from
      // the class alone.
      expect(bar(el)).toBe('');
    });
  });

  it('"在线支付" of the customer sample opens nothing', () => {
    // The button is present but leads nowhere: neither a page, a confirmation nor a request may
    // follow the click.
    const { el } = render(YhOrderDetailsPage);
    el.querySelector<HTMLElement>('details-footer ion-button')!.click();
    expect(nav.push).not.toHaveBeenCalled();
    expect(alerts.confirm).not.toHaveBeenCalled();
    expect(http.httpPost).not.toHaveBeenCalled();
  });

  it('the evaluation of the review sample: reviewer, day, verdict, tags and comment; a tap opens nothing', () => {
    const { el, text, texts } = render(SfOrderReviewPage);
    expect(el.querySelector('evaluation-block .head')!.getAttribute('src')).toBe('assets/imgs/images/touxiang.png');
    expect(text('evaluation-block .name')).toBe(reviewer);
    // Only the date is trimmed, so whitespace around it in the template is tolerated; the other
    // texts must match exactly.
    expect(text('evaluation-block .date')!.trim()).toBe('2017-05-12');
    expect(text('evaluation-block .satisfaction')).toBe('满意');
    expect(texts('evaluation-block .tag')).toEqual(['服务态度好', '价格满意']);
    expect(text('evaluation-block .content')).toBe(
      '服务态度很好，质量很高，价格也非常合理，我非常非常非常非常非常满意...',
    );
    // Taps both the reviewer's line and the comment, since either could carry a click handler.
    for (const target of ['evaluation-block .who', 'evaluation-block .content']) {
      el.querySelector<HTMLElement>(target)!.click();
    }
    expect(nav.push).not.toHaveBeenCalled();
  });
});

describe('the sample values', () => {
  it('are of the kinds the screens show: 11-digit phone, 17-digit order number, four-part address', () => {
    expect(SAMPLE_ORDER.phone).toMatch(/^1\d{10}$/);
    expect(SAMPLE_ORDER.onumber).toMatch(/^\d{17}$/);
    // Splitting at single spaces would count an empty part between two adjacent spaces, so the
    // next check rules out double whitespace.
    expect(SAMPLE_ORDER.address.split(' ')).toHaveLength(4);
    expect(SAMPLE_ORDER.address).not.toMatch(/\s{2}/);
    // With equal names the dispatcher's screen could swap customer and worker without a test
    // noticing.
    expect(SAMPLE_ORDER.worker).not.toBe(SAMPLE_ORDER.customer);
  });
});
