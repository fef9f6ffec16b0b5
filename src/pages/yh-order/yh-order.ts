import { Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AnswerEnvelope, HttpService, subscribeOnce } from '../../kit/http.service';
import { OrderCardComponent } from '../../app/components/order-card/order-card';
import { ListFooterComponent } from '../../app/components/paged-list/list-footer';
import { ListRefresherComponent } from '../../app/components/paged-list/list-refresher';
import { PagedLoader } from '../../app/components/paged-list/paged-loader';
import { sameCode } from '../../app/models/codes';
import {
  CANCEL_CONFIRM_TEXT,
  CardLines,
  ORDER_STATUS,
  OrderId,
  OrderRow,
  TO_EVALUATE_LABEL,
  cardLines,
  customerStatusLabel,
  isOrderRow,
  listAmount,
} from '../../app/models/order';
import { itemsOf, textOrNumber } from '../../app/models/shape';
import { ReceivedParams } from '../../app/nav/nav-params';
import { PageNav } from '../../app/nav/stack';
import { AlertService } from '../../app/services/alert.service';
import { OrderApi, TO_EVALUATE_TAB } from '../../app/services/api/order-api';
import { PaymentService } from '../../app/services/payment.service';
import { StatusTab, StatusTabsComponent } from '../../app/components/status-tabs/status-tabs';

/** The status tabs, in their order under the title. */
export const ORDER_TABS = [
  { tab: 1, text: '待处理' },
  { tab: 2, text: '已分配' },
  { tab: 3, text: '已接单' },
  { tab: 4, text: '已完成' },
  { tab: TO_EVALUATE_TAB, text: '待评价' },
] as const;

/** The tab "已完成": completed orders, and where a paid order is shown. */
export const COMPLETED_TAB = 4;

export type CardAction = 'detail' | 'cancel' | 'pay' | 'evaluate';

const BUTTON_TEXTS: Record<CardAction, string> = {
  detail: '查看详情',
  cancel: '取消订单',
  pay: '在线支付',
  evaluate: '去评价',
};

export interface CardButton {
  action: CardAction;
  text: string;
  /** The payment stands out from the other buttons. */
  primary: boolean;
}

/** One card as the list shows it. */
export interface CustomerCard extends CardLines {
  row: OrderRow;
  labels: string[];
  /** Absent while the order waits or is being priced. */
  amount?: string;
  buttons: CardButton[];
}

/**
 * The tab that the navigation parameter `type` opens: none given opens "待处理", 4 opens
 * "待评价", any other whole number (a number or a text of digits) the tab of that number, so 0 or
 * a number above 5 marks no tab and lists that status. A value that is no whole number counts as
 * none given.
 */
export function tabForType(type: unknown): number {
  const text = typeof type === 'number' ? String(type) : typeof type === 'string' ? type.trim() : '';
  if (!/^\d+$/.test(text)) return 1;
  const tab = Number(text);
  return tab === ORDER_STATUS.COMPLETED ? TO_EVALUATE_TAB : tab;
}

/**
 * Labels and buttons of a card. Each condition counts on its own: a card that meets two shows both
 * labels and both sets of buttons, one that meets none shows neither.
 */
