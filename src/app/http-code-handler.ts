import { Injectable, inject } from '@angular/core';
import { AnswerEnvelope, CodeHandler } from '../kit/http.service';
import { PromptService } from '../kit/prompt.service';
import { sameCode } from './models/codes';

export const QUIET_TIME_MS = 800;
const TOAST_CODES = ['500', '404', '0', '40005'];

/**
 * Shows the answers the request kit hands over. Answers that come within the quiet time of each
 * other collapse into one message: the last one waits 800 ms and is the only one shown.
 */
@Injectable({ providedIn: 'root' })
export class HttpCodeHandler implements CodeHandler {
  private readonly prompt = inject(PromptService);
  private waiting?: AnswerEnvelope;
  private timer?: ReturnType<typeof setTimeout>;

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
      this.prompt.toast(message);
    } else {
      this.prompt.alert(message);
    }
  }
}
