import { Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { HttpService } from '../../kit/http.service';
import { ListFooterComponent } from '../../app/components/paged-list/list-footer';
import { ListRefresherComponent } from '../../app/components/paged-list/list-refresher';
import { PagedLoader } from '../../app/components/paged-list/paged-loader';
import { OrderCardComponent } from '../../app/components/order-card/order-card';
import { sameCode } from '../../app/models/codes';
import {
  ORDER_STATUS,
  OrderRow,
  cardLines,
  dispatcherStatusLabel,
  isOrderRow,
  listAmount,
} from '../../app/models/order';
import { itemsOf } from '../../app/models/shape';
import { PageNav } from '../../app/nav/stack';
import { OrderApi } from '../../app/services/api/order-api';
import { StatusTab, StatusTabsComponent } from '../../app/components/status-tabs/status-tabs';

/** The dispatcher's status tabs: no tab lists the accepted orders (3). */
export const DISPATCHER_TABS = [
  { title: '待分配', code: ORDER_STATUS.WAITING },
  { title: '已指派', code: ORDER_STATUS.ALLOCATED },
  { title: '已完成', code: ORDER_STATUS.COMPLETED },
] as const;

export type DispatcherTab = (typeof DISPATCHER_TABS)[number]['code'];

/** What a dispatcher's card shows of an order besides its lines. */
export interface DispatcherCard {
  labels: string[];
  /** Only a completed order shows its amount. */
  amount?: string;
  /** Only a waiting order offers "去分配". */
  canAllocate: boolean;
}

export function dispatcherCard(row: Pick<OrderRow, 'order_status' | 'money'>): DispatcherCard {
  const label = dispatcherStatusLabel(row.order_status);
  return {
    labels: label ? [label] : [],
    amount: sameCode(row.order_status, ORDER_STATUS.COMPLETED) ? listAmount(row.money) : undefined,
    canAllocate: sameCode(row.order_status, ORDER_STATUS.WAITING),
  };
}

/** The dispatcher's orders, one status at a time; where an allocation starts. */
@Component({
  selector: 'page-gl-order',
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
  templateUrl: './gl-order.html',
  styleUrl: './gl-order.scss',
})
export class GlOrderPage {
  private readonly orders = inject(OrderApi);
  private readonly http = inject(HttpService);
  private readonly nav = inject(PageNav);

  /** The selected tab's status code; kept across entries. */
  readonly tabList = signal<DispatcherTab>(ORDER_STATUS.WAITING);
  readonly tabs = computed(() =>
    DISPATCHER_TABS.map((tab): StatusTab => ({
      code: tab.code,
      text: tab.title,
      selected: tab.code === this.tabList(),
    })),
  );

  readonly list = new PagedLoader<OrderRow>({
    fetch: (page) => this.orders.dispatcherOrders(page, this.tabList()),
    error: this.http.errorHandler,
    emptyBy: 'rows',
  });

  readonly cards = computed(() =>
    itemsOf(this.list.rows(), isOrderRow).map((row) => ({
      row,
      ...dispatcherCard(row),
      ...cardLines(row),
    })),
  );

  /** Every entry (also coming back from the allocation) starts the selected tab again. */
  ionViewWillEnter(): void {
    this.list.restart();
  }

  /** Also a tap on the selected tab starts it again. */
  tabchange(code: DispatcherTab): void {
    this.tabList.set(code);
    this.list.restart();
  }

  allocate(row: OrderRow): void {
    void this.nav.push('GlDistributionPage', { id: row.id });
  }

  details(row: OrderRow): void {
    void this.nav.push('GlCompleteDetailsPage', { id: row.id });
  }
}
