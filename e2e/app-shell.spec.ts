import { expect, openApp, test, topPage } from './fixtures';

test('a cold start shows the sign-in screen', async ({ page }) => {
  await openApp(page);
  await expect(topPage(page, 'page-login').getByRole('button', { name: '立即登录' })).toBeVisible();
  await expect(page).toHaveTitle('澄盾');
});
