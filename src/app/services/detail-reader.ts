import { computed, inject, signal } from '@angular/core';
import { Observable } from 'rxjs';
import { AnswerEnvelope, HttpService, subscribeOnce } from '../../kit/http.service';
import { LatestRequest } from '../../kit/latest';
import { OrderDetail, isEvaluated } from '../models/order';
import { DetailRecords, detailRecordsOf, emptyDetail } from '../models/order-details';
import { AlertService } from './alert.service';

export interface DetailReading {
  /**
   * False where a refusal is read like any answer (the dispatcher's details): its `data`, when it
   * is a record, is shown and no alert is given. True by default: a refusal shows the server's
   * message and keeps what is shown.
   */
  testsSuccess?: boolean;
}

/**
 * What an order details screen shows, and its loading: the records of the latest answer it asked
 * for (empty records before the first). An answer whose `data` is no record changes nothing; a
 * lost connection says so once and keeps what is shown; an answer to an earlier load is dropped.
 */
export class DetailReader {
  private readonly http = inject(HttpService);
  private readonly alerts = inject(AlertService);
  private readonly testsSuccess: boolean;
  private readonly loads = new LatestRequest();

  /** The screen may change it itself (a payment done here shows at once). */
  readonly detail = signal<DetailRecords>(emptyDetail());
  readonly order = computed(() => this.detail().order);
  /** What the evaluation block shows: the records of an evaluated order, else none. */
  readonly evaluation = computed<Pick<OrderDetail, 'user' | 'comment' | 'serviceBq'> | undefined>(() =>
    isEvaluated(this.order().comment_status) ? this.detail() : undefined,
  );

  constructor({ testsSuccess = true }: DetailReading = {}) {
    this.testsSuccess = testsSuccess;
  }

  load(request: Observable<AnswerEnvelope<OrderDetail>>): void {
    const latest = this.loads.ask();
    subscribeOnce(
      request,
      (answer) => {
        if (latest()) this.show(answer);
      },
      (failure) => {
        if (latest()) this.http.errorHandler(failure);
      },
    );
  }

  private show(answer: AnswerEnvelope<OrderDetail>): void {
    if (this.testsSuccess && !answer.success) return this.alerts.alert(answer.message ?? '');
    const records = detailRecordsOf(answer.data);
    if (records) this.detail.set(records);
  }
}
