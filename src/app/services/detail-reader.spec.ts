import { Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';
import { AnswerEnvelope } from '../../kit/http.service';
import { OrderDetail } from '../models/order';
import { emptyDetail } from '../models/order-details';
import { FakeAlerts, FakeHttp, provideFakes } from '../../testing/fakes';
import { DetailReader, DetailReading } from './detail-reader';

type Answer = AnswerEnvelope<OrderDetail>;

const answerOf = (onumber: string, success = true): Answer => ({ success, data: { order: { onumber } } });

describe('DetailReader', () => {
  let http: FakeHttp;
  let alerts: FakeAlerts;

  beforeEach(() => {
    ({ http, alerts } = provideFakes());
  });

  const reader = (reading?: DetailReading) =>
    runInInjectionContext(TestBed.inject(Injector), () => new DetailReader(reading));
  const onumber = (r: DetailReader) => r.detail().order.onumber;

  it('holds empty records, the worker included, until the first answer', () => {
    expect(reader().detail()).toEqual(emptyDetail());
  });

  it('shows the records of an accepted answer', () => {
    const r = reader();
    r.load(of(answerOf('CD1')));
    expect(onumber(r)).toBe('CD1');
    expect(r.detail().worker).toBeNull();
  });

  it.each([
    ['tests success', {}, 'CD1', ['订单不存在']],
    ['reads a refusal like any answer', { testsSuccess: false }, 'CD2', []],
  ])('a refusal carrying data, where the reader %s: shows %j, alerts %j', (_what, reading, shown, said) => {
    const r = reader(reading);
    r.load(of(answerOf('CD1')));
    r.load(of({ ...answerOf('CD2', false), message: '订单不存在' }));
    expect(onumber(r)).toBe(shown);
    expect(alerts.alert.mock.calls.map(([text]) => text)).toEqual(said);
  });

  it.each([
    ['without data', { success: true }],
    ['with data null', { success: true, data: null }],
    ['with a text for data', { success: true, data: 'ok' }],
  ])('an answer %s changes nothing', (_what, envelope) => {
    const r = reader();
    r.load(of(answerOf('CD1')));
    r.load(of(envelope as Answer));
    expect(onumber(r)).toBe('CD1');
    expect(alerts.alert).not.toHaveBeenCalled();
  });

  it('a lost connection goes to the shared error callback once and keeps what was shown', () => {
    const r = reader();
    r.load(of(answerOf('CD1')));
    const failure = new Error('offline');
    r.load(throwError(() => failure));
    expect(http.errorHandler.mock.calls).toEqual([[failure]]);
    expect(alerts.alert).not.toHaveBeenCalled();
    expect(onumber(r)).toBe('CD1');
  });

  it('applies only the answer of the latest load: an earlier one, answered late, is dropped', () => {
    const r = reader();
    const first = new Subject<Answer>();
    const second = new Subject<Answer>();
    r.load(first);
    r.load(second);
    second.next(answerOf('NEW'));
    first.next(answerOf('OLD'));
    expect(onumber(r)).toBe('NEW');
  });

  it('an earlier load that fails after a later one has answered says nothing', () => {
    const r = reader();
    const first = new Subject<Answer>();
    r.load(first as Observable<Answer>);
    r.load(of(answerOf('NEW')));
    first.error(new Error('offline'));
    expect(http.errorHandler).not.toHaveBeenCalled();
    expect(onumber(r)).toBe('NEW');
  });
});
