/*
 * Holds back the answer to the booking form's first `order/index` request, picks another address
 * in the meantime and only then lets the answer through. The picked address must survive on the
 * form and in the order that is sent.
 */
import type { Route } from '@playwright/test';
import { dialog, expect, expectDialog, requests, signIn, tapDialogButton, test, topPage } from './fixtures';

/** The customer's parents' address, second in the book after the default. */
const PARENTS = { name: '张建国', line: '上海市上海市浦东新区张杨路1500号6号楼502室' };

test('the offer of the first entry, answered late, leaves the address picked meanwhile, and the booking goes there', async ({
  page,
}) => {
  // The first offer is held until the test lets it through; later ones answer at once.
  let late: Route | undefined;
  await page.route('**/api/order/index', (route) => {
    if (late) return route.continue();
    late = route;
  });
  const home = await signIn(page, 'customer');
  await home.getByRole('button', { name: '家庭下单', exact: true }).click();
  const form = topPage(page, 'page-yh-family-order');
  await expect(form.locator('ion-title')).toHaveText('家庭下单');
  // The request has to be caught before the address is picked; otherwise there would be no late
  // answer to test.
  await expect.poll(() => late !== undefined).toBe(true);

  await form.getByTestId('address').click();
  await topPage(page, 'page-yh-address').locator('.address', { hasText: PARENTS.name }).locator('.info').click();
  await expect(form).toBeVisible();
  const address = form.getByTestId('address').locator('.value');
  await expect(address).toHaveText(PARENTS.line);

  // The wait starts before the request is let go, or a quick answer could slip by unseen.
  const answered = page.waitForResponse('**/api/order/index');
  await late!.continue();
  await (await answered).finished();

  await form.locator('select[name=service_id]').selectOption({ label: '卫生间补漏' });
  await form.locator('textarea[name=remark]').fill('阳台地面渗水到楼下');
  // The address already had this text before the answer came, so it is checked again after two
  // more form steps, which give the page time to act on the answer.
  await expect(address).toHaveText(PARENTS.line);
  await expect(form.locator('input[name=name]')).toHaveValue(PARENTS.name);
  await form.getByRole('button', { name: '提交进行下单' }).click();
  await expectDialog(page, '确认下单？');
  await dialog(page).getByRole('button', { name: '确认', exact: true }).click();
  await expectDialog(page, '下单成功');
  await tapDialogButton(page, '确定');

  expect((await requests(page, 'order/index')).length).toBe(2);
  const [sent] = await requests(page, 'order/saveOrder');
  expect(sent!.params).toMatchObject({
    name: PARENTS.name,
    city_name: '上海市',
    district_name: '浦东新区',
    detail_address: '张杨路1500号6号楼502室',
  });
});
