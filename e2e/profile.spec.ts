/*
 * Drives the personal data screens and the feedback form in the browser, for a customer, a worker
 * and a dispatcher. `ownPage` signs a role in and finds its own page, and the other helpers go on
 * from there by the visible buttons. Pictures come from `solidPng` and enter through the browser's
 * file chooser. A change is checked on several sides: the dialog, the recorded request, the screen
 * afterwards and, where it matters, what the server itself now holds. Some tests replace or alter
 * an answer with `page.route` to reach a refusal or a picture that cannot be loaded.
 */
import type { Page } from '@playwright/test';
import {
  ACCOUNTS,
  SMS_CODE,
  dialog,
  expect,
  expectDialog,
  openApp,
  post,
  requests,
  signIn,
  submitSignIn,
  tapDialogButton,
  test,
  tokenOf,
  topPage,
  type Role,
} from './fixtures';
import { solidPng } from './pictures';

const personalData = (page: Page) => topPage(page, 'page-yh-personal-data');
const headpicScreen = (page: Page) => topPage(page, 'page-update-headpic');
const modifyScreen = (page: Page) => topPage(page, 'page-modify');
const feedbackScreen = (page: Page) => topPage(page, 'page-yh-feedback');

/** Signs the role in and opens its own page: the customer's from the home's tile, the others' from the tab "我的". */
async function ownPage(page: Page, role: Role) {
  const first = await signIn(page, role);
  if (role === 'customer') {
    await first.getByRole('button', { name: '我的', exact: true }).click();
    return topPage(page, 'page-yh-mine');
  }
  // The worker's and the dispatcher's own pages live inside `page-tabs`, so they are located there
  // and not as the top page of the stack.
  await page.locator('ion-tab-button', { hasText: '我的' }).click();
  return page.locator(role === 'worker' ? 'page-tabs page-sf-mine' : 'page-tabs page-gl-mine');
}

async function openPersonalData(page: Page, role: Role) {
  await (await ownPage(page, role)).getByRole('button', { name: '我的信息' }).click();
  await expect(personalData(page)).toBeVisible();
}

async function profileOnServer(page: Page, role: Role) {
  const path = role === 'dispatcher' ? 'userAdmin/userAdminShow' : 'user/userShow';
  // Asks the server directly instead of reading the screen, so a test can tell a saved value from
  // one that is merely displayed.
  const answer = await post(page, path, { token: tokenOf(role) });
  // The server's message is given as the assertion's text, so a refused request fails with its
  // reason.
  expect(answer.success, answer.message).toBe(true);
  return answer.data as { headpic: string; realname: string; username: string };
}

/** The width and height of a picture given as a data text, as the browser decodes it. */
function pictureSize(page: Page, src: string): Promise<[number, number]> {
  // The size comes from decoding, so bytes that are no picture reject the promise and fail the
  // test. An address works as well as a data text: the customer's test passes both.
  return page.evaluate(
    (s) =>
      new Promise<[number, number]>((resolve, reject) => {
        const img = new Image();
        img.onload = () => resolve([img.naturalWidth, img.naturalHeight]);
        img.onerror = () => reject(new Error('not a picture'));
        img.src = s;
      }),
    src,
  );
}

