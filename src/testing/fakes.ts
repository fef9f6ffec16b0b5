/**
 * Typed fakes of the app's outer edges for unit tests: the request layer, the screen's stack, the
 * two alert services and the push alias of the bridge. Each is typed from the real class, so a
 * changed signature breaks the fakes' users at compile time.
 *
 *   const fakes = provideFakes();               // in beforeEach, before TestBed.inject/createComponent
 *   fakes.http.answer({ success: true, data });  // every request answers this (synchronously)
 *   expect(fakes.http.httpPost).toHaveBeenCalledWith('user/login', {...}, { handleFailedStatus: false, showLoading: false });
 */
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import type { Mock } from 'vitest';
import { HttpService } from '../kit/http.service';
import { PromptService } from '../kit/prompt.service';
import { PageNav } from '../app/nav/stack';
import { AlertService } from '../app/services/alert.service';
import { KivoService } from '../app/services/kivo.service';

type Method = (...args: never[]) => unknown;
/** The named methods of T as mocks of the same signature. */
export type FakeOf<T, K extends keyof T> = { [P in K]: T[P] extends Method ? Mock<T[P]> : T[P] };

export class FakeHttp implements FakeOf<HttpService, 'httpPost' | 'errorHandler'> {
  readonly httpPost = vi.fn<HttpService['httpPost']>();
  readonly errorHandler = vi.fn<HttpService['errorHandler']>();

  /** Every request from now on answers this envelope at once. */
  answer(envelope: unknown): this {
    this.httpPost.mockImplementation(() => of(envelope) as Observable<never>);
    return this;
  }

  /** Every request from now on answers from this stream (a Subject, NEVER, ...). */
  answerWith(stream: Observable<unknown>): this {
    this.httpPost.mockImplementation(() => stream as Observable<never>);
    return this;
  }

  /** Every request from now on fails as a lost connection would. */
  fail(failure: unknown = new Error('offline')): this {
    this.httpPost.mockImplementation(() => throwError(() => failure));
    return this;
  }

  /** The path, parameters and switches of the n-th request (0 first, -1 last). */
  sent(n = -1): { path: string; params: Record<string, unknown> | undefined; switches: unknown } {
    const calls = this.httpPost.mock.calls;
    const [path, params, switches] = calls.at(n) ?? [];
    return { path: path as string, params: params as Record<string, unknown> | undefined, switches };
  }
}

export class FakeNav implements FakeOf<PageNav, 'push' | 'pushByName' | 'pop' | 'setRoot' | 'handBack'> {
  readonly handBack = vi.fn<PageNav['handBack']>(async () => true);
  readonly push = vi.fn<PageNav['push']>(async () => true);
  readonly pushByName = vi.fn<PageNav['pushByName']>(async () => true);
  readonly pop = vi.fn<PageNav['pop']>(async () => true);
  readonly setRoot = vi.fn<PageNav['setRoot']>(async () => true);
}

type AlertMethods = 'alert' | 'confirm' | 'tipToast' | 'tipLoading' | 'showToast' | 'showLoading';

export class FakeAlerts implements FakeOf<AlertService, AlertMethods> {
  readonly alert = vi.fn<AlertService['alert']>();
  readonly confirm = vi.fn<AlertService['confirm']>();
  readonly tipToast = vi.fn<AlertService['tipToast']>();
  readonly tipLoading = vi.fn<AlertService['tipLoading']>();
  readonly showToast = vi.fn<AlertService['showToast']>();
  readonly showLoading = vi.fn<AlertService['showLoading']>();

  /** "确认" is tapped on every confirmation from now on. */
  confirmAll(): this {
    this.confirm.mockImplementation((_text, ok) => ok?.());
    return this;
  }
}

export class FakePrompt implements FakeOf<PromptService, 'alert' | 'toast'> {
  readonly alert = vi.fn<PromptService['alert']>();
  readonly toast = vi.fn<PromptService['toast']>();
}

export interface Fakes {
  http: FakeHttp;
  nav: FakeNav;
  alerts: FakeAlerts;
  prompt: FakePrompt;
  /** The push aliases set through the bridge, as sent. */
  aliases: string[];
}

/**
 * Configures TestBed with the fakes (plus any further providers) and records push aliases.
 * Call it in beforeEach; the store is cleared too.
 */
export function provideFakes(providers: Provider[] = []): Fakes {
  localStorage.clear();
  const fakes: Fakes = {
    http: new FakeHttp(),
    nav: new FakeNav(),
    alerts: new FakeAlerts(),
    prompt: new FakePrompt(),
    aliases: [],
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: HttpService, useValue: fakes.http },
      { provide: PageNav, useValue: fakes.nav },
      { provide: AlertService, useValue: fakes.alerts },
      { provide: PromptService, useValue: fakes.prompt },
      ...providers,
    ],
  });
  vi.spyOn(TestBed.inject(KivoService).Jpush, 'kivoSetJPushAlias').mockImplementation(
    (json) => void fakes.aliases.push(json),
  );
  return fakes;
}

/** Lets promises and zero timers run. */
export const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve));
