import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { HttpService } from '../../../kit/http.service';
import { AppService } from '../app.service';
import { OrderApi } from './order-api';

describe('OrderApi', () => {
  let httpPost: ReturnType<typeof vi.fn>;
  let queries: OrderApi;

  beforeEach(() => {
    httpPost = vi.fn(() => of({ success: true }));
    TestBed.configureTestingModule({ providers: [{ provide: HttpService, useValue: { httpPost } }] });
    queries = TestBed.inject(OrderApi);
  });

  /** The call as sent, with the parameter keys in their order. */
  const sent = () => {
    const [path, params, ...switches] = httpPost.mock.calls[0]!;
    return { path, keys: Object.keys(params), params, switches };
  };

  it.each([
    [1, { page: 1, pageSize: 15, orderstatus: 1 }],
    [4, { page: 1, pageSize: 15, orderstatus: 4 }],
    [5, { page: 1, pageSize: 15, orderstatus: 4, commentstatus: 0 }],
    ['5', { page: 1, pageSize: 15, orderstatus: 4, commentstatus: 0 }],
  ])('the customer tab %j sends %j with switches on, off', (tab, params) => {
    queries.customerOrders(1, tab).subscribe();
    expect(sent()).toEqual({ path: 'order/findOrder', keys: Object.keys(params), params, switches: [{ handleFailedStatus: true, showLoading: false }] });
  });

  it.each([
    [0, ''],
    ['0', ''],
    [2, 2],
    [4, 4],
  ])('the worker tab %j sends orderstatus %j and never commentstatus', (tab, orderstatus) => {
    queries.workerOrders(3, tab).subscribe();
    expect(sent()).toEqual({
      path: 'order/findOrder',
      keys: ['page', 'pageSize', 'orderstatus'],
      params: { page: 3, pageSize: 15, orderstatus },
      switches: [{ handleFailedStatus: true, showLoading: false }],
    });
  });

  it('the dispatcher list sends orderstatus first', () => {
    queries.dispatcherOrders(2, '1').subscribe();
    expect(sent()).toEqual({
      path: 'order/findOrder',
      keys: ['orderstatus', 'page', 'pageSize'],
      params: { orderstatus: '1', page: 2, pageSize: 15 },
      switches: [{ handleFailedStatus: true, showLoading: false }],
    });
  });

  it.each(['customerDetail', 'workerDetail'] as const)('%s forwards id, comment_status and messageid, with no switches', (method) => {
    queries[method]({ id: 3001, comment_status: '1', messageid: 7 }).subscribe();
    expect(sent()).toEqual({
      path: 'order/findOrderById',
      keys: ['id', 'comment_status', 'messageid'],
      params: { id: 3001, comment_status: '1', messageid: 7 },
      switches: [],
    });
  });

  it('a detail opened from the message centre leaves comment_status and messageid absent', () => {
    queries.customerDetail({ id: '3001', readid: 9 } as never).subscribe();
    expect(sent().params).toEqual({ id: '3001', comment_status: undefined, messageid: undefined });
  });

  it("the dispatcher's details send the id alone with switches off, off", () => {
    queries.dispatcherDetail(3001).subscribe();
    expect(sent()).toEqual({ path: 'order/findOrderById', keys: ['id'], params: { id: 3001 }, switches: [{ handleFailedStatus: false, showLoading: false }] });
  });

  it('the cancel sends the id with switches off, off', () => {
    queries.removeOrder('3016').subscribe();
    expect(sent()).toEqual({ path: 'order/removeOrder', keys: ['id'], params: { id: '3016' }, switches: [{ handleFailedStatus: false, showLoading: false }] });
  });

  it("the payment payload is asked for through the app service's post, which adds the platform", () => {
    const post = vi.spyOn(TestBed.inject(AppService), 'post').mockImplementation(() => undefined);
    const callback = vi.fn();
    queries.submitPayment('CD202600003008', callback);
    expect(post).toHaveBeenCalledExactlyOnceWith('order/submit', { onumber: 'CD202600003008' }, callback);
  });
});
