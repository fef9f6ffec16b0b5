/*
 * Builds the account, code and password checks as pairs of a condition and a message, where a true
 * condition means the input is at fault. The check methods only compute pairs and show nothing
 * themselves. sendSms is the one that acts: it runs the phone pairs through FormChecks and then
 * sends the request through the caller's Submission.
 */
import { Injectable, inject } from '@angular/core';
import { Check } from '../../kit/checks';
import { fitsPassword } from '../../kit/fields';
import { HttpService } from '../../kit/http.service';
import { Submission } from '../../kit/submission';
import { Utils } from '../../kit/utils';
import { AlertService } from './alert.service';
import { AccountApi, AccountNumber, SmsType } from './api/account-api';

export type { AccountNumber } from './api/account-api';
import { FormChecks } from './form-checks';

export const REALNAME_MAX = 10;

/**
 * What the registration and the recovery form have in common: the account and password checks,
 * and the code request behind "获取验证码".
 */
@Injectable({ providedIn: 'root' })
export class AccountForm {
  private readonly utils = inject(Utils);
  private readonly http = inject(HttpService);
  private readonly alerts = inject(AlertService);
  private readonly checks = inject(FormChecks);
  private readonly account = inject(AccountApi);

  phoneChecks(username: AccountNumber): Check[] {
    return [
      [this.utils.isEmpty(username), '请输入手机号'],
      [!this.utils.validatePhone(username), '请输入有效的手机号'],
    ];
  }

  codeCheck(smscode: string): Check {
    return [this.utils.isEmpty(smscode), '请输入验证码'];
  }

  /**
   * All four conditions are computed on each call, whatever the earlier ones give. Two well-formed
   * but different passwords make only the last pair true.
   */
  passwordChecks(password: string, rePassword: string): Check[] {
    return [
      [this.utils.isEmpty(password), '请输入密码'],
      [!fitsPassword(password), '密码格式有误,请重新输入'],
      [!fitsPassword(rePassword), '在次输入的密码格式有误,请重新输入'],
      [password !== rePassword, '输入的密码不一致'],
    ];
  }

  /** Asks the server to send a code; the countdown starts only once the server has accepted. */
  sendSms(type: SmsType, username: AccountNumber, callback: (() => void) | undefined, submission: Submission): void {
    // Comes before the checks, so a tap during a running request brings up no dialog either.
    if (submission.busy()) return;
    if (!this.checks.alert(this.phoneChecks(username))) return;
    submission.send(
      () => this.account.sendSms(type, username),
      (answer) => {
        // The callback needs a success, while the message is shown for a refusal too; an answer
        // without one passes the empty text, which opens no dialog.
        if (answer.success) callback?.();
        this.alerts.alert(answer.message ?? '');
      },
      this.http.errorHandler,
    );
  }
}
