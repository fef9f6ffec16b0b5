/*
 * Drives the app through a native shell that is missing, throws, or answers badly, and through its
 * back key and push entry points. Four groups of generated tests follow from tables: native calls
 * that fail, callbacks with odd answers, bursts of back keys, and notifications. Each group opens
 * a session per describe block and resets it before each test. The tests share one pattern: bring
 * the app to a known place, note the stack of root screens, disturb it from the shell's side, wait
 * for it to settle, then compare the stack, the recorded messages and the errors.
 */
import type { Locator } from '@playwright/test';
import { PAGES as PAGE_NAMES } from '../src/app/pages.mjs';
import { ACCOUNTS, ANDROID_UA, expect, test, topPage, type Role } from './fixtures';
import { solidPng } from './pictures';
import { Session, type SessionOptions, SOON } from './catalogue/session';

/**
 * A shell that misbehaves: none at all, one whose every operation throws, answers that come
 * twice, empty, with a code nobody knows or after their screen is gone, back keys in a burst, and
 * push notifications of every kind. Whatever comes, the page throws nothing, no dialog stands
 * on another, and no screen is popped that the user did not leave.
 */

/** The stand-in shell, as the page sees it. */
interface ShellWindow {
  __kivoShell: { back(): void; answers: Record<string, unknown> };
}

/** The demo customer's accepted order with three pictures. */
const ACCEPTED = 3008;
const PICTURE = `data:image/png;base64,${solidPng('p.png', [31, 168, 253], 8).buffer.toString('base64')}`;

// ---------------------------------------------------------------------------------------------
// No shell, and a shell whose operations throw

interface ShellMode {
  title: string;
  options: SessionOptions;
}

const MODES: ShellMode[] = [
  { title: 'no shell at all', options: { query: 'shell=none', userAgent: ANDROID_UA } },
  {
    title: 'a shell whose operations throw',
    options: {
      userAgent: ANDROID_UA,
      // Both doors fail: every Android operation and every iOS message handler throws.
      before: () => {
        // String() is needed because a property key can be a symbol, and putting a symbol straight
        // into a template string would throw a different error.
        const fails = (name: PropertyKey) => () => {
          throw new Error(`native ${String(name)} crashed`);
        };
        // The proxy has a function under any name, so an app that first looks whether an operation
        // exists finds it, and the failure comes from the call itself.
        const kivo = new Proxy({}, { get: (_target, name) => fails(name) });
        const handlers = new Proxy({}, { get: (_target, name) => ({ postMessage: fails(name) }) });
        // Getter and empty setter together keep the failing object in place: scripts may assign to
        // window.kivo without an error, but reads go on returning the proxy.
        Object.defineProperty(window, 'kivo', { get: () => kivo, set: () => undefined, configurable: true });
        Object.defineProperty(window, 'webkit', {
          get: () => ({ messageHandlers: handlers }),
          set: () => undefined,
          configurable: true,
        });
      },
    },
  },
];

interface BridgeUse {
  title: string;
  role?: Role;
  /** The native operation the app calls. */
  operation: string;
  /** Does what leads to the call; answers the app's own questions. */
  act(session: Session): Promise<void>;
  /** The questions the app asks on the way, and nothing else. */
  asks: (string | RegExp)[];
}

/**
 * One entry signs in and runs signed out; the other five need the customer. Played under both
 * modes, they give twelve tests.
 */
