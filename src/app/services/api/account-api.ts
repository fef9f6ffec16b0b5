import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AnswerEnvelope, HttpService } from '../../../kit/http.service';
import { Id } from '../session.service';
import { OFF_OFF } from './switches';

/** `user/login`: the dispatcher is named by `aid`, every other user by `uid`. */
export interface LoginResult {
  type?: Id;
  aid?: Id;
  uid?: Id;
}

export interface RegisterResult {
  type?: Id;
  uid?: Id;
}

/** What a code request is for: a new account, a forgotten password, or binding a new number. */
export type SmsType = 'register' | 'forgetpass' | 'bind';

/** The account field: a number once typed, null once cleared, the empty text before any input. */
export type AccountNumber = number | null | '';

export interface Registration {
  username: AccountNumber;
  realname: string;
  smscode: string;
  password: string;
}

export interface Recovery {
  username: AccountNumber;
  smscode: string;
  password: string;
}

/** The update check goes through the app service's `post`, which adds the platform. */
export const VERSION_CHECK_PATH = 'version/checkVersionNew';

/** Sign-in, registration, password recovery and their SMS codes. */
@Injectable({ providedIn: 'root' })
export class AccountApi {
  private readonly http = inject(HttpService);

  login(username: number | null | undefined, password: string): Observable<AnswerEnvelope<LoginResult>> {
    return this.http.httpPost('user/login', { username, password }, OFF_OFF);
  }

  sendSms(type: SmsType, username: AccountNumber): Observable<AnswerEnvelope> {
    return this.http.httpPost('user/sendSms', { type, username }, OFF_OFF);
  }

  register({ username, realname, smscode, password }: Registration): Observable<AnswerEnvelope<RegisterResult>> {
    return this.http.httpPost('user/register', { username, realname, smscode, password }, OFF_OFF);
  }

  passback({ username, smscode, password }: Recovery): Observable<AnswerEnvelope> {
    return this.http.httpPost('user/passback', { username, smscode, password }, OFF_OFF);
  }
}
