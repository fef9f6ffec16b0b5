import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AnswerEnvelope, HttpService, subscribeOnce } from '../../../kit/http.service';
import { textOrNumber } from '../../models/shape';
import { OFF_OFF } from './switches';

/** The signed-in user's personal messages. */
@Injectable({ providedIn: 'root' })
export class MessageApi {
  private readonly http = inject(HttpService);

  /** Marks the message `id` read. */
  update(id: string | number): Observable<AnswerEnvelope> {
    return this.http.httpPost('message/update', { id }, OFF_OFF);
  }
}

/**
 * The read mark of a screen opened from the message centre: sent when `readid` is present, nothing
 * waits for it, and its answer only reaches the console.
 */
export function sendReadMark(messages: MessageApi, readid: unknown): void {
  const id = textOrNumber(readid);
  if (id === undefined) return;
  subscribeOnce(messages.update(id), (answer) => console.log('消息已读：' + JSON.stringify(answer.message ?? '')));
}
