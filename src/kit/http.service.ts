import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, InjectionToken, inject } from '@angular/core';
import {
  EMPTY,
  Observable,
  Subscription,
  catchError,
  defer,
  finalize,
  from,
  map,
  switchMap,
  throwError,
  timeout,
} from 'rxjs';
import { Overlays } from './overlays';
import { isRecord } from './record';
import { Store } from './store';

/** The JSON envelope of every server answer. */
export interface AnswerEnvelope<T = unknown> {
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

/**
 * A request that got no usable answer: no connection or a timeout (status 0), or, with switch A
 * off, a failed status or an answer that is no envelope. `serverMessage` is the answer's own
 * `message`, when it carried one.
 */
export class HttpFailure extends Error {
  constructor(
    readonly path: string,
    readonly status: number,
    cause?: unknown,
    readonly serverMessage?: string,
  ) {
    super(`请求失败：${path}（${status || '无连接'}）`, { cause });
    this.name = 'HttpFailure';
  }
}

/** How long a request may go unanswered before it counts as a transport failure. */
export const REQUEST_TIMEOUT_MS = 15000;

export const TRANSPORT_FAILURE_MESSAGE = '网络连接失败，请检查网络后重试';
export const SERVER_FAILURE_MESSAGE = '服务器繁忙，请稍后再试';
/** Said for a refusal that carries no message of its own. */
export const REFUSAL_FALLBACK_MESSAGE = '操作失败，请稍后再试';

export type Params = Record<string, unknown>;

/**
 * The two switches of a request, named where they are passed. Both are off when not given.
 * - `handleFailedStatus` (A): an answer with a failed HTTP status (4xx, 5xx), or one that is no
 *   envelope at all, goes to the shared result handler, which shows its message once, and the
 *   caller hears nothing of it. With A off such an answer reaches the caller's error callback.
 * - `showLoading` (B): a loading overlay covers the screen until the answer or the failure arrives.
 */
export interface RequestSwitches {
  handleFailedStatus?: boolean;
  showLoading?: boolean;
}

/**
 * Posts to the back-end, form-urlencoded.
 *
 * Encoding: every value goes as its text; a list goes as the same key repeated; an absent value
 * (undefined or null) is left out. The stored sign-in token, when there is one, goes with every
 * request under `TOKEN_NAME`; screens never add it.
 *
 * Every answer with a good status that is an envelope (a JSON record with a `success` member)
 * reaches the result callback once, also when `success` is false: the screens show the server's
 * message themselves, so the kit shows nothing for it. On the way the envelope is read strictly:
 * only `success` true (or the text "true") is a success, and a refusal without a message gets a
 * short Chinese one, so no screen ever shows an empty dialog.
 */
@Injectable({ providedIn: 'root' })
export class HttpService {
  private readonly http = inject(HttpClient);
  private readonly store = inject(Store);
  private readonly overlays = inject(Overlays);
  private readonly config = inject(API_CONFIG_TOKEN);
  private readonly codeHandler = inject(HTTP_CODE_HANDLER);

