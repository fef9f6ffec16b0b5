import { Directive, input, signal } from '@angular/core';
import { Observable, finalize } from 'rxjs';
import { subscribeOnce } from './http.service';

/**
 * A screen's submit: one request at a time. While one is out (and while the result callback's
 * own work, when it returns a promise, still runs), `busy` is true and further sends are ignored,
 * so a double tap never sends twice, whatever the request's loading switch.
 */
export class Submission {
  readonly busy = signal(false);

  /**
   * Sends unless a send is still out; false when the tap was ignored. The request is made only
   * when it is sent: `submit.send(() => this.api.save(record), ...)`.
   */
  send<T>(request: () => Observable<T>, next: (answer: T) => unknown, error?: (failure: unknown) => void): boolean {
    if (this.busy()) return false;
    this.busy.set(true);
    let waiting = false;
    const watched = request().pipe(
      finalize(() => {
        if (!waiting) this.busy.set(false);
      }),
    );
    subscribeOnce(
      watched,
      (answer) => {
        const result = next(answer);
        if (result instanceof Promise) {
          waiting = true;
          void result.finally(() => this.busy.set(false));
        }
      },
      error,
    );
    return true;
  }
}

/**
 * Shows a submit button's state: while `busy`, the button ignores taps and shows a spinner.
 * `<ion-button [busy]="submit.busy()" (click)="save()">保存</ion-button>`
 */
@Directive({
  selector: '[busy]',
  host: {
    '[class.is-busy]': 'busy()',
    '[attr.aria-busy]': 'busy()',
    '[attr.aria-disabled]': 'busy()',
  },
})
export class BusyDirective {
  readonly busy = input(false);
}