const USES: BridgeUse[] = [
  {
    title: 'the sign-in sets the push alias',
    operation: 'kivoSetJPushAlias',
    act: async (session) => {
      const login = session.base();
      await login.locator('input[name=username]').fill(ACCOUNTS.customer.phone);
      await login.locator('input[name=password]').fill(ACCOUNTS.customer.password);
      await login.getByRole('button', { name: '立即登录' }).click();
      // Seeing the home screen is part of the use: the sign-in has to complete although setting
      // the alias fails.
      await expect(topPage(session.page, 'page-yh-index')).toBeVisible();
    },
    asks: [],
  },
  {
    title: 'the home calls customer service',
    role: 'customer',
    operation: 'kivoCallPhone',
    act: async (session) => {
      await session.base().getByRole('button', { name: '客服' }).click();
      await session.tapDialog('确认');
    },
    asks: [/^拨打电话：/],
  },
  {
    title: 'the order list pays',
    role: 'customer',
    operation: 'kivoLoginPayShare',
    act: async (session) => {
      const list = await session.push('YhOrderPage', { type: 3 }, 'page-yh-order');
      await list.locator('order-card button[data-action=pay]').first().click();
      // Registered before the confirmation is tapped, since that tap sends the request and a quick
      // answer could otherwise be missed.
      const submitted = session.page.waitForResponse('**/api/order/submit');
      await session.tapDialog('确认');
      await submitted;
    },
    asks: ['确认支付吗？'],
  },
  {
    title: 'the own page shares with friends',
    role: 'customer',
    operation: 'kivoLoginPayShare',
    act: async (session) => {
      const mine = await session.push('YhMinePage', {}, 'page-yh-mine');
      await mine.getByRole('button', { name: '一键分享' }).click();
      await mine.getByRole('button', { name: '微信好友' }).click();
    },
    asks: [],
  },
  {
    title: 'the feedback form picks pictures natively',
    role: 'customer',
    operation: 'kivoUploadImage',
    act: async (session) => {
      const form = await session.push('YhFeedbackPage', {}, 'page-yh-feedback');
      await form.getByRole('button', { name: /最多3张/ }).click();
      // Nothing came back: the add box is still there for another try.
      await form.getByRole('button', { name: /最多3张/ }).click();
    },
    asks: [],
  },
  {
    title: 'the exit question leaves the app',
    role: 'customer',
    operation: 'kivoExitApp',
    act: async (session) => {
      await session.backKey();
      await session.tapDialog('确认');
    },
    asks: ['您要退出APP吗?'],
  },
];

for (const mode of MODES) {
  for (const role of [undefined, 'customer'] as const) {
    test.describe(`${mode.title}, ${role ?? 'signed out'}`, () => {
      let session: Session;
      test.beforeAll(async ({ browser }) => {
        session = await Session.open(browser, role, mode.options);
      });
      test.afterAll(() => session.close());
      test.beforeEach(() => session.reset());

      for (const use of USES.filter((u) => u.role === role)) {
        test(`${use.title}: the failure reaches only the console`, async () => {
          const before = await session.rootScreens();
          await use.act(session);
          await session.settle();
          expect(session.errors).toEqual([]);
          const shown = (await session.shown()).map((m) => m.text);
          // The count and the order must both match, so a failure message shown to the user would
          // be one entry too many. A string question has to occur in the shown text, a pattern has
          // to match it.
          expect(shown).toHaveLength(use.asks.length);
          use.asks.forEach((question, i) => expect(shown[i]).toMatch(question));
          await expect(session.page.locator('ion-alert')).toHaveCount(0);
          const failed = session.console.filter((line) => line.includes('调起kivo异常'));
          // Both log lines are required, the one ending in 1 and the one ending in 2, so a failure
          // noted at only one of the two places is not enough.
          expect(failed.some((line) => line.includes('调起kivo异常1'))).toBe(true);
          expect(failed.some((line) => line.includes('调起kivo异常2'))).toBe(true);
          // The screens stand as the use left them: nothing popped on its own.
          const after = await session.rootScreens();
          // Signing in changes the root screens itself, so the comparison is left out there. For
          // the customer the old stack must still be the beginning of the new one, which allows
          // screens that the use pushed.
          if (role) expect(after.slice(0, before.length)).toEqual(before);
        });
      }
    });
  }
}

// ---------------------------------------------------------------------------------------------
// Answers of the shell: twice, empty, with a bad code, after the screen is gone

interface Exchange {
  title: string;
  /** The window function the shell answers through. */
  callback: string;
  options?: SessionOptions;
  /** Opens the screen and starts the exchange; the stand-in shell is told not to answer. */
  start(session: Session): Promise<Locator>;
  /**
   * An answer that counts as success. The entries differ in type on purpose of coverage: the order
   * list gets the number 0 and the order details the text '0', and both must lead to the same
   * dialog.
   */
  good: unknown;
  /** A code the app does not know. */
  bad: unknown;
  /** What a good answer shows, once: a dialog text, or a picture count in the form. */
  shows: { dialog: string } | { pictures: number } | 'nothing';
  /** What the other answers show. */
  failed: { dialog: string } | 'nothing';
}

