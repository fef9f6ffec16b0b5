import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AnswerEnvelope, HttpService, subscribeOnce } from '../../../kit/http.service';
import { textOrNumber } from '../../models/shape';
import { PAGE_SIZE } from '../../models/paged-list';
import { NoticeAnswer } from '../../models/notice';
import { PersonalMessageList } from '../../models/message';
import { OFF_OFF, ON_OFF } from './switches';

/** The signed-in user's personal messages. */
@Injectable({ providedIn: 'root' })
export class MessageApi {
  private readonly http = inject(HttpService);

  /** Marks the message `id` read. */
  update(id: string | number): Observable<AnswerEnvelope> {
    return this.http.httpPost('message/update', { id }, OFF_OFF);
  }

  /** One page of the message centre. */
  findMessage(page: number): Observable<AnswerEnvelope<PersonalMessageList>> {
    return this.http.httpPost('message/findMessage', { page, pageSize: PAGE_SIZE }, ON_OFF);
  }

  /** One notice, as a list of one in `data.data`; `id` absent asks for whatever the server lists first. */
  notice(id: string | number | undefined): Observable<NoticeAnswer> {
    return this.http.httpPost('infoNotices/index', { id });
  }

  /** One page of the notices, in `data.data`. */
  notices(page: number): Observable<NoticeAnswer> {
    return this.http.httpPost('infoNotices/index', { page, pageSize: PAGE_SIZE }, ON_OFF);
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
