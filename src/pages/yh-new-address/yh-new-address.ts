import {
  Component,
  ElementRef,
  Injector,
  OnInit,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChildren,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonPicker } from '@ionic/angular/ion-picker';
import { IonPickerColumn } from '@ionic/angular/ion-picker-column';
import { IonPickerColumnOption } from '@ionic/angular/ion-picker-column-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { FieldDirective } from '../../kit/field.directive';
import { FieldValidators, FormValidator } from '../../kit/form-validator';
import { AnswerEnvelope, HttpService, subscribeOnce } from '../../kit/http.service';
import { PromptService } from '../../kit/prompt.service';
import { Store } from '../../kit/store';
import { BusyDirective, Submission } from '../../kit/submission';
import {
  Address,
  DETAIL_ADDRESS_MAX,
  MOBILE_MAX,
  NAME_MAX,
  RegionChoice,
  RegionColumn,
  REGION_LEVELS,
  RegionLevel,
  cascade,
  choiceText,
  isDefaultAddress,
  newAddress,
  optionsOf,
  regionColumnsOf,
  regionFields,
  regionNames,
  regionOfLocation,
} from '../../app/models/address';
import { isRecord } from '../../app/models/shape';
import { shown } from '../../app/models/order';
import { ReceivedParams } from '../../app/nav/nav-params';
import { PageNav } from '../../app/nav/stack';
import { AddressApi } from '../../app/services/api/address-api';

/** The store key that keeps the picker columns of the last `getSHQ` answer. */
export const CHINA_KEY = 'china';
export const NO_REGION_TEXT = '请选择省市区';

const { NotBlank, isPhone } = FieldValidators;

/** A new address or an edit of one, with the province-city-district picker. */
@Component({
  selector: 'page-yh-new-address',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
    IonToggle,
    IonModal,
    IonPicker,
    IonPickerColumn,
    IonPickerColumnOption,
    FieldDirective,
    BusyDirective,
  ],
  templateUrl: './yh-new-address.html',
  styleUrl: './yh-new-address.scss',
})
export class YhNewAddressPage implements OnInit {
  private readonly api = inject(AddressApi);
  private readonly http = inject(HttpService);
  private readonly validator = inject(FormValidator);
  private readonly prompt = inject(PromptService);
  private readonly store = inject(Store);
  private readonly nav = inject(PageNav);
  /** This screen's element: its answers pop it only while it is on top. */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly injector = inject(Injector);

  navParams: ReceivedParams<'YhNewAddressPage'> = {};

  readonly nameMax = NAME_MAX;
  readonly mobileMax = MOBILE_MAX;
  readonly detailMax = DETAIL_ADDRESS_MAX;

  readonly title = signal('新增收货地址');
  /** The form's record; the three typed fields live in their own signals until the save. */
  readonly record = signal<Address>(newAddress());
  readonly name = signal('');
  readonly mobile = signal('');
  readonly detailAddress = signal('');
  readonly isDefault = signal(false);
  readonly columns = signal<RegionColumn[] | undefined>(undefined);
  readonly submit = new Submission();

  /** The last confirmed choice; until there is one, the selection that `locationId` names. */
  private readonly confirmed = signal<RegionChoice | undefined>(undefined);
  readonly choice = computed(() => this.confirmed() ?? regionOfLocation(this.columns(), this.record().locationId));
  readonly regionText = computed(() => {
    const choice = this.choice();
    return (choice && choiceText(choice)) || regionNames(this.record()) || NO_REGION_TEXT;
  });
  readonly regionMissing = computed(() => this.regionText() === NO_REGION_TEXT);

  // The picker sheet and the selection it holds while it is open.
  readonly pickerOpen = signal(false);
  readonly draft = signal<RegionChoice>({});
  readonly provinces = computed(() => optionsOf(this.columns() ?? [], 'province'));
  readonly cities = computed(() => optionsOf(this.columns() ?? [], 'city', this.draft().province));
  readonly districts = computed(() => optionsOf(this.columns() ?? [], 'district', this.draft().city));
  private readonly pickerColumns = viewChildren(IonPickerColumn, { read: ElementRef });