async function silence(session: Session, answer: 'pay' | 'share' | 'uploadImage'): Promise<void> {
  await session.page.evaluate(
    (name) => ((window as unknown as ShellWindow).__kivoShell.answers[name] = 'none'),
    answer,
  );
}

/**
 * Ends only when the payment callback exists as a window function, since answering earlier would
 * call undefined. The listener for the submit response is set before the confirmation that sends
 * the request.
 */
async function pay(session: Session, button: Locator): Promise<void> {
  await silence(session, 'pay');
  await button.click();
  const submitted = session.page.waitForResponse('**/api/order/submit');
  await session.tapDialog('确认');
  await submitted;
  await session.settle();
  await expect
    .poll(() => session.page.evaluate(() => typeof (window as unknown as Record<string, unknown>)['kivoPayCallback']))
    .toBe('function');
}

/**
 * Shares end without any dialog whether they succeed or fail, so the entries built on this check
 * that the answer causes no message and no error.
 */
async function share(session: Session, choice: string): Promise<Locator> {
  const mine = await session.push('YhMinePage', {}, 'page-yh-mine');
  await silence(session, 'share');
  await mine.getByRole('button', { name: '一键分享' }).click();
  await mine.getByRole('button', { name: choice }).click();
  return mine;
}

const EXCHANGES: Exchange[] = [
  {
    title: 'the payment result on the order list',
    callback: 'kivoPayCallback',
    start: async (session) => {
      const list = await session.push('YhOrderPage', { type: 3 }, 'page-yh-order');
      await pay(session, list.locator('order-card button[data-action=pay]').first());
      return list;
    },
    good: { code: 0 },
    bad: { code: 'E1001' },
    shows: { dialog: '支付成功！' },
    failed: { dialog: '支付失败，请重新支付！' },
  },
  {
    title: 'the payment result on the order details',
    callback: 'kivoPayCallback',
    start: async (session) => {
      const details = await session.push('YhProcessedDetailsPage', { id: ACCEPTED }, 'page-yh-processed-details');
      await pay(session, details.getByRole('button', { name: '在线支付' }));
      return details;
    },
    good: { code: '0' },
    bad: { code: -3 },
    shows: { dialog: '支付成功！' },
    failed: { dialog: '支付失败，请重新支付！' },
  },
  {
    title: 'the friends share result',
    callback: 'shareHy',
    start: (session) => share(session, '微信好友'),
    good: { code: '0', data: { result: 'success' } },
    bad: { code: '-9', data: { result: 'fail' } },
    shows: 'nothing',
    failed: 'nothing',
  },
  {
    title: 'the moments share result',
    callback: 'sharePYQ',
    start: (session) => share(session, '朋友圈'),
    good: { code: '0', data: { result: 'success' } },
    bad: { code: 'x', data: null },
    shows: 'nothing',
    failed: 'nothing',
  },
  {
    title: 'the picture picker',
    callback: 'kivoUploadImageCallback',
    options: { userAgent: ANDROID_UA },
    start: async (session) => {
      const form = await session.push('YhFeedbackPage', {}, 'page-yh-feedback');
      await silence(session, 'uploadImage');
      await form.getByRole('button', { name: /最多3张/ }).click();
      return form;
    },
    good: { code: '0', data: [PICTURE] },
    bad: { code: '9', data: [PICTURE] },
    shows: { pictures: 1 },
    failed: 'nothing',
  },
];

/**
 * The function name and its arguments travel in one tuple because evaluate takes a single
 * argument. With no further arguments the callback is called with none at all, which is the empty
 * answer the tests play.
 */
async function answer(session: Session, callback: string, ...args: unknown[]): Promise<void> {
  await session.page.evaluate(
    ([name, given]) =>
      (window as unknown as Record<string, (...a: unknown[]) => void>)[name as string]!(...(given as unknown[])),
    [callback, args] as const,
  );
  await session.settle();
}

async function expectOutcome(session: Session, screen: Locator | undefined, outcome: Exchange['shows']): Promise<void> {
  // Drops the app's own questions, which begin with 确认, and keeps results. After a payment the
  // record holds 确认支付吗？ and 支付成功！, and only the second is left to compare.
  const dialogs = (await session.shown()).map((m) => m.text).filter((text) => !text.startsWith('确认'));
  // Compares the whole list, so a result dialog shown twice fails just as a missing one does.
  if (typeof outcome === 'object' && 'dialog' in outcome) expect(dialogs).toEqual([outcome.dialog]);
  else expect(dialogs).toEqual([]);
  // The screen is undefined when it has been left, and then there is no form in which pictures
  // could be counted.
  if (screen && typeof outcome === 'object' && 'pictures' in outcome) {
    await expect(screen.locator('upload-pic .box img')).toHaveCount(outcome.pictures);
  }
  expect(session.errors).toEqual([]);
}

