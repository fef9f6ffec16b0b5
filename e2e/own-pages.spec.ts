/*
 * Drives the own pages of a customer and a dispatcher in the browser: changing the password,
 * logging out, calling customer service and sharing the app. The tests sign in through the
 * fixtures, walk from screen to screen by the visible buttons, and compare what the screen shows
 * with what `requests` recorded for the server, `shellCalls` for the shell and `stored` for the
 * sign-in data. Both logout tests end in `expectSignedOut`, which also presses the back key and
 * cancels its question. The share tests tap a picture and reopen the sheet in one step, so that
 * the effect of the shell's answer can be told from that of the tap.
 */
import type { Page } from '@playwright/test';
import {
  ACCOUNTS,
  backKey,
  dialog,
  expect,
  expectDialog,
  requests,
  shellCalls,
  signIn,
  stored,
  submitSignIn,
  tapDialogButton,
  test,
  topPage,
} from './fixtures';

/** Signs the customer in and opens the own page from the home's tile "我的". */
async function customerOwnPage(page: Page) {
  const home = await signIn(page, 'customer');
  await home.getByRole('button', { name: '我的', exact: true }).click();
  const mine = topPage(page, 'page-yh-mine');
  // The name is awaited so that a test goes on only when the page shows its profile, not while it
  // is still filling in.
  await expect(mine.locator('own-head .name')).toHaveText('张女士');
  return mine;
}

/** The root stack holds the sign-in screen alone, and the back key then asks to leave the app. */
async function expectSignedOut(page: Page, userType: string) {
  // The child combinators count only pages directly on the root stack; pages nested deeper, such
  // as those inside `page-tabs`, are covered by the document-wide check below.
  const roots = page.locator('ion-app > ion-nav > .ion-page');
  await expect(roots).toHaveCount(1);
  await expect(roots.first()).toHaveJSProperty('tagName', 'PAGE-LOGIN');
  await expect(page.locator('page-tabs, page-yh-index, page-yh-mine, page-gl-mine')).toHaveCount(0);
  // Logging out empties the token, but the user type keeps a value: the callers expect '2' after
  // the customer's logout and '0' after the dispatcher's.
  expect([await stored(page, 'token'), await stored(page, 'userType')]).toEqual(['', userType]);
  await backKey(page);
  await expectDialog(page, '您要退出APP吗?');
  await tapDialogButton(page, '取消');
  await expect(topPage(page, 'page-login')).toBeVisible();
}

test('the customer changes the password; the new one signs in, the old one no longer', async ({ page }) => {
  const mine = await customerOwnPage(page);
  await mine.getByRole('button', { name: '设置', exact: true }).click();
  const settings = topPage(page, 'page-yh-set');
  await settings.getByRole('button', { name: '修改密码' }).click();
  const form = topPage(page, 'page-yh-change-password');
  await expect(form.locator('ion-title')).toHaveText('修改密码');

  // A failed check clears what it names and sends nothing.
  await form.locator('input[name=passwordOld]').fill('123456');
  // The new password equals the old one, so the form refuses it. That this try sent nothing is
  // proved further down, where the only recorded update carries 'abc7890'.
  await form.locator('input[name=password]').fill('123456');
  await form.locator('input[name=passwordTwo]').fill('123456');
  await form.getByRole('button', { name: '确定' }).click();
  await expectDialog(page, '新密码不能和原密码一致，请重新输入');
  await tapDialogButton(page, '确定');
  // Only the two fields of the new password are cleared. The old password stays, which is why the
  // second try fills two fields and its request still has `passwordOld`.
  await expect(form.locator('input[name=password]')).toHaveValue('');
  await expect(form.locator('input[name=passwordTwo]')).toHaveValue('');

  await form.locator('input[name=password]').fill('abc7890');
  await form.locator('input[name=passwordTwo]').fill('abc7890');
  await form.getByRole('button', { name: '确定' }).click();
  await expectDialog(page, '确认修改？');
  // The answer's message follows the question at once.
  await dialog(page).getByRole('button', { name: '确认', exact: true }).click();
  await expectDialog(page, '密码修改成功');
  await tapDialogButton(page, '确定');
  await expect(settings).toBeVisible();
  await expect(page.locator('page-yh-change-password')).toHaveCount(0);
  // Comparing the whole list checks the number of requests too: one update, without the repeated
  // password, which serves only the check in the form.
  const sent = await requests(page, 'user/updatePwd');
  expect(sent.map((r) => r.params)).toEqual([
    { passwordOld: '123456', password: 'abc7890', token: String(ACCOUNTS.customer.id) },
  ]);
  // The user stays signed in.
  expect(await stored(page, 'token')).toBe(String(ACCOUNTS.customer.id));

  await settings.getByRole('button', { name: '退出登录' }).click();
  await expectDialog(page, '确认退出？');
  await tapDialogButton(page, '确认');
  await expect(topPage(page, 'page-login')).toBeVisible();

  // Both sign-ins use the same screen one after the other, so the refusal's dialog has to be
  // closed before the new password is tried.
  await submitSignIn(page, ACCOUNTS.customer.phone, ACCOUNTS.customer.password);
  await expectDialog(page, '密码错误');
  await tapDialogButton(page, '确定');
  await submitSignIn(page, ACCOUNTS.customer.phone, 'abc7890');
  await expect(topPage(page, 'page-yh-index')).toBeVisible();
});

