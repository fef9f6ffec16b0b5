/*
 * Exercises the request layer against Angular's testing backend, so nothing goes over a network: a
 * test subscribes, waits for the stored token to be read, then answers the pending request by
 * hand. `handled` collects what the shared result handler receives, and comparing it with the
 * subscriber's callbacks shows which side was told of an outcome. The encoding, the envelope
 * reading and subscribeOnce are also tested by direct calls. The last block sets up its own
 * providers for a body that could not be parsed.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Subject } from 'rxjs';
import {
  API_CONFIG_TOKEN,
  HTTP_CODE_HANDLER,
  HttpFailure,
  HttpService,
  REQUEST_TIMEOUT_MS,
  encodeForm,
  readEnvelope,
  subscribeOnce,
} from './http.service';
import { Store } from './store';

describe('encodeForm', () => {
  // Only undefined and null are left out, so an empty text, false and 0 are still sent. An empty
  // list adds no pair at all, and its key disappears from the body. Form encoding writes a space
  // as "+" and "&" as "%26".
  it.each([
    [{ username: 13800000000, password: 'a b&c' }, 'username=13800000000&password=a+b%26c'],
    [{ pics: ['p1', 'p2'], id: 5 }, 'pics=p1&pics=p2&id=5'],
    [{ a: undefined, b: null, c: '' }, 'c='],
    [{ pics: [] }, ''],
    [{ flag: false, n: 0 }, 'flag=false&n=0'],
  ])('encodes %j as %s', (params, body) => {
    expect(encodeForm(params)).toBe(body);
  });
});

describe('HttpService', () => {
  let http: HttpService;
  let backend: HttpTestingController;
  let handled: unknown[];
  let loading: { present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn>; isConnected: boolean };

  beforeEach(() => {
    localStorage.clear();
    handled = [];
    // The closing step checks `isConnected` before it dismisses, so this has to be true for
    // `dismiss` to be called.
    loading = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true), isConnected: true };
    // The code handler just records its argument, so an empty `handled` proves that the shared
    // handler stayed silent.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: API_CONFIG_TOKEN, useValue: { BASE_DOMAIN: 'http://srv/', BASE_API: 'api/', TOKEN_NAME: 'token' } },
        { provide: HTTP_CODE_HANDLER, useValue: { httpCodeHandle: (a: unknown) => handled.push(a) } },
        { provide: LoadingController, useValue: { create: vi.fn(async () => loading) } },
      ],
    });
    http = TestBed.inject(HttpService);
    backend = TestBed.inject(HttpTestingController);
  });

  // A request left open would time out seconds later, in whatever test runs then.
  afterEach(() => backend.verify());

  /** The store read is asynchronous: let it settle before the request shows up. */
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it('posts form-urlencoded to the API base and hands every answer to the result callback once', async () => {
    const results: unknown[] = [];
    http
      .httpPost(
        'user/login',
        { username: 13800000000, password: 'secret1' },
        { handleFailedStatus: false, showLoading: false },
      )
      .subscribe((a) => results.push(a));
    // The post is made after the promise for the stored token resolves; looking for the request
    // right after subscribing would find none.
    await settle();
    const req = backend.expectOne('http://srv/api/user/login');
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Content-Type')).toContain('application/x-www-form-urlencoded');
    expect(req.request.body).toBe('username=13800000000&password=secret1');
    req.flush({ success: false, message: '密码错误' });
    // A refusal is still an answer: it arrives through the result callback, and the shared handler
    // is not involved.
    expect(results).toEqual([{ success: false, message: '密码错误' }]);
    expect(handled).toEqual([]);
  });

  it('sends the stored token with every request, and none when it is empty', async () => {
    await TestBed.inject(Store).set('token', '10002');
    http.httpPost('order/findOrder', { page: 1 }).subscribe();
    await settle();
    const signedIn = backend.expectOne('http://srv/api/order/findOrder');
    expect(signedIn.request.body).toBe('page=1&token=10002');
    signedIn.flush({ success: true });

    // An empty token is falsy, so the key is left out altogether rather than sent as "token=".
    await TestBed.inject(Store).set('token', '');
    http.httpPost('order/findOrder', { page: 1 }).subscribe();
    await settle();
    const signedOut = backend.expectOne('http://srv/api/order/findOrder');
    expect(signedOut.request.body).toBe('page=1');
    signedOut.flush({ success: true });
  });

  it('with switch A, a failed status goes to the result handler alone', async () => {
    const next = vi.fn();
    const error = vi.fn();
    http.httpPost('x/y', {}, { handleFailedStatus: true, showLoading: false }).subscribe({ next, error });
    await settle();
    backend
      .expectOne('http://srv/api/x/y')
      .flush({ code: 500, message: '服务器开小差了' }, { status: 500, statusText: 'err' });
    // The code and message come from the response body, while `success: false` is added by the
    // service. The caller's stream then completes without a value, which is why neither callback
    // runs.
    expect(handled).toEqual([{ success: false, code: 500, message: '服务器开小差了' }]);
    expect(next).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  it('without switch A, a failed status reaches the error callback', async () => {
    const error = vi.fn();
    http.httpPost('x/y', {}, { handleFailedStatus: false, showLoading: false }).subscribe({ error });
    await settle();
    backend.expectOne('http://srv/api/x/y').flush('nope', { status: 404, statusText: 'Not Found' });
    expect(error).toHaveBeenCalledOnce();
    expect(error.mock.calls[0][0]).toBeInstanceOf(HttpFailure);
    expect(handled).toEqual([]);
  });

  // A lost connection has status 0, which does not count as an arrived answer, so switch A does
  // not divert it to the shared handler.
  it('a lost connection reaches the error callback whatever the switches', async () => {
    const error = vi.fn();
    http.httpPost('x/y', {}, { handleFailedStatus: true, showLoading: true }).subscribe({ error });
    await settle();
    backend.expectOne('http://srv/api/x/y').error(new ProgressEvent('error'));
    expect(error).toHaveBeenCalledOnce();
    expect(handled).toEqual([]);
  });

  it('a request that never answers ends as a failure after the timeout', async () => {
    // The fake clock has to be in place before subscribing, since the timeout starts its timer
    // then.
    vi.useFakeTimers();
    try {
      const error = vi.fn();
      http.httpPost('x/slow', {}).subscribe({ error });
      // Advancing the clock asynchronously also lets pending promises run, so the token is read
      // and the request is posted.
      await vi.advanceTimersByTimeAsync(1);
      const req = backend.expectOne('http://srv/api/x/slow');
      // The clock now stands at 1 + 14990 = 14991 ms, just short of the 15000 ms limit; the next
      // 20 ms carry it past.
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 10);
      expect(error).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(20);
      expect(error).toHaveBeenCalledOnce();
      // The timeout unsubscribes from its source, and that aborts the HTTP request itself.
      expect(req.cancelled).toBe(true);
    } finally {
      // Left on the fake clock, `settle` in later tests would wait for a timer that nobody
      // advances.
      vi.useRealTimers();
    }
  });

  it('switch B covers the request with a loading overlay until the answer', async () => {
    http.httpPost('order/saveOrder', {}, { handleFailedStatus: true, showLoading: true }).subscribe();
    await settle();
    expect(loading.present).toHaveBeenCalledOnce();
    backend.expectOne('http://srv/api/order/saveOrder').flush({ success: true });
    // Closing waits on the promise that made the overlay, so `dismiss` is called a little after
    // the answer, not together with it.
    await settle();
    expect(loading.dismiss).toHaveBeenCalledOnce();
  });

  it('an answer that comes before the loading overlay is made leaves no overlay behind', async () => {
    let made!: () => void;
    const unseen = { present: vi.fn(), dismiss: vi.fn(), remove: vi.fn(), isConnected: true };
    // Removal marks the element as disconnected, as it would in the page. The closing step then
    // finds `isConnected` false and skips `dismiss`, which the last expectation relies on.
    unseen.remove.mockImplementation(() => (unseen.isConnected = false));
    // Creation stays pending until the test calls `made`, so the answer can be placed before the
    // overlay exists.
    TestBed.inject(LoadingController).create = vi.fn(
      () =>
        new Promise<HTMLIonLoadingElement>(
          (resolve) => (made = () => resolve(unseen as unknown as HTMLIonLoadingElement)),
        ),
    );
    http.httpPost('order/saveOrder', {}, { handleFailedStatus: true, showLoading: true }).subscribe();
    await settle();
    backend.expectOne('http://srv/api/order/saveOrder').flush({ success: true });
    // The request has already ended, so the overlay arrives to find itself closed and is removed
    // without being presented.
    made();
    await settle();
    expect(unseen.present).not.toHaveBeenCalled();
    expect(unseen.remove).toHaveBeenCalledOnce();
    expect(unseen.dismiss).not.toHaveBeenCalled();
  });

  it('errorHandler tells the user through the result handler once', () => {
    // Called detached from the service, as it is when passed to subscribe. This works because
    // errorHandler is an arrow function held in a field; a plain method would lose its `this`.
    const handler = http.errorHandler;
    handler(new HttpFailure('x', 0));
    expect(handled).toEqual([{ success: false, message: '网络连接失败，请检查网络后重试' }]);
  });

  // `success` becomes a real boolean: the text "true" counts, but the number 1 does not. A refusal
  // whose message is absent, empty or an object gets the fallback text, while other members such
  // as `data` pass through unchanged.
  it.each([
    [
      { success: true, message: 'ok' },
      { success: true, message: 'ok' },
    ],
    [
      { success: 'true', data: 1 },
      { success: true, data: 1 },
    ],
    [
      { success: 'false', message: '该手机号已注册' },
      { success: false, message: '该手机号已注册' },
    ],
    [
      { success: 1, message: 'x' },
      { success: false, message: 'x' },
    ],
    [{ success: false }, { success: false, message: '操作失败，请稍后再试' }],
    [
      { success: false, message: '' },
      { success: false, message: '操作失败，请稍后再试' },
    ],
    [
      { success: false, message: { html: 1 } },
      { success: false, message: '操作失败，请稍后再试' },
    ],
  ])('reads the envelope %j as %j', (body, envelope) => {
    expect(readEnvelope('x', body)).toEqual(envelope);
  });

  // The last sample is a record with a message but no `success`, so it is refused as well.
  // readEnvelope throws inside the stream, which turns the good HTTP status into an error for the
  // caller.
  it.each([[null], [''], [[1]], [{}], ['<html>error</html>'], [{ message: '无 success' }]])(
    'an answer %j that is no envelope is a failed answer, never a result',
    async (body) => {
      const next = vi.fn();
      const error = vi.fn();
      http.httpPost('x/y', {}, { handleFailedStatus: false }).subscribe({ next, error });
      await settle();
      backend.expectOne('http://srv/api/x/y').flush(body);
      expect(next).not.toHaveBeenCalled();
      expect(error).toHaveBeenCalledOnce();
      expect(error.mock.calls[0][0]).toBeInstanceOf(HttpFailure);
    },
  );

  it('with switch A, an answer that is no envelope goes to the result handler as a server fault', async () => {
    const next = vi.fn();
    http.httpPost('x/y', {}, { handleFailedStatus: true }).subscribe({ next });
    await settle();
    backend.expectOne('http://srv/api/x/y').flush(null);
    expect(next).not.toHaveBeenCalled();
    // The code is 500 although the HTTP status was good: an unreadable envelope is reported as a
    // server fault.
    expect(handled).toEqual([{ success: false, code: 500, message: '服务器繁忙，请稍后再试' }]);
  });

  // The server's words are used when the body is a record with a text message. The plain text "Bad
  // Gateway" and the empty record have none, so the general server text is told, not the network
  // one, because the status is not 0.
  it.each([
    [500, { message: '服务器开小差了' }, '服务器开小差了'],
    [502, 'Bad Gateway', '服务器繁忙，请稍后再试'],
    [404, {}, '服务器繁忙，请稍后再试'],
  ])('without switch A, a %s with body %j tells "%s" through errorHandler', async (status, body, text) => {
    let failure: unknown;
    http.httpPost('x/y', {}, { handleFailedStatus: false }).subscribe({ error: (f) => (failure = f) });
    await settle();
    backend.expectOne('http://srv/api/x/y').flush(body, { status, statusText: 'err' });
    // With switch A off nothing has been told yet; the single entry in `handled` comes from this
    // call.
    http.errorHandler(failure);
    expect(handled).toEqual([{ success: false, message: text }]);
  });

  it('a lost connection still says the network text', async () => {
    let failure: unknown;
    http.httpPost('x/y', {}).subscribe({ error: (f) => (failure = f) });
    await settle();
    backend.expectOne('http://srv/api/x/y').error(new ProgressEvent('error'));
    http.errorHandler(failure);
    expect(handled).toEqual([{ success: false, message: '网络连接失败，请检查网络后重试' }]);
  });
});

