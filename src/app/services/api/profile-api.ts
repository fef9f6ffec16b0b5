import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AnswerEnvelope, HttpService } from '../../../kit/http.service';
import { UserProfile } from '../../models/profile';
import { ON_OFF } from './switches';

/** The signed-in user's own profile. */
@Injectable({ providedIn: 'root' })
export class ProfileApi {
  private readonly http = inject(HttpService);

  /** The profile of the signed-in customer or worker: an empty parameter record. */
  userShow(): Observable<AnswerEnvelope<UserProfile>> {
    return this.http.httpPost('user/userShow', {}, ON_OFF);
  }
}
