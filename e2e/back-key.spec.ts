/*
 * Presses the back key singly, in bursts and in the middle of transitions, and checks how many
 * screens remain on the root stack. The presses are made inside the page, so the delay between
 * test and browser does not space them out. A test reads the stack, waits until the last
 * transition has ended, presses, and then reads the stack again after a pause, because a surplus
 * pop or dialog would only show up later. The same idea covers open dialogs and sheets, which must
 * take the key before the screen beneath does.
 */
import type { Page } from '@playwright/test';
import {
  ACCOUNTS,
  backKey,
  expect,
  expectDialog,
  openApp,
  pushNotification,
  stored,
  test,
  topPage,
  submitSignIn,
} from './fixtures';

/** Plays the hardware back key `times` times in one tick, or `gapMs` apart. */
async function backKeys(page: Page, times: number, gapMs?: number): Promise<void> {
  // The whole series runs in one call into the page, as separate calls would add their own delay
  // between the presses.
  await page.evaluate(
    ([count, gap]) => {
      const shell = (window as unknown as { __kivoShell: { back(): void } }).__kivoShell;
      // Without a gap the presses follow each other synchronously, so no timer or rendering can
      // run between them.
      if (gap === undefined) {
        for (let i = 0; i < count; i++) shell.back();
        return;
      }
      return new Promise<void>((resolve) => {
        let done = 0;
        const next = () => {
          shell.back();
          // The count is raised after the press. With 2 presses and a gap of 60, the first comes
          // at once, 1 < 2 starts the timer, and the second one resolves without a further wait.
          // The first press happens before any comparison, so the count must be at least 1 here.
          if (++done < count) setTimeout(next, gap);
          else resolve();
        };
        next();
      });
    },
    [times, gapMs] as const,
  );
}

/** Screens of the root stack, bottom first. */
function rootScreens(page: Page): Promise<string[]> {
  // The child selectors take the direct pages of the root stack only and leave out screens inside
  // a tab's own stack.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('ion-app > ion-nav > .ion-page'), (el) => el.tagName.toLowerCase()),
  );
}

/** The root stack's last transition has ended: every screen beneath the top one is hidden. */
async function settled(page: Page): Promise<void> {
  // The top screen is left out of the check. With three screens the lower two must be hidden; with
  // a single one nothing is left to check and the wait ends at once.
  await expect
    .poll(() =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('ion-app > ion-nav > .ion-page'))
          .slice(0, -1)
          .every((screen) => screen.classList.contains('ion-page-hidden')),
      ),
    )
    .toBe(true);
}