describe('subscribeOnce', () => {
  // The first answer unsubscribes from within its own delivery, so the second finds no subscriber.
  it('runs the result callback once and ends the subscription inside it', () => {
    const answers = new Subject<number>();
    const next = vi.fn();
    const subscription = subscribeOnce(answers, next);
    answers.next(1);
    answers.next(2);
    expect(next).toHaveBeenCalledExactlyOnceWith(1);
    expect(subscription.closed).toBe(true);
  });

  it('without an error callback a failure goes to the console, never uncaught', async () => {
    const { config } = await import('rxjs');
    const unhandled = vi.fn();
    // RxJS passes an error that no subscriber handles to this hook, which lets the test see an
    // escape without failing the whole run.
    config.onUnhandledError = unhandled;
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const answers = new Subject<number>();
      subscribeOnce(answers, vi.fn());
      answers.error(new HttpFailure('home/index', 0));
      // RxJS reports unhandled errors from a later timer task, so the check has to wait one turn
      // to mean anything.
      await new Promise((resolve) => setTimeout(resolve));
      expect(unhandled).not.toHaveBeenCalled();
      expect(logged).toHaveBeenCalledOnce();
    } finally {
      // The hook is global to RxJS; null restores its default reporting for other tests.
      config.onUnhandledError = null;
      logged.mockRestore();
    }
  });
});

