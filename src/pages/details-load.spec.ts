/*
 * Runs one scenario against three order details screens: a successful entry followed by an entry
 * whose request fails. The order text read after the first entry is the reference for the second,
 * so both entries go through the same component instance.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { NavParams } from '../app/nav/nav.service';
import { FakeAlerts, FakeHttp, provideFakes } from '../testing/fakes';
import { GlCompleteDetailsPage } from './gl-complete-details/gl-complete-details';
import { SfOrderDetailsPage } from './sf-order-details/sf-order-details';
import { YhProcessedDetailsPage } from './yh-processed-details/yh-processed-details';

interface DetailsScreen {
  navParams: NavParams;
  ionViewWillEnter(): void;
}

const ANSWER = {
  success: true,
  data: { order: { id: 3001, onumber: 'CD3001', order_status: 4, comment_status: 0 }, service: { name: '屋面防水' } },
};

// The three order details screens load through one reader: each gains what it does.
describe.each<[string, Type<DetailsScreen>]>([
  ['the customer', YhProcessedDetailsPage],
  ['the worker', SfOrderDetailsPage],
  ['the dispatcher', GlCompleteDetailsPage],
])('the order details of %s', (_who, screenType) => {
  let http: FakeHttp;
  let alerts: FakeAlerts;

  beforeEach(() => {
    ({ http, alerts } = provideFakes());
  });

  it('a lost connection on entry says so once, through the shared error callback, and keeps what was shown', () => {
    const fixture = TestBed.createComponent(screenType);
    const screen = fixture.componentInstance;
    // The id is set by hand before the entry hook, because no navigation runs here to supply it.
    screen.navParams = { id: 3001 };
    http.answer(ANSWER);
    screen.ionViewWillEnter();
    fixture.detectChanges();
    // Checking for CD3001 first proves that the block is filled; otherwise two empty texts would
    // also compare as equal later.
    const shown = (fixture.nativeElement as HTMLElement).querySelector('order-block')!.textContent;
    expect(shown).toContain('CD3001');

    const failure = new Error('offline');
    // Only the order request fails. Any other path gets a plain success, so the single error
    // expected below can come from the order load alone.
    http.httpPost.mockImplementation(((path: string) =>
      path === 'order/findOrderById' ? throwError(() => failure) : of({ success: true })) as never);
    screen.ionViewWillEnter();
    fixture.detectChanges();

    // Comparing the whole call list checks two things at once: one call, and the original error
    // object as its only argument.
    expect(http.errorHandler.mock.calls).toEqual([[failure]]);
    expect(alerts.alert).not.toHaveBeenCalled();
    expect((fixture.nativeElement as HTMLElement).querySelector('order-block')!.textContent).toBe(shown);
  });
});
