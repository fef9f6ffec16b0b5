import type { Browser, BrowserContext, Locator, Page, Route } from '@playwright/test';
import { expect, tokenOf, topPage, type Role } from '../fixtures';

/**
 * One browser page that a table of catalogue cases shares: signed in once (or signed out), with
 * the toolkit's animations off and the page's clock in the test's hand, so a case neither waits
 * for transitions nor for the result handler's quiet time. Every case starts from `reset()`.
 */

/** A message the user saw: an alert or a toast, with its text. */
export interface Shown {
  kind: 'alert' | 'toast';
  text: string;
}

export interface SessionOptions {
  /** Query of the start address beyond the toolkit's switches, e.g. "shell=none". */
  query?: string;
  userAgent?: string;
  /** Screens slide in and out as on the phone; off unless a case is about transitions. */
  animated?: boolean;
  /** Runs in the page before the app and the stand-in shell, at every load. */
  before?: () => void;
}

/** Polls that look again soon: a case waits for moments, not for the default's tenths of a second. */
export const SOON = { intervals: [10, 20, 50, 100, 250] };

/** The request kit gives up on an unanswered request after this long (REQUEST_TIMEOUT_MS). */
export const REQUEST_TIMEOUT_MS = 15_000;

const USER_TYPES: Record<Role, string> = { dispatcher: '0', worker: '1', customer: '2' };
const BASE_SCREENS: Record<Role | 'signedOut', string> = {
  customer: 'page-yh-index',
  worker: 'page-tabs',
  dispatcher: 'page-tabs',
  signedOut: 'page-login',
};

interface Watched {
  __catalogue: { shown: Shown[]; pops: number };
}

export class Session {
  /** Every uncaught error of the page since the last reset. */
  readonly errors: string[] = [];
  /** Every console line of the page since the last reset, as "type: text". */
  readonly console: string[] = [];
  private pushed = 0;

