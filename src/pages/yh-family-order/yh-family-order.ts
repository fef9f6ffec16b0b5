import { Component, OnInit, computed, inject, signal, viewChild } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { DatetimeChangeEventDetail } from '@ionic/angular';
import { from, switchMap } from 'rxjs';
import { FieldDirective } from '../../kit/field.directive';
import { AnswerEnvelope, HttpService, subscribeOnce } from '../../kit/http.service';
import { LatestRequest } from '../../kit/latest';
import { BusyDirective, Submission } from '../../kit/submission';
import { Utils } from '../../kit/utils';
import { UploadPicComponent } from '../../app/components/upload-pic/upload-pic';
import { Address, PICKED_ADDRESS_KEY, addressOf, newAddress } from '../../app/models/address';
import {
  BookingOffer,
  BookingRecord,
  NO_SERVICE,
  REMARK_MAX,
  ServiceLabel,
  appointmentOf,
  bookingOfferOf,
  latestAppointment,
  shownAppointment,
  visitAddressLine,
} from '../../app/models/booking';
import { sameCode } from '../../app/models/codes';
import { shown } from '../../app/models/order';
import { ReceivedParams } from '../../app/nav/nav-params';
import { PageNav } from '../../app/nav/stack';
import { AlertService } from '../../app/services/alert.service';
import { OrderApi } from '../../app/services/api/order-api';
import { FormChecks } from '../../app/services/form-checks';
import { SessionService } from '../../app/services/session.service';

/** Shown in the amount line: the worker prices the visit on the spot. */
export const AMOUNT_TEXT = '待师傅上门后确认服务金额';

/** The booking form: a family (`IDType` 1) or an enterprise (2) visit. */
@Component({
  selector: 'page-yh-family-order',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    IonModal,
    IonDatetime,
    FieldDirective,
    BusyDirective,
    UploadPicComponent,
  ],
  templateUrl: './yh-family-order.html',
  styleUrl: './yh-family-order.scss',
})
export class YhFamilyOrderPage implements OnInit {
  private readonly orders = inject(OrderApi);
  private readonly http = inject(HttpService);
  private readonly session = inject(SessionService);
  private readonly utils = inject(Utils);
  private readonly alerts = inject(AlertService);
  private readonly checks = inject(FormChecks);
  private readonly nav = inject(PageNav);
  private readonly upload = viewChild(UploadPicComponent);

  /** `IDType` (read once), and `myNewKey`, which the address book writes and every entry reads. */
  navParams: ReceivedParams<'YhFamilyOrderPage'> = {};

  /** The booking kind exactly as received; it travels unchanged. */
  private IDType: unknown;
  readonly title = signal('企业下单');

  /** The picker offers the times from the screen's creation to one year later. */
  readonly minTime: string;
  readonly maxTime: string;

  /** The chosen label's id as text; "1" is the placeholder "请选择". */
  readonly service_id = signal(NO_SERVICE);
  readonly labels = signal<ServiceLabel[]>([]);
  /** An empty record until the offer arrives; undefined when no address applies. */
  readonly address = signal<Address | undefined>(newAddress());
  readonly contactName = signal('');
  readonly contactPhone = signal('');
  /** An ISO 8601 instant in UTC. */
  readonly appointment_time = signal('');
  readonly remark = signal('');
  readonly pics = signal<string[]>([]);
  readonly pickerOpen = signal(false);
  readonly submit = new Submission();
  /** The offer of an earlier entry, answered late, would put back the address picked since. */
  private readonly offers = new LatestRequest();

  readonly amountText = AMOUNT_TEXT;
  readonly serviceChosen = computed(() => !sameCode(this.service_id(), NO_SERVICE));
  readonly hasAddress = computed(() => this.address() !== undefined);
  readonly addressText = computed(() => {
    const address = this.address();
    return address ? visitAddressLine(address) : '请添加地址';
  });
  readonly timeText = computed(() => shownAppointment(this.appointment_time()));
  /** The time the picker opens on, as the picker reads it (local, without a zone). */
  readonly pickerValue = computed(() => {
    const time = this.appointment_time();
    return time === '' ? undefined : this.utils.dateFormat(new Date(time));
  });

  constructor() {
    const now = new Date();
    this.minTime = this.utils.dateFormat(now);
    this.maxTime = this.utils.dateFormat(latestAppointment(now));
  }

