import type { Page } from '@playwright/test';
import { expect, openApp, post, shellCalls, test, tokenOf } from './fixtures';

interface Sent {
  member: string;
  /** The names under which the stand-in shell logged the call. */
  logged: string[];
}

/**
 * Sends every member of every group of the app's own KivoService (the instance the root holds),
 * one after another, and returns what the stand-in shell logged for each.
 */
async function sendEveryOperation(page: Page): Promise<Sent[]> {
  return page.evaluate(() => {
    type Shell = { log: { name: string }[] };
    const w = window as unknown as { ng: { getComponent(el: Element): object }; __kivoShell: Shell };
    // The service is recognised by its exeKivoNative function and not by a class or property name.
    const isKivo = (v: unknown): v is Record<string, unknown> =>
      typeof v === 'object' && v !== null && typeof (v as { exeKivoNative?: unknown }).exeKivoNative === 'function';
    // The bridge service is a member of the root or of one of its services.
    const root = w.ng.getComponent(document.querySelector('app-root')!) as Record<string, unknown>;
    // Looks at the root, its values and the values of those, and no deeper. The object check keeps
    // null and primitives away from Object.values, which would throw on null.
    const kivo = [root, ...Object.values(root)]
      .flatMap((o) => (o && typeof o === 'object' ? [o, ...Object.values(o)] : []))
      .find(isKivo);
    if (!kivo) throw new Error('no KivoService found on the root');

    const sent: Sent[] = [];
    for (const [group, members] of Object.entries(kivo)) {
      // Only object members count as groups, so a function directly on the service is passed over.
      // The null test is needed because typeof null is also 'object'.
      if (typeof members !== 'object' || members === null) continue;
      for (const [member, send] of Object.entries(members)) {
        if (typeof send !== 'function') continue;
        // The log length marks where this send begins, so slice(before) holds just its own
        // entries. That works only while the shell logs within the call itself, as nothing is
        // awaited in between.
        const before = w.__kivoShell.log.length;
        (send as (json?: string) => void)(JSON.stringify({ probe: `${group}.${member}` }));
        sent.push({ member: `${group}.${member}`, logged: w.__kivoShell.log.slice(before).map((e) => e.name) });
      }
    }
    return sent;
  });
}

for (const mode of ['android', 'ios'] as const) {
  test(`the stand-in shell (${mode}) takes every operation that KivoService can send`, async ({
    page,
    consoleLines,
  }) => {
    await openApp(page, `?shell=${mode}`);
    // Let the start-up's own bridge calls settle first.
    await page.waitForLoadState('networkidle');
    // Console lines up to here belong to the start-up and are cut off below.
    const before = consoleLines.length;
    const sent = await sendEveryOperation(page);

    // Guards against a walk that finds nothing: with an empty list the loop and the count of
    // distinct names would both pass.
    expect(sent.length).toBeGreaterThan(20);
    for (const { member, logged } of sent) expect(logged, member).toHaveLength(1);
    // Each member reaches its own native operation.
    expect(new Set(sent.map((s) => s.logged[0])).size).toBe(sent.length);
    expect(sent.find((s) => s.member === 'Paysharelogin.payShareLogin')?.logged).toEqual(['kivoLoginPayShare']);

    const failures = consoleLines.slice(before).filter((line) => line.includes('调起kivo异常'));
    if (mode === 'android') expect(failures).toEqual([]);
    // On iOS window.kivo is missing: every call says so once and falls back to its message handler.
    else {
      expect(failures).toHaveLength(sent.length);
      // The number of failures alone would also accept another variant of the message, so each
      // line must carry the one numbered 1.
      expect(failures.filter((line) => !line.includes('调起kivo异常1：'))).toEqual([]);
    }
  });
}

