import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AnswerEnvelope, HttpService } from '../../../kit/http.service';
import { InfoData, UserProfile } from '../../models/profile';
import { ON_OFF } from './switches';

export interface PasswordChange {
  passwordOld: string;
  password: string;
}

/** The signed-in user's own profile and password, and the service number of the own pages. */
@Injectable({ providedIn: 'root' })
export class ProfileApi {
  private readonly http = inject(HttpService);

  /** Customers and workers; the server knows the account from the sign-in. */
  userShow(): Observable<AnswerEnvelope<UserProfile>> {
    return this.http.httpPost('user/userShow', {}, ON_OFF);
  }

  /** The dispatcher. */
  userAdminShow(): Observable<AnswerEnvelope<UserProfile>> {
    return this.http.httpPost('userAdmin/userAdminShow', {}, ON_OFF);
  }

  infoData(): Observable<AnswerEnvelope<InfoData>> {
    return this.http.httpPost('infoData/index', {}, ON_OFF);
  }

  updatePwd({ passwordOld, password }: PasswordChange): Observable<AnswerEnvelope> {
    return this.http.httpPost('user/updatePwd', { passwordOld, password }, ON_OFF);
  }
}
