import { writeFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { ANDROID_UA, expect, openApp, pushNotification, shellCalls, test, topPage } from './fixtures';
import { solidPng } from './pictures';

/**
 * Five pictures, so that a choice of all of them after the first two makes 7 and passes the limit
 * of 6.
 */
const PICTURES = [
  solidPng('red.png', [231, 76, 60]),
  solidPng('green.png', [46, 204, 113]),
  solidPng('blue.png', [52, 152, 219]),
  solidPng('orange.png', [243, 156, 18]),
  solidPng('purple.png', [155, 89, 182]),
];

async function openHost(page: Page) {
  await openApp(page);
  await pushNotification(page, { data: { pushPageName: 'UploadPicTestPage' } });
  const host = topPage(page, 'page-upload-pic-test');
  await expect(host).toBeVisible();
  // Locators are resolved at each use, so they stay valid while pictures come and go.
  return {
    host,
    pictures: host.locator('upload-pic .box img'),
    addBox: host.getByRole('button', { name: /最多6张/ }),
    count: host.getByTestId('pic-count'),
    chooser: host.locator('upload-pic input[type=file]'),
  };
}

/**
 * The answer holds until it is changed: '0' delivers pictures, '-2' leads to the file chooser,
 * '-1' and 'none' add nothing.
 */
async function answerUploadImage(page: Page, code: string): Promise<void> {
  await page.evaluate((c) => {
    (window as unknown as { __kivoShell: { answers: { uploadImage: string } } }).__kivoShell.answers.uploadImage = c;
  }, code);
}

test('pictures from the file chooser are compressed into the form list, up to 6; delete marks remove them', async ({
  page,
}) => {
  const { host, pictures, addBox, count, chooser } = await openHost(page);
  await expect(addBox).toHaveText(/\+\s*最多6张/);
  await expect(chooser).toHaveAttribute('accept', 'image/jpeg,image/png,image/jpg');
  await expect(chooser).toHaveAttribute('multiple', '');
  await expect(count).toHaveText('0');

  // The wait begins before the click, as the event could otherwise fire unnoticed. It is awaited
  // only after the click.
  const chooserOpened = page.waitForEvent('filechooser');
  await addBox.click();
  await (await chooserOpened).setFiles(PICTURES.slice(0, 2));
  await expect(pictures).toHaveCount(2);
  await expect(count).toHaveText('2');
  // The chosen files are PNG, so a JPEG data URL shows that they were encoded anew.
  for (const src of await pictures.evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src))) {
    expect(src).toMatch(/^data:image\/jpeg;base64,/);
  }

  // 4 more fit: of 5 chosen, the first 4 are taken.
  await chooser.setInputFiles(PICTURES);
  await expect(count).toHaveText('6');
  await expect(pictures).toHaveCount(6);
  // At 6 pictures the add box is gone. It comes back below, once a removal has freed a place.
  await expect(addBox).toHaveCount(0);
  // Without the Android user agent the native picker is not asked at all.
  expect(await shellCalls(page, 'kivoUploadImage')).toEqual([]);

  await host.getByRole('button', { name: '删除' }).nth(1).click();
  await expect(pictures).toHaveCount(5);
  await expect(count).toHaveText('5');
  await expect(addBox).toBeVisible();

  // A file that is not a decodable picture adds nothing and says nothing.
  await chooser.setInputFiles({ name: 'broken.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') });
  // Decoding runs asynchronously, so a wrongly added picture gets time to show.
  await page.waitForTimeout(300);
  await expect(count).toHaveText('5');
  await expect(page.locator('ion-alert, ion-toast')).toHaveCount(0);
});

test('the same picture chosen twice in a row is added twice', async ({ page }, testInfo) => {
  const { pictures, addBox, count } = await openHost(page);
  // A file on disk, chosen as the user chooses it: the browser fires a change only for a choice
  // that differs from what the chooser holds, so the second choice counts only if it was cleared.
  const { name, buffer } = PICTURES[0];
  const path = testInfo.outputPath(name);
  await writeFile(path, buffer);
  for (const expected of ['1', '2']) {
    const chooserOpened = page.waitForEvent('filechooser');
    await addBox.click();
    await (await chooserOpened).setFiles(path);
    await expect(count).toHaveText(expected);
  }
  await expect(pictures).toHaveCount(2);
  const [first, second] = await pictures.evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src));
  // Equal sources show that the second entry is the same picture again.
  expect(second).toBe(first);
});

test.describe('on Android', () => {
  // Set for the whole group, because the user agent has to be in place before the page opens.
  test.use({ userAgent: ANDROID_UA });

  test('the native picker fills the list; "-2" falls back to the file chooser; other answers do nothing', async ({
    page,
  }) => {
    const { host, pictures, addBox, count } = await openHost(page);

    await addBox.click();
    await expect(pictures).toHaveCount(2);
    await expect(count).toHaveText('2');
    // The free places go out as a string: 6 - 0 gives '6'.
    expect(await shellCalls(page, 'kivoUploadImage')).toEqual([
      { name: 'kivoUploadImage', arg: { color: '0x2295d7', maxnumber: '6', callback: 'kivoUploadImageCallback' } },
    ]);

    await answerUploadImage(page, '-2');
    const chooserOpened = page.waitForEvent('filechooser');
    await addBox.click();
    await (await chooserOpened).setFiles(PICTURES.slice(0, 2));
    await expect(count).toHaveText('4');
    // Two pictures are already in, so the second call asks for 6 - 2 = 4. The picker is still
    // asked first, and the chooser opens only after its '-2'.
    expect((await shellCalls(page, 'kivoUploadImage'))[1].arg).toMatchObject({ maxnumber: '4' });

    for (const code of ['-1', 'none']) {
      await answerUploadImage(page, code);
      await addBox.click();
      await page.waitForTimeout(200);
      await expect(count).toHaveText('4');
    }

    await page.screenshot({ path: 'test-results/shots/upload-pic.png' });

    // Two places left: the picker is asked for 2 and fills the list.
    await answerUploadImage(page, '0');
    await addBox.click();
    await expect(count).toHaveText('6');
    await expect(addBox).toHaveCount(0);
    // The two fruitless calls above are in the log as well, so the latest one is taken from the
    // end.
    expect((await shellCalls(page, 'kivoUploadImage')).at(-1)?.arg).toMatchObject({ maxnumber: '2' });
    await expect(host.getByRole('button', { name: '删除' })).toHaveCount(6);
  });
});
