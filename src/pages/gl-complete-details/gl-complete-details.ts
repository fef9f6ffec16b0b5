import { Component, computed, inject } from '@angular/core';
import { DETAILS_SCREEN_IMPORTS } from '../../app/components/order-details/details-screen';
import { sameCode } from '../../app/models/codes';
import {
  ORDER_STATUS,
  Order,
  OrderService,
  dispatcherStatusLabel,
  isEvaluated,
  remarkLine,
  serviceContent,
  shown,
  staffPaidText,
  visitTimeLine,
} from '../../app/models/order';
import { districtThenDetailAddress, workerLines } from '../../app/models/order-details';
import { textOrNumber } from '../../app/models/shape';
import { ReceivedParams } from '../../app/nav/nav-params';
import { PageNav } from '../../app/nav/stack';
import { OrderApi } from '../../app/services/api/order-api';
import { DetailReader } from '../../app/services/detail-reader';

/** What the dispatcher's details show at one status. */
export interface DispatcherView {
  title: string;
  line: string;
  label: string;
  workerShown: boolean;
  evaluationShown: boolean;
  footer?: { button?: string; paid?: string };
}

const ASSIGNED = { title: '已指派', line: '您指派的订单已指派' };
/** A state that no screen names; the worker stays hidden as for a waiting order. */
const UNNAMED_STATUS = 5;

/** Head, status label, blocks and footer by `order_status` (and `comment_status` at 4). */
export function dispatcherView(order: Order): DispatcherView {
  const status = order.order_status;
  const label = dispatcherStatusLabel(status);
  if (sameCode(status, ORDER_STATUS.WAITING)) {
    return {
      title: label,
      line: '该订单等待分配',
      label,
      workerShown: false,
      evaluationShown: false,
      footer: { button: '去分配' },
    };
  }
  if (sameCode(status, ORDER_STATUS.ALLOCATED) || sameCode(status, ORDER_STATUS.ACCEPTED)) {
    return { ...ASSIGNED, label, workerShown: true, evaluationShown: false };
  }
  if (sameCode(status, ORDER_STATUS.COMPLETED)) {
    return {
      title: label,
      line: '您指派的订单已完成',
      label,
      workerShown: true,
      evaluationShown: isEvaluated(order.comment_status),
      footer: { paid: staffPaidText(order.money) },
    };
  }
  // Any other state, and the empty record before the first answer, shows the worker block.
  return { title: '', line: '', label: '', workerShown: !sameCode(status, UNNAMED_STATUS), evaluationShown: false };
}

/** "用户信息": the labels "姓名： " and "电话： " carry a blank after the colon. */
export function customerInfoLines(order: Order, service: OrderService): string[] {
  return [
    '订单号：' + shown(order.onumber),
    '姓名： ' + shown(order.name),
    '电话： ' + shown(order.tel_number),
    '地址：' + districtThenDetailAddress(order),
    serviceContent(service.name),
    visitTimeLine(order.appointment_time),
    remarkLine(order.remark),
  ];
}

/** One order as the dispatcher sees it; a waiting one leads on to the allocation. Reads only. */
@Component({
  selector: 'page-gl-complete-details',
  imports: DETAILS_SCREEN_IMPORTS,
  templateUrl: './gl-complete-details.html',
  styleUrl: './gl-complete-details.scss',
})
export class GlCompleteDetailsPage {
  private readonly api = inject(OrderApi);
  private readonly nav = inject(PageNav);
  // The dispatcher's details read a refusal like any answer.
  private readonly reader = new DetailReader({ testsSuccess: false });

  navParams: ReceivedParams<'GlCompleteDetailsPage'> = {};

  /** The whole detail, replaced by each answer that carries one. */
  readonly detail = this.reader.detail;

  readonly view = computed(() => dispatcherView(this.detail().order));
  readonly customerLines = computed(() => customerInfoLines(this.detail().order, this.detail().service));
  readonly workerLines = computed(() =>
    this.view().workerShown
      ? workerLines(this.detail().worker ?? {}, this.detail().service, districtThenDetailAddress)
      : undefined,
  );

  ionViewWillEnter(): void {
    const id = textOrNumber(this.navParams['id']);
    if (id === undefined) return;
    this.reader.load(this.api.dispatcherDetail(id));
  }

  allocate(): void {
    void this.nav.push('GlDistributionPage', { id: this.navParams['id'] });
  }
}
