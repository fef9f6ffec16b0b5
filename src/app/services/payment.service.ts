import { Injectable, inject } from '@angular/core';
import { AnswerEnvelope } from '../../kit/http.service';
import { sameCode } from '../models/codes';
import { isRecord } from '../models/shape';
import { AlertService } from './alert.service';
import { OrderApi } from './api/order-api';
import { KivoService } from './kivo.service';

/** The window function through which the shell reports a payment. */
export const PAY_CALLBACK = 'kivoPayCallback';

export const PAY_CONFIRM_TEXT = '确认支付吗？';
export const NO_PAYLOAD_TEXT = '支付参数获取异常';
export const PAID_TEXT = '支付成功！';
export const NOT_PAID_TEXT = '支付失败，请重新支付！';

/** The screen that pays: how it reacts to a paid result, and whether it is still there to react. */
export interface PayingScreen {
  /** False once the screen is gone; a result that comes later only shows its alert. */
  alive(): boolean;
  /** The screen's own reaction to a paid result, after "支付成功！". */
  paid(): void;
}

/** What the shell reports: a `code` of 0 (the number or the text) is paid; anything else is not. */
export function isPaid(result: unknown): boolean {
  return isRecord(result) && sameCode(result['code'], 0);
}

/**
 * The online payment of an accepted order: the payment payload from the server, its hand-over to
 * the native shell, and the result that the shell reports through `kivoPayCallback`. Every payment
 * installs that window function anew, so the screen that paid last receives the result.
 */
@Injectable({ providedIn: 'root' })
export class PaymentService {
  private readonly orders = inject(OrderApi);
  private readonly kivo = inject(KivoService);
  private readonly alerts = inject(AlertService);

  /** Asks first; on "确认" fetches the payload of the order `onumber` and hands it to the shell. */
  pay(onumber: string | number | undefined, screen: PayingScreen): void {
    this.alerts.confirm(PAY_CONFIRM_TEXT, () =>
      this.orders.submitPayment(onumber, (answer) => this.handOver(answer, screen)),
    );
  }

  private handOver(answer: AnswerEnvelope, screen: PayingScreen): void {
    // A refused request carries no payload to pay with: say why, and leave the shell alone.
    if (!answer.success) return this.alerts.alert(answer.message ?? '');
    const payload = isRecord(answer.data) ? answer.data['data'] : undefined;
    if (!isRecord(payload)) return this.alerts.tipLoading(NO_PAYLOAD_TEXT);

    // A payment has one result: a shell that reports again is heard in the console only.
    let settled = false;
    this.kivo.answerOn(PAY_CALLBACK, (result: unknown) => {
      if (settled) return console.warn('支付结果重复：' + JSON.stringify(result ?? null));
      settled = true;
      this.settle(result, screen);
    });
    this.kivo.Paysharelogin.payShareLogin(JSON.stringify({ ...payload, callback: PAY_CALLBACK }));
  }

  private settle(result: unknown, screen: PayingScreen): void {
    if (!isPaid(result)) return this.alerts.alert(NOT_PAID_TEXT);
    this.alerts.alert(PAID_TEXT);
    if (screen.alive()) screen.paid();
  }
}
