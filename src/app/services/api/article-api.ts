import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AnswerEnvelope, HttpService } from '../../../kit/http.service';
import { ServerArticle } from '../../models/article';
import { OFF_OFF } from './switches';

/** The article types of `about/index`. */
export const ARTICLE_TYPE = { ABOUT: 1, HELP: 2, TERMS: 3 } as const;

/** The service's articles that live on the server. */
@Injectable({ providedIn: 'root' })
export class ArticleApi {
  private readonly http = inject(HttpService);

  /** The article of `type`; an absent type is sent absent and the server answers as it sees fit. */
  article(type: string | number | undefined): Observable<AnswerEnvelope<ServerArticle>> {
    return this.http.httpPost('about/index', { type }, OFF_OFF);
  }
}