test.describe('payment through the stand-in shell', () => {
  // Each test needs this order in status 3 at its start, although the first one moves it to 4, so
  // no back-end state may carry over between them.
  const ACCEPTED = 3008;

  async function payload(page: Page): Promise<Record<string, unknown>> {
    const { list } = (
      await post(page, 'order/findOrder', { token: tokenOf('customer'), page: 1, pageSize: 100, orderstatus: 3 })
    ).data;
    // The submit below wants the order number and not the id, so the order is looked up first. If
    // it is no longer in status 3, find gives undefined and reading onumber throws.
    const order = list.find((o: { id: number }) => o.id === ACCEPTED);
    const answer = await post(page, 'order/submit', {
      token: tokenOf('customer'),
      onumber: order.onumber,
      platform: 3,
    });
    expect(answer.success, answer.message).toBe(true);
    return answer.data.data;
  }

  async function statusOf(page: Page): Promise<number> {
    const { data } = await post(page, 'order/findOrderById', { token: tokenOf('customer'), id: ACCEPTED });
    return Number(data.order.order_status);
  }

  /** Hands the payload to the shell as the app does, with a callback that records the answer and the status then. */
  async function pay(page: Page, body: Record<string, unknown>): Promise<void> {
    await page.evaluate(
      ({ body, id, token }) => {
        const w = window as unknown as Record<string, unknown> & { kivo: Record<string, (json: string) => void> };
        const results: unknown[] = [];
        w['__payResults'] = results;
        // JSON cannot carry a function, so the shell gets the callback's name and the function
        // must be on window before the call. The status is fetched inside the callback, which
        // shows whether the back-end had finished by the time the app would hear of it.
        w['testPayCallback'] = async (result: unknown) => {
          const form = new URLSearchParams({ token, id: String(id) });
          const answer = await (await fetch('/api/order/findOrderById', { method: 'POST', body: form })).json();
          results.push({ result, statusThen: Number(answer.data.order.order_status) });
        };
        w.kivo.kivoLoginPayShare(JSON.stringify({ ...body, callback: 'testPayCallback' }));
      },
      { body, id: ACCEPTED, token: tokenOf('customer') },
    );
  }

  const results = (page: Page) => page.evaluate(() => (window as unknown as { __payResults: unknown[] }).__payResults);

  async function answerPay(page: Page, code: unknown): Promise<void> {
    await page.evaluate((c) => {
      (window as unknown as { __kivoShell: { answers: { pay: unknown } } }).__kivoShell.answers.pay = c;
    }, code);
  }

  test('by default it pays: the back-end completes the order before the callback hears {code: 0}', async ({ page }) => {
    await openApp(page);
    await pay(page, await payload(page));
    // Comparing the whole array also rules out a second answer recorded by then.
    await expect.poll(() => results(page)).toEqual([{ result: { code: 0 }, statusThen: 4 }]);
    expect(await statusOf(page)).toBe(4);
  });

  // One code is a number and one a string, because the answer must keep the type it was set with.
  for (const [code, answer] of [
    [-1, { code: -1 }],
    ['-2', { code: '-2' }],
  ] as const) {
    test(`switched to code ${JSON.stringify(code)} it fails and the order stays accepted`, async ({ page }) => {
      await openApp(page);
      await answerPay(page, code);
      await pay(page, await payload(page));
      await expect.poll(() => results(page)).toEqual([{ result: answer, statusThen: 3 }]);
      expect(await statusOf(page)).toBe(3);
    });
  }

  test('switched to "none" it never answers and the order stays accepted', async ({ page }) => {
    await openApp(page);
    await answerPay(page, 'none');
    await pay(page, await payload(page));
    // An answer that stays away cannot be polled for, so the test gives one half a second to turn
    // up.
    await page.waitForTimeout(500);
    expect(await results(page)).toEqual([]);
    // The logged call proves that the payment reached the shell, so the empty results are not due
    // to a call that was never made.
    expect(await shellCalls(page, 'kivoLoginPayShare')).toHaveLength(1);
    expect(await statusOf(page)).toBe(3);
  });
});
