import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AnswerEnvelope, HttpService } from '../../../kit/http.service';
import { AppService } from '../app.service';
import { BookingOffer, BookingRecord } from '../../models/booking';
import { sameCode } from '../../models/codes';
import { OrderDetail, OrderId, OrderRow, WorkerRow } from '../../models/order';
import { PAGE_SIZE, PageAnswer } from '../../models/paged-list';
import { OFF_OFF, ON_OFF, ON_ON } from './switches';

/** The customer's list tab that shows completed orders not yet evaluated. */
export const TO_EVALUATE_TAB = 5;

/** The worker's tab "全部". */
export const ALL_ORDERS_TAB = 0;

/** The navigation parameters that the customer's and the worker's details forward to the server. */
export interface DetailNavParams {
  id?: unknown;
  comment_status?: unknown;
  messageid?: unknown;
}

/** The payment payload of an accepted order goes through the app service's `post`, which adds the platform. */
export const ORDER_SUBMIT_PATH = 'order/submit';

export type OrderPageAnswer = AnswerEnvelope<PageAnswer<OrderRow>>;
export type OrderDetailAnswer = AnswerEnvelope<OrderDetail>;

/**
 * The orders: the two queries that every role shares, with the parameters and switches of each
 * calling screen, and what the roles do to an order. Callers subscribe with their own callbacks.
 */
@Injectable({ providedIn: 'root' })
export class OrderApi {
  private readonly http = inject(HttpService);
  private readonly app = inject(AppService);

  /** The customer's list: tabs 1 to 4 ask for that status, tab 5 for completed orders not yet evaluated. */
  customerOrders(page: number, tab: unknown): Observable<OrderPageAnswer> {
    const filter = sameCode(tab, TO_EVALUATE_TAB) ? { orderstatus: 4, commentstatus: 0 } : { orderstatus: tab };
    return this.http.httpPost('order/findOrder', { page, pageSize: PAGE_SIZE, ...filter }, ON_OFF);
  }

  /** The worker's list: "全部" (0) sends the empty text as the status. */
  workerOrders(page: number, tab: unknown): Observable<OrderPageAnswer> {
    const orderstatus = sameCode(tab, ALL_ORDERS_TAB) ? '' : tab;
    return this.http.httpPost('order/findOrder', { page, pageSize: PAGE_SIZE, orderstatus }, ON_OFF);
  }

  /** The dispatcher's list. */
  dispatcherOrders(page: number, status: unknown): Observable<OrderPageAnswer> {
    return this.http.httpPost('order/findOrder', { orderstatus: status, page, pageSize: PAGE_SIZE }, ON_OFF);
  }

  /** The customer's details: path and parameters only. */
  customerDetail(params: DetailNavParams): Observable<OrderDetailAnswer> {
    return this.forwardedDetail(params);
  }

  /** The worker's details: path and parameters only. */
  workerDetail(params: DetailNavParams): Observable<OrderDetailAnswer> {
    return this.forwardedDetail(params);
  }

  /** The dispatcher's details. */
  dispatcherDetail(id: OrderId): Observable<OrderDetailAnswer> {
    return this.http.httpPost('order/findOrderById', { id }, OFF_OFF);
  }

  /** The worker's price for an order allocated to him (no switches). */
  updateOrderMoney(id: OrderId, money: number): Observable<AnswerEnvelope> {
    return this.http.httpPost('order/updateOrderMoney', { id, money });
  }

  /** The workers the server offers for the dispatcher's allocation of an order. */
  listWorkers(id: OrderId): Observable<AnswerEnvelope<WorkerRow[]>> {
    return this.http.httpPost('user/listWorker', { id }, ON_OFF);
  }

  /** The dispatcher gives a waiting order to one worker. */
  allocate(id: OrderId, workeruid: WorkerRow['uid']): Observable<AnswerEnvelope> {
    return this.http.httpPost('order/orderAllocation', { id, workeruid }, ON_ON);
  }

  /** The customer cancels an order that waits for allocation; the caller handles every failure. */
  removeOrder(id: OrderId): Observable<AnswerEnvelope> {
    return this.http.httpPost('order/removeOrder', { id }, OFF_OFF);
  }

  /**
   * Asks for the payment payload of an accepted order, with the platform, covering the screen while
   * it runs; the answer goes to `callback` as it came, failures to the shared error handler.
   */
  submitPayment(onumber: string | number | undefined, callback: (answer: AnswerEnvelope) => void): void {
    this.app.post(ORDER_SUBMIT_PATH, { onumber }, callback);
  }

  /** The booking form's offer: the service labels and the default address. */
  index(): Observable<AnswerEnvelope<BookingOffer>> {
    return this.http.httpPost('order/index', {}, ON_OFF);
  }

  /** Books a visit; the screen is covered while it goes out. */
  saveOrder(record: BookingRecord): Observable<AnswerEnvelope> {
    return this.http.httpPost('order/saveOrder', { ...record }, ON_ON);
  }

  private forwardedDetail({ id, comment_status, messageid }: DetailNavParams): Observable<OrderDetailAnswer> {
    return this.http.httpPost('order/findOrderById', { id, comment_status, messageid });
  }
}
