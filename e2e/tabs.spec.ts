/*
 * Checks the tab bar for two roles and how the two levels of page stacks work together. Each tab
 * has a stack of its own inside page-tabs, while a push notification opens its screen on the outer
 * stack, above the tabs. The back key pops the stack in front first, and asks about leaving the
 * app only when a tab's root is showing.
 */
import { backKey, expect, expectDialog, signIn, tapDialogButton, test, topPage } from './fixtures';
import type { Page } from '@playwright/test';

/** Pushes a screen onto the stack in front (the selected tab's), as a screen of that tab would. */
async function pushOnActiveStack(page: Page, name: string): Promise<void> {
  await page.evaluate((pageName) => {
    const ng = (
      window as unknown as { ng: { getComponent(el: Element): { navService: { push(n: string): Promise<boolean> } } } }
    ).ng;
    // Returning the promise makes evaluate wait until the push has resolved.
    return ng.getComponent(document.querySelector('page-tabs')!).navService.push(pageName);
  }, name);
}

test('a worker sees the worker tabs, the order list first and the message centre second', async ({ page }) => {
  await signIn(page, 'worker');
  const tabs = topPage(page, 'page-tabs');
  await expect(tabs.locator('ion-tab-button')).toHaveText(['订单', '消息', '我的']);
  await expect(tabs.locator('ion-tab-button').first()).toHaveClass(/tab-selected/);
  await expect(tabs.locator('ion-tab-button img').first()).toHaveAttribute('src', 'assets/imgs/tabs/dianda.png');
  await expect(tabs.locator('ion-nav page-sf-gl-order')).toBeVisible();

  await tabs.locator('ion-tab-button').nth(1).click();
  await expect(tabs.locator('ion-tab-button').nth(1)).toHaveClass(/tab-selected/);
  // The b in a file name does not stand for one state: the selected first tab shows dianda.png and
  // the unselected one diandab.png, but the selected second tab shows xiaoxib.png.
  await expect(tabs.locator('ion-tab-button img').nth(1)).toHaveAttribute('src', 'assets/imgs/tabs/xiaoxib.png');
  await expect(tabs.locator('ion-tab-button img').first()).toHaveAttribute('src', 'assets/imgs/tabs/diandab.png');
  await expect(tabs.locator('ion-nav page-news ion-title')).toHaveText('消息');
});

test('a dispatcher sees the dispatcher tabs', async ({ page }) => {
  await signIn(page, 'dispatcher');
  await expect(topPage(page, 'page-tabs').locator('ion-tab-button')).toHaveText(['订单', '数据', '我的']);
  await expect(topPage(page, 'page-tabs').locator('ion-tab-button img').nth(1)).toHaveAttribute(
    'src',
    'assets/imgs/tabs/shuju.png',
  );
});

test('a screen pushed onto a tab stack hides the tab bar; back to the tab root shows it; there the back key asks to exit', async ({
  page,
}) => {
  await signIn(page, 'worker');
  const bar = topPage(page, 'page-tabs').locator('ion-tab-bar');
  await expect(bar).toBeVisible();

  // The tab's root must be on its stack before another screen is pushed onto it.
  await expect(page.locator('page-tabs ion-nav page-sf-gl-order')).toBeVisible();
  await pushOnActiveStack(page, 'UserPage');
  await expect(page.locator('page-tabs ion-nav page-user')).toBeVisible();
  await expect(bar).toBeHidden();

  // The first back key pops UserPage. The second finds only the root and brings up the question.
  await backKey(page);
  await expect(page.locator('page-tabs ion-nav page-user')).toHaveCount(0);
  await expect(bar).toBeVisible();

  await backKey(page);
  await expectDialog(page, '您要退出APP吗?');
  // Cancelling must leave the tabs as they were, which the visible bar confirms.
  await tapDialogButton(page, '取消');
  await expect(bar).toBeVisible();
});

test('a push notification opens its screen above the tabs, and the back key returns to them', async ({ page }) => {
  await signIn(page, 'worker');
  await expect(topPage(page, 'page-tabs')).toBeVisible();
  await page.evaluate(() =>
    (window as unknown as { __kivoShell: { push(n: unknown): void } }).__kivoShell.push({
      data: { pushPageName: 'HomePage' },
    }),
  );
  // The child selectors matter: they match the outer stack directly under ion-app, where a plain
  // descendant selector would also accept a screen inside a tab.
  await expect(page.locator('ion-app > ion-nav > page-home')).toBeVisible();
  // A back key while the screen still slides in is not done: wait until the tabs are hidden beneath it.
  await expect(page.locator('ion-app > ion-nav > page-tabs.ion-page-hidden')).toHaveCount(1);
  await backKey(page);
  await expect(page.locator('ion-app > ion-nav > page-home')).toHaveCount(0);
  await expect(topPage(page, 'page-tabs').locator('ion-tab-bar')).toBeVisible();
});