test('a customer changes the name, then the head picture with a chosen file, cropped', async ({ page }) => {
  await openPersonalData(page, 'customer');
  const screen = personalData(page);
  await expect(screen.locator('ion-title')).toHaveText('我的信息');
  await expect(screen.locator('input[name=realname]')).toHaveValue('张女士');
  await expect(screen.getByTestId('username')).toHaveText(ACCOUNTS.customer.phone);
  expect((await requests(page, 'user/userShow')).length).toBeGreaterThan(0);

  // The name: an eleventh character has no effect; the save shows the server's text.
  const name = screen.locator('input[name=realname]');
  await name.fill('');
  // Typed key by key, as a user would: 3 + 8 = 11 characters, of which the field keeps the first
  // ten.
  await name.pressSequentially('张小美一二三四五六七八');
  await expect(name).toHaveValue('张小美一二三四五六七');
  await name.fill('张小美');
  await screen.getByRole('button', { name: '保存' }).click();
  await expectDialog(page, '姓名修改成功');
  await tapDialogButton(page, '确定');
  expect((await requests(page, 'user/updateUserName')).map((r) => r.params)).toEqual([
    { realname: '张小美', token: tokenOf('customer') },
  ]);
  // Read back from the server, since the dialog and the field alone would not show that the name
  // was stored.
  expect((await profileOnServer(page, 'customer')).realname).toBe('张小美');

  // The head picture screen shows the current picture under the frame.
  await screen.getByRole('button', { name: /头像/ }).click();
  const cropping = headpicScreen(page);
  await expect(cropping.locator('ion-title')).toHaveText('修改头像');
  // The frame already stands over the current picture, yet that does not count as a choice: the
  // save that follows is refused.
  await expect(cropping.locator('.cropper-crop-box')).toBeVisible();

  // "保存" before a file is chosen sends nothing.
  await cropping.getByRole('button', { name: '保存', exact: true }).click();
  await expectDialog(page, '请先选择图片');
  await tapDialogButton(page, '确定');
  expect(await requests(page, 'user/updateInfo')).toEqual([]);

  // The wait has to begin before the click, or the event could be missed. It must not be awaited
  // here either, because the chooser opens only through the click on the next line.
  const chooser = page.waitForEvent('filechooser');
  await cropping.getByRole('button', { name: '选择图片' }).click();
  // At 900 pixels a side the picture is larger than the 400 that the upload may have, which gives
  // the width check below its meaning.
  await (await chooser).setFiles(solidPng('me.png', [52, 152, 219], 900));
  // The blob address shows that the chosen file has replaced the current picture in the cropper;
  // the dragging below must not start earlier.
  await expect(cropping.locator('.cropper-canvas img')).toHaveAttribute('src', /^blob:/);

  // The frame: guide lines at the thirds, a centre mark, eight handles, the outside darkened to half.
  await expect(cropping.locator('.cropper-dashed')).toHaveCount(2);
  for (const dashed of await cropping.locator('.cropper-dashed').all()) await expect(dashed).toBeVisible();
  // The centre mark is a point that draws its cross with two pseudo-elements.
  const centre = cropping.locator('.cropper-center');
  await expect(centre).not.toHaveClass(/cropper-hidden/);
  // Locators cannot reach a pseudo-element, so its computed width is read in the page.
  expect(await centre.evaluate((el) => getComputedStyle(el, '::before').width)).toBe('7px');
  await expect(cropping.locator('.cropper-point')).toHaveCount(8);
  await expect(cropping.locator('.cropper-modal')).toHaveCSS('opacity', '0.5');

  // Move the picture under the frame, then shrink the frame by its corner handle.
  const box = (await cropping.locator('.cropper-face').boundingBox())!;
  // The drag starts at the middle of the face, well away from the handles at its edges, which
  // would resize the frame instead.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 + 20, box.y + box.height / 2 + 10, { steps: 5 });
  await page.mouse.up();
  // The handle's position is read only after the first drag, so that the mouse goes to where it is
  // now.
  const corner = (await cropping.locator('.cropper-point.point-se').boundingBox())!;
  await page.mouse.move(corner.x + corner.width / 2, corner.y + corner.height / 2);
  await page.mouse.down();
  // Pulls the lower right corner about 60 pixels up and to the left. The frame must stay square
  // while shrinking, which the equal width and height of the upload confirm.
  await page.mouse.move(corner.x - 60, corner.y - 60, { steps: 5 });
  await page.mouse.up();

  await cropping.getByRole('button', { name: '保存', exact: true }).click();
  await expectDialog(page, '头像修改成功');
  await tapDialogButton(page, '确定');
  await expect(page.locator('page-update-headpic')).toHaveCount(0);

  const [saved] = await requests(page, 'user/updateInfo');
  // A customer's upload has these two parameters and no `role`; the dispatcher's test expects one
  // on the same path.
  expect(Object.keys(saved!.params).sort()).toEqual(['headpic', 'token']);
  const headpic = saved!.params['headpic'] as string;
  // The chosen file was a PNG, but the cropped picture is sent as a JPEG data text.
  expect(headpic).toMatch(/^data:image\/jpeg;base64,/);
  const [width, height] = await pictureSize(page, headpic);
  expect(width).toBeLessThanOrEqual(400);
  expect(width).toBe(height);

  // Back on the personal data screen, which shows the picture the server now serves.
  const served = (await profileOnServer(page, 'customer')).headpic;
  expect(served).toMatch(/\/uploads\/head-/);
  await expect(personalData(page).locator('.head img')).toHaveAttribute('src', served);
  // The served picture has the size of the uploaded one, so it is this crop and not the earlier
  // picture.
  expect(await pictureSize(page, served)).toEqual([width, height]);
});

