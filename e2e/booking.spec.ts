/*
 * Books a service through the order form and follows the booking from the screen to the request
 * and on to the order list of the server. Both tests share the opening of the form, the pictures
 * and the confirmation, and then await their own answer's dialog. One checks a complete accepted
 * booking field by field; the other has the server refuse it first and shows that the form loses
 * nothing before the second try.
 */
import type { Locator, Page } from '@playwright/test';
import {
  backKey,
  chooseTime,
  choosePictures,
  dialog,
  expect,
  expectDialog,
  post,
  requests,
  signIn,
  tapDialogButton,
  test,
  tokenOf,
  topPage,
} from './fixtures';
import { solidPng } from './pictures';

/**
 * Two pictures in different colours are given as PNG files, while the request is expected to carry
 * them as JPEG data addresses.
 */
const PICTURES = [solidPng('red.png', [231, 76, 60]), solidPng('blue.png', [52, 152, 219])];

/** The customer's parents' address, second in the book after the default. */
const PARENTS = {
  name: '张建国',
  mobile: '13912345678',
  line: '上海市上海市浦东新区张杨路1500号6号楼502室',
};

async function openBooking(page: Page, entry: '家庭下单' | '企业下单') {
  const home = await signIn(page, 'customer');
  // Both entries open the same screen. They differ in the title and in the IDType sent later, '1'
  // for 家庭下单 and '2' for 企业下单.
  await home.getByRole('button', { name: entry, exact: true }).click();
  const form = topPage(page, 'page-yh-family-order');
  await expect(form.locator('ion-title')).toHaveText(entry);
  // The offer has arrived once the labels are in the drop-down.
  await expect(form.locator('select[name=service_id] option')).not.toHaveCount(1);
  return form;
}

const addressLine = (form: Locator) => form.getByTestId('address').locator('.value');
const timeLine = (form: Locator) => form.getByTestId('appointment').locator('.value');

async function addPictures(page: Page, form: Locator): Promise<void> {
  await choosePictures(page, form, PICTURES);
  // Both previews must be visible before going on, since a booking sent earlier might go out
  // without all pictures.
  await expect(form.locator('upload-pic .box img')).toHaveCount(2);
}

async function book(page: Page, form: Locator): Promise<void> {
  await form.getByRole('button', { name: '提交进行下单' }).click();
  await expectDialog(page, '确认下单？');
  // The answer's dialog follows at once: no wait for the dialogs to be gone.
  await dialog(page).getByRole('button', { name: '确认', exact: true }).click();
}

