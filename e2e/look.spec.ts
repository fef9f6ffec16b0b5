/*
 * Checks how the app looks and reacts in a real browser: room above the first bar on notched and
 * plain phones, focus marks, press feedback, an icon and keyboard access to a link. The tests
 * start from a freshly opened app or a signed-in customer, and screens away from the start are
 * reached by a push notification. Expectations are read from computed styles and measured boxes,
 * so they hold for what is rendered rather than for the style sheets.
 */
import type { Locator, Page } from '@playwright/test';
import { backKey, dialog, expect, openApp, pushNotification, signIn, test, topPage } from './fixtures';

/** A 1x1 PNG, enough for the file chooser and the compression. */
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC',
  'base64',
);

// The size and pixel ratio select the layout, and `notched` states which result is expected. It
// also picks the test's title and whether the box checks run at all.
for (const { phone, viewport, deviceScaleFactor, notched } of [
  { phone: '375x812 at 3x', viewport: { width: 375, height: 812 }, deviceScaleFactor: 3, notched: true },
  { phone: '443x960 at 3x', viewport: { width: 443, height: 960 }, deviceScaleFactor: 3, notched: true },
  { phone: '375x667 at 2x', viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, notched: false },
]) {
  test.describe(`a ${phone} phone`, () => {
    test.use({ viewport, deviceScaleFactor });

    test(
      notched
        ? 'the first bar gets 42px more room on top, its title and buttons with it'
        : 'the first bar keeps the toolkit padding',
      async ({ page }) => {
        await openApp(page);
        // Under emulation the screen is the viewport, so device-width/height read the viewport size.
        const query = `(device-width: ${viewport.width}px) and (device-height: ${viewport.height}px) and (-webkit-device-pixel-ratio: ${deviceScaleFactor})`;
        // Checks the emulation first: if the query did not match, a wrong padding below would say
        // nothing about the styles. The query is passed as an argument because the function runs
        // in the page and cannot see this scope.
        expect(await page.evaluate((q) => matchMedia(q).matches, query)).toBe(true);

        await pushNotification(page, { data: { pushPageName: 'RegisteredPage' } });
        const screenTop = topPage(page, 'page-registered');
        await expect(screenTop.locator('ion-title')).toHaveText('注册');
        const bar = screenTop.locator('ion-header ion-toolbar').first();
        await expect(bar).toHaveCSS('padding-top', notched ? '42px' : '0px');
        if (!notched) return;

        const [barBox, titleBox, backBox] = await Promise.all(
          [bar, screenTop.locator('ion-title'), screenTop.locator('ion-back-button')].map((l) => l.boundingBox()),
        );
        // 42px of added room plus the 44px row makes 86px.
        expect(barBox!.height).toBeGreaterThanOrEqual(86);
        // Title and back button share the 44px row below the added room, not the room itself.
        for (const box of [titleBox!, backBox!]) {
          expect(box.y).toBeGreaterThanOrEqual(barBox!.y + 42);
          // The half pixel absorbs fractional layout sizes. With a bar at y 0 and 86px high, a box
          // may start at 42 at the earliest and end at 86.5 at the latest.
          expect(box.y + box.height).toBeLessThanOrEqual(barBox!.y + barBox!.height + 0.5);
        }
      },
    );
  });
}

test('the exit question of the back key shows no focus ring on its frame; the keyboard still marks its buttons', async ({
  page,
}) => {
  await openApp(page);
  await backKey(page);
  const frame = dialog(page).locator('.alert-wrapper');
  await expect(frame).toBeFocused();
  await expect(frame).toHaveCSS('outline-style', 'none');

  // One Tab from the frame must land on the cancel button, so the order of the focusable elements
  // counts here too.
  await page.keyboard.press('Tab');
  const cancel = dialog(page).getByRole('button', { name: '取消', exact: true });
  await expect(cancel).toBeFocused();
  await expect(cancel).toHaveClass(/ion-focused/);
});

/** Holds the pointer down on the target, reads a style, and lets go elsewhere, so no tap happens. */
async function pressedStyle(
  page: Page,
  target: Locator,
  property: string,
): Promise<{ before: string; pressed: string }> {
  const read = () => target.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property);
  const before = await read();
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Read once, straight after the press and without waiting. If the style faded in, this would
  // yield a value between the two ends instead of the final one.
  const pressed = await read();
  // The pointer must leave before the release, or the release would complete a click on the
  // target. The corner at 1,1 therefore has to lie outside any target passed in.
  await page.mouse.move(1, 1);
  await page.mouse.up();
  return { before, pressed };
}

test('the home tiles and booking cards show that they are pressed', async ({ page }) => {
  const home = await signIn(page, 'customer');
  for (const name of ['订单管理', '消息中心', '我的', '家庭下单', '企业下单']) {
    const target = home.getByRole('button', { name, exact: true });
    expect(await pressedStyle(page, target, 'opacity'), name).toEqual({ before: '1', pressed: '0.6' });
    // This assertion retries, so the tile may take a moment to return. It also makes sure that the
    // next round starts from an unpressed screen.
    await expect(target).toHaveCSS('opacity', '1');
  }
  // Let go elsewhere: nothing was opened.
  await expect(home).toBeVisible();
});

test('the delete mark of a picture is the close-circle icon of the icon set', async ({ page }) => {
  await openApp(page);
  await pushNotification(page, { data: { pushPageName: 'UploadPicTestPage' } });
  const host = topPage(page, 'page-upload-pic-test');
  await host
    .locator('upload-pic input[type=file]')
    .setInputFiles({ name: 'a.png', mimeType: 'image/png', buffer: PIXEL });
  const mark = host.getByRole('button', { name: '删除', exact: true });
  await expect(mark).toHaveCount(1);
  // The button was found by its accessible name, so empty text means that the name is not written
  // out on the mark.
  await expect(mark).toHaveText('');
  const icon = mark.locator('ion-icon');
  await expect(icon).toHaveAttribute('name', 'close-circle');
  // The icon's drawing arrives in the shadow root after the element itself, hence the polling.
  // Without it the name could be right while nothing is drawn.
  await expect.poll(() => icon.evaluate((el) => el.shadowRoot?.querySelector('svg') != null)).toBe(true);
  const size = await icon.boundingBox();
  expect(size!.width).toBeGreaterThanOrEqual(20);
});

test('the sign-in links are buttons that the keyboard reaches', async ({ page }) => {
  await openApp(page);
  const link = topPage(page, 'page-login').getByRole('button', { name: '快速注册', exact: true });
  // An element that cannot take focus ignores this call; Enter would then go elsewhere and the
  // registration screen would not open.
  await link.focus();
  await page.keyboard.press('Enter');
  await expect(topPage(page, 'page-registered')).toBeVisible();
});
