/*
 * Plays sign-in, registration, recovery, password and sharing flows and then searches the captured
 * console lines for the values they used. A flow returns the values known to have been in play,
 * which keeps a flow that sent nothing from passing by accident. Flows are grouped so that those
 * with the same role and no special options share one session, reset before each test. Within a
 * test the flow runs first, the page then becomes quiet, and only after that are the lines read.
 */
import type { Locator } from '@playwright/test';
import { ACCOUNTS, SMS_CODE, expect, test, type Role } from './fixtures';
import { REQUEST_TIMEOUT_MS, Session, type SessionOptions, SOON } from './catalogue/session';

/**
 * No console line holds a password that was typed or the WeChat secret, whatever the server or
 * the shell answers. The production build is checked for the same by scripts/check-prod.mjs.
 */

/** A WeChat secret as a deployment would set it (the repository's is empty). */
const SECRET = 'f0e1d2c3b4a5968778695a4b3c2d1e0f';

/**
 * A flow without options runs in the session shared by its role. Giving it options puts it in a
 * group, and so in a session, of its own.
 */
interface Flow {
  title: string;
  role?: Role;
  options?: SessionOptions;
  /** Plays the flow; returns the secrets that were in play (each must have left the page). */
  play(session: Session): Promise<string[]>;
}

/** The secrets that went out in a request, so that a flow is known to have used them. */
function sent(session: Session, secrets: string[]): () => string[] {
  const seen = new Set<string>();
  session.page.on('request', (request) => {
    const body = request.postData() ?? '';
    // The body is searched for the encoded form, as a URL-encoded body carries it. Values of plain
    // letters and digits, such as the passwords used here, are the same either way.
    for (const secret of secrets) if (body.includes(encodeURIComponent(secret))) seen.add(secret);
  });
  return () => [...seen];
}

async function signIn(session: Session, password: string): Promise<void> {
  const login = session.base();
  await login.locator('input[name=username]').fill(ACCOUNTS.customer.phone);
  await login.locator('input[name=password]').fill(password);
  await login.getByRole('button', { name: '立即登录' }).click();
}

/** The WeChat secret as a deployment sets it, in the app's service that the own page shares through. */
async function configureSecret(mine: Locator): Promise<void> {
  // The service is reached through the component behind the page element, so the page must already
  // be open. Angular offers the ng global in development builds only, which is why this helper
  // cannot run against a production build.
  await mine.evaluate((el, secret) => {
    const ng = (window as unknown as { ng: { getComponent(el: Element): { app: Record<string, unknown> } } }).ng;
    ng.getComponent(el).app['WXAPPSECRET'] = secret;
  }, SECRET);
}

/**
 * The secret is set between opening the page and the tap on the share button, so that the share
 * call already finds it.
 */
async function share(session: Session, choice: string): Promise<void> {
  const mine = await session.push('YhMinePage', {}, 'page-yh-mine');
  await configureSecret(mine);
  await mine.getByRole('button', { name: '一键分享' }).click();
  await mine.getByRole('button', { name: choice }).click();
}

/**
 * Makes a function that routes one path to a success. It is to be run before the form is
 * submitted; a flow given no such function gets whatever the server itself says.
 */
const accepted = (path: string, data?: unknown) => (session: Session) =>
  session.page.route(`**/api/${path}`, (route) =>
    route.fulfill({ json: { success: true, code: 200, message: '成功', data } }),
  );

/**
 * Fixes the order that every sign-in flow needs: listen for requests, install the answer, submit,
 * then wait if the flow has to. The password is reported only if it was found in a request body.
 */
const signInWith =
  (password: string, answer?: (session: Session) => Promise<unknown>, after?: (session: Session) => Promise<unknown>) =>
  async (session: Session): Promise<string[]> => {
    const used = sent(session, [password]);
    await answer?.(session);
    await signIn(session, password);
    await after?.(session);
    return used();
  };

