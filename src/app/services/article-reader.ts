import { inject, signal } from '@angular/core';
import { AnswerEnvelope, HttpService, subscribeOnce } from '../../kit/http.service';
import { articleOf } from '../models/article';
import { textOrNumber } from '../models/shape';
import { AlertService } from './alert.service';
import { ArticleApi } from './api/article-api';

/**
 * What an article screen shows, and its loading: the title and the markup of the last successful
 * answer (empty before it). A refusal shows the server's message and keeps what is shown; an
 * answer without `data` changes nothing.
 */
export class ArticleReader {
  private readonly api = inject(ArticleApi);
  private readonly http = inject(HttpService);
  private readonly alerts = inject(AlertService);

  readonly title = signal('');
  readonly content = signal('');

  /** Asks for the article of `type`; anything that is no text or number is sent absent. */
  load(type: unknown): void {
    subscribeOnce(this.api.article(textOrNumber(type)), (answer) => this.show(answer), this.http.errorHandler);
  }

  private show(answer: AnswerEnvelope<unknown>): void {
    if (!answer.success) return this.alerts.alert(answer.message ?? '');
    const article = articleOf(answer.data);
    if (!article) return;
    this.title.set(article.title);
    this.content.set(article.content);
  }
}