test('a worker changes the phone number with the code; the new number signs in, the old one no more', async ({
  page,
}) => {
  const NEW = '13900000077';
  await openPersonalData(page, 'worker');
  await expect(personalData(page).getByTestId('username')).toHaveText(ACCOUNTS.worker.phone);
  await personalData(page)
    .getByRole('button', { name: /手机号/ })
    .click();

  const screen = modifyScreen(page);
  await expect(screen.locator('ion-title')).toHaveText('修改手机号');
  await expect(screen.getByTestId('current')).toHaveText(`当前手机号:${ACCOUNTS.worker.phone}`);
  // `toHaveText` normalises white space and would accept the text without its leading space; the
  // raw `textContent` is compared to pin that down.
  expect(await screen.getByTestId('current').textContent()).toBe(` 当前手机号:${ACCOUNTS.worker.phone}`);

  const codeButton = screen.getByRole('button', { name: '获取验证码' });
  // Pressed without a number first. That this sends no message is seen below, where the server's
  // list has a single entry.
  await codeButton.click();
  await expectDialog(page, '请输入新手机号');
  await tapDialogButton(page, '确定');

  await screen.locator('input[name=newUsername]').fill(NEW);
  await codeButton.click();
  await expectDialog(page, '验证码已发送');
  await tapDialogButton(page, '确定');
  // The seconds run on, hence the pattern. The button is found by its class, because `codeButton`
  // looks for the name "获取验证码", which the countdown has replaced.
  await expect(screen.locator('.code-button')).toHaveText(/^\d+秒后重发$/);
  // Read from the test server, not from the screen: one message, to the new number and not the
  // current one, of the type 'bind'.
  const sms = await (await page.request.get('/__test/sms')).json();
  expect(sms.map((s: { phone: string; type: string }) => [s.phone, s.type])).toEqual([[NEW, 'bind']]);

  // A wrong code is refused, and the screen says why.
  await screen.locator('input[name=smscode]').fill('000000');
  await screen.getByRole('button', { name: '保存' }).click();
  await expectDialog(page, '验证码错误');
  await tapDialogButton(page, '确定');
  // The wrong code stops the save before the request that changes the number.
  expect(await requests(page, 'user/updateiPhone')).toEqual([]);

  await screen.locator('input[name=smscode]').fill(SMS_CODE);
  await screen.getByRole('button', { name: '保存' }).click();
  await expectDialog(page, '确认保存？');
  await tapDialogButton(page, '确认');
  // Success shows no dialog of its own: the screen closes, and the new number on the personal data
  // is the sign that it worked.
  await expect(page.locator('page-modify')).toHaveCount(0);
  await expect(personalData(page).getByTestId('username')).toHaveText(NEW);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  expect((await requests(page, 'user/updateiPhone')).map((r) => r.params)).toEqual([
    { username: NEW, token: tokenOf('worker') },
  ]);

  // Signed out (the stored sign-in cleared): the old number is unknown now, the new one signs in.
  await page.evaluate(() => localStorage.clear());
  // The app is opened afresh because clearing the storage does not by itself move the running app
  // to the sign-in screen.
  await openApp(page);
  await submitSignIn(page, ACCOUNTS.worker.phone, ACCOUNTS.worker.password);
  await expectDialog(page, '该手机号未注册');
  await tapDialogButton(page, '确定');
  // The account's password is unchanged; only the number it belongs to is new.
  await submitSignIn(page, NEW, ACCOUNTS.worker.password);
  await expect(topPage(page, 'page-tabs')).toBeVisible();
});