  ngOnInit(): void {
    this.getSHQ();
    const given = this.navParams['address'];
    if (isRecord(given)) {
      this.title.set('修改地址');
      const record: Address = { ...this.record(), ...given, id: (given['id'] as Address['id']) ?? '' };
      this.record.set(record);
      this.name.set(shown(record.name));
      this.mobile.set(shown(record.mobile));
      this.detailAddress.set(shown(record.detail_address));
      this.isDefault.set(isDefaultAddress(record));
    }
  }

  getSHQ(): void {
    subscribeOnce(
      this.api.getSHQ(this.formRecord()),
      (answer) => {
        this.columns.set(regionColumnsOf(answer.data));
        if (Array.isArray(answer.data)) void this.store.set(CHINA_KEY, JSON.stringify(answer.data));
      },
      this.http.errorHandler,
    );
  }

  openPicker(): void {
    this.draft.set(this.choice() ?? cascade(this.columns() ?? []));
    this.pickerOpen.set(true);
  }

  closePicker(): void {
    this.pickerOpen.set(false);
  }

  /** A column turned: the columns after it follow with their first option. */
  turn(level: RegionLevel, value: unknown): void {
    const { province, city, district } = this.draft();
    const wanted = { province: province?.value, city: city?.value, district: district?.value, [level]: value };
    if (level === 'province') wanted.city = wanted.district = undefined;
    if (level === 'city') wanted.district = undefined;
    this.draft.set(cascade(this.columns() ?? [], wanted));
    // A column whose options were replaced got its new value before the new options were there:
    // once they are, it brings the chosen one under the highlight.
    const later = this.pickerColumns().slice(REGION_LEVELS.indexOf(level) + 1);
    afterNextRender(
      () =>
        later.forEach(
          ({ nativeElement }) => void (nativeElement as HTMLIonPickerColumnElement).scrollActiveItemIntoView(),
        ),
      {
        injector: this.injector,
      },
    );
  }

  /** "确认": the chosen option of each column becomes the region fields. */
  chooseAddress(choice: RegionChoice = this.draft()): void {
    this.pickerOpen.set(false);
    if (!choice.province) return;
    this.record.update((record) => ({ ...record, ...regionFields(choice) }));
    this.confirmed.set(choice);
  }

  modify(): void {
    const record = this.formRecord();
    const stop = this.validator.validateValue(
      { value: record.name, toChecked: [{ fn: NotBlank, tip: '请输入用户名' }] },
      {
        value: record.mobile,
        toChecked: [
          { fn: NotBlank, tip: '请输入手机号' },
          { fn: isPhone, tip: '请输入正确格式的手机号' },
        ],
      },
      { value: record.detail_address, toChecked: [{ fn: NotBlank, tip: '请输入详细地址' }] },
      {
        value: shown(record.province_id) + shown(record.city_id) + shown(record.district_id),
        toChecked: [{ fn: NotBlank, tip: NO_REGION_TEXT }],
      },
    );
    if (stop) return;
    const sent: Address = { ...record, isdefault: this.isDefault() ? 1 : 0 };
    this.record.set(sent);
    this.submit.send(
      () => this.api.modify(sent),
      (answer) => this.saved(answer),
      this.http.errorHandler,
    );
  }

  /** The whole record as it would be sent now. */
  formRecord(): Address {
    return { ...this.record(), name: this.name(), mobile: this.mobile(), detail_address: this.detailAddress() };
  }

  /** Only an accepted save closes the form; a refusal keeps every field for another try. */
  private async saved(answer: AnswerEnvelope): Promise<void> {
    if (!answer.success) return this.prompt.alert(answer.message ?? '');
    await this.nav.pop(this.host);
    this.prompt.alert(answer.message ?? '');
  }
}
