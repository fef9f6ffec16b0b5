import { Component, ElementRef, OnInit, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { FieldDirective } from '../../kit/field.directive';
import { AnswerEnvelope, HttpService, subscribeOnce } from '../../kit/http.service';
import { OrderId, orderIdOf } from '../../app/models/order';
import { ReceivedParams } from '../../app/nav/nav-params';
import { PageNav } from '../../app/nav/stack';
import { AlertService } from '../../app/services/alert.service';
import { OrderApi } from '../../app/services/api/order-api';

/** The amount field keeps this many characters (a sign and a decimal point count). */
export const MONEY_MAX = 7;
export const WRONG_AMOUNT_TEXT = '请输入正确的金额';
/** Said when the screen was opened without an order (a push notification can do that). */
export const NO_ORDER_TEXT = '请选择要输入金额的订单！';

/** A real amount: a finite number above 0 (a half-typed "1e" or "-" reads as none). */
export function isAmount(money: unknown): money is number {
  return typeof money === 'number' && Number.isFinite(money) && money > 0;
}

/** The worker's price for an order allocated to him. */
@Component({
  selector: 'page-sf-order-price',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, FieldDirective],
  templateUrl: './sf-order-price.html',
  styleUrl: './sf-order-price.scss',
})
export class SfOrderPricePage implements OnInit {
  private readonly orderApi = inject(OrderApi);
  private readonly http = inject(HttpService);
  private readonly alerts = inject(AlertService);
  private readonly nav = inject(PageNav);
  /** This screen's element: its answers pop it only while it is on top. */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  /** `id`: the order to price. */
  navParams: ReceivedParams<'SfOrderPricePage'> = {};

  /** The field as a number; null once emptied, undefined before it was touched. */
  readonly money = signal<number | null | undefined>(undefined);
  readonly moneyMax = MONEY_MAX;
  private id?: OrderId;

  ngOnInit(): void {
    this.id = orderIdOf(this.navParams['id']);
    if (this.id === undefined) this.leaveWithoutOrder();
  }

  /** "确定": each tap with a real amount sends it, also while an earlier one is still out. */
  changeOrder(): void {
    if (this.id === undefined) return this.leaveWithoutOrder();
    const money = this.money();
    if (!isAmount(money)) {
      this.alerts.alert(WRONG_AMOUNT_TEXT);
      this.money.set(1);
      return;
    }
    subscribeOnce(
      this.orderApi.updateOrderMoney(this.id, money),
      (answer) => this.answered(answer),
      this.http.errorHandler,
    );
  }

  private answered(answer: AnswerEnvelope): void {
    this.alerts.alert(answer.message ?? '');
    if (answer.success) void this.nav.pop(this.host);
  }

  private leaveWithoutOrder(): void {
    this.alerts.alert(NO_ORDER_TEXT);
    void this.nav.pop(this.host);
  }
}