  httpPost<T = unknown>(
    path: string,
    params: Params = {},
    switches: RequestSwitches = {},
  ): Observable<AnswerEnvelope<T>> {
    const url = this.config.BASE_DOMAIN + this.config.BASE_API + path;
    const handleStatus = switches.handleFailedStatus ?? false;
    return defer(() => {
      const closeLoading = switches.showLoading ? this.showLoading() : () => undefined;
      return from(this.store.get(this.config.TOKEN_NAME)).pipe(
        switchMap((token) => {
          const body = encodeForm(token ? { ...params, [this.config.TOKEN_NAME]: token } : params);
          return this.http.post<unknown>(url, body, {
            headers: new HttpHeaders({ 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' }),
          });
        }),
        timeout(REQUEST_TIMEOUT_MS),
        map((body) => readEnvelope<T>(path, body)),
        catchError((error: unknown) => this.failed<T>(path, error, handleStatus)),
        finalize(closeLoading),
      );
    });
  }

  /** The shared error callback: tells the user once, in Chinese. Safe to pass on unbound. */
  readonly errorHandler = (failure: unknown): void => {
    console.error('网络请求失败：', failure instanceof Error ? failure.message : failure);
    this.codeHandler.httpCodeHandle({ success: false, message: failureText(failure) });
  };

  private failed<T>(path: string, error: unknown, handleStatus: boolean): Observable<AnswerEnvelope<T>> {
    if (error instanceof HttpFailure) {
      // An answer that arrived but is no envelope: a server fault like a failed status.
      if (!handleStatus) return throwError(() => error);
      this.codeHandler.httpCodeHandle({ success: false, code: 500, message: SERVER_FAILURE_MESSAGE });
      return EMPTY;
    }
    const status = error instanceof HttpErrorResponse ? error.status : 0;
    // Only a failed status carries the server's own body; a good status that could not be read
    // carries the parser's error, whose words are not for the user.
    const body =
      error instanceof HttpErrorResponse && status >= 400 && isRecord(error.error) && !(error.error instanceof Error)
        ? error.error
        : {};
    const serverMessage = textOf(body['message']);
    // An answer that arrived with a good status but could not be read (not JSON) counts as failed too.
    const arrived = status >= 400 || (status >= 200 && status < 300);
    if (arrived && handleStatus) {
      const code = body['code'];
      this.codeHandler.httpCodeHandle({
        success: false,
        code: typeof code === 'string' || typeof code === 'number' ? code : status,
        message: serverMessage || SERVER_FAILURE_MESSAGE,
      });
      return EMPTY;
    }
    return throwError(() => new HttpFailure(path, arrived ? status : 0, error, serverMessage));
  }

  /**
   * An answer that comes before the overlay is even made closes it unseen: the overlay's element
   * goes at once instead of waiting in the page for a presentation that never comes.
   */
  private showLoading(): () => void {
    let closed = false;
    const overlay = this.overlays
      .loadings()
      .then((loadings) => loadings.create({ message: '玩命加载中...', spinner: 'crescent' }))
      .then((l) => {
        if (closed) l.remove();
        else void l.present();
        return l;
      });
    return () => {
      if (closed) return;
      closed = true;
      void overlay.then((l) => {
        if (l.isConnected) void l.dismiss();
      });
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
  // Not set yet while a synchronous answer runs `next` inside subscribe().
  let subscription: Subscription | undefined = undefined;
  subscription = stream.subscribe({
    next: (answer) => {
      next(answer);
      done = true;
      subscription?.unsubscribe();
    },
    // A caller without an error callback still never lets a failure escape as an uncaught error.
    error: error ?? logFailure,
  });
  if (done) subscription.unsubscribe();
  return subscription;
}

/** Where a failure goes that no caller handles: the console, never the screen. */
export function logFailure(failure: unknown): void {
  console.error('请求未得到回答：', failure instanceof Error ? failure.message : failure);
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

/** What the user is told of a failure: the server's own words when it sent some. */
export function failureText(failure: unknown): string {
  if (!(failure instanceof HttpFailure) || failure.status === 0) return TRANSPORT_FAILURE_MESSAGE;
  return failure.serverMessage || SERVER_FAILURE_MESSAGE;
}

/** A success is `success` true (or the text "true"); anything else is a refusal. */
export function readEnvelope<T>(path: string, body: unknown): AnswerEnvelope<T> {
  if (!isRecord(body) || !('success' in body)) throw new HttpFailure(path, 200, body);
  const success = body['success'] === true || body['success'] === 'true';
  const envelope: AnswerEnvelope<T> = { ...(body as object), success } as AnswerEnvelope<T>;
  const message = textOf(body['message']);
  if (!success) envelope.message = message || REFUSAL_FALLBACK_MESSAGE;
  else if (typeof body['message'] === 'string') envelope.message = body['message'];
  else if (message) envelope.message = message;
  else delete envelope.message;
  return envelope;
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
