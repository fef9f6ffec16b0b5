import { Component, ElementRef, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { FieldDirective } from '../../kit/field.directive';
import { FieldValidators, FormValidator } from '../../kit/form-validator';
import { AnswerEnvelope, HttpService, subscribeOnce } from '../../kit/http.service';
import { SmsTimingDirective } from '../../kit/sms-timing.directive';
import { BusyDirective, Submission } from '../../kit/submission';
import { EMPTY_PROFILE, UserProfile, profileOf } from '../../app/models/profile';
import { ReceivedParams } from '../../app/nav/nav-params';
import { PageNav } from '../../app/nav/stack';
import { AlertService } from '../../app/services/alert.service';
import { AccountNumber } from '../../app/services/api/account-api';
import { ProfileApi } from '../../app/services/api/profile-api';

/** Shown before the current number, leading space and all. */
export const CURRENT_LABEL = ' 当前手机号:';

/** The phone change: a new number, proven with a bind code, becomes the account's. */
@Component({
  selector: 'page-modify',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonContent,
    FieldDirective,
    SmsTimingDirective,
    BusyDirective,
  ],
  templateUrl: './modify.html',
  styleUrl: './modify.scss',
})
export class ModifyPage {
  private readonly profiles = inject(ProfileApi);
  private readonly http = inject(HttpService);
  private readonly validator = inject(FormValidator);
  private readonly alerts = inject(AlertService);
  private readonly nav = inject(PageNav);
  /** This screen's element: its answers pop it only while it is on top. */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  /** `user`: "admin" for the dispatcher's account, read at each load and at the change. */
  navParams: ReceivedParams<'ModifyPage'> = {};

  readonly currentLabel = CURRENT_LABEL;
  readonly userMessage = signal<UserProfile>(EMPTY_PROFILE);
  readonly username = computed(() => this.userMessage().username);
  /** The new number: a number once typed, null once cleared. */
  readonly newUsername = signal<AccountNumber>('');
  readonly smscode = signal('');
  readonly codeRequest = new Submission();
  /** The code check, then the change itself: " 保存 " is busy while either is out. */
  readonly check = new Submission();
  readonly change = new Submission();
  readonly saving = computed(() => this.check.busy() || this.change.busy());

  ionViewWillEnter(): void {
    subscribeOnce(
      this.profiles.profile(this.navParams['user']),
      (answer) => this.showProfile(answer),
      this.http.errorHandler,
    );
  }

  /** "获取验证码": the server's answer is shown, and only an accepted request starts the countdown. */
  sendCheck(callback?: () => void): void {
    if (this.codeRequest.busy()) return;
    const username = this.newUsername();
    const stop = this.validator.validateValue({
      value: username,
      toChecked: [
        { fn: FieldValidators.NotBlank, tip: '请输入新手机号' },
        { fn: FieldValidators.isPhone, tip: '请输入正确手机号' },
      ],
    });
    if (stop) return;
    this.codeRequest.send(
      () => this.profiles.sendBindSms(username),
      (answer) => {
        this.alerts.alert(answer.message ?? '');
        if (answer.success) callback?.();
      },
      this.http.errorHandler,
    );
  }

  /** " 保存 ": the code check, then the confirmation, then the change of exactly the number checked. */
  checkSms(): void {
    if (this.saving()) return;
    const username = this.newUsername();
    const smscode = this.smscode();
    const stop = this.validator.validateValue(
      {
        value: username,
        toChecked: [
          { fn: FieldValidators.NotBlank, tip: '请输入手机号' },
          { fn: FieldValidators.isPhone, tip: '请输入有效的手机号' },
        ],
      },
      { value: smscode, toChecked: [{ fn: FieldValidators.NotBlank, tip: '请输入验证码' }] },
    );
    if (stop) return;
    this.check.send(
      () => this.profiles.checkSms(username, smscode),
      (answer) => (answer.success ? this.updatephone(username) : this.refused(answer)),
      this.http.errorHandler,
    );
  }

  /** Asks before the change; the number is the one whose code was checked. */
  updatephone(username: AccountNumber): void {
    this.alerts.confirm('确认保存？', () =>
      this.change.send(
        () => this.profiles.updateiPhone(username, this.navParams['user']),
        (answer) => (answer.success ? void this.nav.pop(this.host) : this.refused(answer)),
        this.http.errorHandler,
      ),
    );
  }

  private refused(answer: AnswerEnvelope): void {
    this.alerts.alert(answer.message ?? '');
  }

  private showProfile(answer: AnswerEnvelope<UserProfile>): void {
    const profile = profileOf(answer.data);
    if (profile) this.userMessage.set(profile);
  }
}