test("the dispatcher's data comes from the dispatcher's path, and a picture goes with role admin", async ({ page }) => {
  const mine = await ownPage(page, 'dispatcher');
  await expect(mine.locator('own-head .name')).toHaveText('王调度');
  // The own page has already loaded the profile by now, so the test counts from here and expects
  // exactly one request more for the personal data.
  const before = (await requests(page, 'userAdmin/userAdminShow')).length;
  await mine.getByRole('button', { name: '我的信息' }).click();
  await expect(personalData(page).locator('input[name=realname]')).toHaveValue('王调度');
  expect((await requests(page, 'userAdmin/userAdminShow')).length).toBe(before + 1);
  expect(await requests(page, 'user/userShow')).toEqual([]);

  await personalData(page).getByRole('button', { name: /头像/ }).click();
  const chooser = page.waitForEvent('filechooser');
  await headpicScreen(page).getByRole('button', { name: '选择图片' }).click();
  await (await chooser).setFiles(solidPng('me.png', [46, 204, 113], 300));
  // Choosing a file only starts its loading, so the new picture and its frame are awaited before
  // the save.
  await expect(headpicScreen(page).locator('.cropper-canvas img')).toHaveAttribute('src', /^blob:/);
  await expect(headpicScreen(page).locator('.cropper-crop-box')).toBeVisible();
  await headpicScreen(page).getByRole('button', { name: '保存', exact: true }).click();
  await expectDialog(page, '头像修改成功');
  await tapDialogButton(page, '确定');
  // The dispatcher's profile is read from a path of its own, but the picture goes to the same path
  // as a customer's; there the role tells them apart.
  expect((await requests(page, 'user/updateInfo'))[0]?.params['role']).toBe('admin');
  await expect(personalData(page).locator('.head img')).toHaveAttribute(
    'src',
    (await profileOnServer(page, 'dispatcher')).headpic,
  );
});

test.describe('feedback', () => {
  // Two pictures of different colours, one below the form's limit of three, shared by the tests of
  // this group.
  const PICTURES = [solidPng('red.png', [231, 76, 60]), solidPng('green.png', [46, 204, 113])];
  const TEXT = '希望增加夜间上门时段';

  /** The customer reaches the feedback through the settings. */
  async function openFeedback(page: Page) {
    await (await ownPage(page, 'customer')).getByRole('button', { name: '设置', exact: true }).click();
    await topPage(page, 'page-yh-set').getByRole('button', { name: '意见反馈' }).click();
  }

  async function writeFeedback(page: Page) {
    await openFeedback(page);
    const screen = feedbackScreen(page);
    await expect(screen.locator('ion-title')).toHaveText('意见反馈');
    await screen.locator('textarea[name=content]').fill(TEXT);
    const chooser = page.waitForEvent('filechooser');
    // Matched by a part of its name, so other text on the button does not matter.
    await screen.getByRole('button', { name: /最多3张/ }).click();
    await (await chooser).setFiles(PICTURES);
    // The previews appear only once the files have been read, so both are awaited; otherwise a
    // submit could come before the pictures are there.
    await expect(screen.locator('upload-pic .box img')).toHaveCount(2);
    return screen;
  }

  // Stops right after the confirmation and leaves the answer's dialog to the caller, since one
  // test expects thanks and another a refusal.
  async function submit(page: Page) {
    await feedbackScreen(page).getByRole('button', { name: '提交' }).click();
    await expectDialog(page, '确认反馈？');
    // The answer's dialog follows at once.
    await dialog(page).getByRole('button', { name: '确认', exact: true }).click();
  }

  test('with two pictures it reaches the server, and the screen closes', async ({ page }) => {
    await writeFeedback(page);
    await submit(page);
    await expectDialog(page, '感谢您的反馈');
    await tapDialogButton(page, '确定');
    await expect(page.locator('page-yh-feedback')).toHaveCount(0);
    await expect(topPage(page, 'page-yh-set')).toBeVisible();

    const [sent] = await requests(page, 'feedback/saveFeedback');
    expect(sent!.params['content']).toBe(TEXT);
    expect(sent!.params['pic']).toHaveLength(2);
    // The request shows what the app sent, this list what the server kept; both must have the text
    // and the pictures.
    const kept = await (await page.request.get('/__test/feedback')).json();
    expect(kept).toHaveLength(1);
    expect(kept[0]).toMatchObject({ content: TEXT });
    for (const path of kept[0].pics as string[]) {
      const picture = await page.request.get(path);
      // The files chosen were PNGs, so this type shows that the pictures were converted to JPEG on
      // their way.
      expect(picture.headers()['content-type']).toBe('image/jpeg');
    }
  });

  test('a refusal says why and keeps the text and the pictures, which a second try sends', async ({ page }) => {
    const screen = await writeFeedback(page);
    // Answers in place of the server, which therefore never receives the first try.
    await page.route('**/api/feedback/saveFeedback', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ success: false, code: '1', message: '反馈提交失败，请稍后再试' }),
      }),
    );
    await submit(page);
    await expectDialog(page, '反馈提交失败，请稍后再试');
    await tapDialogButton(page, '确定');
    await expect(screen).toBeVisible();
    await expect(screen.locator('textarea[name=content]')).toHaveValue(TEXT);
    await expect(screen.locator('upload-pic .box img')).toHaveCount(2);

    // With the route gone, the second submit reaches the server. Nothing is typed or chosen again,
    // so what arrives is what the form kept.
    await page.unroute('**/api/feedback/saveFeedback');
    await submit(page);
    await expectDialog(page, '感谢您的反馈');
    await tapDialogButton(page, '确定');
    const kept = await (await page.request.get('/__test/feedback')).json();
    // Exactly one entry: the refused try left nothing behind, and the second one carried the full
    // text and both pictures.
    expect(kept.map((f: { content: string; pics: string[] }) => [f.content, f.pics.length])).toEqual([[TEXT, 2]]);
  });

  test('an empty text is checked before anything is asked', async ({ page }) => {
    await openFeedback(page);
    await feedbackScreen(page).getByRole('button', { name: '提交' }).click();
    await expectDialog(page, '请输入反馈信息');
    await tapDialogButton(page, '确定');
    // Closing the message must not bring up the question "确认反馈？", which would mean that the submit
    // went on in spite of the empty text.
    await expect(dialog(page)).toHaveCount(0);
    expect(await requests(page, 'feedback/saveFeedback')).toEqual([]);
  });
});

