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
    expect(sent()).toEqual({
      path: 'order/findOrder',
      keys: Object.keys(params),
      params,
      switches: [{ handleFailedStatus: true, showLoading: false }],
    });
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

  it.each(['customerDetail', 'workerDetail'] as const)(
    '%s forwards id, comment_status and messageid, with no switches',
    (method) => {
      queries[method]({ id: 3001, comment_status: '1', messageid: 7 }).subscribe();
      expect(sent()).toEqual({
        path: 'order/findOrderById',
        keys: ['id', 'comment_status', 'messageid'],
        params: { id: 3001, comment_status: '1', messageid: 7 },
        switches: [],
      });
    },
  );

  it('a detail opened from the message centre leaves comment_status and messageid absent', () => {
    queries.customerDetail({ id: '3001', readid: 9 } as never).subscribe();
    expect(sent().params).toEqual({ id: '3001', comment_status: undefined, messageid: undefined });
  });

  it('the workers for an allocation are asked with the order id, switches on, off', () => {
    queries.listWorkers('3001').subscribe();
    expect(sent()).toEqual({
      path: 'user/listWorker',
      keys: ['id'],
      params: { id: '3001' },
      switches: [{ handleFailedStatus: true, showLoading: false }],
    });
  });

  it('the allocation sends the order and the worker, switches on, on', () => {
    queries.allocate(3001, '10005').subscribe();
    expect(sent()).toEqual({
      path: 'order/orderAllocation',
      keys: ['id', 'workeruid'],
      params: { id: 3001, workeruid: '10005' },
      switches: [{ handleFailedStatus: true, showLoading: true }],
    });
  });

  it("the dispatcher's details send the id alone with switches off, off", () => {
    queries.dispatcherDetail(3001).subscribe();
    expect(sent()).toEqual({
      path: 'order/findOrderById',
      keys: ['id'],
      params: { id: 3001 },
      switches: [{ handleFailedStatus: false, showLoading: false }],
    });
  });

  it('the price goes with the id as received and the amount as a number, with no switches', () => {
    queries.updateOrderMoney('3012', 99.5).subscribe();
    expect(sent()).toEqual({
      path: 'order/updateOrderMoney',
      keys: ['id', 'money'],
      params: { id: '3012', money: 99.5 },
      switches: [],
    });
  });

  it('the cancel sends the id with switches off, off', () => {
    queries.removeOrder('3016').subscribe();
    expect(sent()).toEqual({
      path: 'order/removeOrder',
      keys: ['id'],
      params: { id: '3016' },
      switches: [{ handleFailedStatus: false, showLoading: false }],
    });
  });

  it("the payment payload is asked for through the app service's post, which adds the platform", () => {
    const post = vi.spyOn(TestBed.inject(AppService), 'post').mockImplementation(() => undefined);
    const callback = vi.fn();
    queries.submitPayment('CD202600003008', callback);
    expect(post).toHaveBeenCalledExactlyOnceWith('order/submit', { onumber: 'CD202600003008' }, callback);
  });

  it('the booking offer sends an empty record with switches on, off', () => {
    queries.index().subscribe();
    expect(sent()).toEqual({
      path: 'order/index',
      keys: [],
      params: {},
      switches: [{ handleFailedStatus: true, showLoading: false }],
    });
  });

  it('a booking sends its record as it stands with switches on, on', () => {
    const record = {
      lableid: '3',
      province_id: '320000',
      city_id: '320100',
      district_id: '320106',
      province_name: '江苏省',
      city_name: '南京市',
      district_name: '鼓楼区',
      detail_address: '中山北路88号',
      name: '张女士',
      telnumber: '13800000002',
      appointmenttime: '2027-01-05T02:30:00.000Z',
      remark: '渗水',
      pics: ['data:image/jpeg;base64,AAAA'],
      locationcity: '南京市',
      IDType: 1,
    };
    queries.saveOrder(record).subscribe();
    expect(sent()).toEqual({
      path: 'order/saveOrder',
      keys: Object.keys(record),
      params: record,
      switches: [{ handleFailedStatus: true, showLoading: true }],
    });
  });
});
