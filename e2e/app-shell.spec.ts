/*
 * Checks the frame around the screens: what a cold start loads, how the sign-in stores its result,
 * and how the back key, push notifications, the native bridge and the update check behave. The
 * test fixtures play the shell and record its calls, so a test can compare what the app asked of
 * the device with what the user sees. Faults and versions are set on the test server before the
 * app opens, because the update check runs at start without a tap. Tests that expect silence wait
 * a while before they look, as an absence proves nothing at once.
 */
import { PAGES } from '../src/app/pages.mjs';
import {
  ACCOUNTS,
  ANDROID_UA,
  backKey,
  dialog,
  expect,
  expectDialog,
  openApp,
  pushNotification,
  requests,
  shellCalls,
  signIn,
  stored,
  submitSignIn,
  tapDialogButton,
  test,
  topPage,
} from './fixtures';

/**
 * The segments double as prefixes of the chunk file names, which is how the cold start test
 * recognises a screen's script.
 */
const SEGMENTS = PAGES.map((p) => p.segment);

test('a cold start shows the sign-in screen and loads no other screen', async ({ page }) => {
  const scripts: string[] = [];
  // The listener is attached before the app opens, so the scripts of the start itself are counted.
  // The slice drops the leading slash of the path, turning '/main.js' into 'main.js'.
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname.slice(1));
  });
  await openApp(page);
  await expect(topPage(page, 'page-login').getByRole('button', { name: '立即登录' })).toBeVisible();
  await expect(page).toHaveTitle('澄盾');
  await page.waitForLoadState('networkidle');
  // The number of screens is pinned because an empty or shortened list would let the check for
  // loaded chunks pass without testing anything. It has to be changed whenever a page is added or
  // removed.
  expect(SEGMENTS).toHaveLength(44);
  // This is a function because scripts keeps growing: the first call covers the start, the second
  // also covers the opened screen.
  const screens = () => scripts.filter((file) => SEGMENTS.some((segment) => file.startsWith(segment + '-')));
  // The sign-in screen comes with the start bundle: no screen's own chunk loads at start.
  expect(scripts).toContainEqual(expect.stringMatching(/^main(-[A-Z0-9]+)?\.js$/));
  expect(screens()).toEqual([]);
  // A screen's own chunk, named by its segment, comes once the screen is opened.
  await topPage(page, 'page-login').getByRole('button', { name: '快速注册' }).click();
  await expect(topPage(page, 'page-registered')).toBeVisible();
  expect(screens()).toEqual([expect.stringMatching(/^registered-[A-Z0-9]+\.js$/)]);
});

test('the sign-in checks speak before anything is sent', async ({ page }) => {
  await openApp(page);
  const login = topPage(page, 'page-login');
  const submit = login.getByRole('button', { name: '立即登录' });
  // Each row gives phone, password and expected text. The checks run in order and the first
  // failure speaks: in the second row both fields are wrong, yet only the phone is mentioned.
  const cases: [string, string, string][] = [
    ['', '', '请输入手机号'],
    ['12345', '', '请输入有效的手机号'],
    [ACCOUNTS.customer.phone, '', '请输入登录密码'],
    [ACCOUNTS.customer.phone, '12345', '密码格式有误,请重新输入'],
  ];
  for (const [phone, password, text] of cases) {
    await login.locator('input[name=username]').fill(phone);
    await login.locator('input[name=password]').fill(password);
    await submit.click();
    await expectDialog(page, text);
    await expect(dialog(page).locator('.alert-title')).toHaveText('提示');
    // The alert has to be closed before the next row, since it lies over the form and would block
    // the next tap.
    await tapDialogButton(page, '确定');
  }
  await expect(login.locator('input[name=password]')).toHaveAttribute('maxlength', '11');
  // Checked once after the loop, this covers the four attempts together.
  expect(await requests(page, 'user/login')).toEqual([]);
});

test('a wrong password shows the server message and stores nothing', async ({ page }) => {
  await openApp(page);
  await submitSignIn(page, ACCOUNTS.worker.phone, 'wrong99');
  // The wording belongs to the server, so the test only demands that some text is shown.
  await expect(dialog(page).locator('.alert-message')).not.toBeEmpty();
  expect(await stored(page, 'token')).toBeNull();
  // No alias may be registered for a failed sign-in, or the device would be tied to an account
  // that is not signed in.
  expect(await shellCalls(page, 'kivoSetJPushAlias')).toEqual([]);
});

