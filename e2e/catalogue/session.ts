import type { Browser, BrowserContext, Locator, Page, Request, Route } from '@playwright/test';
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
}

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

  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
    readonly role: Role | undefined,
    private readonly address: string,
  ) {
    page.on('pageerror', (error) => this.errors.push(error.message));
    page.on('console', (message) => this.console.push(`${message.type()}: ${message.text()}`));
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
    await context.clock.install();
    const page = await context.newPage();
    const query = ['ionic:animated=false', options.query].filter(Boolean).join('&');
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
    // A request that was held gives up; the message it leads to waits for a later timer.
    await this.settle(REQUEST_TIMEOUT_MS + 1000);
    await this.settle(5000);
    const clean = await this.page.evaluate(async (base) => {
      for (const overlay of document.querySelectorAll<HTMLIonAlertElement>(
        'ion-alert, ion-toast, ion-loading, ion-action-sheet, ion-modal',
      )) {
        await overlay.dismiss().catch(() => undefined);
      }
      const root = document.querySelector<HTMLIonNavElement>('ion-app > ion-nav');
      if (!root || root.firstElementChild?.tagName.toLowerCase() !== base) return false;
      await root.popToRoot();
      return true;
    }, this.baseScreen);
    if (!clean) await this.load();
    await expect(this.base()).toBeVisible();
    await this.page.evaluate(() => {
      const watched = (window as unknown as Watched).__catalogue;
      watched.shown.length = 0;
    });
    this.errors.length = 0;
    this.console.length = 0;
  }

  /** Lets the page's time run `ms` further at once: timers due meanwhile fire. */
  async settle(ms = 2500): Promise<void> {
    await this.page.clock.fastForward(ms);
    // Callbacks that the timers started (promises, a change detection) run too.
    await this.page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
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
    const before = (await this.rootScreens()).length;
    await this.page.evaluate(
      (data) => (window as unknown as { kivoReceiveJPush(n: unknown): void }).kivoReceiveJPush({ data }),
      { pushPageName: name, pushParams: JSON.stringify(params) },
    );
    await expect.poll(() => this.rootScreens().then((s) => s.length)).toBe(before + 1);
    const mark = String(++this.pushed);
    await this.page.evaluate(
      ([tag, value]) => document.querySelector('ion-app > ion-nav')!.lastElementChild!.setAttribute(tag, value),
      ['data-case', mark],
    );
    const top = this.page.locator(`ion-app > ion-nav > ${selector}[data-case="${mark}"]`);
    await expect(top).toHaveClass(/ion-page/);
    await expect(top).not.toHaveClass(/ion-page-hidden/);
    await expect(top).toBeVisible();
    return top;
  }

  /** The hardware back key, once. */
  async backKey(): Promise<void> {
    await this.page.evaluate(() => (window as unknown as { kivoWebBack(): void }).kivoWebBack());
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
    await this.settle(1000);
  }
}

/** Holds the requests of `path` unanswered; each can be let through or answered later. */
export class HeldRequests {
  private readonly held: Route[] = [];

  constructor(
    private readonly page: Page,
    private readonly path: string,
  ) {}

  async start(): Promise<void> {
    await this.page.route(`**/api/${this.path}`, (route) => void this.held.push(route));
  }

  get count(): number {
    return this.held.length;
  }

  async arrived(): Promise<void> {
    await expect.poll(() => this.held.length, { message: `a request of ${this.path}` }).toBeGreaterThan(0);
  }

  /** The real server answers every held request. */
  async release(): Promise<void> {
    for (const route of this.held.splice(0)) await route.continue().catch(() => undefined);
  }

  /** Every held request gets this answer. */
  async answer(body: unknown): Promise<void> {
    for (const route of this.held.splice(0)) {
      await route
        .fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) })
        .catch(() => undefined);
    }
  }
}

/** Waits for the answer of the next request of `path`, whoever answers it. */
export function answerOf(page: Page, path: string): Promise<unknown> {
  return page.waitForResponse((response) => response.url().endsWith(`/api/${path}`), { timeout: 10_000 });
}

/** The requests of `path` that the page sends from now on. */
export function sentRequests(page: Page, path: string): Request[] {
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith(`/api/${path}`)) sent.push(request);
  });
  return sent;
}