test('the customer logs out from the settings: only the sign-in screen is left, and the server hears nothing', async ({
  page,
}) => {
  const mine = await customerOwnPage(page);
  // A marker entry of the test's own: finding it after the logout shows that the sign-in data is
  // cleared selectively and not by wiping the whole storage.
  await page.evaluate(() => localStorage.setItem('china', '[]'));
  await mine.getByRole('button', { name: '设置', exact: true }).click();
  const settings = topPage(page, 'page-yh-set');

  await settings.getByRole('button', { name: '退出登录' }).click();
  await expectDialog(page, '确认退出？');
  await tapDialogButton(page, '取消');
  await expect(settings).toBeVisible();
  expect(await stored(page, 'token')).toBe(String(ACCOUNTS.customer.id));

  // Counted after the cancelled logout and without a path, so a request to any path during the
  // confirmed logout, or on the sign-in screen it leads to, would raise the number.
  const before = (await requests(page)).length;
  await settings.getByRole('button', { name: '退出登录' }).click();
  await tapDialogButton(page, '确认');
  await expectSignedOut(page, '2');
  expect(await requests(page)).toHaveLength(before);
  expect([await stored(page, 'cityName'), await stored(page, 'china')]).toEqual(['南京市', '[]']);
  expect(await shellCalls(page, 'kivoCancelJPushAlias')).toEqual([]);
});

test('the dispatcher logs out from the own page of the tab "我的"', async ({ page }) => {
  await signIn(page, 'dispatcher');
  await page.locator('ion-tab-button', { hasText: '我的' }).click();
  // This own page sits inside `page-tabs`, not on the root stack as the customer's does, so it is
  // located there instead of with `topPage`.
  const mine = page.locator('page-tabs page-gl-mine');
  await expect(mine.locator('own-head .name')).toHaveText('王调度');
  expect(await requests(page, 'userAdmin/userAdminShow')).toHaveLength(1);

  await mine.getByRole('button', { name: '退出登录' }).click();
  await expectDialog(page, '确认退出？');
  await tapDialogButton(page, '取消');
  await expect(mine).toBeVisible();

  await mine.getByRole('button', { name: '退出登录' }).click();
  await tapDialogButton(page, '确认');
  await expectSignedOut(page, '0');
  expect(await shellCalls(page, 'kivoCancelJPushAlias')).toEqual([]);
});