test('a worker signs in: request, store, alias and the role tabs', async ({ page }) => {
  await signIn(page, 'worker');
  await expect(topPage(page, 'page-tabs').locator('ion-tab-button')).toHaveText(['订单', '消息', '我的']);
  const [sent] = await requests(page, 'user/login');
  expect(sent.params).toMatchObject({ username: ACCOUNTS.worker.phone, password: ACCOUNTS.worker.password });
  const token = await stored(page, 'token');
  expect(token).toMatch(/^\d+$/);
  expect(await stored(page, 'userType')).toBe('1');
  const [alias] = await shellCalls(page, 'kivoSetJPushAlias');
  // The store keeps the token as text, but the shell receives a number: a stored '12' becomes the
  // alias 12.
  expect(alias.arg).toEqual({ alias: Number(token) });
  // The sign-in screen is removed from the stack, not just covered, so it does not lie beneath the
  // tabs.
  await expect(page.locator('page-login')).toHaveCount(0);
});

test('the dispatcher is signed in by aid and gets the dispatcher tabs; the sign-in survives a reload', async ({
  page,
}) => {
  await signIn(page, 'dispatcher');
  const tabs = topPage(page, 'page-tabs').locator('ion-tab-button');
  await expect(tabs).toHaveText(['订单', '数据', '我的']);
  const token = await stored(page, 'token');
  // The dispatcher is stored as type '0' and the worker as '1'; their second tab differs, 数据 here
  // and 消息 there.
  expect(await stored(page, 'userType')).toBe('0');

  await page.reload();
  await expect(tabs).toHaveText(['订单', '数据', '我的']);
  expect(await stored(page, 'token')).toBe(token);
  // Every later request carries the token, though no screen adds it.
  await page.evaluate(() => localStorage.setItem('token', ''));
  await page.reload();
  await expect(topPage(page, 'page-login')).toBeVisible();
});

test('the back key asks to exit, a second one closes the question, 确认 leaves the app', async ({ page }) => {
  await openApp(page);
  await backKey(page);
  await expectDialog(page, '您要退出APP吗?');
  await expect(dialog(page).locator('.alert-title')).toHaveText('提示信息');
  // The second key closes the open question and counts as neither answer, so no exit call may
  // follow.
  await backKey(page);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  expect(await shellCalls(page, 'kivoExitApp')).toEqual([]);

  await backKey(page);
  await tapDialogButton(page, '取消');
  expect(await shellCalls(page, 'kivoExitApp')).toEqual([]);

  await backKey(page);
  await tapDialogButton(page, '确认');
  // The exact list shows that the three questions of this test led to a single exit call, the one
  // after 确认.
  expect(await shellCalls(page, 'kivoExitApp')).toEqual([{ name: 'kivoExitApp', arg: { type: 'finish' } }]);
});

test('the back key with an alert open closes the alert and keeps the screen', async ({ page }) => {
  await openApp(page);
  // Tapping with empty fields raises an alert without any request, which makes it a quick way to
  // have one open.
  await topPage(page, 'page-login').getByRole('button', { name: '立即登录' }).click();
  await expectDialog(page, '请输入手机号');
  await backKey(page);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(topPage(page, 'page-login')).toBeVisible();
});

test('push notifications open a named screen; unknown names and bad JSON open nothing', async ({
  page,
  consoleLines,
}) => {
  await openApp(page);
  await pushNotification(page, { data: { pushPageName: 'NoSuchPage' } });
  await pushNotification(page, { data: { pushPageName: 'RegisteredPage', pushParams: '{broken' } });
  await pushNotification(page, {});
  await expect.poll(() => consoleLines.join('\n')).toContain('页面不存在：NoSuchPage');
  expect(consoleLines.join('\n')).toContain('推送参数不是 JSON：{broken');
  expect(consoleLines.join('\n')).toContain('推送通知缺少 data');
  // Only the start screen is on the stack. The second notification names a real screen, but its
  // unreadable parameters keep it from opening.
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);

  await pushNotification(page, { data: { pushPageName: 'RegisteredPage', pushParams: '{"id":5}' } });
  await expect(topPage(page, 'page-registered')).toBeVisible();
  // A back key while the screen still slides in is not done: wait until the sign-in is hidden beneath it.
  await expect(page.locator('page-login.ion-page-hidden')).toHaveCount(1);
  await backKey(page);
  await expect(topPage(page, 'page-login')).toBeVisible();
});

