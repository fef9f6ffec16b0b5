/*
 * Walks through registration and password recovery from the sign-in page, in four independent
 * tests. Each test opens its screen with openFromLogin, fills the form through the returned
 * locator, then reads back what the user saw, what was requested and what was stored. Requests and
 * shell calls are read once without retrying, so an awaited dialog or screen has to come before
 * them. Where such a list is compared in full or by length, an extra call fails the test.
 */
import { type Page } from '@playwright/test';
import {
  ACCOUNTS,
  backKey,
  dialog,
  expect,
  expectDialog,
  openApp,
  requests,
  shellCalls,
  SMS_CODE,
  stored,
  submitSignIn,
  tapDialogButton,
  test,
  topPage,
} from './fixtures';

const SHOTS = 'test-results/shots';

async function openFromLogin(page: Page, link: '快速注册' | '忘记密码', selector: string) {
  await openApp(page);
  await topPage(page, 'page-login').getByRole('button', { name: link, exact: true }).click();
  const screen = topPage(page, selector);
  await expect(screen.locator('ion-title')).toBeVisible();
  // Wait for the push to finish before tapping anything on the new screen.
  await expect(page.locator('page-login.ion-page-hidden')).toHaveCount(1);
  return screen;
}

/** Asks for a code for the number in the account field; the server accepts it. */
async function requestCode(page: Page, screen: ReturnType<typeof topPage>) {
  await screen.locator('.code-button').click();
  await expectDialog(page, '验证码已发送');
  // The number changes every second, so the pattern accepts digits of any length, such as 59秒后重发,
  // while its anchors reject the idle label 获取验证码.
  await expect(screen.locator('.code-button')).toHaveText(/^\d+秒后重发$/);
  await tapDialogButton(page, '确定');
}

/** Whether the named screen is open, or (not built yet) its opening was logged as missing. */
async function reached(page: Page, consoleLines: string[], name: string, selector: string) {
  // Both signs can turn up some time after the tap, so the pair is polled; either one is enough.
  await expect
    .poll(
      async () =>
        (await topPage(page, selector).count()) > 0 || consoleLines.some((l) => l.includes(`页面不存在：${name}`)),
    )
    .toBe(true);
}

test('a new customer registers, is sent back to sign in, and signs in with the new account', async ({ page }) => {
  // Registration must find this number unused, or the success dialog below never comes. It ends as
  // userType 2, whereas the 135 number of the next test ends as 1.
  const phone = '13900000123';
  const screen = await openFromLogin(page, '快速注册', 'page-registered');
  await expect(screen.locator('ion-title')).toHaveText('注册');

  // The account field is still empty here, so the tap must stop at the dialog; the empty request
  // list shows that nothing was sent.
  await screen.locator('.code-button').click();
  await expectDialog(page, '请输入手机号');
  await tapDialogButton(page, '确定');
  expect(await requests(page, 'user/sendSms')).toEqual([]);

  await screen.locator('input[name=username]').fill(phone);
  await requestCode(page, screen);
  // Exactly one entry: the earlier tap on the empty field added none.
  expect((await requests(page, 'user/sendSms')).map((r) => r.params)).toEqual([{ type: 'register', username: phone }]);

  await screen.locator('input[name=smscode]').fill(SMS_CODE);
  await screen.locator('input[name=realname]').fill('王小明');
  await screen.locator('input[name=password]').fill('abc123');
  await screen.locator('input[name=rePassword]').fill('abc123');
  await screen.locator('ion-checkbox').click();
  await page.screenshot({ path: `${SHOTS}/registered.png` });
  await screen.getByRole('button', { name: '注册', exact: true }).click();

  await expectDialog(page, '注册成功，请重新登录');
  const [sent] = await requests(page, 'user/register');
  // The repeated password stays on the screen: an extra rePassword key would fail this exact
  // match.
  expect(sent.params).toEqual({ username: phone, realname: '王小明', smscode: SMS_CODE, password: 'abc123' });
  const token = await stored(page, 'token');
  // The alias below is Number(token), so the token has to consist of digits; a stored "42" gives
  // the alias 42.
  expect(token).toMatch(/^\d+$/);
  expect(await stored(page, 'userType')).toBe('2');
  expect(await shellCalls(page, 'kivoSetJPushAlias')).toEqual([
    { name: 'kivoSetJPushAlias', arg: { alias: Number(token) } },
  ]);
  await expect(page.locator('page-registered')).toHaveCount(0);
  await expect(topPage(page, 'page-login')).toBeVisible();
  await page.waitForTimeout(500); // let the dialog finish its entrance for the picture
  await page.screenshot({ path: `${SHOTS}/registered-customer-done.png` });
  await tapDialogButton(page, '确定');

  await submitSignIn(page, phone, 'abc123');
  await expect(topPage(page, 'page-yh-index')).toBeVisible();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // One alias call came from the registration and the second from this sign-in; the token stays
  // the same across both.
  expect(await shellCalls(page, 'kivoSetJPushAlias')).toHaveLength(2);
  expect(await stored(page, 'token')).toBe(token);
});

