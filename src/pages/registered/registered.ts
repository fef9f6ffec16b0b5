/*
 * Registers a new account from a form held in signals and moves on to the next screen. register()
 * runs the checks, sends the values through a Submission and hands the answer to registered(),
 * which writes the session, sets the alias and only then changes the root page. Text messages for
 * the code take a separate path through AccountForm with a Submission of their own.
 */
import { Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AccountFieldComponent } from '../../app/components/account-field/account-field';
import { AnswerEnvelope, HttpService } from '../../kit/http.service';
import { SmsTimingDirective } from '../../kit/sms-timing.directive';
import { BusyDirective, Submission } from '../../kit/submission';
import { Utils } from '../../kit/utils';
import { PageNav } from '../../app/nav/stack';
import { AlertService } from '../../app/services/alert.service';
import { AccountForm, REALNAME_MAX } from '../../app/services/account-form';
import { AccountApi, AccountNumber, RegisterResult } from '../../app/services/api/account-api';
import { FormChecks } from '../../app/services/form-checks';
import { SessionService, isId } from '../../app/services/session.service';

/** The name field takes this many UTF-16 code units; the name check allows fewer. */
export const REALNAME_FIELD_MAX = 30;

@Component({
  selector: 'page-registered',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCheckbox,
    IonButton,
    SmsTimingDirective,
    AccountFieldComponent,
    BusyDirective,
  ],
  templateUrl: './registered.html',
  styleUrl: './registered.scss',
})
export class RegisteredPage {
  private readonly account = inject(AccountApi);
  private readonly http = inject(HttpService);
  private readonly utils = inject(Utils);
  private readonly checks = inject(FormChecks);
  private readonly alerts = inject(AlertService);
  private readonly session = inject(SessionService);
  private readonly nav = inject(PageNav);
  private readonly form = inject(AccountForm);

  /**
   * Starts as an empty string, then holds a number, or null once the field has been cleared; the
   * checks have to accept all three.
   */
  readonly username = signal<AccountNumber>('');
  readonly smscode = signal('');
  readonly realname = signal('');
  readonly password = signal('');
  readonly rePassword = signal('');
  readonly cucumber = signal(false);

  readonly realnameMax = REALNAME_FIELD_MAX;
  /**
   * Two separate submissions, so a pending code request doesn't block registering and the other
   * way round. Each drops a second tap while its own request is out.
   */
  readonly submit = new Submission();
  readonly codeRequest = new Submission();

  /**
   * The callback starts the countdown and is passed on so that it runs only after the server has
   * accepted the request.
   */
  sendSms(callback?: () => void): void {
    this.form.sendSms('register', this.username(), callback, this.codeRequest);
  }

  openTerms(): void {
    void this.nav.push('YhAboutUsPage', { type: 3 });
  }

  register(): void {
    // The values are read once, so what is sent is exactly what was checked, even if a field
    // changes meanwhile.
    const username = this.username();
    const smscode = this.smscode();
    const realname = this.realname();
    const password = this.password();
    // The order of the list decides which message appears, as only the first failing entry is
    // shown. All conditions are evaluated while the list is built, including those after a failing
    // one.
    const passes = this.checks.alert([
      ...this.form.phoneChecks(username),
      this.form.codeCheck(smscode),
      [this.utils.isEmpty(realname), '请输入姓名'],
      [realname.length > REALNAME_MAX, '真实姓名不能大于十个字符'],
      ...this.form.passwordChecks(password, this.rePassword()),
      [!this.cucumber(), '请阅读并同意《岚禾建设相关条款》'],
    ]);
    if (!passes) return;

    // The request is wrapped in a function so that the Submission can decide whether to make it at
    // all.
    this.submit.send(
      () => this.account.register({ username, realname, smscode, password }),
      (answer) => this.registered(answer),
      this.http.errorHandler,
    );
  }

  private async registered(answer: AnswerEnvelope<RegisterResult>): Promise<void> {
    if (!answer.success) return this.alerts.alert(answer.message ?? '');
    // Optional chaining turns an answer without data into undefined values, which the id check
    // below then rejects.
    const type = answer.data?.type;
    const uid = answer.data?.uid;
    // A "successful" answer without the new user is not a registration: write nothing.
    if (!isId(type) || !isId(uid)) return this.alerts.alert('注册失败');

    // Registration signs in by uid whatever the type.
    if (!(await this.session.write(uid, type))) return;
    // Reached only once the session is stored, so alias and navigation can rely on the new token.
    this.session.setAlias(uid);
    // A customer has to sign in again, although the session is already written; other types go
    // straight to the tabs, with the type exactly as the server sent it.
    if (this.session.isCustomer(type)) {
      this.alerts.alert('注册成功，请重新登录');
      void this.nav.setRoot('LoginPage');
    } else {
      void this.nav.setRoot('TabsPage', { type });
    }
  }
}
