/*
 * Checks a phone number and password, sends them to the account API and turns the answer into a
 * stored session. login() stops at the first failing check; otherwise the Submission sends the
 * request and hands the answer to signedIn(), or a transport error to the shared handler.
 * signedIn() needs a fixed order: validate the answer, write the session, set the alias, then
 * replace the root page according to the user type. A failure at one step leaves out all later
 * ones.
 */
import { Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AccountFieldComponent } from '../../app/components/account-field/account-field';
import { fitsPassword } from '../../kit/fields';
import { AnswerEnvelope, HttpService } from '../../kit/http.service';
import { BusyDirective, Submission } from '../../kit/submission';
import { Utils } from '../../kit/utils';
import { sameCode } from '../../app/models/codes';
import { PageNav } from '../../app/nav/stack';
import { AlertService } from '../../app/services/alert.service';
import { AccountApi, LoginResult } from '../../app/services/api/account-api';
import { FormChecks } from '../../app/services/form-checks';
import { Id, SessionService, isId } from '../../app/services/session.service';

@Component({
  selector: 'page-login',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton, AccountFieldComponent, BusyDirective],
  templateUrl: './login.html',
  styleUrl: './login.scss',
})
export class LoginPage {
  private readonly account = inject(AccountApi);
  private readonly http = inject(HttpService);
  private readonly utils = inject(Utils);
  private readonly alerts = inject(AlertService);
  private readonly checks = inject(FormChecks);
  private readonly session = inject(SessionService);
  private readonly nav = inject(PageNav);

  /** The account field read as a number; null once cleared, undefined before any input. */
  readonly username = signal<number | null | undefined>(undefined);
  readonly password = signal<string | undefined>(undefined);
  /**
   * Shared by the send below and the page's busy state: while one sign-in is out, another login()
   * sends nothing.
   */
  readonly submit = new Submission();

  login(): void {
    const username = this.username();
    const password = this.password() ?? '';
    // The order decides the message: an empty number also fails validatePhone, so the emptiness
    // check must come first. The whole list is built before alert() runs, so validatePhone and
    // fitsPassword receive empty values too.
    const passes = this.checks.alert([
      [this.utils.isEmpty(username), '请输入手机号'],
      [!this.utils.validatePhone(username), '请输入有效的手机号'],
      [this.utils.isEmpty(password), '请输入登录密码'],
      [!fitsPassword(password), '密码格式有误,请重新输入'],
    ]);
    if (!passes) return;

    this.submit.send(
      () => this.account.login(username, password),
      (answer) => this.signedIn(answer),
      this.http.errorHandler,
    );
  }

  setAlias(id: Id): void {
    this.session.setAlias(id);
  }

  open(name: 'RegisteredPage' | 'ForgetPasswordPage'): void {
    void this.nav.push(name);
  }

  /**
   * Runs for answers that arrived, including refusals, which show the server's message and leave
   * the stored session untouched.
   */
  private async signedIn(answer: AnswerEnvelope<LoginResult>): Promise<void> {
    if (!answer.success) return this.alerts.alert(answer.message ?? '');
    const type = answer.data?.type;
    // Type '0' is identified by aid, the others by uid: { type: '0', aid: 9001, uid: 5 } signs in
    // 9001. If type '0' comes without aid, uid is no substitute and the check below rejects the
    // answer.
    const id = sameCode(type, '0') ? answer.data?.aid : answer.data?.uid;
    // A "successful" answer without a user to sign in is not a sign-in: write nothing.
    if (!isId(type) || !isId(id)) return this.alerts.alert('登录失败');

    // The alias and the new root wait for the write, so a store that refuses it leaves the user on
    // this page. No further alert is added here.
    if (!(await this.session.write(id, type))) return;
    this.setAlias(id);
    // setRoot replaces the stack, so the back button does not lead to the login form. The tabs
    // receive the type as the answer gave it.
    if (this.session.isCustomer(type)) {
      void this.nav.setRoot('YhIndexPage');
    } else {
      void this.nav.setRoot('TabsPage', { type });
    }
  }
}
