import type { Locator, Page } from '@playwright/test';
import {
  expect,
  expectDialog,
  pushNotification,
  requests,
  signIn,
  tapDialogButton,
  test,
  tokenOf,
  topPage,
} from './fixtures';

/**
 * Typing as most of our users type: through an input method that composes pinyin and commits
 * characters. Chromium's own composition (the DevTools protocol) plays it, so the field sees the
 * events and the value changes a real keyboard makes.
 */

/** Composes `pinyin` letter by letter in the focused field, then commits `commit`. */
async function typePinyin(page: Page, field: Locator, pinyin: string, commit: string): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await field.focus();
  for (let n = 1; n <= pinyin.length; n++) {
    const text = pinyin.slice(0, n);
    await cdp.send('Input.imeSetComposition', { text, selectionStart: n, selectionEnd: n });
  }
  await cdp.send('Input.insertText', { text: commit });
  await cdp.detach();
}

interface NameField {
  screen: string;
  push: string;
  selector: string;
  field: string;
  max: number;
}

const NAME_FIELDS: NameField[] = [
  { screen: 'the address form', push: 'YhNewAddressPage', selector: 'page-yh-new-address', field: 'name', max: 10 },
  { screen: 'the registration', push: 'RegisteredPage', selector: 'page-registered', field: 'realname', max: 30 },
  {
    screen: 'the personal data',
    push: 'YhPersonalDataPage',
    selector: 'page-yh-personal-data',
    field: 'realname',
    max: 10,
  },
];

for (const { screen, push, selector, field: name, max } of NAME_FIELDS) {
  test(`pinyin in the name of ${screen} commits whole, and the limit of ${max} holds after the commit`, async ({
    page,
  }) => {
    await signIn(page, 'customer');
    await pushNotification(page, { data: { pushPageName: push, pushParams: '{}' } });
    const form = topPage(page, selector);
    await expect(form).toBeVisible();
    const field = form.locator(`input[name=${name}]`);
    if (push === 'YhPersonalDataPage') await expect(field).not.toHaveValue('');

    // Longer than the limit while composed, short once committed.
    await field.fill('');
    await typePinyin(page, field, 'zhangxiaoming', '张晓明');
    await expect(field).toHaveValue('张晓明');

    // The last place taken by a character composed from three letters.
    const nearlyFull = '一二三四五六七八九'.repeat(4).slice(0, max - 1);
    await field.fill(nearlyFull);
    await typePinyin(page, field, 'shi', '十');
    await expect(field).toHaveValue(nearlyFull + '十');

    // A commit past the limit is cut to it.
    await field.fill(nearlyFull);
    await typePinyin(page, field, 'shiyi', '十一');
    await expect(field).toHaveValue(nearlyFull + '十');
  });
}

test('an amount cut to its length stays a number, and the number shown is the one sent', async ({ page }) => {
  await signIn(page, 'worker');
  await pushNotification(page, {
    data: { pushPageName: 'SfOrderPricePage', pushParams: JSON.stringify({ id: 3015 }) },
  });
  const price = topPage(page, 'page-sf-order-price');
  const field = price.locator('input[name=money]');
  await field.pressSequentially('123456.5');
  await expect(field).toHaveValue('123456');
  await price.getByRole('button', { name: '确定' }).click();
  await expectDialog(page, '报价成功');
  await tapDialogButton(page, '确定');
  expect((await requests(page, 'order/updateOrderMoney')).map((r) => r.params)).toEqual([
    { id: '3015', money: '123456', token: tokenOf('worker') },
  ]);
});