for (const options of [{}, { userAgent: ANDROID_UA }]) {
  // Missing and undefined user agents both become the empty text, so each exchange lands in one of
  // the two groups: four in the plain session and the picture picker in the Android one.
  const exchanges = EXCHANGES.filter((e) => (e.options?.userAgent ?? '') === (options.userAgent ?? ''));
  test.describe(`shell answers${options.userAgent ? ' on Android' : ''}`, () => {
    let session: Session;
    test.beforeAll(async ({ browser }) => {
      session = await Session.open(browser, 'customer', options);
    });
    test.afterAll(() => session.close());
    test.beforeEach(() => session.reset());

    for (const exchange of exchanges) {
      test(`${exchange.title} called twice counts once`, async () => {
        const screen = await exchange.start(session);
        await answer(session, exchange.callback, exchange.good);
        // The window function must still be callable after the first answer, since a missing one
        // would make evaluate reject; the repeated call has to be ignored without adding a dialog
        // or a picture.
        await answer(session, exchange.callback, exchange.good);
        await expectOutcome(session, screen, exchange.shows);
      });

      test(`${exchange.title} called with nothing`, async () => {
        const screen = await exchange.start(session);
        await answer(session, exchange.callback);
        await expectOutcome(session, screen, exchange.failed);
        // The failed outcome says nothing about pictures, so their absence is checked here.
        // Object() is needed because the in operator throws on a plain string such as 'nothing'.
        if ('pictures' in Object(exchange.shows)) await expect(screen.locator('upload-pic .box img')).toHaveCount(0);
      });

      test(`${exchange.title} called with a bad code`, async () => {
        const screen = await exchange.start(session);
        await answer(session, exchange.callback, exchange.bad);
        await expectOutcome(session, screen, exchange.failed);
        if ('pictures' in Object(exchange.shows)) await expect(screen.locator('upload-pic .box img')).toHaveCount(0);
      });

      test(`${exchange.title} called after its screen is gone`, async () => {
        await exchange.start(session);
        // Read after the exchange has started, so the last entry is the screen that is about to be
        // left.
        const before = await session.rootScreens();
        await session.backKey();
        await expect.poll(() => session.rootScreens(), SOON).toEqual(before.slice(0, -1));
        await answer(session, exchange.callback, exchange.good);
        // A payment still says that it went through; nothing else happens, nothing is popped.
        await expectOutcome(session, undefined, 'dialog' in Object(exchange.shows) ? exchange.shows : 'nothing');
        // Only the back key may have shortened the stack: from two screens, one must remain, and
        // the late answer must not take that one as well.
        expect(await session.rootScreens()).toEqual(before.slice(0, -1));
      });
    }
  });
}

// ---------------------------------------------------------------------------------------------
// Twenty back keys in one burst

interface Burst {
  title: string;
  role: Role;
  /** Brings the app where the burst hits; returns what stands there. */
  setup(session: Session): Promise<Locator | void>;
  /** The one step back that the burst makes, given the root screens before and the messages since. */
  expectOneStep(session: Session, before: string[], shown: () => Promise<string[]>, at: Locator | void): Promise<void>;
}

async function burst(session: Session): Promise<void> {
  // The loop runs inside one evaluate call, so all twenty presses happen in a single task, with no
  // gap in which the page could finish an animation or take a press from the test.
  await session.page.evaluate(() => {
    for (let i = 0; i < 20; i++) (window as unknown as ShellWindow).__kivoShell.back();
  });
}

/** Screens are no longer sliding. */
const settled = (session: Session) => session.settled();

/**
 * The twenty presses must produce one question that stays open: neither a second question nor a
 * press that closes the first. The count of alerts checks the screen, the message list checks what
 * was shown on the way.
 */
const asksToExitOnce = async (session: Session, before: string[], shown: () => Promise<string[]>) => {
  await expect.poll(shown, SOON).toEqual(['您要退出APP吗?']);
  await expect(session.page.locator('ion-alert')).toHaveCount(1);
  expect(await session.rootScreens()).toEqual(before);
};

