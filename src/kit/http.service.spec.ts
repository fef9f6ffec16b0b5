import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { API_CONFIG_TOKEN, HTTP_CODE_HANDLER, HttpFailure, HttpService, REQUEST_TIMEOUT_MS, encodeForm } from './http.service';
import { Store } from './store';

describe('encodeForm', () => {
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
  let loading: { present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    localStorage.clear();
    handled = [];
    loading = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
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

  /** The store read is asynchronous: let it settle before the request shows up. */
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it('posts form-urlencoded to the API base and hands every answer to the result callback once', async () => {
    const results: unknown[] = [];
    http.httpPost('user/login', { username: 13800000000, password: 'secret1' }, false, false).subscribe((a) => results.push(a));
    await settle();
    const req = backend.expectOne('http://srv/api/user/login');
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Content-Type')).toContain('application/x-www-form-urlencoded');
    expect(req.request.body).toBe('username=13800000000&password=secret1');
    req.flush({ success: false, message: '密码错误' });
    expect(results).toEqual([{ success: false, message: '密码错误' }]);
    expect(handled).toEqual([]);
  });

  it('sends the stored token with every request, and none when it is empty', async () => {
    await TestBed.inject(Store).set('token', '10002');
    http.httpPost('order/findOrder', { page: 1 }).subscribe();
    await settle();
    expect(backend.expectOne('http://srv/api/order/findOrder').request.body).toBe('page=1&token=10002');

    await TestBed.inject(Store).set('token', '');
    http.httpPost('order/findOrder', { page: 1 }).subscribe();
    await settle();
    expect(backend.expectOne('http://srv/api/order/findOrder').request.body).toBe('page=1');
  });

  it('with switch A, a failed status goes to the result handler alone', async () => {
    const next = vi.fn();
    const error = vi.fn();
    http.httpPost('x/y', {}, true, false).subscribe({ next, error });
    await settle();
    backend.expectOne('http://srv/api/x/y').flush({ code: 500, message: '服务器开小差了' }, { status: 500, statusText: 'err' });
    expect(handled).toEqual([{ success: false, code: 500, message: '服务器开小差了' }]);
    expect(next).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  it('without switch A, a failed status reaches the error callback', async () => {
    const error = vi.fn();
    http.httpPost('x/y', {}, false, false).subscribe({ error });
    await settle();
    backend.expectOne('http://srv/api/x/y').flush('nope', { status: 404, statusText: 'Not Found' });
    expect(error).toHaveBeenCalledOnce();
    expect(error.mock.calls[0][0]).toBeInstanceOf(HttpFailure);
    expect(handled).toEqual([]);
  });

  it('a lost connection reaches the error callback whatever the switches', async () => {
    const error = vi.fn();
    http.httpPost('x/y', {}, true, true).subscribe({ error });
    await settle();
    backend.expectOne('http://srv/api/x/y').error(new ProgressEvent('error'));
    expect(error).toHaveBeenCalledOnce();
    expect(handled).toEqual([]);
  });

  it('a request that never answers ends as a failure after the timeout', async () => {
    vi.useFakeTimers();
    try {
      const error = vi.fn();
      http.httpPost('x/slow', {}).subscribe({ error });
      await vi.advanceTimersByTimeAsync(1);
      const req = backend.expectOne('http://srv/api/x/slow');
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 10);
      expect(error).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(20);
      expect(error).toHaveBeenCalledOnce();
      expect(req.cancelled).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('switch B covers the request with a loading overlay until the answer', async () => {
    http.httpPost('order/saveOrder', {}, true, true).subscribe();
    await settle();
    expect(loading.present).toHaveBeenCalledOnce();
    backend.expectOne('http://srv/api/order/saveOrder').flush({ success: true });
    await settle();
    expect(loading.dismiss).toHaveBeenCalledOnce();
  });

  it('errorHandler tells the user through the result handler once', () => {
    const handler = http.errorHandler;
    handler(new HttpFailure('x', 0));
    expect(handled).toEqual([{ success: false, message: '网络连接失败，请检查网络后重试' }]);
  });
});
