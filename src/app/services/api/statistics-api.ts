import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AnswerEnvelope, HttpService } from '../../../kit/http.service';
import { PAGE_SIZE } from '../../models/paged-list';
import { IncomeStatistics } from '../../models/statistics';
import { ON_OFF } from './switches';

/** The statistics periods as `HOUR` codes: 1 this week, 2 this month, 3 this quarter. */
export type StatisticsPeriod = 1 | 2 | 3;

/** The dispatcher's statistics. */
@Injectable({ providedIn: 'root' })
export class StatisticsApi {
  private readonly http = inject(HttpService);

  /** One page of the paid orders of a period, with the period's totals and chart. */
  findOrderAll(HOUR: StatisticsPeriod, page: number): Observable<AnswerEnvelope<IncomeStatistics>> {
    return this.http.httpPost('order/findOrderAll', { HOUR, page, pageSize: PAGE_SIZE }, ON_OFF);
  }
}
