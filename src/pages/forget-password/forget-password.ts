/*
 * Lets a user set a new password with a code sent to the phone number. The fields live in signals;
 * sendSms hands the number to the shared account form, while passback checks all the fields and
 * posts them. Both answers show their message, but only a success leads to the login page.
 */
import { Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AccountFieldComponent } from '../../app/components/account-field/account-field';
import { HttpService } from '../../kit/http.service';
import { SmsTimingDirective } from '../../kit/sms-timing.directive';
import { BusyDirective, Submission } from '../../kit/submission';
import { PageNav } from '../../app/nav/stack';
import { AlertService } from '../../app/services/alert.service';
import { AccountForm } from '../../app/services/account-form';
import { AccountApi, AccountNumber } from '../../app/services/api/account-api';
import { FormChecks } from '../../app/services/form-checks';

@Component({
  selector: 'page-forget-password',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    SmsTimingDirective,
    AccountFieldComponent,
    BusyDirective,
  ],
  templateUrl: './forget-password.html',
  styleUrl: './forget-password.scss',
})
export class ForgetPasswordPage {
  private readonly account = inject(AccountApi);
  private readonly http = inject(HttpService);
  private readonly checks = inject(FormChecks);
  private readonly alerts = inject(AlertService);
  private readonly nav = inject(PageNav);
  private readonly form = inject(AccountForm);

  readonly username = signal<AccountNumber>('');
  readonly smscode = signal('');
  readonly password = signal('');
  readonly rePassword = signal('');

  /**
   * Each request has its own Submission, so the state of sending a code stays apart from that of
   * sending the form.
   */
  readonly submit = new Submission();
  readonly codeRequest = new Submission();

  /**
   * The callback is passed on to the form service untouched; a countdown can be started through it
   * once the code is accepted.
   */
  sendSms(callback?: () => void): void {
    this.form.sendSms('forgetpass', this.username(), callback, this.codeRequest);
  }

  /**
   * The values are read once into constants, so the request carries exactly what was checked, even
   * if a field changes in between. The order of the list decides which message the user sees:
   * number, then code, then the two passwords.
   */
  passback(): void {
    const username = this.username();
    const smscode = this.smscode();
    const password = this.password();
    const passes = this.checks.alert([
      ...this.form.phoneChecks(username),
      this.form.codeCheck(smscode),
      ...this.form.passwordChecks(password, this.rePassword()),
    ]);
    // Nothing is sent unless every check passes.
    if (!passes) return;

    this.submit.send(
      () => this.account.passback({ username, smscode, password }),
      (answer) => {
        // An answer without a message gives an empty text instead of undefined.
        this.alerts.alert(answer.message ?? '');
        // The new root is not awaited, since nothing here depends on its result.
        if (answer.success) void this.nav.setRoot('LoginPage');
      },
      this.http.errorHandler,
    );
  }
}