test('a booking with a picked address, a chosen time and two pictures reaches the server with every field', async ({
  page,
}) => {
  const form = await openBooking(page, '家庭下单');
  await expect(addressLine(form)).toHaveText('江苏省南京市鼓楼区中山北路88号3栋1201室');
  await expect(form.locator('.amount')).toHaveText('待师傅上门后确认服务金额');
  await expect(form.locator('select[name=service_id] option').first()).toHaveText('请选择');
  await form.locator('select[name=service_id]').selectOption({ label: '卫生间补漏' });

  await form.getByTestId('address').click();
  const addressBook = topPage(page, 'page-yh-address');
  // The tap on the address returns to the form, which takes over name, telephone and address line
  // together. The line joins province, city, district and detail without separators.
  await addressBook.locator('.address', { hasText: PARENTS.name }).locator('.info').click();
  await expect(form).toBeVisible();
  await expect(addressLine(form)).toHaveText(PARENTS.line);
  await expect(form.locator('input[name=name]')).toHaveValue(PARENTS.name);
  await expect(form.locator('input[name=telnumber]')).toHaveValue(PARENTS.mobile);

  // The chosen time comes back in two forms: shown is compared with the screen, iso with the
  // request.
  const time = await chooseTime(page, form);
  await expect(timeLine(form)).toHaveText(time.shown);
  await form.locator('textarea[name=remark]').fill('阳台地面渗水到楼下，雨天更严重');
  await addPictures(page, form);

  await book(page, form);
  await expectDialog(page, '下单成功');
  await tapDialogButton(page, '确定');
  await expect(topPage(page, 'page-yh-index')).toBeVisible();

  const [sent] = await requests(page, 'order/saveOrder');
  // Both lists of names are sorted, so their order does not matter, but a missing or additional
  // field fails the test. The values are checked separately below.
  expect(Object.keys(sent!.params).sort()).toEqual(
    [
      'lableid',
      'province_id',
      'city_id',
      'district_id',
      'province_name',
      'city_name',
      'district_name',
      'detail_address',
      'name',
      'telnumber',
      'appointmenttime',
      'remark',
      'pics',
      'locationcity',
      'IDType',
      'token',
    ].sort(),
  );
  expect(sent!.params).toMatchObject({
    lableid: '3',
    province_id: '310000',
    city_id: '310100',
    district_id: '310115',
    province_name: '上海市',
    city_name: '上海市',
    district_name: '浦东新区',
    detail_address: '张杨路1500号6号楼502室',
    name: PARENTS.name,
    telnumber: PARENTS.mobile,
    appointmenttime: time.iso,
    remark: '阳台地面渗水到楼下，雨天更严重',
    // The city chosen on the home, not the city of the address.
    locationcity: '南京市',
    IDType: '1',
  });
  const pics = sent!.params['pics'] as string[];
  expect(pics).toHaveLength(2);
  // The prefix shows that each picture travels inside the request itself and not as a reference to
  // an earlier upload.
  for (const pic of pics) expect(pic).toMatch(/^data:image\/jpeg;base64,/);

  // The server holds the new order, waiting, with both pictures.
  const { data } = await post(page, 'order/findOrder', {
    token: tokenOf('customer'),
    page: 1,
    pageSize: 15,
    orderstatus: 1,
  });
  // The new order is expected at the head of the list of waiting orders.
  const order = data.list[0];
  expect(order).toMatchObject({
    order_status: 1,
    name: '卫生间补漏',
    remark: '阳台地面渗水到楼下，雨天更严重',
    city_name: '上海市',
    detail_address: '张杨路1500号6号楼502室',
  });
  expect(order.pics).toHaveLength(2);

  // The new home lies over the form: one step back shows the filled form again.
  await backKey(page);
  // The form was covered by the new home, not discarded, so its values are still there after one
  // step back.
  await expect(form).toBeVisible();
  await expect(addressLine(form)).toHaveText(PARENTS.line);
  await expect(form.locator('textarea[name=remark]')).toHaveValue('阳台地面渗水到楼下，雨天更严重');
});

test('a refused booking keeps every typed value, and the next try sends them all', async ({ page }) => {
  const form = await openBooking(page, '企业下单');
  await form.locator('select[name=service_id]').selectOption({ label: '屋面防水' });
  const time = await chooseTime(page, form);
  await addPictures(page, form);
  // Blanks pass the form's own check; the server refuses them.
  await form.locator('textarea[name=remark]').fill('   ');

  await book(page, form);
  await expectDialog(page, '请输入问题描述');
  await tapDialogButton(page, '确定');

  await expect(form).toBeVisible();
  // The select is checked by its value: 屋面防水 has the value '2', which is also the lableid sent
  // below.
  await expect(form.locator('select[name=service_id]')).toHaveValue('2');
  await expect(addressLine(form)).toHaveText('江苏省南京市鼓楼区中山北路88号3栋1201室');
  // No address was picked in this test, so name and telephone are the ones the form filled in by
  // itself.
  await expect(form.locator('input[name=name]')).toHaveValue('张女士');
  await expect(form.locator('input[name=telnumber]')).toHaveValue('13800000002');
  await expect(timeLine(form)).toHaveText(time.shown);
  await expect(form.locator('textarea[name=remark]')).toHaveValue('   ');
  await expect(form.locator('upload-pic .box img')).toHaveCount(2);

  await form.locator('textarea[name=remark]').fill('办公室窗台渗水');
  await book(page, form);
  await expectDialog(page, '下单成功');
  // The requests come in the order they were sent, so the refused one is first.
  const [refused, accepted] = await requests(page, 'order/saveOrder');
  // Copying the refused request and replacing only the remark demands that every other field, the
  // pictures included, is sent again unchanged.
  expect(accepted!.params).toEqual({ ...refused!.params, remark: '办公室窗台渗水' });
  expect(accepted!.params).toMatchObject({ IDType: '2', lableid: '2', appointmenttime: time.iso, name: '张女士' });
  expect(accepted!.params['pics']).toHaveLength(2);
});
