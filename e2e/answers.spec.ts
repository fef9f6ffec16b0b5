/*
 * Gives the sign-in broken or refusing answers and checks that the user gets one fitting message,
 * no token is stored and no uncaught error occurs. The table drives one test per row, with the
 * answer routed in the browser before the app opens. The last test lets the server hang instead,
 * so the request stays open while the button is tapped again.
 */
import { ACCOUNTS, expect, expectDialog, openApp, requests, stored, test, topPage } from './fixtures';

/** Answers of the sign-in that the app must read right, played by routing the request in the browser. */
const BAD_ANSWERS: [string, { status: number; body: string }, string][] = [
  ['an empty body', { status: 200, body: '' }, '服务器繁忙，请稍后再试'],
  ['an HTML error page', { status: 200, body: '<html><body>error</body></html>' }, '服务器繁忙，请稍后再试'],
  [
    'success as the text "false"',
    { status: 200, body: '{"success":"false","message":"该账号已停用"}' },
    '该账号已停用',
  ],
  ['a refusal without a message', { status: 200, body: '{"success":false}' }, '操作失败，请稍后再试'],
  ["a 500 with the server's words", { status: 500, body: '{"message":"服务器开小差了"}' }, '服务器开小差了'],
  ['a 502 without words', { status: 502, body: 'Bad Gateway' }, '服务器繁忙，请稍后再试'],
];

for (const [name, answer, text] of BAD_ANSWERS) {
  test(`sign-in answered with ${name} signs nobody in and says "${text}" once`, async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.route('**/api/user/login', (route) =>
      route.fulfill({ status: answer.status, contentType: 'application/json', body: answer.body }),
    );
    await openApp(page);
    const login = topPage(page, 'page-login');
    await login.locator('input[name=username]').fill(ACCOUNTS.customer.phone);
    await login.locator('input[name=password]').fill(ACCOUNTS.customer.password);
    await login.getByRole('button', { name: '立即登录' }).click();
    await expectDialog(page, text);
    // The pause gives a second alert time to appear; without it the count could pass too early.
    await page.waitForTimeout(1000);
    await expect(page.locator('ion-alert')).toHaveCount(1);
    expect(await stored(page, 'token')).toBeNull();
    await expect(login).toBeVisible();
    expect(errors).toEqual([]);
  });
}

test('a double tap on "立即登录" sends one sign-in, and the button shows it is busy while it is out', async ({
  page,
}) => {
  await page.request.post('/__test/fault', { data: { path: 'user/login', kind: 'hang' } });
  await openApp(page);
  const login = topPage(page, 'page-login');
  await login.locator('input[name=username]').fill(ACCOUNTS.customer.phone);
  await login.locator('input[name=password]').fill(ACCOUNTS.customer.password);
  const submit = login.getByRole('button', { name: '立即登录' });
  await submit.dblclick();
  // Forcing skips Playwright's readiness checks, which a busy button might not pass. With the
  // double click that makes three taps for one request.
  await submit.click({ force: true });
  await expect(submit).toHaveAttribute('aria-busy', 'true');
  await page.waitForTimeout(300);
  expect(await requests(page, 'user/login')).toHaveLength(1);
});
