/*
 * Tests the root component of the app: which screen it starts on, how it handles push
 * notifications and what the hardware back key does. The first suite replaces navigation, alerts
 * and the platform with mocks, so a test decides when the platform becomes ready and reads the
 * calls that follow. The second suite runs the back key on real Ionic stacks and dialogs, where
 * timing matters, so it waits for the page to reach a state before it goes on. In both, the
 * component is created first and the window functions or kivoWebBack() are then called as the
 * shell would.
 */
import type { MockInstance } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { signal } from '@angular/core';
import { AppRoot } from './app-root';
import { NavService, StepBack } from './nav/nav.service';
import { AlertService } from './services/alert.service';
import { AppService } from './services/app.service';
import { KivoService } from './services/kivo.service';
import { NEVER } from 'rxjs';
import { HttpService } from '../kit/http.service';
import { FakeHttp } from '../testing/fakes';

// A typical test fills localStorage, then calls start(), ready() and settle() in that order.
// Whatever is checked between start() and ready() is the behaviour before the platform is ready.
describe('AppRoot', () => {
  type Fn = ReturnType<typeof vi.fn>;
  let nav: {
    rootPage: ReturnType<typeof signal<string>>;
    registerRoot: Fn;
    setRoot: Fn;
    pushOnRoot: Fn;
    stepBack: Fn;
    closeTopDialog: Fn;
  };
  let alerts: { confirm: ReturnType<typeof vi.fn> };
  let app: { checkUpdateVersion: ReturnType<typeof vi.fn> };
  // Read again at each is() call, so a test can assign another list before start().
  let platforms: string[];
  // Resolves the platform's ready promise. Until a test calls it, the component stays in its
  // waiting phase.
  let ready: () => void;
  // The JSON texts handed to kivoExitApp, so a test can see both that an exit was asked for and
  // with what argument.
  let exits: string[];

  beforeEach(() => {
    localStorage.clear();
    platforms = [];
    exits = [];
    // setRoot and pushOnRoot resolve to true, as if each stack operation had succeeded. stepBack
    // has no answer of its own: the back key tests set one.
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
    // Must come after configureTestingModule(), because inject() creates the injector and the
    // providers can no longer be changed after that.
    vi.spyOn(TestBed.inject(KivoService).AndroidMethod, 'kivoExitApp').mockImplementation(
      (json) => void exits.push(json),
    );
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  // Creates the component and waits for its first rendering, but leaves the platform unready.
  const start = async () => {
    const fixture = TestBed.createComponent(AppRoot);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.componentInstance;
  };
  // A timer runs after the promise callbacks already queued, so a chain of resolved promises has
  // run to its end when this resolves.
  const settle = () => new Promise((resolve) => setTimeout(resolve));
  const win = window as unknown as Record<string, (arg?: unknown) => void>;

  it('shows the sign-in screen until the platform is ready, also for a signed-in user', async () => {
    localStorage.setItem('token', '10002');
    localStorage.setItem('userType', '2');
    await start();
    // The sign-in screen is set even with a stored token. The user's own root follows only after
    // ready().
    expect(nav.setRoot.mock.calls).toEqual([['LoginPage']]);
    ready();
    await settle();
    expect(nav.setRoot.mock.calls).toEqual([['LoginPage'], ['YhIndexPage']]);
    expect(document.documentElement.dataset['statusBar']).toBe('default');
    expect(document.documentElement.dataset['splash']).toBe('hidden');
  });

  // Of the stored types only '2' leads to YhIndexPage; the others, even the unlisted '5', lead to
  // TabsPage. An empty text and the text 'null' count as not signed in, for the token as for the
  // type: localStorage keeps strings, so a stored null comes back as 'null'.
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
    // A null in the table means that the key is absent, which is not the same as an empty text.
    if (token !== null) localStorage.setItem('token', token);
    if (userType !== null) localStorage.setItem('userType', userType);
    await start();
    ready();
    await settle();
    // The first call is the sign-in screen of the start, so only what follows it is compared.
    // Without a sign-in there is no second call.
    expect(nav.setRoot.mock.calls.slice(1)).toEqual(root ? [[root]] : []);
  });

  it('sets the status bar, hides the splash and checks for an update only once the first screen is shown', async () => {
    platforms = ['android'];
    // The document element is shared by the tests of this file, so marks left by an earlier one
    // would hide a missing wait.
    delete document.documentElement.dataset['statusBar'];
    delete document.documentElement.dataset['splash'];
    let shown!: (done: boolean) => void;
    // Holds back the first setRoot(), the one for LoginPage, until shown() is called. Nobody is
    // signed in here, so no other root follows.
    nav.setRoot.mockImplementationOnce(() => new Promise<boolean>((resolve) => (shown = resolve)));
    await start();
    ready();
    await settle();
    // The platform is ready by now, but the first screen is not, and that alone has to hold back
    // all three steps.
    expect(document.documentElement.dataset['statusBar']).toBeUndefined();
    expect(document.documentElement.dataset['splash']).toBeUndefined();
    expect(app.checkUpdateVersion).not.toHaveBeenCalled();
    shown(true);
    await settle();
    expect(document.documentElement.dataset['statusBar']).toBe('default');
    expect(document.documentElement.dataset['splash']).toBe('hidden');
    expect(app.checkUpdateVersion).toHaveBeenCalledOnce();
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
    // The argument false is what makes the check a silent one.
    if (times) expect(app.checkUpdateVersion).toHaveBeenCalledWith(false);
  });

  // ready() is not called in this test, so the functions must come from the start itself. The
  // shell may call them at any time after that.
  it('installs the window functions before the platform is ready', async () => {
    await start();
    for (const name of [
      'kivoWebBack',
      'kivoReceiveJPush',
      'kivoRefreshSessionList',
      'kivoLoginKicked',
      'kivoListenJPush',
      'kivoException',
      'kivoInitSuccess',
    ]) {
      expect(typeof win[name]).toBe('function');
    }
    expect(() => win['kivoLoginKicked']({})).not.toThrow();
  });

  // 'none' means there was nothing to step back from, false that the step was not taken and a
  // dialog may be in the way, true that it was done. The second text in a row only completes the
  // test's title.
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
    // The second argument of confirm() is the handler for 确认. Until it runs, nothing is sent to
    // the shell.
    alerts.confirm.mock.calls[0][1]();
    expect(exits).toEqual(['{"type":"finish"}']);
  });

  it('"取消" on the exit question: the next back key asks again, and nothing exits', async () => {
    nav.stepBack.mockResolvedValue('none');
    const root = await start();
    await root.kivoWebBack();
    // The third argument is the handler for 取消. The mock shows no dialog, so calling it stands for
    // the user's tap.
    const [, , cancel] = alerts.confirm.mock.calls[0] as [string, () => void, () => void];
    cancel();
    await root.kivoWebBack();
    expect(alerts.confirm).toHaveBeenCalledTimes(2);
    expect(nav.closeTopDialog).not.toHaveBeenCalled();
    expect(exits).toEqual([]);
  });

  // pushParams is JSON text that must hold an object. When it is missing or empty the page opens
  // with {}, but broken JSON or an array drops the whole notification, as does an empty page name.
  // A call without data or without an argument is ignored as well.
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
    ready();
    await settle();
    win['kivoReceiveJPush'](notification);
    expect(nav.pushOnRoot.mock.calls).toEqual(pushed ? [pushed] : []);
  });

  // A notification may arrive while the root is still open. Pushing it at once would lose it for a
  // signed-in user, because the later setRoot() replaces the stack. It therefore waits until the
  // root is settled, which for a user without a sign-in is LoginPage.
  it.each([
    ['10002', '2', [['LoginPage'], ['YhIndexPage']]],
    ['', '', [['LoginPage']]],
  ])(
    'notifications that come before the root is chosen (token %j, type %j) open over the chosen root, in order',
    async (token, userType, roots) => {
      localStorage.setItem('token', token);
      localStorage.setItem('userType', userType);
      // The stack runs its operations in the order they are asked.
      const steps: unknown[][] = [];
      // Both mocks write to one list, since separate call lists could not show the order between a
      // root and a push.
      const step = (...done: unknown[]) => {
        steps.push(done);
        return Promise.resolve(true);
      };
      // Replaced before start(), because the component already sets LoginPage while it starts.
      nav.setRoot.mockImplementation((name: string) => step('root', name));
      nav.pushOnRoot.mockImplementation((...pushed: unknown[]) => step('push', ...pushed));
      await start();
      win['kivoReceiveJPush']({ data: { pushPageName: 'MessagePage', pushParams: '{"id":5}' } });
      win['kivoReceiveJPush']({ data: { pushPageName: 'OrderDetailsPage', pushParams: '{"id":7}' } });
      win['kivoReceiveJPush']({ data: { pushPageName: '' } });
      // Three notifications have arrived, yet only the first root is on the stack.
      expect(steps).toEqual([['root', 'LoginPage']]);
      ready();
      await settle();
      // The notification with the empty page name leaves no step, and the other two keep the order
      // in which they came.
      expect(steps).toEqual([
        ...roots.map(([name]) => ['root', name]),
        ['push', 'MessagePage', { id: 5 }],
        ['push', 'OrderDetailsPage', { id: 7 }],
      ]);
      // Later ones open at once.
      win['kivoReceiveJPush']({ data: { pushPageName: 'HomePage' } });
      // Checked without settle(): once the root is chosen, the push is made within the call
      // itself.
      expect(steps.at(-1)).toEqual(['push', 'HomePage', {}]);
    },
  );
});

