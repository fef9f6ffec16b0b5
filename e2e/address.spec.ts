/*
 * Drives the address book and its edit form in the browser, and checks results on the screen, in
 * the requests that were sent and in the list the server returns. A push notification opens the
 * book once the customer is signed in; from there the form and its region picker are worked by
 * small helpers that wait for each transition to end. The module's token serves the calls that go
 * straight to the server, which prepare data or change it behind the app's back. The screen and
 * the server's list must agree on order, because several steps match a row to a server entry by
 * its index.
 */
import type { Locator, Page } from '@playwright/test';
import {
  dialog,
  expect,
  expectDialog,
  post,
  pushNotification,
  requests,
  signIn,
  stored,
  tapDialogButton,
  test,
  tokenOf,
  topPage,
} from './fixtures';

const SHOTS = 'test-results/shots';
const token = tokenOf('customer');

/**
 * In this list isdefault is the number 1 or 0, while the recorded save requests carry it as the
 * text '1' or '0', so the two are compared with different literals.
 */
interface ServerAddress {
  id: number;
  name: string;
  mobile: string;
  province_name: string;
  city_name: string;
  district_name: string;
  detail_address: string;
  isdefault: number;
  locationId: string;
}

/**
 * The success flag is checked before the cast, because the cast itself verifies nothing at run
 * time. Callers depend on the order of the list: index 0 and index 1 stand for the first and
 * second row of the book.
 */
async function serverAddresses(page: Page): Promise<ServerAddress[]> {
  const answer = await post(page, 'address/china/index', { token });
  expect(answer.success).toBe(true);
  return answer.data as ServerAddress[];
}

/** The demo customer without any stored address. */
async function forgetAddresses(page: Page): Promise<void> {
  // The list is fetched once, before the first deletion, so removing entries does not disturb the
  // loop. An empty list leaves nothing to do.
  for (const { id } of await serverAddresses(page))
    expect((await post(page, 'address/china/del', { id, token })).success).toBe(true);
}

