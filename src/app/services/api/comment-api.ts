import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AnswerEnvelope, HttpService } from '../../../kit/http.service';
import { CommentCounts, EvaluationOffer, OrderComment, ReceivedComment } from '../../models/evaluation';
import { OrderId } from '../../models/order';
import { PAGE_SIZE, PageAnswer } from '../../models/paged-list';
import { ON_OFF, ON_ON } from './switches';

/** The received-comments filter: 0 all, 1 only those with pictures. */
export type CommentFilter = 0 | 1;

/** Evaluations: the customer's form, and the worker's received comments with their counts. */
@Injectable({ providedIn: 'root' })
export class CommentApi {
  private readonly http = inject(HttpService);

  /** The worker and the tags that the evaluation form of an order offers. */
  index(id: OrderId | undefined): Observable<AnswerEnvelope<EvaluationOffer>> {
    return this.http.httpPost('orderComment/index', { id }, ON_OFF);
  }

  /** Sends an evaluation; the screen is covered while it is out. */
  orderComment({
    orderid,
    lablename,
    workerid,
    starlevel,
    issatisfaction,
    content,
    pics,
  }: OrderComment): Observable<AnswerEnvelope> {
    return this.http.httpPost(
      'orderComment/orderComment',
      { orderid, lablename, workerid, starlevel, issatisfaction, content, pics },
      ON_ON,
    );
  }

  /** How many evaluations the worker received, all and with pictures: an empty parameter record. */
  getCount(): Observable<AnswerEnvelope<CommentCounts>> {
    return this.http.httpPost('orderComment/getCount', {}, ON_OFF);
  }

  /** One page of the worker's received evaluations under a filter. */
  myComment(page: number, pics: CommentFilter): Observable<AnswerEnvelope<PageAnswer<ReceivedComment>>> {
    return this.http.httpPost('orderComment/myComment', { page, pageSize: PAGE_SIZE, pics }, ON_OFF);
  }
}
