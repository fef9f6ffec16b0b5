import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AnswerEnvelope, HttpService } from '../../../kit/http.service';
import { Address, AddressId } from '../../models/address';
import { ON_OFF } from './switches';

/** The customer's stored addresses and the region columns of the address picker. */
@Injectable({ providedIn: 'root' })
export class AddressApi {
  private readonly http = inject(HttpService);

  /** The customer's addresses, in the server's order. */
  index(): Observable<AnswerEnvelope<unknown>> {
    return this.http.httpPost('address/china/index', {}, ON_OFF);
  }

  setDefault(id: AddressId): Observable<AnswerEnvelope> {
    return this.http.httpPost('address/china/setDefault', { id }, ON_OFF);
  }

  del(id: AddressId): Observable<AnswerEnvelope> {
    return this.http.httpPost('address/china/del', { id }, ON_OFF);
  }

  /** The province, city and district columns; sent with the form's record as it stands. */
  getSHQ(record: Address): Observable<AnswerEnvelope<unknown>> {
    return this.http.httpPost('address/china/getSHQ', { ...record }, ON_OFF);
  }

  /** Creates (empty `id`) or changes an address: the whole record goes. */
  modify(record: Address): Observable<AnswerEnvelope> {
    return this.http.httpPost('address/china/modify', { ...record }, ON_OFF);
  }
}