/** Opens the address book as the customer's own page does (manage mode) or as the booking form does (pick mode). */
async function openBook(page: Page, flag: number): Promise<Locator> {
  // The parameters travel as JSON text inside the notification, for example '{"flag":1}' for
  // manage mode; flag 0 opens pick mode.
  await pushNotification(page, { data: { pushPageName: 'YhAddressPage', pushParams: JSON.stringify({ flag }) } });
  const book = topPage(page, 'page-yh-address');
  await expect(book.locator('ion-title')).toHaveText('我的地址');
  // In place once the push transition has ended.
  await expect(page.locator('ion-nav > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  return book;
}

/**
 * The locator is resolved anew at each use, so calling this again after the form was closed and
 * reopened finds the current form.
 */
function form(page: Page): Locator {
  return topPage(page, 'page-yh-new-address');
}

/** Turns one column of the open region picker to the option with this text. */
async function turn(page: Page, column: 'province' | 'city' | 'district', text: string): Promise<void> {
  // The column's class keeps the search apart, since 上海市 can be both a province and a city. The
  // text matches as a substring and must fit exactly one option, or the click fails.
  const col = page.locator(`ion-modal.region-sheet ion-picker-column.${column}`);
  const option = col.locator('ion-picker-column-option', { hasText: text });
  await option.click();
  // The click only starts the turn. Comparing the column's value with the option's own value, and
  // then waiting for the active mark, keeps the next step from working on a column that is still
  // moving.
  const value = await option.evaluate((el) => (el as HTMLIonPickerColumnOptionElement).value);
  await expect.poll(() => col.evaluate((el) => (el as HTMLIonPickerColumnElement).value)).toBe(value);
  await expect(option).toHaveClass(/option-active/);
}

/** Taps the region line and waits until the sheet is up, each column on its selection. */
async function openPicker(page: Page): Promise<void> {
  // The listener is set up before the tap and awaited after it. Registered later, it could miss
  // the event; awaited earlier, it would block the tap that causes the event.
  const presented = page.evaluate(
    () => new Promise((done) => document.addEventListener('ionModalDidPresent', done, { once: true })),
  );
  await form(page).locator('.region').click();
  await presented;
  await expect(page.locator('ion-modal.region-sheet ion-picker-column .option-active')).toHaveCount(3);
}

/** Opens the picker, turns the three columns and confirms. */
async function pickRegion(page: Page, province: string, city: string, district: string): Promise<void> {
  await openPicker(page);
  const sheet = page.locator('ion-modal.region-sheet');
  // The widest region comes first, since a city belongs to a province and a district to a city.
  await turn(page, 'province', province);
  await turn(page, 'city', city);
  await turn(page, 'district', district);
  await sheet.getByRole('button', { name: '确认' }).click();
  await expect(sheet).toBeHidden();
  await expect(form(page).locator('.region')).toHaveText(`${province} ${city} ${district}`);
}

async function typeAddress(page: Page, name: string, mobile: string, detail: string): Promise<void> {
  // Each fill replaces the whole value, so the same helper serves an empty form and one that
  // already shows an address.
  await form(page).locator('input[name=name]').fill(name);
  await form(page).locator('input[name=mobile]').fill(mobile);
  await form(page).locator('textarea[name=detail_address]').fill(detail);
}

async function saveAndClose(page: Page, message: string): Promise<void> {
  await form(page).getByRole('button', { name: '保存' }).click();
  await expectDialog(page, message);
  // The form has to be gone while the message is still open, so it closes without waiting for the
  // tap on 确定. This helper therefore fits accepted saves only; after a refusal the form stays and
  // this wait would fail.
  await expect(page.locator('page-yh-new-address')).toHaveCount(0);
  await tapDialogButton(page, '确定');
}

test('a customer with no address creates one in the picker, marks it default, edits it and deletes another', async ({
  page,
}) => {
  await signIn(page, 'customer');
  // The addresses are deleted before the book opens, so the book loads an empty list and needs no
  // refresh.
  await forgetAddresses(page);
  const book = await openBook(page, 1);
  await expect(book.locator('.address')).toHaveCount(0);

  // The first address, made in the picker.
  await book.getByRole('button', { name: '新建地址' }).click();
  await expect(form(page).locator('ion-title')).toHaveText('新增收货地址');
  await expect(form(page).locator('.region')).toHaveText('请选择省市区');
  await typeAddress(page, '李四', '13912345678', '人民路1号');
  await pickRegion(page, '江苏省', '苏州市', '姑苏区');
  // Once the picker has been used, the region data lies in the browser's store as an array of
  // three named columns, in this fixed order.
  expect(JSON.parse((await stored(page, 'china'))!).map((column: { name: string }) => column.name)).toEqual([
    'province',
    'city',
    'district',
  ]);
  await saveAndClose(page, '添加成功');
  await expect(book.locator('.name')).toHaveText(['李四']);
  // The book joins the region and the detail with hyphens, whereas the form's region line
  // separates its parts with spaces.
  await expect(book.locator('.line')).toHaveText(['江苏省-苏州市-姑苏区-人民路1号']);

  // A second one, made the default right away.
  await book.getByRole('button', { name: '新建地址' }).click();
  await typeAddress(page, '王五', '13712345678', '世纪大道100号');
  await pickRegion(page, '上海市', '上海市', '浦东新区');
  await form(page).locator('ion-toggle').click();
  await saveAndClose(page, '添加成功');
  // The array checks number and order together. 王五 was made second but stands first because it is
  // the default.
  await expect(book.locator('.name')).toHaveText(['王五', '李四']);
  await expect(book.locator('.default.on')).toHaveCount(1);

  // The first address was saved with isdefault '0', so being the only one does not make it the
  // default; the second carries '1' from the toggle.
  const saves = await requests(page, 'address/china/modify');
  expect(
    saves.map((r) => [r.params['id'], r.params['isdefault'], r.params['district_id'], r.params['district_name']]),
  ).toEqual([
    ['', '0', '320508', '姑苏区'],
    ['', '1', '310115', '浦东新区'],
  ]);

  // The first one becomes the default.
  const li = book.locator('.address', { hasText: '李四' });
  await li.getByRole('button', { name: '设为默认' }).click();
  // The row is found by its name, so the locator still fits after the default moves to the top. A
  // single marked row means 王五 lost the mark when 李四 got it.
  await expect(li.locator('.default')).toHaveClass(/on/);
  await expect(book.locator('.default.on')).toHaveCount(1);
  expect((await serverAddresses(page)).map((a) => [a.name, a.isdefault])).toEqual([
    ['李四', 1],
    ['王五', 0],
  ]);

  // Edited: the form opens on its region, and the changes show after the return.
  await li.getByRole('button', { name: '编辑' }).click();
  await expect(form(page).locator('ion-title')).toHaveText('修改地址');
  await expect(form(page).locator('input[name=name]')).toHaveValue('李四');
  await expect(form(page).locator('.region')).toHaveText('江苏省 苏州市 姑苏区');
  // The toggle is a custom element whose state is a property, so the property is read. It is left
  // alone here, and the save below must still send isdefault '1'.
  await expect(form(page).locator('ion-toggle')).toHaveJSProperty('checked', true);
  await form(page).locator('textarea[name=detail_address]').fill('人民路1号2幢');
  await pickRegion(page, '江苏省', '南京市', '建邺区');
  await saveAndClose(page, '修改成功');
  await expect(book.locator('.name')).toHaveText(['李四', '王五']);
  await expect(book.locator('.line').first()).toHaveText('江苏省-南京市-建邺区-人民路1号2幢');
  const edited = (await requests(page, 'address/china/modify')).at(-1)!;
  expect(edited.params).toMatchObject({ name: '李四', isdefault: '1', city_id: '320100', district_id: '320105' });
  // Both ids are turned into text, so a number on one side and a string on the other compare
  // equal. The match shows that the edit changed the existing record, which is first in the list
  // as the default.
  expect(String(edited.params['id'])).toBe(String((await serverAddresses(page))[0]!.id));

  // The other one goes; "取消" first keeps it.
  const wang = book.locator('.address', { hasText: '王五' });
  await wang.getByRole('button', { name: '删除' }).click();
  await expectDialog(page, '确认删除该地址吗？');
  await tapDialogButton(page, '取消');
  await expect(book.locator('.address')).toHaveCount(2);
  await wang.getByRole('button', { name: '删除' }).click();
  await expectDialog(page, '确认删除该地址吗？');
  // The confirmation closes and the deletion's message follows.
  await dialog(page).getByRole('button', { name: '确认', exact: true }).click();
  await expectDialog(page, '删除成功');
  await tapDialogButton(page, '确定');
  await expect(book.locator('.name')).toHaveText(['李四']);
  // The server is asked as well, since a row could vanish from the screen without being deleted
  // there.
  expect((await serverAddresses(page)).map((a) => a.name)).toEqual(['李四']);
});

test('in pick mode a tap hands the address to the screen beneath and closes the book', async ({ page }) => {
  const home = await signIn(page, 'customer');
  const book = await openBook(page, 0);
  await expect(book.locator('.address')).toHaveCount(3);
  await page.screenshot({ path: `${SHOTS}/address-book-pick.png` });
  // The entry is read before the tap and taken from index 1, the same position as the tapped row.
  // With the second row, a book that handed over its first entry would be noticed.
  const second = (await serverAddresses(page))[1]!;

  await book.locator('.info').nth(1).click();
  await expect(page.locator('page-yh-address')).toHaveCount(0);
  await expect(home).toBeVisible();
  // The home stands in for the booking form here: its navigation data now holds the picked address.
  const handed = await home.evaluate((el) => {
    const ng = (window as unknown as { ng: { getComponent(el: Element): { navParams: Record<string, unknown> } } }).ng;
    return ng.getComponent(el).navParams['myNewKey'];
  });
  // The whole object is compared, so the screen beneath must receive each field of the address,
  // not just the displayed text.
  expect(handed).toEqual(second);
});

test('a refused save keeps the form with every typed value', async ({ page }) => {
  await signIn(page, 'customer');
  const book = await openBook(page, 1);
  await page.screenshot({ path: `${SHOTS}/address-book-manage.png` });
  const first = (await serverAddresses(page))[0]!;
  await book.getByRole('button', { name: '编辑' }).first().click();
  await expect(form(page).locator('input[name=name]')).toHaveValue(first.name);

  // Meanwhile the address is deleted elsewhere, so the server refuses the save.
  expect((await post(page, 'address/china/del', { id: first.id, token })).success).toBe(true);
  await typeAddress(page, '赵六', '13612345678', '中山路8号');
  // The picker is opened and cancelled first, so the choice that follows also shows that it can be
  // opened again.
  await openPicker(page);
  await page.screenshot({ path: `${SHOTS}/address-form-picker.png` });
  await page.locator('ion-modal.region-sheet').getByRole('button', { name: '取消' }).click();
  await pickRegion(page, '浙江省', '杭州市', '西湖区');
  await form(page).locator('ion-toggle').click();
  // The button is tapped directly here, because saveAndClose waits for the form to disappear and
  // this save leaves it open.
  await form(page).getByRole('button', { name: '保存' }).click();
  await expectDialog(page, '地址不存在');
  await tapDialogButton(page, '确定');

  await expect(form(page)).toBeVisible();
  await expect(form(page).locator('input[name=name]')).toHaveValue('赵六');
  await expect(form(page).locator('input[name=mobile]')).toHaveValue('13612345678');
  await expect(form(page).locator('textarea[name=detail_address]')).toHaveValue('中山路8号');
  await expect(form(page).locator('.region')).toHaveText('浙江省 杭州市 西湖区');
  // One tap on the toggle inverts the loaded state: an address with isdefault 1 ends unchecked,
  // one with 0 ends checked.
  await expect(form(page).locator('ion-toggle')).toHaveJSProperty('checked', !first.isdefault);
  expect((await requests(page, 'address/china/modify')).at(-1)!.params).toMatchObject({
    id: String(first.id),
    name: '赵六',
    mobile: '13612345678',
    detail_address: '中山路8号',
    province_name: '浙江省',
    city_name: '杭州市',
    district_name: '西湖区',
  });
});
