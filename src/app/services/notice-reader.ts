import { inject, signal } from '@angular/core';
import { HttpService, subscribeOnce } from '../../kit/http.service';
import { NoticeAnswer, noticesOf } from '../models/notice';
import { textOrNumber } from '../models/shape';
import { AlertService } from './alert.service';
import { MessageApi } from './api/message-api';

/**
 * What a notice screen shows, and its loading: the markup of the first notice of the answer. A
 * refusal shows the server's message; an answer without a notice changes nothing; a lost
 * connection is said once through the shared error handler.
 */
export class NoticeReader {
  private readonly api = inject(MessageApi);
  private readonly alerts = inject(AlertService);
  private readonly http = inject(HttpService);

  readonly content = signal('');

  /** Asks for the notice `id`; anything that is no text or number is sent absent. */
  load(id: unknown): void {
    subscribeOnce(this.api.notice(textOrNumber(id)), (answer) => this.show(answer), this.http.errorHandler);
  }

  private show(answer: NoticeAnswer): void {
    if (!answer.success) return this.alerts.alert(answer.message ?? '');
    const content = noticesOf(answer)[0]?.content;
    if (typeof content === 'string') this.content.set(content);
  }
}
