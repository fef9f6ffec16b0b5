import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';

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
    const isKivo = (v: unknown): v is Record<string, unknown> =>
      typeof v === 'object' && v !== null && typeof (v as { exeKivoNative?: unknown }).exeKivoNative === 'function';
    // The bridge service is a member of the root or of one of its services.
    const root = w.ng.getComponent(document.querySelector('app-root')!) as Record<string, unknown>;
    const kivo = [root, ...Object.values(root)].flatMap((o) => (o && typeof o === 'object' ? [o, ...Object.values(o)] : [])).find(isKivo);
    if (!kivo) throw new Error('no KivoService found on the root');

    const sent: Sent[] = [];
    for (const [group, members] of Object.entries(kivo)) {
      if (typeof members !== 'object' || members === null) continue;
      for (const [member, send] of Object.entries(members)) {
        if (typeof send !== 'function') continue;
        const before = w.__kivoShell.log.length;
        (send as (json?: string) => void)(JSON.stringify({ probe: `${group}.${member}` }));
        sent.push({ member: `${group}.${member}`, logged: w.__kivoShell.log.slice(before).map((e) => e.name) });
      }
    }
    return sent;
  });
}

for (const mode of ['android', 'ios'] as const) {
  test(`the stand-in shell (${mode}) takes every operation that KivoService can send`, async ({ page, consoleLines }) => {
    await openApp(page, `?shell=${mode}`);
    // Let the start-up's own bridge calls settle first.
    await page.waitForLoadState('networkidle');
    const before = consoleLines.length;
    const sent = await sendEveryOperation(page);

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
      expect(failures.filter((line) => !line.includes('调起kivo异常1：'))).toEqual([]);
    }
  });
}
