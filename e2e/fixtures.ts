import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { SMS_CODE } from '../server/api/account.ts';
import { fixture } from '../server/fixture.ts';
import type { UserType } from '../server/state.ts';

export interface ShellCall {
  name: string;
  arg: unknown;
}

export interface RecordedRequest {
  path: string;
  params: Record<string, unknown>;
}

export type Role = 'customer' | 'worker' | 'dispatcher';

const ROLE_TYPES: Record<Role, UserType> = { dispatcher: '0', worker: '1', customer: '2' };

/** The first demo account of each role, as the development back-end seeds it. */
function demoAccount(role: Role): { phone: string; password: string; id: number } {
  const user = fixture.users.find((u) => u.type === ROLE_TYPES[role]);
  if (!user) throw new Error(`the back-end seeds no ${role}`);
  return { phone: user.username, password: user.password, id: user.id };
}

export const ACCOUNTS = {
  customer: demoAccount('customer'),
  worker: demoAccount('worker'),
  dispatcher: demoAccount('dispatcher'),
} as const;

export { SMS_CODE };

/** The screen each role lands on after signing in. */
const FIRST_SCREEN: Record<Role, string> = { customer: 'page-yh-index', worker: 'page-tabs', dispatcher: 'page-tabs' };

/** A user agent that makes the app take the Android road. */
export const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';

type Fixtures = {
  /** Every console line of the page, as "type: text". */
  consoleLines: string[];
};

export const test = base.extend<Fixtures>({
  consoleLines: async ({ page }, use) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(`${message.type()}: ${message.text()}`));
    await use(lines);
  },
  page: async ({ page, request }, use) => {
    await request.post('/__test/reset');
    await use(page);
  },
});

export { expect };

/** Opens the app from cold (optionally with a shell mode) and waits for the first screen. */
export async function openApp(page: Page, query = ''): Promise<void> {
  await page.goto('/' + query);
  await page.locator('ion-nav > .ion-page').first().waitFor();
}

export async function requests(page: Page, path?: string): Promise<RecordedRequest[]> {
  const response = await page.request.get('/__test/requests');
  const all = (await response.json()) as RecordedRequest[];
  return path ? all.filter((r) => r.path === path) : all;
}

/** Posts a form to the back-end as the app would (`token` signs it in) and returns the envelope. */
export async function post(
  page: Page,
  path: string,
  form: Record<string, string | number> = {},
): Promise<{ success: boolean; code: unknown; message: string; data?: any }> {
  const response = await page.request.post('/api/' + path, {
    form: Object.fromEntries(Object.entries(form).map(([k, v]) => [k, String(v)])),
  });
  return response.json();
}

/** The token of a role's demo account. */
export function tokenOf(role: Role): string {
  return String(ACCOUNTS[role].id);
}

export async function shellCalls(page: Page, name?: string): Promise<ShellCall[]> {
  const log = await page.evaluate(
    () => (window as unknown as { __kivoShell?: { log: ShellCall[] } }).__kivoShell?.log ?? [],
  );
  return name ? log.filter((call) => call.name === name) : log;
}

/**
 * Plays the hardware back key once no screen is sliding in or out: the app ignores a back key
 * while a stack changes, as a user's thumb would wait for the screen.
 */
export async function backKey(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('ion-nav')).every(
      (nav) =>
        Array.from(nav.children).filter(
          (el) => el.classList.contains('ion-page') && !el.classList.contains('ion-page-hidden'),
        ).length <= 1,
    ),
  );
  await page.evaluate(() => (window as unknown as { __kivoShell: { back(): void } }).__kivoShell.back());
}

export async function pushNotification(page: Page, notification: unknown): Promise<void> {
  await page.evaluate(
    (n) => (window as unknown as { __kivoShell: { push(n: unknown): void } }).__kivoShell.push(n),
    notification,
  );
}

export async function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key);
}

