import { Directive, ElementRef, OnDestroy, inject, output, signal } from '@angular/core';

export const SMS_COUNTDOWN_SECONDS = 60;

/**
 * The "获取验证码" cell. A tap emits `sms-timing` with a callback; the screen calls the callback
 * once the server has accepted the code request, and only then the countdown runs. While it runs
 * taps are ignored; at its end the cell shows its own text again.
 */
@Directive({
  selector: '[smsTiming]',
  host: { '(click)': 'tap()', '[class.sms-counting]': 'counting()' },
})
export class SmsTimingDirective implements OnDestroy {
  // The screens listen to the event by the name it has always had.
  // eslint-disable-next-line @angular-eslint/no-output-rename
  readonly smsTiming = output<() => void>({ alias: 'sms-timing' });

  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private timer?: ReturnType<typeof setInterval>;
  private label = '';
  readonly counting = signal(false);

  tap(): void {
    if (this.counting()) return;
    this.smsTiming.emit(() => this.start());
  }

  private start(): void {
    if (this.counting()) return;
    this.counting.set(true);
    this.label = this.el.textContent ?? '';
    let left = SMS_COUNTDOWN_SECONDS;
    this.el.textContent = `${left}秒后重发`;
    this.timer = setInterval(() => {
      left -= 1;
      if (left > 0) {
        this.el.textContent = `${left}秒后重发`;
      } else {
        this.stop();
      }
    }, 1000);
  }

  private stop(): void {
    clearInterval(this.timer);
    this.counting.set(false);
    this.el.textContent = this.label;
  }

  ngOnDestroy(): void {
    clearInterval(this.timer);
  }
}