/** Nothing opens a dialog in the next moment. */
async function expectNoDialog(page: Page): Promise<void> {
  await page.waitForTimeout(800);
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

test('a tab screen opened by a push notification is left with the back key, and the first tab screen is tracked again', async ({
  page,
}) => {
  await openApp(page);
  await submitSignIn(page, ACCOUNTS.worker.phone, ACCOUNTS.worker.password);
  await expect(topPage(page, 'page-tabs')).toBeVisible();
  // This puts a second tab screen over the first, so two screens with the same tag lie on the
  // stack.
  await pushNotification(page, { data: { pushPageName: 'TabsPage' } });
  await expect.poll(() => rootScreens(page)).toEqual(['page-tabs', 'page-tabs']);
  await expect(topPage(page, 'page-tabs').locator('ion-tab-button')).toHaveText(['订单', '消息', '我的']);
  await settled(page);

  await backKey(page);
  await expect.poll(() => rootScreens(page)).toEqual(['page-tabs']);
  // The key was used up by leaving the upper tab screen; it must not also raise the exit question.
  await expectNoDialog(page);

  // Screens of the remaining tab screen go onto its selected tab, and the back key pops them there.
  await page.evaluate(async () => {
    const ng = (
      window as unknown as { ng: { getComponent(el: Element): { navService: { push(n: string): Promise<boolean> } } } }
    ).ng;
    // Only one tab screen is left at this point, so the first match is the right one. Its
    // navigation service is reached through Angular's debugging helper.
    const nav = ng.getComponent(document.querySelector('page-tabs')!).navService;
    await nav.push('UserPage');
  });
  // The new screen sits in the stack inside the tab screen, and the tab bar is hidden while it is
  // open.
  await expect(page.locator('page-tabs ion-nav page-user')).toBeVisible();
  await expect(topPage(page, 'page-tabs').locator('ion-tab-bar')).toBeHidden();
  await backKey(page);
  await expect(page.locator('page-tabs ion-nav page-user')).toHaveCount(0);
  await expect(topPage(page, 'page-tabs').locator('ion-tab-bar')).toBeVisible();
  await expectNoDialog(page);

  // Nothing is left to pop on the tab or on the root stack, so this key leads to the exit
  // question.
  await backKey(page);
  await expectDialog(page, '您要退出APP吗?');
});

test('two back keys 60 ms apart on a three-deep stack pop one screen; a burst never pops the root away', async ({
  page,
  consoleLines,
}) => {
  await openApp(page);
  await pushNotification(page, { data: { pushPageName: 'RegisteredPage' } });
  await expect(topPage(page, 'page-registered')).toBeVisible();
  await pushNotification(page, { data: { pushPageName: 'HomePage' } });
  await expect(topPage(page, 'page-home')).toBeVisible();
  await expect.poll(() => rootScreens(page)).toEqual(['page-login', 'page-registered', 'page-home']);
  // The transition has to be over before the keys are played, or the first press could fall into
  // it and the count of popped screens would mean nothing.
  await settled(page);

  await backKeys(page, 2, 60);
  await expect.poll(() => rootScreens(page)).toEqual(['page-login', 'page-registered']);
  // The expected stack is already reached after the first pop. Reading it again after a pause
  // catches a second pop that starts late.
  await page.waitForTimeout(800);
  expect(await rootScreens(page)).toEqual(['page-login', 'page-registered']);
  await expect(topPage(page, 'page-registered')).toBeVisible();

  await pushNotification(page, { data: { pushPageName: 'HomePage' } });
  await expect(topPage(page, 'page-home')).toBeVisible();
  await settled(page);
  // Twelve presses are far more than the two screens that could be popped, yet only the top one
  // may go.
  await backKeys(page, 12);
  await page.waitForTimeout(1000);
  expect(await rootScreens(page)).toEqual(['page-login', 'page-registered']);
  expect(consoleLines.join('\n')).not.toContain('navigation stack needs at least one root page');
});

test('twenty back keys in one tick on a root screen ask one question', async ({ page }) => {
  await openApp(page);
  // Separate presses would open and close the question in turn; within one tick they must leave
  // exactly one open.
  await backKeys(page, 20);
  await expectDialog(page, '您要退出APP吗?');
  await page.waitForTimeout(800);
  await expect(page.locator('ion-alert')).toHaveCount(1);
});

test('a back key while a dialog is still opening closes it once it is shown, and the screen stays', async ({
  page,
}) => {
  await openApp(page);
  const login = topPage(page, 'page-login');
  await expect(login.getByRole('button', { name: '立即登录' })).toBeVisible();
  await page.evaluate(() => {
    const shell = (window as unknown as { __kivoShell: { back(): void } }).__kivoShell;
    // The observer presses the key as soon as the alert's element is in the document, a moment
    // that a call from the test would likely miss.
    const watch = new MutationObserver(() => {
      if (!document.querySelector('ion-alert')) return;
      // Disconnecting first keeps later changes to the document from causing another press.
      watch.disconnect();
      shell.back();
    });
    // Observation begins before the tap, so the insertion of the alert cannot slip by.
    watch.observe(document.body, { childList: true, subtree: true });
    document.querySelector<HTMLElement>('page-login ion-button.submit')!.click();
  });
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expectNoDialog(page);
  await expect(login).toBeVisible();
});

test('two quick taps on cities choose once: the screen beneath stays', async ({ page }) => {
  await openApp(page);
  await submitSignIn(page, ACCOUNTS.customer.phone, ACCOUNTS.customer.password);
  await expect(topPage(page, 'page-yh-index')).toBeVisible();
  await pushNotification(page, { data: { pushPageName: 'HomePage' } });
  await expect(topPage(page, 'page-home')).toBeVisible();
  await pushNotification(page, { data: { pushPageName: 'CityPage' } });
  const city = topPage(page, 'page-city');
  await expect(city.locator('.city', { hasText: '苏州市' })).toBeVisible();

  // Both taps happen in one call inside the page, so the second arrives before the screen has had
  // time to close.
  await city.locator('.city').evaluateAll((rows) => {
    const byName = (name: string) => rows.find((row) => row.textContent?.trim() === name) as HTMLElement;
    byName('苏州市').click();
    byName('南京市').click();
  });
  // One choice pops the city screen alone. A second pop would take page-home too and leave just
  // page-yh-index.
  await expect.poll(() => rootScreens(page)).toEqual(['page-yh-index', 'page-home']);
  await page.waitForTimeout(800);
  expect(await rootScreens(page)).toEqual(['page-yh-index', 'page-home']);
  // The first tap decides; the second must not overwrite the stored city.
  expect(await stored(page, 'cityName')).toBe('苏州市');
});

test('a back key closes an open modal sheet first: the form stays, the next one goes back', async ({ page }) => {
  await openApp(page);
  await submitSignIn(page, ACCOUNTS.customer.phone, ACCOUNTS.customer.password);
  await topPage(page, 'page-yh-index').getByRole('button', { name: '家庭下单', exact: true }).click();
  const form = topPage(page, 'page-yh-family-order');
  await expect(form.locator('ion-title')).toHaveText('家庭下单');
  await form.getByTestId('appointment').click();
  const sheet = page.locator('ion-modal.time-sheet');
  await expect(sheet.locator('ion-datetime')).toBeVisible();

  await backKey(page);
  await expect(sheet.locator('ion-datetime')).toBeHidden();
  await expect(form).toBeVisible();
  await expectNoDialog(page);
  expect(await rootScreens(page)).toEqual(['page-yh-index', 'page-yh-family-order']);

  // With the sheet closed, the next key acts on the form again and pops it.
  await backKey(page);
  await expect.poll(() => rootScreens(page)).toEqual(['page-yh-index']);
});