/** The back key against the real root stack, tab screens and dialogs. */
describe('AppRoot back key on real stacks and dialogs', () => {
  let nav: NavService;
  let root: AppRoot;
  let rootStack: HTMLIonNavElement;
  // The spy has no implementation of its own, so confirm() still opens the real question and its
  // calls can be counted.
  let confirms: MockInstance<AlertService['confirm']>;
  let errors: string[];
  /** How many dialogs have been shown. */
  let shown: number;
  // Kept as one function so that afterEach can remove the same listener that beforeEach added.
  const countShown = () => shown++;
  /** The back key as the shell gives it; it ends once everything it does is done. */
  const backKey = () => root.kivoWebBack();
  // Searches the whole document, since Ionic attaches its alerts outside the component.
  const dialogs = () => Array.from(document.querySelectorAll('ion-alert'));
  /** Waits for the state, however long the busy machine takes (the test's timeout bounds it). */
  async function until(check: () => unknown): Promise<void> {
    // Polls every 10 ms, because the state depends on real transitions whose length is not known.
    while (!check()) await new Promise((resolve) => setTimeout(resolve, 10));
  }
  /** Ends once every stack operation asked so far has ended: a pop with nothing to pop queues behind them. */
  const stacksSettled = () => nav.pop(document.createElement('ion-nav'));
  /** The next back key lands as soon as a dialog is in the page, before it is shown; ends with it. */
  const backKeyWhenADialogComes = () =>
    new Promise<void>((done) => {
      const watch = new MutationObserver(() => {
        if (!dialogs().length) return;
        // Stops watching before the key is sent. Otherwise later changes in the page would send
        // further keys.
        watch.disconnect();
        void backKey().then(done);
      });
      watch.observe(document.body, { childList: true, subtree: true });
    });
  // The screens of the root stack from bottom to top, including those covered by another.
  const pages = () => Array.from(rootStack.children, (el) => el.tagName.toLowerCase());

  beforeEach(async () => {
    localStorage.clear();
    errors = [];
    shown = 0;
    document.addEventListener('ionAlertDidPresent', countShown);
    // Errors are collected instead of printed, so that a test can look for a certain text among
    // them.
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args.map(String).join(' ')));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        // The tab roots ask for their lists; no answer comes.
        { provide: HttpService, useValue: new FakeHttp().answerWith(NEVER) },
        { provide: AppService, useValue: { checkUpdateVersion: vi.fn() } },
      ],
    });
    confirms = vi.spyOn(TestBed.inject(AlertService), 'confirm');
    const fixture = TestBed.createComponent(AppRoot);
    fixture.detectChanges();
    await fixture.whenStable();
    root = fixture.componentInstance;
    nav = TestBed.inject(NavService);
    // The first ion-nav in document order is the root stack; those of the tab screens lie inside
    // it and come later.
    rootStack = (fixture.nativeElement as HTMLElement).querySelector('ion-nav')!;
    // The component being stable does not mean that the stack has put its first page into the
    // document.
    await until(() => rootStack.querySelector('page-login'));
    // Stack operations run in order: this one, which finds nothing to pop, ends after the first root is set.
    await nav.pop(rootStack);
  });

  afterEach(() => document.removeEventListener('ionAlertDidPresent', countShown));

  it('a tab screen pushed above another is left with the back key, and the first one is tracked again', async () => {
    // Each tab screen has started once its first tab shows its root (the worker's order list).
    const started = () => rootStack.querySelectorAll('page-sf-gl-order').length;
    await nav.setRoot('TabsPage');
    await until(() => started() === 1);
    await nav.pushOnRoot('TabsPage');
    await until(() => started() === 2);
    expect(pages()).toEqual(['page-tabs', 'page-tabs']);
    // Let the second tab screen's first tab finish sliding in: a back key meanwhile is not done.
    await stacksSettled();

    // Both first tabs stand on their root list, so the step back has to happen on the root stack
    // and removes the upper tab screen.
    await backKey();
    expect(pages()).toEqual(['page-tabs']);
    expect(confirms).not.toHaveBeenCalled();
    expect(dialogs()).toEqual([]);

    // The first tab screen's selected tab takes the next pushes, and the back key pops them there.
    await nav.push('HomePage');
    await nav.push('HomePage');
    // Both pushes landed in the remaining tab screen. Had navigation still followed the removed
    // one, this stack would hold no page-home.
    const firstTab = rootStack.querySelector('page-tabs')!.querySelector('ion-nav')!;
    expect(firstTab.querySelectorAll('page-home')).toHaveLength(2);
    await backKey();
    // One page is popped inside the tab while the root stack keeps its single tab screen, so no
    // exit question is due.
    expect(firstTab.querySelectorAll('page-home')).toHaveLength(1);
    expect(confirms).not.toHaveBeenCalled();
    expect(dialogs()).toEqual([]);
    expect(pages()).toEqual(['page-tabs']);
  });

  it('a burst of back keys on a three-deep stack pops one screen and never pops the root away', async () => {
    await nav.pushOnRoot('HomePage');
    await nav.pushOnRoot('HomePage');
    expect(pages()).toEqual(['page-login', 'page-home', 'page-home']);
    // Array.from calls backKey five times in the same tick and collects the promises. That is more
    // keys than the two screens above the root: if each one popped, the stack would run down to
    // page-login.
    await Promise.all(Array.from({ length: 5 }, backKey));
    await stacksSettled();
    expect(pages()).toEqual(['page-login', 'page-home']);
    expect(confirms).not.toHaveBeenCalled();
    expect(errors.filter((e) => e.includes('root page'))).toEqual([]);
  });

  it('a back key while a pop runs is not done', async () => {
    await nav.pushOnRoot('HomePage');
    await nav.pushOnRoot('HomePage');
    let second: Promise<void> | undefined;
    // ionNavWillChange is fired while the first pop is under way, which places the second key
    // inside it. With once, that second key cannot set off a third.
    rootStack.addEventListener('ionNavWillChange', () => (second = backKey()), { once: true });
    await backKey();
    // Without this check the test would pass even if the event had not fired, since awaiting
    // undefined succeeds.
    expect(second).toBeDefined();
    await second;
    await stacksSettled();
    expect(pages()).toEqual(['page-login', 'page-home']);
    expect(confirms).not.toHaveBeenCalled();
    expect(dialogs()).toEqual([]);
  });

  it('twenty back keys in one tick on a root screen ask one question', async () => {
    // Keys of the same tick are not taken as an answer to the question: the nineteen others
    // neither open a second one nor close the first.
    await Promise.all(Array.from({ length: 20 }, backKey));
    expect(confirms).toHaveBeenCalledOnce();
    await until(() => shown === 1);
    expect(dialogs().map((d) => d.message)).toEqual(['您要退出APP吗?']);
  });

  it('a back key while a dialog is still opening closes it once it is shown, and the screen stays', async () => {
    // Watching starts before the alert is asked for, so that its insertion cannot be missed.
    const closing = backKeyWhenADialogComes();
    TestBed.inject(AlertService).alert('请输入手机号');
    await closing;
    // The count proves that the dialog was fully shown before the key closed it, although the key
    // came earlier.
    expect(shown).toBe(1);
    await until(() => dialogs().length === 0);
    await stacksSettled();
    expect(confirms).not.toHaveBeenCalled();
    expect(pages()).toEqual(['page-login']);
  });

  it('a second back key closes the exit question even while it opens; a third asks again', async () => {
    // This is the second key. It is armed first because the question enters the page while the
    // first key is still being handled.
    const closing = backKeyWhenADialogComes();
    await backKey();
    await closing;
    expect(shown).toBe(1);
    await until(() => dialogs().length === 0);
    await backKey();
    // Two questions for three keys: the first and the third ask, and the second only closes.
    expect(confirms).toHaveBeenCalledTimes(2);
    await until(() => shown === 2);
    // A single dialog is left, so the closed question did not stay in the page beside the new one.
    expect(dialogs().map((d) => d.message)).toEqual(['您要退出APP吗?']);
  });
});
