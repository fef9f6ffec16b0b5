import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { EMPTY, Observable, Subscription, catchError, defer, finalize, from, switchMap, throwError, timeout } from 'rxjs';
import { Store } from './store';

/** The JSON envelope of every server answer. */
export interface AnswerEnvelope<T = any> {
  success: boolean;
  code?: string | number;
  message?: string;
  data?: T;
}

export interface ApiConfig {
  BASE_DOMAIN: string;
  BASE_API: string;
  APP_VERSION: string;
  HTTP_DEBUG: boolean;
  EXTRA_HEARDE: boolean;
  TOKEN_NAME: string;
}

export interface CodeHandler {
  httpCodeHandle(answer: AnswerEnvelope): void;
}

export const API_CONFIG_TOKEN = new InjectionToken<ApiConfig>('ApiConfig');
export const HTTP_CODE_HANDLER = new InjectionToken<CodeHandler>('HttpCodeHandler');

/** A request that got no usable answer: no connection, a timeout, or a failed status with switch A off. */
export class HttpFailure extends Error {
  constructor(
    readonly path: string,
    readonly status: number,
    cause?: unknown,
  ) {
    super(`请求失败：${path}（${status || '无连接'}）`, { cause });
    this.name = 'HttpFailure';
  }
}

/** How long a request may go unanswered before it counts as a transport failure. */
export const REQUEST_TIMEOUT_MS = 15000;

export const TRANSPORT_FAILURE_MESSAGE = '网络连接失败，请检查网络后重试';
const SERVER_FAILURE_MESSAGE = '服务器繁忙，请稍后再试';

export type Params = Record<string, unknown>;

/**
 * Posts to the back-end, form-urlencoded.
 *
 * Encoding: every value goes as its text; a list goes as the same key repeated; an absent value
 * (undefined or null) is left out. The stored sign-in token, when there is one, goes with every
 * request under `TOKEN_NAME`; screens never add it.
 *
 * The two switches:
 * - A, "handle failed statuses": an answer with a failed HTTP status (4xx, 5xx) goes to the shared
 *   result handler, which shows its message once, and the caller hears nothing of it. With A off
 *   such an answer reaches the caller's error callback like any other failure.
 * - B, "loading": a loading overlay covers the screen until the answer or the failure arrives.
 *   The submitting requests turn it on, which also keeps a second tap from sending twice.
 *
 * Every answer with a good status reaches the result callback once, also when `success` is false:
 * the screens show the server's message themselves, so the kit shows nothing for it.
 */
@Injectable({ providedIn: 'root' })
export class HttpService {
  private readonly http = inject(HttpClient);
  private readonly store = inject(Store);
  private readonly loading = inject(LoadingController);
  private readonly config = inject(API_CONFIG_TOKEN);
  private readonly codeHandler = inject(HTTP_CODE_HANDLER);

  httpPost<T = any>(path: string, params: Params = {}, a = false, b = false): Observable<AnswerEnvelope<T>> {
    const url = this.config.BASE_DOMAIN + this.config.BASE_API + path;
    return defer(() => {
      const closeLoading = b ? this.showLoading() : () => undefined;
      return from(this.store.get(this.config.TOKEN_NAME)).pipe(
        switchMap((token) => {
          const body = encodeForm(token ? { ...params, [this.config.TOKEN_NAME]: token } : params);
          return this.http.post<AnswerEnvelope<T>>(url, body, {
            headers: new HttpHeaders({ 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' }),
          });
        }),
        timeout(REQUEST_TIMEOUT_MS),
        catchError((error: unknown) => this.failed<T>(path, error, a)),
        finalize(closeLoading),
      );
    });
  }

  /** The shared error callback: tells the user once, in Chinese. Safe to pass on unbound. */
  readonly errorHandler = (failure: unknown): void => {
    console.error('网络请求失败：', failure instanceof Error ? failure.message : failure);
    this.codeHandler.httpCodeHandle({ success: false, message: TRANSPORT_FAILURE_MESSAGE });
  };

  private failed<T>(path: string, error: unknown, handleStatus: boolean): Observable<AnswerEnvelope<T>> {
    const status = error instanceof HttpErrorResponse ? error.status : 0;
    if (status >= 400 && handleStatus) {
      const body = error instanceof HttpErrorResponse && isRecord(error.error) ? error.error : {};
      this.codeHandler.httpCodeHandle({
        success: false,
        code: (body['code'] as string | number | undefined) ?? status,
        message: typeof body['message'] === 'string' && body['message'] ? body['message'] : SERVER_FAILURE_MESSAGE,
      });
      return EMPTY;
    }
    return throwError(() => new HttpFailure(path, status, error));
  }

  private showLoading(): () => void {
    let closed = false;
    const overlay = this.loading.create({ message: '玩命加载中...', spinner: 'crescent' }).then((l) => {
      if (!closed) void l.present();
      return l;
    });
    return () => {
      closed = true;
      void overlay.then((l) => l.dismiss());
    };
  }
}

/**
 * Subscribes to an answer stream the way every screen does: the result callback runs once and the
 * subscription ends inside it (also when the answer comes synchronously, as in tests).
 */
export function subscribeOnce<T>(
  stream: Observable<T>,
  next: (answer: T) => void,
  error?: (failure: unknown) => void,
): Subscription {
  let done = false;
  let subscription: Subscription | undefined;
  subscription = stream.subscribe({
    next: (answer) => {
      next(answer);
      done = true;
      subscription?.unsubscribe();
    },
    error,
  });
  if (done) subscription.unsubscribe();
  return subscription;
}

export function encodeForm(params: Params): string {
  const form = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    if (Array.isArray(value)) {
      for (const item of value) if (item !== undefined && item !== null) form.append(key, String(item));
    } else {
      form.append(key, typeof value === 'object' ? JSON.stringify(value) : String(value));
    }
  }
  return form.toString();
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}