/** The open dialog (alert or confirmation). */
export function dialog(page: Page) {
  return page.locator('ion-alert').last();
}

export async function expectDialog(page: Page, message: string): Promise<void> {
  await expect(dialog(page).locator('.alert-message')).toHaveText(message);
}

export async function tapDialogButton(page: Page, text: string): Promise<void> {
  await dialog(page).getByRole('button', { name: text, exact: true }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** The screen on top of the root stack (or of the active tab's stack when `inTab`). */
export function topPage(page: Page, selector: string) {
  return page.locator(`${selector}.ion-page:not(.ion-page-hidden)`);
}

/** Types the phone and password into the sign-in screen and taps "立即登录". */
export async function submitSignIn(page: Page, phone: string, password: string): Promise<void> {
  const login = topPage(page, 'page-login');
  await login.locator('input[name=username]').fill(phone);
  await login.locator('input[name=password]').fill(password);
  await login.getByRole('button', { name: '立即登录' }).click();
}

/**
 * Opens the app from cold (`query` picks a shell mode), signs in with the role's demo account and
 * waits for the role's first screen, which it returns.
 */
export async function signIn(page: Page, role: Role, { query = '' }: { query?: string } = {}): Promise<Locator> {
  await openApp(page, query);
  const { phone, password } = ACCOUNTS[role];
  await submitSignIn(page, phone, password);
  const first = topPage(page, FIRST_SCREEN[role]);
  await expect(first).toBeVisible();
  return first;
}

/** Answers a confirmation whose answer opens the next dialog at once: waits for this one alone to close. */
export async function confirmDialog(page: Page, message: string): Promise<void> {
  const asking = page.locator('ion-alert').filter({ hasText: message });
  await expect(asking.locator('.alert-message')).toHaveText(message);
  await asking.getByRole('button', { name: '确认', exact: true }).click();
  await expect(asking).toHaveCount(0);
}

/**
 * Opens the booking form's time picker, takes the date two days ahead at 10:30 and confirms;
 * returns the instant the form sends and the text it shows.
 */
export async function chooseTime(page: Page, form: Locator): Promise<{ iso: string; shown: string }> {
  await form.getByTestId('appointment').click();
  const picker = page.locator('ion-modal.time-sheet ion-datetime');
  await expect(picker).toBeVisible();
  const dateOption = picker.locator('ion-picker-column.date-column ion-picker-column-option').nth(2);
  const day = await dateOption.evaluate((option) => String((option as unknown as { value: unknown }).value));
  await dateOption.click();
  const option = (column: string, text: string) =>
    picker
      .locator(`ion-picker-column[aria-label="${column}"] ion-picker-column-option`)
      .filter({ hasText: new RegExp(`^${text}$`) });
  await option('Select an hour', '10').click();
  await option('Select a minute', '30').click();
  await page.waitForTimeout(300);
  await picker.getByRole('button', { name: '确认' }).click();
  await expect(page.locator('ion-modal.time-sheet')).toHaveCount(1);
  await expect(picker).toBeHidden();
  const [y, m, d] = day.split('-').map((n) => n.padStart(2, '0'));
  const shown = `${y}-${m}-${d} 10:30`;
  const iso = await page.evaluate((local) => new Date(local).toISOString(), `${y}-${m}-${d}T10:30:00`);
  return { iso, shown };
}

/** Taps the add tile of the `upload-pic` in `scope`, chooses `files` in the file chooser and waits for them to show. */
export async function choosePictures(
  page: Page,
  scope: Locator,
  files: { name: string; mimeType: string; buffer: Buffer }[],
): Promise<void> {
  const shown = scope.locator('upload-pic .box img');
  const before = await shown.count();
  const chooserOpened = page.waitForEvent('filechooser');
  await scope
    .locator('upload-pic')
    .getByRole('button', { name: /最多\d+张/ })
    .click();
  await (await chooserOpened).setFiles(files);
  await expect(shown).toHaveCount(before + files.length);
}