  ngOnInit(): void {
    this.IDType = this.navParams['IDType'];
    this.title.set(isFamily(this.IDType) ? '家庭下单' : '企业下单');
    // Needs no touch: the moment the screen loaded is a valid appointment time.
    this.appointment_time.set(new Date().toISOString());
  }

  ionViewWillEnter(): void {
    const picked = addressOf(this.navParams[PICKED_ADDRESS_KEY]);
    subscribeOnce(
      this.orders.index(),
      this.offers.next((answer: AnswerEnvelope<BookingOffer>) => this.showOffer(answer, picked)),
      this.http.errorHandler,
    );
  }

  chooseAddress(): void {
    void this.nav.push('YhAddressPage', { flag: 0 });
  }

  openPicker(): void {
    this.pickerOpen.set(true);
  }

  closePicker(): void {
    this.pickerOpen.set(false);
  }

  /** "确认" in the picker. */
  pickTime(event: CustomEvent<DatetimeChangeEventDetail>): void {
    const time = appointmentOf(event.detail.value);
    if (time) this.appointment_time.set(time);
  }

  takePictures(list: string[]): void {
    this.pics.set(list);
  }

  /** The booking tap: the checks in order, then "确认下单？", then the booking. */
  async saveOrder(): Promise<void> {
    if (this.submit.busy()) return;
    const remark = this.remark();
    const passes = this.checks.alert([
      [this.utils.isEmpty(this.IDType) || Number(this.IDType) === 0, '请选择下单方式'],
      [sameCode(this.service_id(), NO_SERVICE), '请选择服务内容'],
      [this.utils.isEmpty(this.contactName()), '请选择地址'],
      [this.utils.isEmpty(this.appointment_time()), '请选择预约时间'],
      [this.utils.isEmpty(remark), '请输入问题描述'],
      [remark.length > REMARK_MAX, '输入的内容不能大于500字'],
    ]);
    if (!passes) return;

    const record = this.bookingRecord(await this.session.cityName());
    this.alerts.confirm('确认下单？', () => this.send(record));
  }

  private send(record: BookingRecord): void {
    // Pictures still being compressed are waited for, so the booking carries every one chosen.
    this.submit.send(
      () =>
        from(this.picturesSettled()).pipe(
          switchMap(() => this.orders.saveOrder({ ...record, pics: [...this.pics()] })),
        ),
      (answer) => this.booked(answer),
      this.http.errorHandler,
    );
  }

  private booked(answer: AnswerEnvelope): void {
    this.alerts.alert(answer.message ?? '');
    // A new customer home goes on top; the form stays beneath it with its input.
    if (answer.success) void this.nav.push('YhIndexPage');
  }

  private picturesSettled(): Promise<void> {
    return this.upload()?.settled() ?? Promise.resolve();
  }

  private bookingRecord(locationcity: string | null): BookingRecord {
    const address: Partial<Address> = this.address() ?? {};
    return {
      lableid: this.service_id(),
      province_id: address.province_id,
      city_id: address.city_id,
      district_id: address.district_id,
      province_name: address.province_name,
      city_name: address.city_name,
      district_name: address.district_name,
      detail_address: address.detail_address,
      name: this.contactName(),
      telnumber: this.contactPhone(),
      appointmenttime: this.appointment_time(),
      remark: this.remark(),
      pics: [],
      locationcity,
      IDType: this.IDType,
    };
  }

  private showOffer(answer: AnswerEnvelope<BookingOffer>, picked: Address | undefined): void {
    if (!answer.success) return this.alerts.alert(answer.message ?? '');
    const offer = bookingOfferOf(answer.data);
    if (!offer) return;
    this.labels.set(offer.labels);
    // An address picked in the book wins, also when the customer has no default address.
    this.useAddress(picked ?? offer.address);
  }

  private useAddress(address: Address | undefined): void {
    this.address.set(address);
    this.contactName.set(address ? shown(address.name) : '');
    this.contactPhone.set(address ? shown(address.mobile) : '');
  }
}

/** `IDType` 1, compared as a number, books for a family. */
function isFamily(IDType: unknown): boolean {
  return (typeof IDType === 'number' || typeof IDType === 'string') && IDType !== '' && Number(IDType) === 1;
}
