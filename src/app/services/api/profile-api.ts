import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AnswerEnvelope, HttpService } from '../../../kit/http.service';
import { InfoData, UserProfile, isAdminUser } from '../../models/profile';
import { AccountNumber } from './account-api';
import { OFF_OFF, ON_OFF, ON_ON } from './switches';

export interface PasswordChange {
  passwordOld: string;
  password: string;
}

/**
 * The signed-in user's own account: the profile, its name, head picture, phone number and
 * password, the service number of the own pages, and feedback. The server knows the account from
 * the sign-in; `role` "admin" names the dispatcher's.
 */
@Injectable({ providedIn: 'root' })
export class ProfileApi {
  private readonly http = inject(HttpService);

  /** Customers and workers. */
  userShow(): Observable<AnswerEnvelope<UserProfile>> {
    return this.http.httpPost('user/userShow', {}, ON_OFF);
  }

  /** The dispatcher. */
  userAdminShow(): Observable<AnswerEnvelope<UserProfile>> {
    return this.http.httpPost('userAdmin/userAdminShow', {}, ON_OFF);
  }

  /** The profile of the account that the navigation parameter `user` names. */
  profile(user: unknown): Observable<AnswerEnvelope<UserProfile>> {
    return isAdminUser(user) ? this.userAdminShow() : this.userShow();
  }

  infoData(): Observable<AnswerEnvelope<InfoData>> {
    return this.http.httpPost('infoData/index', {}, ON_OFF);
  }

  updatePwd({ passwordOld, password }: PasswordChange): Observable<AnswerEnvelope> {
    return this.http.httpPost('user/updatePwd', { passwordOld, password }, ON_OFF);
  }

  /** No `role`: the name goes to the signed-in account whatever its kind. */
  updateUserName(realname: string): Observable<AnswerEnvelope> {
    return this.http.httpPost('user/updateUserName', { realname }, ON_OFF);
  }

  updateInfo(headpic: string, role: unknown): Observable<AnswerEnvelope> {
    return this.http.httpPost('user/updateInfo', { headpic, role }, ON_OFF);
  }

  /** A code for tying the new number to the account. */
  sendBindSms(username: AccountNumber): Observable<AnswerEnvelope> {
    return this.http.httpPost('user/sendSms', { type: 'bind', username }, ON_OFF);
  }

  checkSms(username: AccountNumber, smscode: string): Observable<AnswerEnvelope> {
    return this.http.httpPost('user/checkSms', { type: 'bind', username, smscode }, OFF_OFF);
  }

  updateiPhone(username: AccountNumber, role: unknown): Observable<AnswerEnvelope> {
    return this.http.httpPost('user/updateiPhone', { username, role }, ON_OFF);
  }

  saveFeedback(content: string, pic: string[]): Observable<AnswerEnvelope> {
    return this.http.httpPost('feedback/saveFeedback', { content, pic }, ON_ON);
  }
}