test('a 135 number registers as a worker and lands on the role tabs', async ({ page }) => {
  const phone = '13500000123';
  const screen = await openFromLogin(page, '快速注册', 'page-registered');
  await screen.locator('input[name=username]').fill(phone);
  await requestCode(page, screen);
  await screen.locator('input[name=smscode]').fill(SMS_CODE);
  await screen.locator('input[name=realname]').fill('李师傅');
  await screen.locator('input[name=password]').fill('123456');
  await screen.locator('input[name=rePassword]').fill('123456');
  await screen.locator('ion-checkbox').click();
  await screen.getByRole('button', { name: '注册', exact: true }).click();

  // No success dialog comes on this path, so the tabs are the sign that registration has finished;
  // the single reads below rely on that wait.
  await expect(topPage(page, 'page-tabs')).toBeVisible();
  expect(await requests(page, 'user/register')).toHaveLength(1);
  const token = await stored(page, 'token');
  expect(token).toMatch(/^\d+$/);
  expect(await stored(page, 'userType')).toBe('1');
  expect(await shellCalls(page, 'kivoSetJPushAlias')).toEqual([
    { name: 'kivoSetJPushAlias', arg: { alias: Number(token) } },
  ]);
  await expect(topPage(page, 'page-tabs').locator('ion-tab-button')).toHaveText(['订单', '消息', '我的']);
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

test('the registration checks speak first; refusals and the terms trip keep what was typed', async ({
  page,
  consoleLines,
}) => {
  const screen = await openFromLogin(page, '快速注册', 'page-registered');
  // Locators are looked up at each use, so field and submit still work after the trip to the terms
  // and back.
  const field = (name: string) => screen.locator(`input[name=${name}]`);
  const submit = screen.getByRole('button', { name: '注册', exact: true });

  // A known number: the code request is refused and no countdown starts.
  await field('username').fill(ACCOUNTS.customer.phone);
  await screen.locator('.code-button').click();
  await expectDialog(page, '该手机号已注册');
  await tapDialogButton(page, '确定');
  await expect(screen.locator('.code-button')).toHaveText('获取验证码');

  // 32 characters go in and 30 stay: the last two, 子丑, are cut. Thirty is still above the ten that
  // the submit check allows, which the second case below needs.
  await field('realname').fill('一二三四五六七八九十壹贰叁肆伍陆柒捌玖拾甲乙丙丁戊己庚辛壬癸子丑');
  await expect(field('realname')).toHaveValue('一二三四五六七八九十壹贰叁肆伍陆柒捌玖拾甲乙丙丁戊己庚辛壬癸');
  // Each row is field, value and expected dialog text, and the order matters because the form
  // keeps what earlier rows typed. With the code filled the name is the next complaint, with a
  // short name the password is, and 654321 against 123456 gives the mismatch. After the last row
  // just the unticked terms box holds the form back.
  const cases: [string, string, string][] = [
    ['smscode', '', '请输入验证码'],
    ['smscode', SMS_CODE, '真实姓名不能大于十个字符'],
    ['realname', '王小明', '请输入密码'],
    ['password', '123456', '在次输入的密码格式有误,请重新输入'],
    ['rePassword', '654321', '输入的密码不一致'],
    ['rePassword', '123456', '请阅读并同意《岚禾建设相关条款》'],
  ];
  for (const [name, value, text] of cases) {
    await field(name).fill(value);
    await submit.click();
    await expectDialog(page, text);
    await expect(dialog(page).locator('.alert-title')).toHaveText('提示');
    await tapDialogButton(page, '确定');
  }
  expect(await requests(page, 'user/register')).toEqual([]);

  await screen.locator('ion-checkbox').click();
  await screen.getByRole('button', { name: '《岚禾建设相关条款》' }).click();
  await reached(page, consoleLines, 'YhAboutUsPage', 'page-yh-about-us');
  // count() does not wait, so reached has to settle first. When the opening was only logged, there
  // is no screen to leave and the back key is not pressed.
  if ((await topPage(page, 'page-yh-about-us').count()) > 0) {
    await backKey(page);
    await expect(topPage(page, 'page-registered')).toBeVisible();
  }

  // The server refuses (the number is known): the form stays as typed.
  await submit.click();
  await expectDialog(page, '该手机号已注册');
  await tapDialogButton(page, '确定');
  const typed = {
    username: ACCOUNTS.customer.phone,
    smscode: SMS_CODE,
    realname: '王小明',
    password: '123456',
    rePassword: '123456',
  };
  for (const [name, value] of Object.entries(typed)) await expect(field(name)).toHaveValue(value);
  // The tick was set before the trip to the terms, so this covers both the return and the server's
  // refusal.
  await expect(screen.locator('ion-checkbox')).toHaveJSProperty('checked', true);
  expect(await stored(page, 'token')).toBeNull();
  for (const name of ['password', 'rePassword']) await expect(field(name)).toHaveAttribute('maxlength', '11');

  await screen.locator('ion-back-button').click();
  await expect(topPage(page, 'page-login')).toBeVisible();
});

test('a password is recovered and the new one signs in', async ({ page }) => {
  const phone = ACCOUNTS.customer.phone;
  const screen = await openFromLogin(page, '忘记密码', 'page-forget-password');
  await expect(screen.locator('ion-title')).toHaveText('忘记密码');
  await page.screenshot({ path: `${SHOTS}/forget-password.png` });

  await screen.locator('input[name=username]').fill(phone);
  await requestCode(page, screen);
  expect((await requests(page, 'user/sendSms')).map((r) => r.params)).toEqual([
    { type: 'forgetpass', username: phone },
  ]);
  await screen.locator('input[name=smscode]').fill(SMS_CODE);
  await screen.locator('input[name=password]').fill('654321');
  // rePassword is still blank at this first attempt, which is refused on the screen; the single
  // passback request further down proves that it sent none.
  await screen.getByRole('button', { name: '确定', exact: true }).click();
  await expectDialog(page, '在次输入的密码格式有误,请重新输入');
  await tapDialogButton(page, '确定');
  await screen.locator('input[name=rePassword]').fill('654321');
  await screen.getByRole('button', { name: '确定', exact: true }).click();

  await expectDialog(page, '密码已重置');
  await expect(page.locator('page-forget-password')).toHaveCount(0);
  await expect(topPage(page, 'page-login')).toBeVisible();
  expect((await requests(page, 'user/passback')).map((r) => r.params)).toEqual([
    { username: phone, smscode: SMS_CODE, password: '654321' },
  ]);
  // Unlike registration, recovery leaves nobody signed in. The alias call counted at the end
  // therefore comes from the sign-in alone.
  expect(await stored(page, 'token')).toBeNull();
  await tapDialogButton(page, '确定');

  await submitSignIn(page, phone, '654321');
  await expect.poll(() => stored(page, 'userType')).toBe('2');
  expect(await shellCalls(page, 'kivoSetJPushAlias')).toHaveLength(1);
});
