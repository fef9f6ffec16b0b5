import { Component, computed, inject } from '@angular/core';
import { DETAILS_SCREEN_IMPORTS } from '../../app/components/order-details/details-screen';
import { sameCode } from '../../app/models/codes';
import {
  ORDER_STATUS,
  Order,
  isEvaluated,
  shown,
  staffPaidText,
  workerStatusLabel,
  workerVisitAddress,
} from '../../app/models/order';
import { orderInfoLines } from '../../app/models/order-details';
import { ReceivedParams } from '../../app/nav/nav-params';
import { PageNav } from '../../app/nav/stack';
import { MessageApi, sendReadMark } from '../../app/services/api/message-api';
import { OrderApi } from '../../app/services/api/order-api';
import { DetailReader } from '../../app/services/detail-reader';

export interface WorkerHead {
  title: string;
  line: string;
}

export interface WorkerFooter {
  /** "输入金额" on an allocated order: the whole bar leads to the price entry. */
  button?: string;
  paid?: string;
}

/** The head by status: "你的…" lines; an evaluated completed order reads "已评价". */
export function workerHead(order: Order): WorkerHead {
  const status = order.order_status;
  const evaluated = isEvaluated(order.comment_status);
  const lines: [number, string][] = [
    [ORDER_STATUS.ALLOCATED, '你的订单未处理'],
    [ORDER_STATUS.ACCEPTED, '你的订单正在处理中...'],
    [ORDER_STATUS.COMPLETED, evaluated ? '对你的订单进行评价' : '你的订单已完成'],
  ];
  const line = lines.find(([code]) => sameCode(status, code))?.[1];
  return line ? { title: workerStatusLabel(status, order.comment_status), line } : { title: '', line: '' };
}

/** "输入金额" for an allocated order; "实付：¥" and the amount otherwise, also before any answer. */
export function workerFooter(order: Order): WorkerFooter {
  return sameCode(order.order_status, ORDER_STATUS.ALLOCATED)
    ? { button: '输入金额' }
    : { paid: staffPaidText(order.money) };
}

/** The contact person and phone, and the address by the rule of the worker's list. */
export function workerContact(order: Order): { line: string; address: string } {
  return { line: shown(order.name) + '  ' + shown(order.tel_number), address: workerVisitAddress(order) };
}

/** One order as the worker it was given to sees it; an allocated one leads to the price entry. */
@Component({
  selector: 'page-sf-order-details',
  imports: DETAILS_SCREEN_IMPORTS,
  templateUrl: './sf-order-details.html',
  styleUrl: './sf-order-details.scss',
})
export class SfOrderDetailsPage {
  private readonly api = inject(OrderApi);
  private readonly messages = inject(MessageApi);
  private readonly nav = inject(PageNav);
  private readonly reader = new DetailReader();

  navParams: ReceivedParams<'SfOrderDetailsPage'> = {};

  readonly detail = this.reader.detail;

  readonly order = this.reader.order;
  readonly head = computed(() => workerHead(this.order()));
  readonly contact = computed(() => workerContact(this.order()));
  readonly orderLines = computed(() => orderInfoLines(this.order(), this.detail().service));
  readonly evaluation = this.reader.evaluation;
  readonly footer = computed(() => workerFooter(this.order()));

  /** Both requests go out together on every entry. */
  ionViewWillEnter(): void {
    const { id, comment_status, messageid, readid } = this.navParams;
    this.reader.load(this.api.workerDetail({ id, comment_status, messageid }));
    sendReadMark(this.messages, readid);
  }

  enterPrice(): void {
    if (this.footer().button) void this.nav.push('SfOrderPricePage', { id: this.order().id });
  }
}