export function customerCard(row: OrderRow, tab: number): CustomerCard {
  const status = row.order_status;
  const toEvaluate = sameCode(row.comment_status, 0);
  const conditions: [boolean, string, CardAction[]][] = [
    [sameCode(status, ORDER_STATUS.WAITING), customerStatusLabel(ORDER_STATUS.WAITING), ['detail', 'cancel']],
    [sameCode(status, ORDER_STATUS.ALLOCATED), customerStatusLabel(ORDER_STATUS.ALLOCATED), ['detail']],
    [sameCode(status, ORDER_STATUS.ACCEPTED), customerStatusLabel(ORDER_STATUS.ACCEPTED), ['detail', 'pay']],
    [
      sameCode(tab, COMPLETED_TAB) && sameCode(status, ORDER_STATUS.COMPLETED),
      customerStatusLabel(ORDER_STATUS.COMPLETED),
      toEvaluate ? ['detail', 'evaluate'] : ['detail'],
    ],
    [sameCode(tab, TO_EVALUATE_TAB) && toEvaluate, TO_EVALUATE_LABEL, ['detail', 'evaluate']],
  ];
  const met = conditions.filter(([meets]) => meets);
  const priced = !sameCode(status, ORDER_STATUS.WAITING) && !sameCode(status, ORDER_STATUS.ALLOCATED);
  return {
    row,
    labels: met.map(([, label]) => label),
    amount: priced ? listAmount(row.money) : undefined,
    ...cardLines(row),
    buttons: met.flatMap(([, , actions]) =>
      actions.map((action) => ({ action, text: BUTTON_TEXTS[action], primary: action === 'pay' })),
    ),
  };
}

/** The customer's orders by status, with cancel, online payment and evaluation. */
@Component({
  selector: 'page-yh-order',
  imports: [
    StatusTabsComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    ListRefresherComponent,
    ListFooterComponent,
    OrderCardComponent,
  ],
  templateUrl: './yh-order.html',
  styleUrl: './yh-order.scss',
})
export class YhOrderPage {
  private readonly api = inject(OrderApi);
  private readonly http = inject(HttpService);
  private readonly alerts = inject(AlertService);
  private readonly payments = inject(PaymentService);
  private readonly nav = inject(PageNav);
  private readonly destroyRef = inject(DestroyRef);

  navParams: ReceivedParams<'YhOrderPage'> = {};

  /** The selected tab; 0 (none marked) until the entry selects one. */
  readonly tabList = signal(0);
  readonly tabs = computed(() =>
    ORDER_TABS.map((tab): StatusTab => ({ code: tab.tab, text: tab.text, selected: tab.tab === this.tabList() })),
  );

  readonly orders = new PagedLoader<unknown>({
    fetch: (page) => this.api.customerOrders(page, this.tabList()),
    error: this.http.errorHandler,
  });
  readonly cards = computed(() =>
    itemsOf(this.orders.rows(), isOrderRow).map((row) => customerCard(row, this.tabList())),
  );

  /** Every entry opens the tab that `type` names, from page 1. */
  ionViewWillEnter(): void {
    this.tabchange(tabForType(this.navParams['type']));
  }

  tabchange(tab: number): void {
    this.tabList.set(tab);
    this.orders.restart();
  }

  tap(card: CustomerCard, action: CardAction): void {
    const row = card.row;
    switch (action) {
      case 'detail':
        void this.nav.push('YhProcessedDetailsPage', { id: row.id });
        break;
      case 'evaluate':
        void this.nav.push('YhEvaluationPage', { id: row.id });
        break;
      case 'cancel':
        this.removeOrder(row.id);
        break;
      case 'pay':
        this.payment(row);
        break;
    }
  }

  removeOrder(id: OrderId): void {
    this.alerts.confirm(CANCEL_CONFIRM_TEXT, () =>
      subscribeOnce(this.api.removeOrder(id), (answer) => this.cancelled(id, answer), this.http.errorHandler),
    );
  }

  payment(row: OrderRow): void {
    this.payments.pay(textOrNumber(row.onumber), {
      alive: () => !this.destroyRef.destroyed,
      paid: () => this.tabchange(COMPLETED_TAB),
    });
  }

  /**
   * The cancelled order leaves by its id (the list may have been reloaded meanwhile), and the tab
   * loads page 1 again, so load-more skips no order.
   */
  private cancelled(id: OrderId, answer: AnswerEnvelope): void {
    this.alerts.alert(answer.message ?? '');
    if (!answer.success || this.destroyRef.destroyed) return;
    this.orders.remove((row) => isOrderRow(row) && sameCode(row.id, id));
    this.orders.reload();
  }
}
