/*
 * Generates Playwright tests by looping over roles, screens, request paths and a table of faults.
 * Each test routes one API path to a fault, or holds its requests back, then opens the screen or
 * submits its form. It then looks at thrown errors, loading overlays, messages and the stack of
 * screens. Where the screen should carry on, the routes are dropped and it is used once more.
 * Tests of one role share a session that is reset before each test, and the route has to be in
 * place before the action that sends the request.
 */
import type { Locator, Route } from '@playwright/test';
import { expect, test, topPage, type Role } from './fixtures';
import { SCREENS, openFilled, openScreen, type Screen } from './catalogue/screens';
import { answerOf, HeldRequests, REQUEST_TIMEOUT_MS, Session, type Shown, SOON } from './catalogue/session';

/**
 * Bad server answers, played in the browser with page.route, against the entry requests of every
 * screen and the submitting request of every form. Whatever comes, the page throws nothing, no
 * loading overlay is left, the user sees at most one message, a form keeps what was typed, and
 * the screen goes on working once the server answers well again.
 */

interface Played {
  /**
   * Names the test and also steers it: the form loop looks for data.list, null and "true" inside
   * this text, so rewording a title can change which faults a form gets and what is expected
   * afterwards.
   */
  title: string;
  /** Answers one request; `accepted` is the form's acceptance, for the faults that start from it. */
  play(route: Route, accepted?: Record<string, unknown>): Promise<void>;
}

/**
 * Gives a well-formed HTTP 200 JSON answer, so a fault built on it is wrong in its content and not
 * in its status or syntax.
 */
const json = (body: unknown) => ({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });

const PLAYED: Played[] = [
  {
    title: 'not JSON',
    // The text breaks off inside the word true, so parsing fails although status and content type
    // both announce good JSON.
    play: (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"success": tru' }),
  },
  {
    title: 'an HTML error page',
    play: (route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/html',
        body: '<!DOCTYPE html><html><body><h1>服务暂不可用</h1></body></html>',
      }),
  },
  {
    title: 'HTTP 404',
    play: (route) => route.fulfill({ status: 404, contentType: 'text/html', body: '<h1>Not Found</h1>' }),
  },
  {
    title: 'HTTP 500',
    play: (route) =>
      route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: '{"success":false,"code":500,"message":"服务器内部错误"}',
      }),
  },
  {
    title: 'HTTP 502',
    play: (route) =>
      route.fulfill({ status: 502, contentType: 'text/html', body: '<html><body>Bad Gateway</body></html>' }),
  },
  {
    title: 'an empty body',
    play: (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '' }),
  },
  {
    title: '`data` null',
    // The last key wins in the spread, so a form's acceptance keeps its other fields and loses
    // only its data. An entry request has no acceptance, and a bare success envelope is used
    // instead.
    play: (route, accepted) =>
      route.fulfill(json({ ...(accepted ?? { success: true, code: 200, message: '' }), data: null })),
  },
  {
    title: '`data.list` missing',
    play: (route) =>
      route.fulfill(json({ success: true, code: 200, message: '', data: { totalRow: 7, lastPage: false } })),
  },
  {
    title: '`success` as the text "true"',
    play: async (route, accepted) => {
      // Without an acceptance the real answer is fetched from the server and only its success
      // field is changed. The screen therefore gets usable data, and the text in place of the
      // boolean is the single oddity.
      const body = accepted ?? (await (await route.fetch()).json());
      await route.fulfill(json({ ...body, success: 'true' }));
    },
  },
];

/**
 * Undefined is the signed-out visitor; it matches the screens that name no role.
 */
const ROLES: (Role | undefined)[] = [undefined, 'customer', 'worker', 'dispatcher'];