test('the own page calls customer service from the picture of "一键拨号" only', async ({ page }) => {
  const mine = await customerOwnPage(page);
  expect(await requests(page, 'infoData/index')).toHaveLength(1);
  // The words and the picture both carry "一键拨号". This tap hits the text in the span, the later one
  // the element with the button role, and only that one may raise the dialog.
  await mine.locator('.call span', { hasText: '一键拨号' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await mine.getByRole('button', { name: '一键拨号' }).click();
  await expectDialog(page, '拨打电话：400-826-5858');
  await tapDialogButton(page, '确认');
  // The list must hold exactly one call, with the same number that the dialog showed.
  expect(await shellCalls(page, 'kivoCallPhone')).toEqual([{ name: 'kivoCallPhone', arg: { tel: '400-826-5858' } }]);
});

test.describe('the share sheet', () => {
  /** Taps a share picture and opens the sheet again at once, before the shell can answer. */
  async function shareAndReopen(page: Page, choice: string) {
    // Both clicks run in one synchronous script, so no timer or callback of the page can come
    // between them, as it could between two Playwright clicks. `click()` on the element also
    // reaches the tile when the sheet lies over it, where Playwright would wait for it to be
    // uncovered.
    await page.evaluate((label) => {
      const mine = document.querySelector('page-yh-mine')!;
      mine.querySelector<HTMLElement>(`.share-layer button[aria-label="${label}"]`)!.click();
      Array.from(mine.querySelectorAll<HTMLElement>('.tiles button'))
        .find((b) => b.textContent!.trim() === '一键分享')!
        .click();
    }, choice);
  }

  // Each row gives the picture's label, then the `type` and `callback` that the shell must receive
  // for it.
  for (const [choice, type, callback] of [
    ['微信好友', 'weixinShare', 'shareHy'],
    ['朋友圈', 'weixinCircleShare', 'sharePYQ'],
  ] as const) {
    test(`"${choice}" reaches the shell with the share request, and the sheet closes on its answer`, async ({
      page,
      consoleLines,
    }) => {
      const mine = await customerOwnPage(page);
      const sheet = mine.locator('.share-layer');
      await mine.getByRole('button', { name: '一键分享' }).click();
      await expect(sheet.locator('.share-mask')).toBeVisible();
      await expect(sheet.locator('.share-choice')).toHaveText(['微信好友', '朋友圈']);

      await shareAndReopen(page, choice);
      // The sheet was opened again after the tap, so the tap itself cannot be what closes it. The
      // last test of this group is the counterpart: without an answer the sheet stays.
      await expect(sheet).toHaveCount(0);
      const calls = await shellCalls(page, 'kivoLoginPayShare');
      expect(calls).toHaveLength(1);
      expect(calls[0]!.arg).toEqual({
        type,
        callback,
        data: {
          sharetype: 'web',
          title: '快来下载岚禾建材吧',
          description: '不用出门找师傅装修，修理，师傅上门服务的app',
          thumburl: expect.stringMatching(/^http/),
          shareurl: expect.stringMatching(/^http/),
          wxappsecret: '(hidden)',
          wxappid: expect.any(String),
        },
      });
      // Even the key's name must be absent from the console, so printing the whole request would
      // fail here.
      expect(consoleLines.filter((line) => line.includes('wxappsecret'))).toEqual([]);
    });
  }

  test('without an answer of the shell the reopened sheet stays; a tap on the mask closes it', async ({ page }) => {
    const mine = await customerOwnPage(page);
    // Switches off the shell's answer to a share for this page; the call itself is still recorded,
    // as the count below shows.
    await page.evaluate(
      () => ((window as unknown as { __kivoShell: { answers: { share: string } } }).__kivoShell.answers.share = 'none'),
    );
    const sheet = mine.locator('.share-layer');
    await mine.getByRole('button', { name: '一键分享' }).click();
    await expect(sheet).toBeVisible();
    await shareAndReopen(page, '微信好友');
    // Longer than the shell's and the app's delays together.
    await page.waitForTimeout(600);
    await expect(sheet).toBeVisible();
    expect(await shellCalls(page, 'kivoLoginPayShare')).toHaveLength(1);
    // Playwright clicks the centre by default; the position moves the tap near the mask's top left
    // corner.
    await sheet.locator('.share-mask').click({ position: { x: 20, y: 20 } });
    await expect(sheet).toHaveCount(0);
    // Still the one call from before: closing by the mask shares nothing.
    expect(await shellCalls(page, 'kivoLoginPayShare')).toHaveLength(1);
    await expect(dialog(page)).toHaveCount(0);
  });
});
