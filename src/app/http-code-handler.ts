import { Injectable, inject } from '@angular/core';
import { AnswerEnvelope, CodeHandler } from '../kit/http.service';
import { PromptService, ShownMessage } from '../kit/prompt.service';
import { sameCode } from './models/codes';

export const QUIET_TIME_MS = 800;
const TOAST_CODES = ['500', '404', '0', '40005'];

/**
 * Shows the answers the request kit hands over. Answers that come within the quiet time of each
 * other collapse into one message: the last one waits 800 ms and is the only one shown. A lost
 * connection can fail requests further apart, some as a toast and some as an alert: a toast never
 * stays over an alert of this handler (the alert closes it, and none shows while one is open).
 */
@Injectable({ providedIn: 'root' })
export class HttpCodeHandler implements CodeHandler {
  private readonly prompt = inject(PromptService);
  private waiting?: AnswerEnvelope;
  private timer?: ReturnType<typeof setTimeout>;
  /** This handler's alerts that are open or on their way. */
  private alertsOpen = 0;
  /** This handler's last toast, until it has gone. */
  private toast?: Promise<ShownMessage>;

  httpCodeHandle(answer: AnswerEnvelope): void {
    this.waiting = answer;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.show(), QUIET_TIME_MS);
  }

  private show(): void {
    const answer = this.waiting;
    this.waiting = undefined;
    this.timer = undefined;
    if (!answer) return;
    console.log('网络请求响应:' + JSON.stringify(answer));
    const message = answer.message ?? '';
    if (TOAST_CODES.some((code) => sameCode(answer.code, code))) {
      if (this.alertsOpen === 0) this.showToast(message);
    } else {
      this.showAlert(message);
    }
  }

  private showToast(message: string): void {
    const toast = this.prompt.shownToast(message);
    this.toast = toast;
    void toast
      .then((t) => t.onDidDismiss())
      .finally(() => {
        if (this.toast === toast) this.toast = undefined;
      });
  }

  private showAlert(message: string): void {
    void this.toast?.then((t) => t.dismiss());
    this.toast = undefined;
    this.alertsOpen += 1;
    void this.prompt
      .shownAlert(message)
      .then((a) => a?.onDidDismiss())
      .finally(() => (this.alertsOpen -= 1));
  }
}