for (const role of ROLES) {
  test.describe(`bad answers, ${role ?? 'signed out'}`, () => {
    let session: Session;
    test.beforeAll(async ({ browser }) => {
      session = await Session.open(browser, role);
    });
    test.afterAll(() => session.close());
    test.beforeEach(() => session.reset());

    for (const screen of SCREENS.filter((s) => s.role === role)) {
      for (const path of screen.loads) {
        for (const fault of PLAYED) {
          test(`${screen.title}: ${path} answered with ${fault.title}`, async () => {
            let hits = 0;
            // The route is installed in a callback given to openScreen, because a route added once
            // the screen is open would miss the requests it sends on entry.
            const top = await openScreen(session, screen, () =>
              session.page.route(`**/api/${path}`, (route) => {
                hits += 1;
                return fault.play(route);
              }),
            );
            // Without a hit the remaining checks would pass on a screen that never met the fault,
            // so the test first waits until the route has answered at least once.
            await expect.poll(() => hits, SOON).toBeGreaterThan(0);
            await session.settle();
            await expectSound(session, top);
            await stillWorks(session, screen, top);
          });
        }

        test(`${screen.title}: ${path} never answered`, async () => {
          const held = new HeldRequests(session, path);
          const top = await openScreen(session, screen, () => held.start());
          await held.arrived();
          // The wait goes one second beyond the request timeout, so the app's own giving up falls
          // inside it; the second settle lets what follows from the failure finish before anything
          // is checked.
          await session.settle(REQUEST_TIMEOUT_MS + 1000);
          await session.settle();
          await expectSound(session, top);
          await stillWorks(session, screen, top);
        });

        test(`${screen.title}: ${path} answered after the screen was left`, async () => {
          const held = new HeldRequests(session, path);
          await openScreen(session, screen, () => held.start());
          await held.arrived();
          const left = await leave(session);
          // Starts listening before the release, since an answer that arrives earlier than the
          // listener would never be seen and the await below would hang.
          const answered = answerOf(session.page, path);
          await held.release();
          await answered;
          await session.settle();
          await expectLeftAlone(session, left);
        });
      }

      const form = screen.form;
      if (!form) continue;

      // The data.list fault is left out for forms. Of the others, the "true" text counts as
      // accepted for every form, and null data only where the form does not need data; the rest
      // must leave the form open with its values.
      for (const fault of PLAYED.filter((f) => !f.title.includes('data.list'))) {
        // A success without `data` is still a success, where the form needs none.
        const accepts = fault.title.includes('"true"') || (fault.title.includes('null') && !form.needsData);
        test(`${screen.title}: ${form.path} answered with ${fault.title}`, async () => {
          const { top, typed } = await openFilled(session, screen);
          let hits = 0;
          await session.page.route(`**/api/${form.path}`, (route) => {
            hits += 1;
            return fault.play(route, form.accepted);
          });
          await form.submit(top, session);
          // Submitting may itself show a question. Messages counted up to here belong to the
          // submit, and only the later ones are measured against the limit of one: with asked at 1
          // and two messages in all, slice(1) leaves one.
          const asked = (await session.shown()).length;
          await expect.poll(() => hits, SOON).toBe(1);
          await session.settle();
          expect(session.errors).toEqual([]);
          await session.expectNoLoading();
          expectOneMessageAtMost((await session.shown()).slice(asked));
          if (accepts) {
            // The text "true" is a success like the boolean.
            await form.afterAccepted(session, top);
            return;
          }
          await expect(top).toBeVisible();
          expect(await form.values(top)).toEqual(typed);
          await submitsAgain(session, screen, top, typed);
        });
      }

      test(`${screen.title}: ${form.path} never answered`, async () => {
        const { top, typed } = await openFilled(session, screen);
        const held = new HeldRequests(session, form.path);
        await held.start();
        await form.submit(top, session);
        const asked = (await session.shown()).length;
        await held.arrived();
        await session.settle(REQUEST_TIMEOUT_MS + 1000);
        await session.settle();
        expect(session.errors).toEqual([]);
        await session.expectNoLoading();
        expectOneMessageAtMost((await session.shown()).slice(asked));
        await expect(top).toBeVisible();
        expect(await form.values(top)).toEqual(typed);
        await submitsAgain(session, screen, top, typed);
      });

      test(`${screen.title}: ${form.path} accepted after the form was left`, async () => {
        const { top } = await openFilled(session, screen);
        const held = new HeldRequests(session, form.path);
        await held.start();
        await form.submit(top, session);
        const asked = (await session.shown()).length;
        await held.arrived();
        const left = await leave(session);
        await held.answer(form.accepted);
        await session.settle();
        // For such a form the late acceptance replaces the whole root stack with this one screen,
        // so the check for an untouched stack below does not apply.
        if (form.lateRoot) {
          // The sign-in the user asked for still happens.
          await expect.poll(() => session.rootScreens(), SOON).toEqual([form.lateRoot]);
          expect(session.errors).toEqual([]);
          return;
        }
        await expectLeftAlone(session, left, asked);
      });
    }
  });
}

