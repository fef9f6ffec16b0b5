import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { signal } from '@angular/core';
import { AppRoot } from './app-root';
import { NavService, StepBack } from './nav/nav.service';
import { AlertService } from './services/alert.service';
import { AppService } from './services/app.service';
import { KivoService } from './services/kivo.service';

describe('AppRoot', () => {
  type Fn = ReturnType<typeof vi.fn>;
  let nav: { rootPage: ReturnType<typeof signal<string>>; registerRoot: Fn; setRoot: Fn; pushOnRoot: Fn; stepBack: Fn; closeTopDialog: Fn };
  let alerts: { confirm: ReturnType<typeof vi.fn> };
  let app: { checkUpdateVersion: ReturnType<typeof vi.fn> };
  let platforms: string[];
  let ready: () => void;
  let exits: string[];

  beforeEach(() => {
    localStorage.clear();
    platforms = [];
    exits = [];
    nav = {
      rootPage: signal('LoginPage'),
      registerRoot: vi.fn(),
      setRoot: vi.fn(async () => true),
      pushOnRoot: vi.fn(async () => true),
      stepBack: vi.fn(),
      closeTopDialog: vi.fn(async () => undefined),
    };
    alerts = { confirm: vi.fn() };
    app = { checkUpdateVersion: vi.fn() };
    const readyPromise = new Promise<string>((resolve) => (ready = () => resolve('dom')));
    TestBed.configureTestingModule({
      providers: [
        { provide: NavService, useValue: nav },
        { provide: AlertService, useValue: alerts },
        { provide: AppService, useValue: app },
        { provide: Platform, useValue: { is: (p: string) => platforms.includes(p), ready: () => readyPromise } },
      ],
    });
    vi.spyOn(TestBed.inject(KivoService).AndroidMethod, 'kivoExitApp').mockImplementation((json) => void exits.push(json));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  const start = async () => {
    const fixture = TestBed.createComponent(AppRoot);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.componentInstance;
  };
  const settle = () => new Promise((resolve) => setTimeout(resolve));
  const win = window as unknown as Record<string, (arg?: unknown) => void>;

  it('shows the sign-in screen until the platform is ready, also for a signed-in user', async () => {
    localStorage.setItem('token', '10002');
    localStorage.setItem('userType', '2');
    await start();
    expect(nav.setRoot.mock.calls).toEqual([['LoginPage']]);
    ready();
    await settle();
    expect(nav.setRoot.mock.calls).toEqual([['LoginPage'], ['YhIndexPage']]);
    expect(document.documentElement.dataset['statusBar']).toBe('default');
    expect(document.documentElement.dataset['splash']).toBe('hidden');
  });

  it.each([
    ['10002', '2', 'YhIndexPage'],
    ['10001', '1', 'TabsPage'],
    ['9001', '0', 'TabsPage'],
    ['10005', '5', 'TabsPage'],
    ['', '2', undefined],
    ['null', '2', undefined],
    ['10002', 'null', undefined],
    ['10002', '', undefined],
    [null, null, undefined],
  ])('token %j with userType %j makes %s the root', async (token, userType, root) => {
    if (token !== null) localStorage.setItem('token', token);
    if (userType !== null) localStorage.setItem('userType', userType);
    await start();
    ready();
    await settle();
    expect(nav.setRoot.mock.calls.slice(1)).toEqual(root ? [[root]] : []);
  });

  it.each([
    [['android'], 1],
    [['ios'], 0],
    [[], 0],
  ])('on %j checks for an update %i time(s), silently', async (platform, times) => {
    platforms = platform;
    await start();
    ready();
    await settle();
    expect(app.checkUpdateVersion).toHaveBeenCalledTimes(times);
    if (times) expect(app.checkUpdateVersion).toHaveBeenCalledWith(false);
  });

  it('installs the window functions before the platform is ready', async () => {
    await start();
    for (const name of ['kivoWebBack', 'kivoReceiveJPush', 'kivoRefreshSessionList', 'kivoLoginKicked', 'kivoListenJPush', 'kivoException', 'kivoInitSuccess']) {
      expect(typeof win[name]).toBe('function');
    }
    expect(() => win['kivoLoginKicked']({})).not.toThrow();
  });

  it.each<[StepBack, string]>([
    ['none', 'asks to exit'],
    [false, 'closes the top dialog'],
    [true, 'does nothing more'],
  ])('back key when the step back reports %j %s', async (outcome) => {
    nav.stepBack.mockResolvedValue(outcome);
    const root = await start();
    await root.kivoWebBack();
    expect(alerts.confirm).toHaveBeenCalledTimes(outcome === 'none' ? 1 : 0);
    expect(nav.closeTopDialog).toHaveBeenCalledTimes(outcome === false ? 1 : 0);
  });

  it('the exit question sends kivoExitApp with {"type":"finish"} on 确认', async () => {
    nav.stepBack.mockResolvedValue('none');
    const root = await start();
    await root.kivoWebBack();
    expect(alerts.confirm.mock.calls[0][0]).toBe('您要退出APP吗?');
    expect(exits).toEqual([]);
    alerts.confirm.mock.calls[0][1]();
    expect(exits).toEqual(['{"type":"finish"}']);
  });

  it.each([
    [{ data: { pushPageName: 'MessagePage', pushParams: '{"id":5}' } }, ['MessagePage', { id: 5 }]],
    [{ data: { pushPageName: 'HomePage' } }, ['HomePage', {}]],
    [{ data: { pushPageName: 'HomePage', pushParams: '' } }, ['HomePage', {}]],
    [{ data: { pushPageName: '' } }, undefined],
    [{ data: { pushPageName: 'MessagePage', pushParams: '{id:5' } }, undefined],
    [{ data: { pushPageName: 'MessagePage', pushParams: '[1]' } }, undefined],
    [{}, undefined],
    [undefined, undefined],
  ])('push notification %j pushes %j onto the root stack', async (notification, pushed) => {
    await start();
    win['kivoReceiveJPush'](notification);
    expect(nav.pushOnRoot.mock.calls).toEqual(pushed ? [pushed] : []);
  });
});
