import { Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { fitsPassword, readNumber, readText } from '../../kit/fields';
import { AnswerEnvelope, HttpService, subscribeOnce } from '../../kit/http.service';
import { Utils } from '../../kit/utils';
import { sameCode } from '../../app/models/codes';
import { PageNav } from '../../app/nav/stack';
import { AlertService } from '../../app/services/alert.service';
import { Id, SessionService, isId } from '../../app/services/session.service';

interface LoginResult {
  type?: Id;
  aid?: Id;
  uid?: Id;
}

@Component({
  selector: 'page-login',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton],
  templateUrl: './login.html',
  styleUrl: './login.scss',
})
export class LoginPage {
  private readonly http = inject(HttpService);
  private readonly utils = inject(Utils);
  private readonly alerts = inject(AlertService);
  private readonly session = inject(SessionService);
  private readonly nav = inject(PageNav);

  /** The account field read as a number; null once cleared, undefined before any input. */
  readonly username = signal<number | null | undefined>(undefined);
  readonly password = signal<string | undefined>(undefined);

  onUsername(event: Event): void {
    this.username.set(readNumber(event));
  }

  onPassword(event: Event): void {
    this.password.set(readText(event));
  }

  login(): void {
    const username = this.username();
    const password = this.password() ?? '';
    if (this.utils.isEmpty(username)) return this.alerts.alert('请输入手机号');
    if (!this.utils.validatePhone(username)) return this.alerts.alert('请输入有效的手机号');
    if (this.utils.isEmpty(password)) return this.alerts.alert('请输入登录密码');
    if (!fitsPassword(password)) return this.alerts.alert('密码格式有误,请重新输入');

    subscribeOnce(
      this.http.httpPost<LoginResult>('user/login', { username, password }, false, false),
      (answer) => void this.signedIn(answer),
      this.http.errorHandler,
    );
  }

  setAlias(id: Id): void {
    this.session.setAlias(id);
  }

  open(name: 'RegisteredPage' | 'ForgetPasswordPage'): void {
    void this.nav.push(name);
  }

  private async signedIn(answer: AnswerEnvelope<LoginResult>): Promise<void> {
    if (!answer.success) return this.alerts.alert(answer.message ?? '');
    const type = answer.data?.type;
    const id = sameCode(type, '0') ? answer.data?.aid : answer.data?.uid;
    // A "successful" answer without a user to sign in is not a sign-in: write nothing.
    if (!isId(type) || !isId(id)) return this.alerts.alert(answer.message || '登录失败');

    await this.session.write(id, type);
    this.setAlias(id);
    if (this.session.isCustomer(type)) {
      void this.nav.setRoot('YhIndexPage');
    } else {
      void this.nav.setRoot('TabsPage', { type });
    }
  }
}