const FLOWS: Flow[] = [
  {
    title: 'a sign-in',
    play: signInWith('qz7Lm2x', accepted('user/login', { type: '2', uid: String(ACCOUNTS.customer.id) })),
  },
  { title: 'a refused sign-in', play: signInWith('qz7Lm2x') },
  {
    title: 'a sign-in answered with HTTP 500',
    play: signInWith('qz7Lm2x', (session) =>
      session.page.route('**/api/user/login', (route) =>
        route.fulfill({ status: 500, body: '{"message":"服务器开小差了"}' }),
      ),
    ),
  },
  {
    title: 'a sign-in that never gets an answer',
    play: async (session) => {
      let asked = false;
      const play = signInWith(
        'qz7Lm2x',
        (s) => s.page.route('**/api/user/login', () => void (asked = true)),
        async (s) => {
          await expect.poll(() => asked, SOON).toBe(true);
          // The request gives up, and the failure is told.
          await s.settle(REQUEST_TIMEOUT_MS + 1000);
          await s.settle();
        },
      );
      return play(session);
    },
  },
  {
    title: 'a refused registration',
    play: async (session) => {
      const used = sent(session, ['Rg5Pw8k']);
      const form = await session.push('RegisteredPage', {}, 'page-registered');
      await form.locator('input[name=username]').fill('13900000055');
      await form.locator('input[name=smscode]').fill(SMS_CODE);
      await form.locator('input[name=realname]').fill('王小明');
      await form.locator('input[name=password]').fill('Rg5Pw8k');
      await form.locator('input[name=rePassword]').fill('Rg5Pw8k');
      await form.locator('ion-checkbox').click();
      // Role names match on substrings by default; exact keeps other buttons whose name merely
      // contains this word out of the match.
      await form.getByRole('button', { name: '注册', exact: true }).click();
      return used();
    },
  },
  {
    title: 'a refused recovery',
    play: async (session) => {
      const used = sent(session, ['Rc4Pw7j']);
      const form = await session.push('ForgetPasswordPage', {}, 'page-forget-password');
      await form.locator('input[name=username]').fill(ACCOUNTS.customer.phone);
      await form.locator('input[name=smscode]').fill('000000');
      await form.locator('input[name=password]').fill('Rc4Pw7j');
      await form.locator('input[name=rePassword]').fill('Rc4Pw7j');
      await form.getByRole('button', { name: '确定' }).click();
      return used();
    },
  },
  ...(
    [
      ['a password change', accepted('user/updatePwd')],
      ['a refused password change', undefined],
    ] as const
  ).map(([title, answer]): Flow => ({
    title,
    role: 'customer',
    // Both variants run these same steps and differ only in whether the update is answered with a
    // success. The old and the new password are watched together, and the request follows the
    // confirmation in the dialog.
    play: async (session) => {
      const used = sent(session, ['Od8Pw1m', 'Nw3Pw6q']);
      await answer?.(session);
      const form = await session.push('YhChangePasswordPage', {}, 'page-yh-change-password');
      await form.locator('input[name=passwordOld]').fill('Od8Pw1m');
      await form.locator('input[name=password]').fill('Nw3Pw6q');
      await form.locator('input[name=passwordTwo]').fill('Nw3Pw6q');
      await form.getByRole('button', { name: '确定' }).click();
      await session.tapDialog('确认');
      return used();
    },
  })),
  ...(['微信好友', '朋友圈'] as const).map((choice): Flow => ({
    title: `a share with ${choice} with the secret configured`,
    role: 'customer',
    play: async (session) => {
      await share(session, choice);
      // The secret reached the shell, whose log hides it.
      const log = await session.page.evaluate(
        () => (window as unknown as { __kivoShell: { log: { name: string; arg: unknown }[] } }).__kivoShell.log,
      );
      const shares = log.filter((call) => call.name === 'kivoLoginPayShare').map((call) => JSON.stringify(call.arg));
      // The latest call is taken because both share flows of this group use one page. The masked
      // value shows that the field was passed on.
      expect(shares.at(-1)).toContain('"wxappsecret":"(hidden)"');
      return [SECRET];
    },
  })),
  {
    title: 'a share without a shell, with the secret configured',
    role: 'customer',
    options: { query: 'shell=none' },
    play: async (session) => {
      await share(session, '微信好友');
      return [SECRET];
    },
  },
  {
    title: 'a share through a shell whose failures repeat what they were sent, with the secret configured',
    role: 'customer',
    options: {
      before: () => {
        // Any property read gives a function that throws its own argument back in the error text,
        // so an app that logs the whole error would write the secret to the console.
        const echoes = new Proxy(
          {},
          {
            get: (_target, name) => (json?: string) => {
              throw new Error(`${String(name)} cannot take ${json}`);
            },
          },
        );
        // The empty setter lets a later assignment to window.kivo pass without effect, so the
        // throwing object stays in place.
        Object.defineProperty(window, 'kivo', { get: () => echoes, set: () => undefined, configurable: true });
      },
    },
    play: async (session) => {
      await share(session, '微信好友');
      // Proves that the shell was called and failed; otherwise the search for the secret would
      // have nothing to find.
      expect(session.console.filter((line) => line.includes('调起kivo异常1'))).not.toEqual([]);
      return [SECRET];
    },
  },
];

/** Flows of one role share a page; a flow with a shell of its own has its own page. */
const groups = new Map<unknown, Flow[]>();
for (const flow of FLOWS) {
  // An options object is its own key by identity, so the two flows with options form groups of
  // one. The others fall under their role or the signed-out text: twelve flows give four groups of
  // six, four, one and one.
  const key = flow.options ?? flow.role ?? 'signed out';
  groups.set(key, [...(groups.get(key) ?? []), flow]);
}

for (const flows of groups.values()) {
  // The first flow can speak for the group, because the key guarantees that all its flows have the
  // same role and options.
  const { role, options } = flows[0]!;
  test.describe(`console lines, ${role ?? 'signed out'}${options ? `, ${flows[0]!.title}` : ''}`, () => {
    let session: Session;
    test.beforeAll(async ({ browser }) => {
      session = await Session.open(browser, role, options);
    });
    test.afterAll(() => session.close());
    test.beforeEach(() => session.reset());

    for (const flow of flows) {
      test(`${flow.title}: no console line holds a password or the secret`, async () => {
        const secrets = await flow.play(session);
        // Lines can still arrive after the last tap, for instance when an answer is handled, so
        // the page must be quiet before they are read.
        await session.quiet();
        // The flow really used what it must not write.
        if (flow.title.includes('secret')) expect(secrets).toEqual([SECRET]);
        else expect(secrets.length).toBeGreaterThan(0);
        // The share secret and the new password are searched for in every flow, not just where the
        // flow reported them, so a value that was typed but not found in a request is covered too.
        const leaks = session.console.filter((line) => [...secrets, SECRET, 'Nw3Pw6q'].some((s) => line.includes(s)));
        expect(leaks).toEqual([]);
        expect(session.errors).toEqual([]);
      });
    }
  });
}
