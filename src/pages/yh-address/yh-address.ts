import { Component, ElementRef, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AnswerEnvelope, HttpService, subscribeOnce } from '../../kit/http.service';
import { Submission } from '../../kit/submission';
import { sameCode } from '../../app/models/codes';
import {
  Address,
  PICKED_ADDRESS_KEY,
  addressLine,
  addressesOf,
  isDefaultAddress,
  markDefault,
  sameAddress,
} from '../../app/models/address';
import { ReceivedParams } from '../../app/nav/nav-params';
import { PageNav } from '../../app/nav/stack';
import { AlertService } from '../../app/services/alert.service';
import { AddressApi } from '../../app/services/api/address-api';

/** The `flag` with which the booking form opens the book to pick an address. */
export const PICK_MODE = 0;

export interface AddressRow {
  address: Address;
  line: string;
  isDefault: boolean;
}

/** The customer's addresses: set the default, edit, delete, add; in pick mode a tap hands one back. */
@Component({
  selector: 'page-yh-address',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonFooter, IonButton],
  templateUrl: './yh-address.html',
  styleUrl: './yh-address.scss',
})
export class YhAddressPage {
  private readonly api = inject(AddressApi);
  private readonly http = inject(HttpService);
  private readonly alerts = inject(AlertService);
  private readonly nav = inject(PageNav);
  /** This screen's element: its answers pop it only while it is on top. */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  navParams: ReceivedParams<'YhAddressPage'> = {};

  readonly list = signal<Address[]>([]);
  readonly rows = computed<AddressRow[]>(() =>
    this.list().map((address) => ({ address, line: addressLine(address), isDefault: isDefaultAddress(address) })),
  );
  readonly defaulting = new Submission();
  /** Each load counts up; an answer to an older load is dropped. */
  private load = 0;

  get pickMode(): boolean {
    return sameCode(this.navParams['flag'], PICK_MODE);
  }

  ionViewWillEnter(): void {
    this.getAddress();
  }

  getAddress(): void {
    const load = ++this.load;
    this.list.set([]);
    subscribeOnce(
      this.api.index(),
      (answer) => {
        if (load === this.load) this.list.set(addressesOf(answer.data));
      },
      this.http.errorHandler,
    );
  }

  /** In pick mode the tapped address goes to the screen beneath, and the book closes. */
  async tiao(address: Address): Promise<void> {
    if (!this.pickMode) return;
    await this.nav.handBack({ [PICKED_ADDRESS_KEY]: address });
    await this.nav.pop(this.host);
  }

  /** One default request at a time: a double tap sends one. */
  setDefault(address: Address): void {
    if (isDefaultAddress(address)) return;
    this.defaulting.send(
      () => this.api.setDefault(address.id),
      (answer) => {
        if (!answer.success) return this.alerts.alert(answer.message ?? '');
        this.list.update((list) => markDefault(list, address.id));
      },
      this.http.errorHandler,
    );
  }

  del(address: Address): void {
    this.alerts.confirm('确认删除该地址吗？', () =>
      subscribeOnce(this.api.del(address.id), (answer) => this.deleted(address, answer), this.http.errorHandler),
    );
  }

  edit(address: Address): void {
    void this.nav.push('YhNewAddressPage', { address });
  }

  create(): void {
    void this.nav.push('YhNewAddressPage');
  }

  /** Removed by its id: a reload while the request was out may have moved it. */
  private deleted(address: Address, answer: AnswerEnvelope): void {
    if (answer.success) this.list.update((list) => list.filter((a) => !sameAddress(a, address.id)));
    this.alerts.alert(answer.message ?? '');
  }
}
