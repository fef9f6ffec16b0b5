import { Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { HttpService } from '../../kit/http.service';
import { OrderCardComponent } from '../../app/components/order-card/order-card';
import { ListFooterComponent } from '../../app/components/paged-list/list-footer';
import { ListRefresherComponent } from '../../app/components/paged-list/list-refresher';
import { PagedLoader } from '../../app/components/paged-list/paged-loader';
import { sameCode } from '../../app/models/codes';
import {
  CardLines,
  ORDER_STATUS,
  OrderId,
  OrderRow,
  PictureRecord,
  cardLines,
  isOrderRow,
  listAmount,
  workerStatusLabel,
  workerVisitAddress,
} from '../../app/models/order';
import { itemsOf } from '../../app/models/shape';
import { PageNav } from '../../app/nav/stack';
import { ALL_ORDERS_TAB, OrderApi } from '../../app/services/api/order-api';
import { StatusTabsComponent } from '../../app/components/status-tabs/status-tabs';

export interface WorkerTab {
  text: string;
  /** The tab's code; "全部" (0) asks for every status. */
  code: number;
}

/** The status tabs across the top, in this order. */
export const WORKER_TABS: readonly WorkerTab[] = [
  { text: '全部', code: ALL_ORDERS_TAB },
  { text: '已分配', code: ORDER_STATUS.ALLOCATED },
  { text: '已确认', code: ORDER_STATUS.ACCEPTED },
  { text: '已完成', code: ORDER_STATUS.COMPLETED },
];

/** What one card of the worker's list shows. */
export interface WorkerOrderCard extends CardLines {
  id: OrderId;
  labels: string[];
  /** "¥" and the amount; none while the order waits for its price. */
  amount?: string;
  address: string;
  pics?: PictureRecord[];
  /** The order waits for the worker's price: "输入金额" shows. */
  priceable: boolean;
}

export function workerOrderCard(row: OrderRow): WorkerOrderCard {
  const label = workerStatusLabel(row.order_status);
  const priceable = sameCode(row.order_status, ORDER_STATUS.ALLOCATED);
  return {
    id: row.id,
    labels: label ? [label] : [],
    amount: priceable ? undefined : listAmount(row.money),
    ...cardLines(row),
    address: workerVisitAddress(row),
    pics: row.pics,
    priceable,
  };
}

/** The worker's orders by status; every entry starts the selected tab again from page 1. */
@Component({
  selector: 'page-sf-gl-order',
  imports: [
    StatusTabsComponent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    ListRefresherComponent,
    ListFooterComponent,
    OrderCardComponent,
  ],
  templateUrl: './sf-gl-order.html',
  styleUrl: './sf-gl-order.scss',
})
export class SfGlOrderPage {
  private readonly orderApi = inject(OrderApi);
  private readonly http = inject(HttpService);
  private readonly nav = inject(PageNav);

  /** The selected tab's code. */
  readonly tabList = signal<number>(ALL_ORDERS_TAB);
  readonly tabs = computed(() => WORKER_TABS.map((tab) => ({ ...tab, selected: tab.code === this.tabList() })));

  readonly orders = new PagedLoader<OrderRow>({
    fetch: (page) => this.orderApi.workerOrders(page, this.tabList()),
    error: this.http.errorHandler,
  });
  readonly cards = computed(() => itemsOf(this.orders.rows(), isOrderRow).map(workerOrderCard));

  ionViewWillEnter(): void {
    this.changeTab(this.tabList());
  }

  /** A tap on a tab (the selected one too) and every entry: the tab's list from page 1. */
  changeTab(code: number): void {
    this.tabList.set(code);
    this.orders.restart();
  }

  openDetails(id: OrderId): void {
    void this.nav.push('SfOrderDetailsPage', { id });
  }

  enterPrice(id: OrderId): void {
    void this.nav.push('SfOrderPricePage', { id });
  }
}
