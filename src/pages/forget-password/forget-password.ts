import { Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { HttpService, subscribeOnce } from '../../kit/http.service';
import { SmsTimingDirective } from '../../kit/sms-timing.directive';
import { NavParams } from '../../app/nav/nav.service';
import { PageNav } from '../../app/nav/stack';
import { AlertService } from '../../app/services/alert.service';
import { readNumber, readText } from '../../kit/fields';
import { AccountForm, AccountNumber } from '../../app/services/account-form';

@Component({
  selector: 'page-forget-password',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, SmsTimingDirective],
  templateUrl: './forget-password.html',
  styleUrl: './forget-password.scss',
})
export class ForgetPasswordPage {
  private readonly http = inject(HttpService);
  private readonly alerts = inject(AlertService);
  private readonly nav = inject(PageNav);
  private readonly form = inject(AccountForm);

  /** Not read. */
  navParams: NavParams = {};

  readonly username = signal<AccountNumber>('');
  readonly smscode = signal('');
  readonly password = signal('');
  readonly rePassword = signal('');

  onUsername(event: Event): void {
    this.username.set(readNumber(event));
  }

  onSmscode(event: Event): void {
    this.smscode.set(readText(event));
  }

  onPassword(event: Event): void {
    this.password.set(readText(event));
  }

  onRePassword(event: Event): void {
    this.rePassword.set(readText(event));
  }

  sendSms(callback?: () => void): void {
    this.form.sendSms('forgetpass', this.username(), callback);
  }

  passback(): void {
    const username = this.username();
    const smscode = this.smscode();
    const password = this.password();
    const passes = this.form.passes([
      ...this.form.phoneChecks(username),
      this.form.codeCheck(smscode),
      ...this.form.passwordChecks(password, this.rePassword()),
    ]);
    if (!passes) return;

    subscribeOnce(
      this.http.httpPost('user/passback', { username, smscode, password }, false, false),
      (answer) => {
        this.alerts.alert(answer.message ?? '');
        if (answer.success) void this.nav.setRoot('LoginPage');
      },
      this.http.errorHandler,
    );
  }
}