test('without a shell a bridge call logs both error lines and the app goes on', async ({ page, consoleLines }) => {
  await signIn(page, 'worker', { query: '?shell=none' });
  await expect(topPage(page, 'page-tabs')).toBeVisible();
  const text = consoleLines.join('\n');
  // Signing in as a worker registers the alias, and that is the bridge call observed here. With no
  // shell at all, both ways of reaching it fail and each logs its own line.
  expect(text).toContain('kivo请求参数：{"alias":');
  expect(text).toContain('调起kivo异常1：');
  expect(text).toContain('调起kivo异常2：');
});

test.describe('on iOS', () => {
  test('a bridge call first fails on window.kivo, then reaches the message handler', async ({ page, consoleLines }) => {
    await signIn(page, 'worker', { query: '?shell=ios' });
    await expect(topPage(page, 'page-tabs')).toBeVisible();
    expect(consoleLines.join('\n')).toContain('调起kivo异常1：');
    expect(consoleLines.join('\n')).not.toContain('调起kivo异常2：');
    // The failed first attempt does not lose or double the call: it arrives exactly once by the
    // second way.
    expect(await shellCalls(page, 'kivoSetJPushAlias')).toHaveLength(1);
  });
});

test.describe('on Android', () => {
  // The Android user agent has to be set for the whole group, before the page exists.
  test.use({ userAgent: ANDROID_UA });

  test('the silent update check shows nothing when there is nothing newer', async ({ page }) => {
    await openApp(page);
    // Waiting for the request first makes sure the check has really run; the silence afterwards
    // would otherwise prove nothing.
    await expect.poll(async () => (await requests(page, 'version/checkVersionNew')).length).toBe(1);
    expect((await requests(page, 'version/checkVersionNew'))[0].params).toMatchObject({ platform: '1' });
    await page.waitForTimeout(1200);
    await expect(page.locator('ion-alert, ion-toast, ion-loading')).toHaveCount(0);
  });

  test('the silent update check shows nothing when the server cannot be reached', async ({ page }) => {
    await page.request.post('/__test/fault', { data: { path: 'version/checkVersionNew', kind: 'close' } });
    await openApp(page);
    await page.waitForTimeout(1500);
    await expect(page.locator('ion-alert, ion-toast, ion-loading')).toHaveCount(0);
  });

  test('a newer version is offered and 确认 opens the download address in the shell', async ({ page }) => {
    // The newer version is set before the app opens, since the check is made during the start.
    await page.request.post('/__test/version', {
      data: { app_version: '1.0.9', app_down_path: 'http://example.invalid/app.apk', msg: '发现新版本，是否更新？' },
    });
    await openApp(page);
    await expectDialog(page, '发现新版本，是否更新？');
    await tapDialogButton(page, '确认');
    // The download address must reach the shell unchanged, and one tap must produce one call.
    expect(await shellCalls(page, 'kivoPushWeb')).toEqual([
      {
        name: 'kivoPushWeb',
        arg: { type: 'Web', url: 'http://example.invalid/app.apk', title: '', color: '0x000000' },
      },
    ]);
  });

  for (const kind of ['http500', 'close'] as const) {
    test(`the silent update check shows nothing when it fails (${kind})`, async ({ page, consoleLines }) => {
      await page.request.post('/__test/fault', { data: { path: 'version/checkVersionNew', kind } });
      await openApp(page);
      // The console line marks the moment the failure was handled, so the wait below starts from a
      // known point.
      await expect
        .poll(() => consoleLines.some((line) => line.includes('静默请求失败：version/checkVersionNew')))
        .toBe(true);
      // Past the result handler's quiet time: nothing was handed to it.
      await page.waitForTimeout(1200);
      await expect(page.locator('ion-toast')).toHaveCount(0);
      await expect(page.locator('ion-alert')).toHaveCount(0);
    });
  }
});

test('a transport failure of the sign-in tells the user once, in Chinese', async ({ page }) => {
  await page.request.post('/__test/fault', { data: { path: 'user/login', kind: 'close' } });
  await openApp(page);
  await submitSignIn(page, ACCOUNTS.worker.phone, ACCOUNTS.worker.password);
  await expectDialog(page, '网络连接失败，请检查网络后重试');
  // The pause lets a second report of the same failure surface, so the count really means once.
  await page.waitForTimeout(1000);
  await expect(page.locator('ion-alert')).toHaveCount(1);
  expect(await stored(page, 'token')).toBeNull();
});