  /** API requests sent and not yet answered (held ones too). */
  private inFlight = 0;
  /** Requests that a case holds unanswered on purpose. */
  holding = 0;
  /** A case held requests: they are still out, until the clock lets them give up. */
  held = false;

  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
    readonly role: Role | undefined,
    private readonly address: string,
  ) {
    page.on('pageerror', (error) => this.errors.push(error.message));
    page.on('console', (message) => this.console.push(`${message.type()}: ${message.text()}`));
    const api = (request: { url(): string }) => new URL(request.url()).pathname.startsWith('/api/');
    page.on('request', (request) => void (api(request) && (this.inFlight += 1)));
    for (const ended of ['requestfinished', 'requestfailed'] as const) {
      page.on(ended, (request) => void (api(request) && (this.inFlight -= 1)));
    }
  }

  /** A page signed in as `role` (or signed out), on its first screen. */
  static async open(browser: Browser, role?: Role, options: SessionOptions = {}): Promise<Session> {
    const context = await browser.newContext(options.userAgent ? { userAgent: options.userAgent } : {});
    await context.request.post('/__test/reset');
    const signIn = role ? { token: tokenOf(role), userType: USER_TYPES[role] } : undefined;
    await context.addInitScript((entries) => {
      // Every load starts from the session's sign-in, whatever a case did to the store.
      localStorage.clear();
      if (entries) for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      const watched = { shown: [] as Shown[], pops: 0 };
      (window as unknown as Watched).__catalogue = watched;
      const text = (event: Event) => String((event.target as { message?: unknown }).message ?? '');
      document.addEventListener(
        'ionAlertWillPresent',
        (e) => watched.shown.push({ kind: 'alert', text: text(e) }),
        true,
      );
      document.addEventListener(
        'ionToastWillPresent',
        (e) => watched.shown.push({ kind: 'toast', text: text(e) }),
        true,
      );
    }, signIn);
    if (options.before) await context.addInitScript(options.before);
    await context.clock.install();
    const page = await context.newPage();
    const query = [options.animated ? '' : 'ionic:animated=false', options.query].filter(Boolean).join('&');
    const session = new Session(context, page, role, '/?' + query);
    await session.load();
    return session;
  }

  async close(): Promise<void> {
    await this.context.close();
  }

  get baseScreen(): string {
    return BASE_SCREENS[this.role ?? 'signedOut'];
  }

  /** The first screen, shown. */
  base(): Locator {
    return topPage(this.page, this.baseScreen);
  }

  /**
   * Back to the first screen with nothing open and nothing routed. A case that signed in or out,
   * or left the app in any state the stack cannot undo, costs a reload.
   */
  async reset(): Promise<void> {
    await this.page.unrouteAll({ behavior: 'ignoreErrors' });
    // Answers on their way arrive before the clock jumps: the jump would make them time out.
    await expect
      .poll(() => this.inFlight - this.holding, { ...SOON, message: 'requests still out' })
      .toBeLessThanOrEqual(0);
    // A request that was held gives up; the message it leads to waits for a later timer.
    if (this.held) await this.settle(REQUEST_TIMEOUT_MS + 1000);
    await this.settle(5000);
    this.holding = 0;
    this.held = false;
    const clean = await this.page.evaluate(async (base) => {
      // A dialog is answered as the user would, so that whoever asked hears the answer ("取消" first).
      for (const alert of Array.from(document.querySelectorAll<HTMLIonAlertElement>('ion-alert')).reverse()) {
        const buttons = alert.querySelectorAll<HTMLButtonElement>('button.alert-button');
        const cancel = alert.querySelector<HTMLButtonElement>('button.alert-button-role-cancel');
        (cancel ?? buttons[0])?.click();
        await alert.onDidDismiss();
      }
      for (const overlay of document.querySelectorAll<HTMLIonToastElement>(
        'ion-toast, ion-loading, ion-action-sheet, ion-modal',
      )) {
        await overlay.dismiss().catch(() => undefined);
      }
      const root = document.querySelector<HTMLIonNavElement>('ion-app > ion-nav');
      if (!root || root.firstElementChild?.tagName.toLowerCase() !== base) return false;
      await root.popToRoot();
      (window as unknown as Watched).__catalogue.shown.length = 0;
      return true;
    }, this.baseScreen);
    if (!clean) {
      await this.load();
      await this.page.evaluate(() => ((window as unknown as Watched).__catalogue.shown.length = 0));
    }
    await expect(this.base()).toBeVisible();
    this.errors.length = 0;
    this.console.length = 0;
  }

  /** Lets the page's time run `ms` further at once: timers due meanwhile fire. */
  async settle(ms = 2500): Promise<void> {
    await this.page.clock.fastForward(ms);
    // Callbacks that the timers started (promises, a change detection) run too.
    await this.page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
  }

  /**
   * Waits until every request sent has its answer, and the page's timers have had their time,
   * twice over: an answer may send the next request, or start a timer.
   */
  async quiet(): Promise<void> {
    for (let round = 0; round < 2; round++) {
      await expect.poll(() => this.inFlight, { ...SOON, message: 'requests still out' }).toBe(0);
      await this.settle();
    }
  }

  /** The messages shown since the last reset. */
  shown(): Promise<Shown[]> {
    return this.page.evaluate(() => [...(window as unknown as Watched).__catalogue.shown]);
  }

  /** Tag names of the root stack's screens, bottom first. */
  rootScreens(): Promise<string[]> {
    return this.page.evaluate(() =>
      Array.from(document.querySelectorAll('ion-app > ion-nav > .ion-page'), (el) => el.tagName.toLowerCase()),
    );
  }

  /**
   * Pushes a screen onto the root stack as a push notification does, and waits until it is shown.
   * The locator names that very screen, also where another one of its kind stands beneath it.
   */
  async push(name: string, params: Record<string, unknown>, selector: string): Promise<Locator> {
    const mark = String(++this.pushed);
    await this.page.evaluate(
      ({ data, mark }) => {
        const root = document.querySelector('ion-app > ion-nav')!;
        const before = root.childElementCount;
        (window as unknown as { kivoReceiveJPush(n: unknown): void }).kivoReceiveJPush({ data });
        // The new screen is named as soon as it stands on the stack.
        return new Promise<void>((resolve) => {
          const look = () => {
            const top = root.lastElementChild;
            if (root.childElementCount > before && top?.classList.contains('ion-page')) {
              top.setAttribute('data-case', mark);
              resolve();
            } else requestAnimationFrame(look);
          };
          look();
        });
      },
      { data: { pushPageName: name, pushParams: JSON.stringify(params) }, mark },
    );
    const top = this.page.locator(`ion-app > ion-nav > ${selector}[data-case="${mark}"]`);
    await expect(top).not.toHaveClass(/ion-page-hidden/);
    await expect(top).toBeVisible();
    return top;
  }

  /** The hardware back key, once no screen is sliding (the app ignores a back key meanwhile). */
  async backKey(): Promise<void> {
    await this.settled();
    await this.page.evaluate(() => (window as unknown as { kivoWebBack(): void }).kivoWebBack());
  }

  /** No stack is changing: in every stack one screen at most is shown. */
  async settled(): Promise<void> {
    await this.page.waitForFunction(() =>
      Array.from(document.querySelectorAll('ion-nav')).every(
        (nav) =>
          Array.from(nav.children).filter(
            (el) => el.classList.contains('ion-page') && !el.classList.contains('ion-page-hidden'),
          ).length <= 1,
      ),
    );
    await this.page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
  }

  /** No loading overlay is left, once the page's timers have had their time. */
  async expectNoLoading(): Promise<void> {
    await expect(this.page.locator('ion-loading')).toHaveCount(0);
  }

  /** The alert on top and its button. */
  async tapDialog(text: string): Promise<void> {
    const alert = this.page.locator('ion-alert').last();
    await alert.getByRole('button', { name: text, exact: true }).click();
  }

  private async load(): Promise<void> {
    await this.page.goto(this.address);
    await expect(this.base()).toBeVisible();
    // The start-up's own requests and timers are over before a case begins.
    await this.quiet();
  }
}

/** Holds the requests of `path` unanswered; each can be let through or answered later. */
export class HeldRequests {
  private readonly held: Route[] = [];

  constructor(
    private readonly session: Session,
    private readonly path: string,
  ) {}

  async start(): Promise<void> {
    this.session.held = true;
    await this.session.page.route(`**/api/${this.path}`, (route) => {
      this.held.push(route);
      this.session.holding += 1;
    });
  }

  get count(): number {
    return this.held.length;
  }

  async arrived(): Promise<void> {
    await expect.poll(() => this.held.length, { ...SOON, message: `a request of ${this.path}` }).toBeGreaterThan(0);
  }

  /** The real server answers every held request. */
  async release(): Promise<void> {
    for (const route of this.taken()) await route.continue().catch(() => undefined);
  }

  /** Every held request gets this answer. */
  async answer(body: unknown): Promise<void> {
    for (const route of this.taken()) {
      await route
        .fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) })
        .catch(() => undefined);
    }
  }

  private taken(): Route[] {
    this.session.holding -= this.held.length;
    return this.held.splice(0);
  }
}

/**
 * Waits until the next request of `path` has its answer, whoever answers it. A screen that is
 * gone may have cancelled it: then no answer comes, and a few seconds are all the waiting there is.
 */
export function answerOf(page: Page, path: string): Promise<unknown> {
  return page
    .waitForResponse((response) => response.url().endsWith(`/api/${path}`), { timeout: 3000 })
    .catch(() => undefined);
}