const popsOne = async (session: Session, before: string[], shown: () => Promise<string[]>) => {
  // Polling alone could catch the right stack on its way to a further pop. After the slide has
  // ended the stack is read again: a burst on three screens must still leave two, not one.
  await expect.poll(() => session.rootScreens(), SOON).toEqual(before.slice(0, -1));
  await settled(session);
  expect(await session.rootScreens()).toEqual(before.slice(0, -1));
  expect(await shown()).toEqual([]);
};

/**
 * For an overlay that takes the one step back itself: it closes, and the screen below stays. The
 * messages are counted from the moment before the burst, so the overlay opened by the setup does
 * not appear among them.
 */
const closesOnly =
  (overlay: string) =>
  async (session: Session, before: string[], shown: () => Promise<string[]>, at: Locator | void) => {
    await expect(session.page.locator(overlay)).toHaveCount(0);
    expect(await session.rootScreens()).toEqual(before);
    if (at) await expect(at).toBeVisible();
    await expect(session.page.locator('ion-alert')).toHaveCount(0);
    expect(await shown()).toEqual([]);
  };

const BURSTS: Burst[] = [
  { title: 'on the customer home', role: 'customer', setup: async () => undefined, expectOneStep: asksToExitOnce },
  { title: 'on the worker tabs', role: 'worker', setup: async () => undefined, expectOneStep: asksToExitOnce },
  {
    title: 'on a pushed screen',
    role: 'customer',
    setup: (session) => session.push('YhOrderPage', {}, 'page-yh-order'),
    expectOneStep: popsOne,
  },
  {
    title: 'two screens deep',
    role: 'customer',
    setup: async (session) => {
      await session.push('YhOrderPage', {}, 'page-yh-order');
      // The first slide has to end before the second push, so that the stack is really two screens
      // deep when the burst comes.
      await settled(session);
      return session.push('YhProcessedDetailsPage', { id: 3016 }, 'page-yh-processed-details');
    },
    expectOneStep: popsOne,
  },
  {
    title: 'on a screen pushed inside a tab',
    role: 'worker',
    // The details open in the navigation of the tab and not on the root stack, so this setup
    // returns the tabs, and the step is judged by the elements within them.
    setup: async (session) => {
      const tabs = session.base();
      await tabs.locator('page-sf-gl-order order-card button', { hasText: '查看详情' }).first().click();
      await expect(tabs.locator('page-sf-order-details')).toBeVisible();
      await settled(session);
      return tabs;
    },
    expectOneStep: async (session, before, shown, tabs) => {
      await expect(tabs!.locator('page-sf-order-details')).toHaveCount(0);
      await settled(session);
      await expect(tabs!.locator('page-sf-gl-order')).toBeVisible();
      // The root stack never held the details screen, so it must be the same as before; a change
      // here would mean that a press went past the tab.
      expect(await session.rootScreens()).toEqual(before);
      expect(await shown()).toEqual([]);
    },
  },
  {
    title: 'with the exit question open',
    role: 'customer',
    // Returns nothing, as there is no pushed screen to look at; closesOnly then skips the
    // visibility check and relies on the unchanged root stack.
    setup: async (session) => {
      await session.backKey();
      await expect(session.page.locator('ion-alert')).toHaveCount(1);
      await settled(session);
    },
    expectOneStep: closesOnly('ion-alert'),
  },
  {
    title: 'with a confirmation open',
    role: 'customer',
    setup: async (session) => {
      const settings = await session.push('YhSetPage', {}, 'page-yh-set');
      await settings.getByRole('button', { name: '退出登录' }).click();
      await expect(session.page.locator('ion-alert')).toHaveCount(1);
      return settings;
    },
    expectOneStep: closesOnly('ion-alert'),
  },
  {
    title: 'with the appointment picker open',
    role: 'customer',
    setup: async (session) => {
      const form = await session.push('YhFamilyOrderPage', { IDType: 1 }, 'page-yh-family-order');
      await form.getByTestId('appointment').click();
      await expect(session.page.locator('ion-modal.time-sheet ion-datetime')).toBeVisible();
      return form;
    },
    // The picker is a modal and not an alert, so its closing is checked by its own selector, and
    // the form with the picker's button must still be visible.
    expectOneStep: async (session, before, shown, form) => {
      await expect(session.page.locator('ion-modal.time-sheet ion-datetime')).toHaveCount(0);
      expect(await session.rootScreens()).toEqual(before);
      await expect(form!).toBeVisible();
      expect(await shown()).toEqual([]);
    },
  },
  {
    title: 'with the photo gallery open',
    role: 'customer',
    setup: async (session) => {
      const details = await session.push('YhProcessedDetailsPage', { id: ACCEPTED }, 'page-yh-processed-details');
      await details.locator('picture-strip img').first().click();
      await expect(session.page.locator('.pswp')).toBeVisible();
      return details;
    },
    // The gallery is found by the .pswp element, which is no Ionic overlay; one step back must
    // remove it and leave the details screen where it was.
    expectOneStep: async (session, before, shown, details) => {
      await expect(session.page.locator('.pswp')).toHaveCount(0);
      expect(await session.rootScreens()).toEqual(before);
      await expect(details!).toBeVisible();
      expect(await shown()).toEqual([]);
    },
  },
];

