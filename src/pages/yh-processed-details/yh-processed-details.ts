/*
 * Shows one customer order and runs the step its status allows. Entering the view loads the detail
 * into the reader, and the computed signals derive head, contact, order lines, worker lines and
 * footer from what the reader holds. The functions above the class map order_status to those texts
 * and to a footer action, which tapFooter then carries out. A reported payment changes the held
 * detail in place of a new request, so the same signals refresh the screen.
 */
import { Component, DestroyRef, computed, inject } from '@angular/core';
import { DETAILS_SCREEN_IMPORTS } from '../../app/components/order-details/details-screen';
import { HttpService } from '../../kit/http.service';
import { Submission } from '../../kit/submission';
import { sameCode } from '../../app/models/codes';
import {
  CANCEL_CONFIRM_TEXT,
  ORDER_STATUS,
  Order,
  customerPaidText,
  customerStatusLabel,
  isEvaluated,
  shown,
} from '../../app/models/order';
import { joinedAddress, orderInfoLines, spacedAddress, workerLines } from '../../app/models/order-details';
import { textOrNumber } from '../../app/models/shape';
import { ReceivedParams } from '../../app/nav/nav-params';
import { PageNav } from '../../app/nav/stack';
import { AlertService } from '../../app/services/alert.service';
import { MessageApi, sendReadMark } from '../../app/services/api/message-api';
import { OrderApi } from '../../app/services/api/order-api';
import { DetailReader } from '../../app/services/detail-reader';
import { PaymentService } from '../../app/services/payment.service';

export interface HeadView {
  title: string;
  line: string;
  picture: string;
}

export type FooterAction = 'cancel' | 'pay' | 'evaluate';

export interface CustomerFooter {
  button?: string;
  action?: FooterAction;
  paid?: string;
}

const WAITING_PICTURE = 'assets/imgs/gl-dd.png';
const HANDLED_PICTURE = 'assets/imgs/yh_wc.png';

/** The head by status; a state without a label (5, or no answer yet) shows the picture alone. */
export function customerHead(order: Order): HeadView {
  const status = order.order_status;
  // The COMPLETED row has two texts: the finished one once isEvaluated accepts comment_status,
  // otherwise the invitation to evaluate. A status that matches no row gives an empty line.
  const lines: [number, string][] = [
    [ORDER_STATUS.WAITING, '您的订单正在分配中...'],
    [ORDER_STATUS.ALLOCATED, '您的订单已分配'],
    [ORDER_STATUS.ACCEPTED, '您的订单正在处理中...'],
    [ORDER_STATUS.COMPLETED, isEvaluated(order.comment_status) ? '您的订单已完成' : '您可以对订单进行评价'],
  ];
  return {
    title: customerStatusLabel(status),
    line: lines.find(([code]) => sameCode(status, code))?.[1] ?? '',
    picture: sameCode(status, ORDER_STATUS.WAITING) ? WAITING_PICTURE : HANDLED_PICTURE,
  };
}

/** The footer by status; undefined where the screen shows none (2, 5, no answer yet). */
export function customerFooter(order: Order): CustomerFooter | undefined {
  const status = order.order_status;
  if (sameCode(status, ORDER_STATUS.WAITING)) return { button: '取消订单', action: 'cancel' };
  if (sameCode(status, ORDER_STATUS.ACCEPTED)) return { button: '在线支付', action: 'pay' };
  if (sameCode(status, ORDER_STATUS.COMPLETED)) {
    const paid = customerPaidText(order.money);
    // With comment_status 0 the footer has the paid text and the evaluation button. Otherwise it
    // has the paid text alone, without an action, so tapFooter does nothing.
    return sameCode(order.comment_status, 0) ? { button: '去评价', action: 'evaluate', paid } : { paid };
  }
  return undefined;
}

/** The contact person with two blanks before the phone; the address parts separated by single blanks. */
export function customerContact(order: Order): { line: string; address: string } {
  return { line: shown(order.name) + '  ' + shown(order.tel_number), address: spacedAddress(order) };
}

