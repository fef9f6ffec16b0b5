import { Injectable, inject } from '@angular/core';
import { Utils } from '../../kit/utils';
import { AlertService } from './alert.service';
import { KivoService } from './kivo.service';

/** The one-tap call to customer service of the home and the customer's own page. */
@Injectable({ providedIn: 'root' })
export class PhoneCall {
  private readonly utils = inject(Utils);
  private readonly alerts = inject(AlertService);
  private readonly kivo = inject(KivoService);

  /** Asks "拨打电话：" and the number; "确认" starts the call. Without a number there is nothing to call. */
  ask(phone: string | number | undefined): void {
    if (this.utils.isEmpty(phone)) return;
    this.alerts.confirm('拨打电话：' + phone, () => this.kivo.Other.kivoCallPhone(JSON.stringify({ tel: phone })));
  }
}