for (const role of ['customer', 'worker'] as const) {
  test.describe(`twenty back keys in a burst, ${role}`, () => {
    let session: Session;
    test.beforeAll(async ({ browser }) => {
      // Screens slide as on the phone: the burst lands while they do.
      session = await Session.open(browser, role, { animated: true });
    });
    test.afterAll(() => session.close());
    test.beforeEach(() => session.reset());

    for (const { title, setup, expectOneStep } of BURSTS.filter((b) => b.role === role)) {
      test(`${title}: one step back`, async () => {
        const at = await setup(session);
        // The setup's own slides must be over before the stack and the messages are noted,
        // otherwise the starting point could still be changing.
        await settled(session);
        const before = await session.rootScreens();
        // Leaves out what the setup showed. With the exit question already open asked is 1, so
        // only a question that comes after the burst appears in shown.
        const asked = (await session.shown()).length;
        await burst(session);
        // Real time, not the page's clock: the screens slide on the animation timeline.
        const shown = async () => (await session.shown()).slice(asked).map((m) => m.text);
        await expectOneStep(session, before, shown, at);
        // Nothing more follows once the step is done.
        await session.page.waitForTimeout(400);
        await session.settled();
        // The same check runs a second time, after a pause, to catch a late pop or question. For
        // that reason the expectOneStep functions only look at the app and never act on it.
        await expectOneStep(session, before, shown, at);
        expect(session.errors).toEqual([]);
      });
    }
  });
}

// ---------------------------------------------------------------------------------------------
// Push notifications

const BAD_NOTIFICATIONS: [string, unknown][] = [
  ['no notification at all', undefined],
  ['null', null],
  ['a number', 42],
  ['a text', '{"data":{"pushPageName":"YhOrderPage"}}'],
  ['an empty record', {}],
  ['data null', { data: null }],
  ['data without a page name', { data: {} }],
  ['an empty page name', { data: { pushPageName: '' } }],
  ['an unknown page name', { data: { pushPageName: 'UserLoginPage' } }],
  ['a page name in the wrong case', { data: { pushPageName: 'yhorderpage' } }],
  ['"__proto__" as the page name', { data: { pushPageName: '__proto__' } }],
  ['"constructor" as the page name', { data: { pushPageName: 'constructor' } }],
  ['a number as the page name', { data: { pushPageName: 7 } }],
  ['a huge page name', { data: { pushPageName: 'YhOrderPage'.repeat(100_000) } }],
  ['parameters that are not JSON', { data: { pushPageName: 'YhOrderPage', pushParams: '{type:3' } }],
  ['parameters that are a list', { data: { pushPageName: 'YhOrderPage', pushParams: '[3]' } }],
  ['parameters that are null', { data: { pushPageName: 'YhOrderPage', pushParams: 'null' } }],
  ['parameters that are a number', { data: { pushPageName: 'YhOrderPage', pushParams: '3' } }],
  ['parameters given as a record, not as text', { data: { pushPageName: 'YhOrderPage', pushParams: { type: 3 } } }],
  ['parameters nested too deep to read', { data: { pushPageName: 'YhOrderPage', pushParams: '['.repeat(200_000) } }],
];

/**
 * Half a million characters of three UTF-8 bytes each, about 1.5 MB of text in one parameter.
 */