/** Leaves the top screen with the back key; returns the root stack as it then stands. */
async function leave(session: Session): Promise<string[]> {
  const before = await session.rootScreens();
  await session.backKey();
  await expect.poll(() => session.rootScreens(), SOON).toEqual(before.slice(0, -1));
  return before.slice(0, -1);
}

/**
 * Shared check after a faulty entry request. It counts all messages the session has recorded, as
 * opening a screen has no question of its own to subtract.
 */
async function expectSound(session: Session, top: Locator): Promise<void> {
  expect(session.errors).toEqual([]);
  await session.expectNoLoading();
  expectOneMessageAtMost(await session.shown());
  await expect(top).toBeVisible();
}

/** A late answer lands on no screen: nothing thrown, at most one message, nothing popped. */
async function expectLeftAlone(session: Session, left: string[], asked = 0): Promise<void> {
  expect(session.errors).toEqual([]);
  await session.expectNoLoading();
  expectOneMessageAtMost((await session.shown()).slice(asked));
  const now = await session.rootScreens();
  // Only the first left.length entries are compared, so a screen opened on top meanwhile is
  // tolerated while a popped or replaced one fails. The visible page is then looked up from the
  // last name in the current stack.
  expect(now.slice(0, left.length)).toEqual(left);
  await expect(topPage(session.page, now.at(-1)!)).toBeVisible();
}

/** The server answers well again: the screen's own work goes through. */
async function stillWorks(session: Session, screen: Screen, top: Locator): Promise<void> {
  // Handlers may still be running for requests in flight; ignoreErrors neither waits for them nor
  // lets their late failures break the test. Messages are closed next because an open alert would
  // cover the controls that usable needs.
  await session.page.unrouteAll({ behavior: 'ignoreErrors' });
  await closeMessages(session);
  await screen.usable(top, session);
  expect(session.errors).toEqual([]);
}

/** A second submit goes out as one request, its answer is shown, and the fields still hold what was typed. */
async function submitsAgain(session: Session, screen: Screen, top: Locator, typed: unknown): Promise<void> {
  const form = screen.form!;
  await session.page.unrouteAll({ behavior: 'ignoreErrors' });
  await closeMessages(session);
  let hits = 0;
  // The refusal is answered here instead of by the server, so its text is known and differs from
  // the messages in the fault table; seeing it proves that the second submit was answered.
  await session.page.route(`**/api/${form.path}`, (route) => {
    hits += 1;
    return route.fulfill(json({ success: false, code: 1, message: '演练：请稍后再试' }));
  });
  await form.submit(top, session);
  await expect.poll(() => hits, SOON).toBe(1);
  await expect(session.page.locator('ion-alert .alert-message').last()).toHaveText('演练：请稍后再试');
  // Some forms close when refused. They have no fields left to compare, so their disappearance is
  // checked instead.
  if (form.refusalLeaves) await expect(top).toHaveCount(0);
  else expect(await form.values(top)).toEqual(typed);
  expect(session.errors).toEqual([]);
}

/**
 * Puts the recorded messages into the assertion text, so a failure shows which ones appeared and
 * not just how many.
 */
function expectOneMessageAtMost(shown: Shown[]): void {
  expect(shown.length, `messages shown: ${JSON.stringify(shown)}`).toBeLessThanOrEqual(1);
}

async function closeMessages(session: Session): Promise<void> {
  // Each dismissal is awaited before the next, so when this returns no alert or toast found at the
  // start is still closing over the screen.
  await session.page.evaluate(async () => {
    for (const overlay of document.querySelectorAll<HTMLIonAlertElement>('ion-alert, ion-toast'))
      await overlay.dismiss();
  });
}