test("a head picture that is missing or cannot be loaded shows the default picture, on the dispatcher's page and in the cropper", async ({
  page,
}) => {
  /** The picture has loaded, and it is the default one. */
  const expectDefault = async (picture: ReturnType<Page['locator']>) => {
    await expect(picture).toHaveAttribute('src', /assets\/imgs\/images\/user\.jpg$/);
    // The right address alone does not prove that the file exists. `complete` is also true for a
    // picture that failed to load, so the width must be above 0 too; it is polled because loading
    // takes time.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
  };
  // The route reads this variable at every request, so assigning it later changes the following
  // answers without a new route.
  let headpic = '';
  await page.route('**/api/userAdmin/userAdminShow', async (route) => {
    // The server's real answer is fetched and only `headpic` is replaced, so the name and the
    // phone number checked below remain the real ones.
    const answer = await (await route.fetch()).json();
    answer.data.headpic = headpic;
    await route.fulfill({ json: answer });
  });
  // Opened only after the route is in place, because the own page loads the profile as soon as it
  // is shown.
  const mine = await ownPage(page, 'dispatcher');
  await expect(mine.locator('own-head .name')).toHaveText('王调度');
  await expectDefault(mine.locator('own-head img'));

  // A picture the server no longer has.
  headpic = new URL('/uploads/head-gone.jpg', page.url()).href;
  await mine.getByRole('button', { name: '我的信息' }).click();
  // Once its profile has come, the personal data shows no picture for it rather than a broken one.
  await expect(personalData(page).getByTestId('username')).toHaveText(ACCOUNTS.dispatcher.phone);
  await expect(personalData(page).locator('.head img')).toHaveCount(0);
  await expect(personalData(page).locator('.head .no-pic')).toBeVisible();
  await personalData(page).getByRole('button', { name: /头像/ }).click();
  // The cropper needs some picture to put its frame on, so here the default one stands in, while
  // the personal data shows none.
  await expectDefault(headpicScreen(page).locator('.cropper-canvas img'));
  await expect(headpicScreen(page).locator('.cropper-crop-box')).toBeVisible();
  // The cropper draws its own copy inside `.cropper-canvas`; the source image must stay hidden, or
  // the picture would appear twice.
  await expect(headpicScreen(page).locator('img.cropper-pic-img')).toBeHidden();
  await headpicScreen(page).locator('ion-back-button').click();
  await personalData(page).locator('ion-back-button').click();
  await expectDefault(mine.locator('own-head img'));
});