const HUGE_TEXT = '漏'.repeat(500_000);

test('every page name of the deep-link table is played by name', () => {
  // The tests for single pages are generated from this table, so a page that fell out of it would
  // take its test along unnoticed. The fixed number makes any addition or removal show up.
  expect(PAGE_NAMES).toHaveLength(44);
});

test.describe('push notifications', () => {
  let session: Session;
  test.beforeAll(async ({ browser }) => {
    session = await Session.open(browser, 'customer');
  });
  test.afterAll(() => session.close());
  test.beforeEach(() => session.reset());

  // Hands the notification to the page through the function the shell would call, and waits until
  // the page is quiet. Callers may therefore read the stack and the messages right after it.
  async function notify(notification: unknown): Promise<void> {
    await session.page.evaluate(
      (n) => (window as unknown as { kivoReceiveJPush(n: unknown): void }).kivoReceiveJPush(n),
      notification,
    );
    await session.quiet();
  }

  for (const [title, notification] of BAD_NOTIFICATIONS) {
    test(`${title} opens nothing`, async () => {
      // The stack is compared as a whole, so a notification that replaces the top screen fails as
      // well as one that pushes a screen.
      const before = await session.rootScreens();
      await notify(notification);
      expect(await session.rootScreens()).toEqual(before);
      expect(await session.shown()).toEqual([]);
      expect(session.errors).toEqual([]);
    });
  }

  test('a huge text in the parameters opens the screen and shows it as it came', async () => {
    await notify({
      data: { pushPageName: 'MessageContentPage', pushParams: JSON.stringify({ content: HUGE_TEXT, id: 7001 }) },
    });
    const screen = topPage(session.page, 'page-message-content');
    await expect(screen.locator('.content')).toHaveText(HUGE_TEXT);
    await session.backKey();
    await expect(screen).toHaveCount(0);
    expect(session.errors).toEqual([]);
  });

  test('huge texts as an order id and a list tab open their screens, which go on working', async () => {
    await notify({ data: { pushPageName: 'YhOrderPage', pushParams: JSON.stringify({ type: HUGE_TEXT }) } });
    // A type that is no known tab has to end on the 待处理 tab, selected, and not on a list without a
    // selection.
    await expect(topPage(session.page, 'page-yh-order').getByRole('tab', { name: '待处理' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // Arrives while the order list is still open, so the second screen goes on top of the first;
    // both notifications together may cause at most one message.
    await notify({ data: { pushPageName: 'YhProcessedDetailsPage', pushParams: JSON.stringify({ id: HUGE_TEXT }) } });
    await expect(topPage(session.page, 'page-yh-processed-details')).toBeVisible();
    expectAtMostOneMessage(await session.shown());
    expect(session.errors).toEqual([]);
  });

  for (const { name, segment } of PAGE_NAMES) {
    test(`${name} by name, without parameters: opens at most once, and the back key leaves it`, async () => {
      const before = await session.rootScreens();
      await notify({ data: { pushPageName: name } });
      const after = await session.rootScreens();
      // A screen that cannot work without parameters says so and closes itself.
      expect([before, [...before, `page-${segment}`]]).toContainEqual(after);
      expectAtMostOneMessage(await session.shown());
      // Only a page that stayed open has to be left again; where the stack is unchanged, there is
      // no screen for the back key to close.
      if (after.length > before.length) {
        // An open alert would take the back key for itself, as the burst tests show, and the
        // screen under it would stay. Any alert is therefore dismissed first.
        await session.page.evaluate(async () => {
          for (const alert of document.querySelectorAll<HTMLIonAlertElement>('ion-alert')) await alert.dismiss();
        });
        await session.backKey();
        await expect.poll(() => session.rootScreens(), SOON).toEqual(before);
        await session.settle();
        // Read again after settling, since the poll stops at the first match and would not notice
        // a second screen being popped afterwards.
        expect(await session.rootScreens()).toEqual(before);
      }
      expect(session.errors).toEqual([]);
    });
  }
});

/**
 * Needs nothing but a text in each entry, and prints the entries when the limit is passed. An
 * empty list is fine, because many pages open without a message.
 */
function expectAtMostOneMessage(shown: { text: string }[]): void {
  expect(shown.length, JSON.stringify(shown)).toBeLessThanOrEqual(1);
}
