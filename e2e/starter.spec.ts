/*
 * Opens single screens by push notification, signed out and signed in, and checks what they show
 * and what they leave on the page stack. The target is named in pushPageName, topPage finds the
 * screen in front, and the class ion-page-hidden tells when the one beneath is covered.
 */
import { backKey, expect, openApp, pushNotification, signIn, test, topPage } from './fixtures';

const SHOTS = 'test-results/shots';

test('a push notification opens the empty white HomePage; the back key pops it', async ({ page }) => {
  await openApp(page);
  await pushNotification(page, { data: { pushPageName: 'HomePage' } });
  const home = topPage(page, 'page-home');
  await expect(home).toBeVisible();
  await expect(home.locator('ion-title')).toHaveText('');
  await expect(home.locator('ion-content')).toHaveCSS('--background', '#fff');
  // Once the login page is hidden the transition is over, so the picture and the back key come at
  // rest.
  await expect(page.locator('page-login.ion-page-hidden')).toHaveCount(1);
  await page.screenshot({ path: `${SHOTS}/home.png` });
  await backKey(page);
  await expect(topPage(page, 'page-login')).toBeVisible();
  await expect(page.locator('page-home')).toHaveCount(0);
});

test('signed out, UserPage says "请先登录..." and stays; its links open nothing', async ({ page, consoleLines }) => {
  await openApp(page);
  await pushNotification(page, { data: { pushPageName: 'UserPage' } });
  const user = topPage(page, 'page-user');
  await expect(user.locator('ion-title')).toHaveText('我的');
  await expect(page.locator('ion-toast')).toHaveJSProperty('message', '请先登录...');
  await expect.poll(() => consoleLines.join('\n')).toContain('页面不存在：UserLoginPage');
  await expect(page.locator('page-login.ion-page-hidden')).toHaveCount(1);
  // Waits for the photo to be decoded, or the picture could show an empty frame.
  await user.locator('img.photo').evaluate((img: HTMLImageElement) => img.decode());
  await page.screenshot({ path: `${SHOTS}/user-signed-out.png` });
  // The toast has to go by itself before the second picture is taken without it.
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 4000 });
  await page.screenshot({ path: `${SHOTS}/user.png` });

  for (const [entry, name] of [
    ['设置', 'UserSetPage'],
    ['会员充值', 'UserRechargePage'],
    ['全部订单', 'ShopMyorderPage'],
  ]) {
    await user.getByText(entry, { exact: true }).click();
    await expect.poll(() => consoleLines.join('\n')).toContain(`页面不存在：${name}`);
  }
  await expect(user).toBeVisible();
  // Two pages, the login and UserPage, mean that none of the three links pushed anything.
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(2);
});

test('signed in, UserPage asks for nothing', async ({ page }) => {
  await signIn(page, 'worker');
  await expect(page.locator('page-login')).toHaveCount(0);
  await pushNotification(page, { data: { pushPageName: 'UserPage' } });
  await expect(topPage(page, 'page-user')).toBeVisible();
  // Leaves time for a toast to appear, since its absence would pass at once.
  await page.waitForTimeout(500);
  await expect(page.locator('ion-toast')).toHaveCount(0);
});