/** One of the customer's orders in full, with cancel, online payment and the way to the evaluation. */
@Component({
  selector: 'page-yh-processed-details',
  imports: DETAILS_SCREEN_IMPORTS,
  templateUrl: './yh-processed-details.html',
  styleUrl: './yh-processed-details.scss',
})
export class YhProcessedDetailsPage {
  private readonly api = inject(OrderApi);
  private readonly http = inject(HttpService);
  private readonly messages = inject(MessageApi);
  private readonly alerts = inject(AlertService);
  private readonly payments = inject(PaymentService);
  private readonly nav = inject(PageNav);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Created here rather than injected, so each page instance holds its own order and evaluation.
   */
  private readonly reader = new DetailReader();

  /**
   * Read when the view enters, so it must be set before then. The empty default lets the
   * destructuring there yield undefined values instead of throwing.
   */
  navParams: ReceivedParams<'YhProcessedDetailsPage'> = {};

  /** Empty records until the first answer: no head label, evaluation or footer, the worker block with empty values. */
  readonly detail = this.reader.detail;
  readonly cancel = new Submission();

  readonly ord = this.reader.order;
  readonly head = computed(() => customerHead(this.ord()));
  readonly contact = computed(() => customerContact(this.ord()));
  readonly orderLines = computed(() => orderInfoLines(this.ord(), this.detail().service));
  /**
   * Gives undefined, not an empty list, when the detail has no worker.
   */
  readonly workerLines = computed(() => {
    const { worker, service } = this.detail();
    return worker ? workerLines(worker, service, joinedAddress) : undefined;
  });
  readonly evaluation = this.reader.evaluation;
  readonly footer = computed(() => customerFooter(this.ord()));

  /**
   * Ionic calls this on every entry, also on coming back from a page pushed on top, so the order
   * is fetched again after an evaluation. The request repeats the received parameters, not values
   * from the loaded order.
   */
  ionViewWillEnter(): void {
    const { id, comment_status, messageid, readid } = this.navParams;
    this.reader.load(this.api.customerDetail({ id, comment_status, messageid }));
    sendReadMark(this.messages, readid);
  }

  tapFooter(): void {
    const action = this.footer()?.action;
    if (action === 'cancel') this.removeOrder();
    else if (action === 'pay') this.payment();
    else if (action === 'evaluate') void this.nav.push('YhEvaluationPage', { id: this.ord().id });
  }

  removeOrder(): void {
    const id = textOrNumber(this.ord().id);
    // Without a usable id the method ends before the confirmation opens, so nothing is sent.
    if (id === undefined) return;
    // The request starts only in the confirmation's callback, through the cancel submission.
    this.alerts.confirm(CANCEL_CONFIRM_TEXT, () =>
      this.cancel.send(
        () => this.api.removeOrder(id),
        (answer) => {
          // The server's message is shown whether or not the cancellation succeeded; only a
          // success goes on to YhOrderPage.
          this.alerts.alert(answer.message ?? '');
          if (answer.success) void this.nav.push('YhOrderPage');
        },
        this.http.errorHandler,
      ),
    );
  }

  payment(): void {
    // The paid callback copies the detail with a new order inside and keeps worker and service.
    // Example: an ACCEPTED order showing 在线支付 becomes COMPLETED with comment_status 0, so the
    // footer changes to the paid text with 去评价, and a tap then opens the evaluation. The alive
    // callback reads the destroyed flag at the moment it is called, not when payment starts.
    this.payments.pay(textOrNumber(this.ord().onumber), {
      alive: () => !this.destroyRef.destroyed,
      // Shown at once, without asking the server; the next entry reads the server's record again.
      paid: () =>
        this.detail.update((detail) => ({
          ...detail,
          order: { ...detail.order, order_status: ORDER_STATUS.COMPLETED, comment_status: 0 },
        })),
    });
  }
}
