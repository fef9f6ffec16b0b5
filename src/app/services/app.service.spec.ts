import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { Subject, of } from 'rxjs';
import { HttpService } from '../../kit/http.service';
import { PromptService } from '../../kit/prompt.service';
import { PageNav } from '../nav/stack';
import { AlertService } from './alert.service';
import { AppService, SHARE_DELAY_MS } from './app.service';
import { KivoService } from './kivo.service';

describe('AppService', () => {
  let service: AppService;
  let platform: string[];
  let http: { httpPost: ReturnType<typeof vi.fn>; errorHandler: ReturnType<typeof vi.fn> };
  let prompt: { alert: ReturnType<typeof vi.fn> };
  let alerts: { confirm: ReturnType<typeof vi.fn> };
  let sent: { name: string; json?: string }[];

  beforeEach(() => {
    platform = [];
    sent = [];
    http = { httpPost: vi.fn(() => of({ success: true })), errorHandler: vi.fn() };
    prompt = { alert: vi.fn() };
    alerts = { confirm: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: Platform, useValue: { is: (p: string) => platform.includes(p) } },
        { provide: HttpService, useValue: http },
        { provide: PromptService, useValue: prompt },
        { provide: AlertService, useValue: alerts },
      ],
    });
    const kivo = TestBed.inject(KivoService);
    vi.spyOn(kivo, 'exeKivoNative').mockImplementation((json, name) => void sent.push({ name, json }));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    service = TestBed.inject(AppService);
  });

  afterEach(() => vi.useRealTimers());

  it.each([
    [['android'], 1],
    [['ios'], 2],
    [['desktop'], 3],
  ])('getPalformNumber on %j is %i', (platforms, number) => {
    platform = platforms;
    expect(service.getPalformNumber()).toBe(number);
  });

  it('post writes platform into the caller own record and hands the whole answer over', () => {
    platform = ['ios'];
    const record: Record<string, unknown> = { id: 7 };
    const callback = vi.fn();
    service.post('order/submit', record, callback);
    expect(record).toEqual({ id: 7, platform: 2 });
    expect(http.httpPost).toHaveBeenCalledWith('order/submit', record, { handleFailedStatus: true, showLoading: true });
    expect(callback).toHaveBeenCalledWith({ success: true });
  });

  it('a silent post tells nobody of a failure; a shown one uses the shared errorHandler', () => {
    const failures = new Subject<never>();
    http.httpPost.mockReturnValue(failures);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    service.post('version/checkVersionNew', {}, undefined, false);
    failures.error(new Error('offline'));
    expect(http.errorHandler).not.toHaveBeenCalled();
    expect(console.warn).toHaveBeenCalled();

    const again = new Subject<never>();
    http.httpPost.mockReturnValue(again);
    service.post('order/submit', {});
    again.error(new Error('offline'));
    expect(http.errorHandler).toHaveBeenCalledOnce();
  });

  it.each([
    [{ app_version: '1.0.9', app_down_path: 'http://x/app.apk', msg: '有新版本' }, true, '有新版本'],
    [{ app_version: '1.0.9', app_down_path: 'https://x/app.apk', msg: '' }, true, ''],
    [{ app_version: '1.0.9', app_down_path: 'www.x.com/app.apk', msg: 'm' }, false, undefined],
    [{ app_version: '', app_down_path: 'http://x/app.apk', msg: 'm' }, false, undefined],
    [undefined, false, undefined],
  ])('update answer %j offers an update: %s', (data, offers, text) => {
    http.httpPost.mockReturnValue(of({ success: true, data }));
    service.checkUpdateVersion(false);
    // Silent: a failed status goes to the console like any other failure, never to the screen.
    expect(http.httpPost).toHaveBeenCalledWith(
      'version/checkVersionNew',
      { platform: 3 },
      { handleFailedStatus: false, showLoading: false },
    );
    expect(alerts.confirm).toHaveBeenCalledTimes(offers ? 1 : 0);
    if (offers) expect(alerts.confirm.mock.calls[0][0]).toBe(text);
    expect(prompt.alert).not.toHaveBeenCalled();
  });

  it('on "确认" the update offer opens the address in the shell web view', () => {
    http.httpPost.mockReturnValue(
      of({ success: true, data: { app_version: '2', app_down_path: 'http://x/a.apk', msg: 'm' } }),
    );
    service.checkUpdateVersion(false);
    alerts.confirm.mock.calls[0][1]();
    expect(sent).toEqual([
      {
        name: 'kivoPushWeb',
        json: JSON.stringify({ type: 'Web', url: 'http://x/a.apk', title: '', color: '0x000000' }),
      },
    ]);
  });

  it('with the tell switch on, an answer without a newer version shows msg', () => {
    http.httpPost.mockReturnValue(
      of({ success: true, data: { app_version: '', app_down_path: '', msg: '已是最新版本' } }),
    );
    service.checkUpdateVersion(true);
    expect(prompt.alert).toHaveBeenCalledWith('已是最新版本');
  });

  it.each([
    ['www.a.com', 'http://www.a.com'],
    ['https://a.com', 'https://a.com'],
    ['a.com/?u=http', 'http://a.com/?u=http'],
  ])('openLink(%s) opens %s', (url, opened) => {
    service.openLink(url);
    expect(JSON.parse(sent[0].json!)).toEqual({ type: 'Web', url: opened, title: '第三方网站', color: '0x000000' });
  });

  it('openLink without an address does nothing', () => {
    service.openLink('');
    service.openLink(undefined);
    expect(sent).toEqual([]);
  });

  it('share of another kind says 参数有误 and sends nothing', () => {
    service.share(3);
    service.share('1');
    expect(prompt.alert).toHaveBeenCalledTimes(2);
    expect(prompt.alert).toHaveBeenCalledWith('参数有误');
    expect(sent).toEqual([]);
  });

  it('a friends share sends the request and hands the answer over 100 ms later', () => {
    vi.useFakeTimers();
    const callback = vi.fn();
    service.share(1, callback);
    const request = JSON.parse(sent[0].json!);
    expect(sent[0].name).toBe('kivoLoginPayShare');
    expect(request.type).toBe('weixinShare');
    expect(request.callback).toBe('shareHy');
    expect(Object.keys(request.data)).toEqual([
      'sharetype',
      'title',
      'description',
      'thumburl',
      'shareurl',
      'wxappsecret',
      'wxappid',
    ]);
    (window as unknown as Record<string, (a: unknown) => void>)['shareHy']({ code: '0', data: { result: 'ok' } });
    vi.advanceTimersByTime(SHARE_DELAY_MS - 1);
    expect(callback).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(callback).toHaveBeenCalledWith({ code: '0', result: 'ok', status: '0' });
  });

  it('a moments share answers through sharePYQ', () => {
    service.share(2);
    expect(JSON.parse(sent[0].json!)).toMatchObject({ type: 'weixinCircleShare', callback: 'sharePYQ' });
  });

  it('checkLogin follows the stored token; gotoLogin pushes a name outside the table', async () => {
    localStorage.removeItem('token');
    expect(await service.checkLogin()).toBe(false);
    localStorage.setItem('token', '');
    expect(await service.checkLogin()).toBe(false);
    localStorage.setItem('token', '10002');
    expect(await service.checkLogin()).toBe(true);
    const stack = { push: vi.fn(), pushByName: vi.fn(), pop: vi.fn(), setRoot: vi.fn() } as unknown as PageNav;
    service.gotoLogin(stack);
    expect(stack.pushByName).toHaveBeenCalledWith('UserLoginPage');
  });
});