describe('HttpService with an unreadable answer', () => {
  it("an answer with a good status that is not JSON says the server text, never the parser's words", async () => {
    const handled: unknown[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: API_CONFIG_TOKEN, useValue: { BASE_DOMAIN: 'http://srv/', BASE_API: 'api/', TOKEN_NAME: 'token' } },
        { provide: HTTP_CODE_HANDLER, useValue: { httpCodeHandle: (a: unknown) => handled.push(a) } },
        { provide: LoadingController, useValue: { create: vi.fn() } },
      ],
    });
    const http = TestBed.inject(HttpService);
    let failure: unknown;
    http.httpPost('user/login', {}).subscribe({ error: (f) => (failure = f) });
    await new Promise((resolve) => setTimeout(resolve));
    // The failure carries status 200 together with a parser error. The service counts any 2xx
    // status as arrived, so it is not taken for a lost connection, and it reads a message from the
    // body for statuses of 400 and above alone, so the parser's wording is dropped.
    TestBed.inject(HttpTestingController)
      .expectOne('http://srv/api/user/login')
      // What the fetch backend hands over for a body that is no JSON: the parser's own error.
      .error(new SyntaxError('Unexpected token \'<\', "<html>" is not valid JSON') as unknown as ProgressEvent, {
        status: 200,
        statusText: 'OK',
      });
    http.errorHandler(failure);
    expect(handled).toEqual([{ success: false, message: '服务器繁忙，请稍后再试' }]);
  });
});
