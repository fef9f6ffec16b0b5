import { Injectable, inject } from '@angular/core';
import { fitsPassword } from '../../kit/fields';
import { HttpService, subscribeOnce } from '../../kit/http.service';
import { Utils } from '../../kit/utils';
import { AlertService } from './alert.service';

/** What a code request is for: a new account, or a forgotten password. */
export type SmsType = 'register' | 'forgetpass';

/** The account field: a number once typed, null once cleared, the empty text before any input. */
export type AccountNumber = number | null | '';

/** One check of a form: when `failed`, the form says `text` and stops. */
export type Check = readonly [failed: boolean, text: string];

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

  phoneChecks(username: AccountNumber): Check[] {
    return [
      [this.utils.isEmpty(username), '请输入手机号'],
      [!this.utils.validatePhone(username), '请输入有效的手机号'],
    ];
  }

  codeCheck(smscode: string): Check {
    return [this.utils.isEmpty(smscode), '请输入验证码'];
  }

  passwordChecks(password: string, rePassword: string): Check[] {
    return [
      [this.utils.isEmpty(password), '请输入密码'],
      [!fitsPassword(password), '密码格式有误,请重新输入'],
      [!fitsPassword(rePassword), '在次输入的密码格式有误,请重新输入'],
      [password !== rePassword, '输入的密码不一致'],
    ];
  }

  /** Alerts the text of the first failed check; true when all pass. */
  passes(checks: readonly Check[]): boolean {
    const failed = checks.find(([fails]) => fails);
    if (failed) this.alerts.alert(failed[1]);
    return !failed;
  }

  /** Asks the server to send a code; the countdown starts only once the server has accepted. */
  sendSms(type: SmsType, username: AccountNumber, callback?: () => void): void {
    if (!this.passes(this.phoneChecks(username))) return;
    subscribeOnce(
      this.http.httpPost('user/sendSms', { type, username }, false, false),
      (answer) => {
        if (answer.success) callback?.();
        this.alerts.alert(answer.message ?? '');
      },
      this.http.errorHandler,
    );
  }
}
