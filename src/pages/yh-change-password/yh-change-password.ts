/*
 * Changes a password in one pass: the typed values sit in three signals, an ordered list of checks
 * reads them, and only a list without a failure leads to the confirmation and then to the request.
 * The answer's message is shown whether the change succeeded or was refused, and a success also
 * pops this screen. A transport failure goes to the shared error handler instead, so the screen
 * stays.
 */
import { Component, ElementRef, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Check } from '../../kit/checks';
import { FieldDirective } from '../../kit/field.directive';
import { fitsPassword } from '../../kit/fields';
import { AnswerEnvelope, HttpService } from '../../kit/http.service';
import { BusyDirective, Submission } from '../../kit/submission';
import { Utils } from '../../kit/utils';
import { PageNav } from '../../app/nav/stack';
import { AlertService } from '../../app/services/alert.service';
import { PasswordChange, ProfileApi } from '../../app/services/api/profile-api';
import { FormChecks } from '../../app/services/form-checks';

/** Any signed-in user replaces the password by giving the current one. */
@Component({
  selector: 'page-yh-change-password',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    FieldDirective,
    BusyDirective,
  ],
  templateUrl: './yh-change-password.html',
  styleUrl: './yh-change-password.scss',
})
export class YhChangePasswordPage {
  private readonly profile = inject(ProfileApi);
  private readonly http = inject(HttpService);
  private readonly utils = inject(Utils);
  private readonly alerts = inject(AlertService);
  private readonly checks = inject(FormChecks);
  private readonly nav = inject(PageNav);
  /** This screen's element: its answers pop it only while it is on top. */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  /**
   * Undefined until a value is set; the readers below turn that into an empty string, so an
   * untouched field fails the "please enter" check.
   */
  readonly passwordOld = signal<string | undefined>(undefined);
  readonly password = signal<string | undefined>(undefined);
  /** Only compared, never sent. */
  readonly passwordTwo = signal<string | undefined>(undefined);
  readonly submit = new Submission();

  /**
   * Nothing is sent unless the checks pass and the user confirms; the request is created inside
   * the callback given to the submission, so a declined dialog creates none.
   */
  updatePassword(): void {
    if (!this.checks.alert(this.passwordChecks())) return;
    // Taken before the dialog opens, so the values that passed the checks are the ones sent,
    // whatever the signals hold by the time of the confirmation.
    const record: PasswordChange = { passwordOld: this.passwordOld() ?? '', password: this.password() ?? '' };
    this.alerts.confirm('确认修改？', () =>
      this.submit.send(
        () => this.profile.updatePwd(record),
        (answer) => this.changed(answer),
        this.http.errorHandler,
      ),
    );
  }

  /** In order; the first that fails is shown and clears what it names. */
  private passwordChecks(): Check[] {
    // The emptiness checks come before the comparisons: with all three fields untouched, old and
    // new are both '' and would count as equal, but the first entry has already stopped the list.
    const passwordOld = this.passwordOld() ?? '';
    const password = this.password() ?? '';
    const passwordTwo = this.passwordTwo() ?? '';
    return [
      [this.utils.isEmpty(passwordOld), '请输入原密码'],
      [!fitsPassword(passwordOld), '原密码格式有误,请重新输入'],
      [this.utils.isEmpty(password), '请输入新密码'],
      [!fitsPassword(password), '新密码格式有误,请重新输入'],
      [
        password === passwordOld,
        '新密码不能和原密码一致，请重新输入',
        () => {
          // The repetition goes too, since it belongs to the rejected new password; the current
          // password stays as typed.
          this.password.set('');
          this.passwordTwo.set('');
        },
      ],
      [this.utils.isEmpty(passwordTwo), '请再次输入密码'],
      [!fitsPassword(passwordTwo), '再次输入的密码格式有误,请重新输入'],
      [passwordTwo !== password, '两次密码不一致，请重新输入', () => this.passwordTwo.set('')],
    ];
  }

  /**
   * A refusal only shows the message: the screen and the three values remain for another try.
   */
  private changed(answer: AnswerEnvelope): void {
    this.alerts.alert(answer.message ?? '');
    if (answer.success) void this.nav.pop(this.host);
  }
}
