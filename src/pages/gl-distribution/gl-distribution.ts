import { Component, ElementRef, OnInit, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AnswerEnvelope, HttpService, subscribeOnce } from '../../kit/http.service';
import { Utils } from '../../kit/utils';
import { OrderId, WorkerRow, isWorkerRow } from '../../app/models/order';
import { textOrNumber } from '../../app/models/shape';
import { ReceivedParams } from '../../app/nav/nav-params';
import { PageNav } from '../../app/nav/stack';
import { AlertService } from '../../app/services/alert.service';
import { OrderApi } from '../../app/services/api/order-api';
import { FormChecks } from '../../app/services/form-checks';

/** The dispatcher gives one waiting order to one of the offered workers. */
@Component({
  selector: 'page-gl-distribution',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonRadioGroup,
    IonItem,
    IonRadio,
    IonFooter,
    IonButton,
  ],
  templateUrl: './gl-distribution.html',
  styleUrl: './gl-distribution.scss',
})
export class GlDistributionPage implements OnInit {
  private readonly orders = inject(OrderApi);
  private readonly http = inject(HttpService);
  private readonly utils = inject(Utils);
  private readonly alerts = inject(AlertService);
  private readonly checks = inject(FormChecks);
  private readonly nav = inject(PageNav);
  /** This screen's element: its answers pop it only while it is on top. */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  /** `id`: the order to allocate. */
  navParams: ReceivedParams<'GlDistributionPage'> = {};

  /** The order, as it came; "" when the screen was opened without one. */
  orderId: OrderId = '';
  readonly Worker = signal<WorkerRow[]>([]);
  /** `uid` of the chosen worker. */
  readonly workerid = signal<WorkerRow['uid'] | ''>('');

  ngOnInit(): void {
    this.orderId = textOrNumber(this.navParams['id']) ?? '';
    if (this.utils.isEmpty(this.orderId)) {
      // A push notification without parameters opens the screen this way.
      this.alerts.alert('请选择分配的订单！');
      void this.nav.pop(this.host);
    }
  }

  /** Every entry asks again which workers the server offers. */
  ionViewWillEnter(): void {
    if (!this.utils.isEmpty(this.orderId)) this.listWorker();
  }

  listWorker(): void {
    subscribeOnce(this.orders.listWorkers(this.orderId), (answer) => this.showWorkers(answer), this.http.errorHandler);
  }

  getWorker(uid: unknown): void {
    this.workerid.set(textOrNumber(uid) ?? '');
  }

  makeSure(): void {
    if (!this.checks.alert([[this.utils.isEmpty(this.workerid()), '请选择分配的人员！']])) return;
    this.alerts.confirm('确认分配？', () => this.allocate());
  }

  private allocate(): void {
    subscribeOnce(
      this.orders.allocate(this.orderId, this.workerid()),
      (answer) => {
        // Accepted or refused, the server's word is shown over the list beneath.
        this.alerts.alert(answer.message ?? '');
        void this.nav.pop(this.host);
      },
      // Whether it was saved is unknown: say so, and keep the screen with its choice.
      this.http.errorHandler,
    );
  }

  private showWorkers(answer: AnswerEnvelope<unknown>): void {
    if (!Array.isArray(answer.data)) return;
    this.Worker.set(answer.data.filter(isWorkerRow));
  }
}
