import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AnswerEnvelope, HttpService } from '../../../kit/http.service';
import { CityGroup, HomeContent } from '../../models/home';
import { OFF_OFF } from './switches';

/** The customer home's content and the cities open for service. */
@Injectable({ providedIn: 'root' })
export class HomeApi {
  private readonly http = inject(HttpService);

  /** Banners, notices and the service number: the path alone. */
  home(): Observable<AnswerEnvelope<HomeContent>> {
    return this.http.httpPost('home/index');
  }

  /** The cities by initial letter; `cityName` absent lists them all. */
  cities(cityName: string | undefined): Observable<AnswerEnvelope<CityGroup[]>> {
    return this.http.httpPost('city/getCityList', { cityName }, OFF_OFF);
  }
}
