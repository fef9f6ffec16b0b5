/*
 * Checks that the gallery opens over the order list at the tapped picture, and that one press of
 * the back key closes the gallery alone.
 */
import { backKey, expect, signIn, test, topPage } from './fixtures';

test('a card picture opens the full-screen gallery at that picture; the back key closes it and keeps the list', async ({
  page,
}) => {
  const home = await signIn(page, 'customer');
  await home.getByRole('button', { name: '订单管理', exact: true }).click();
  const list = topPage(page, 'page-yh-order');
  await list.getByRole('tab', { name: '已接单' }).click();
  // Order 3008 carries three pictures: open the second.
  const card = list.locator('order-card', { hasText: '露台地砖缝隙渗水' });
  await card.getByRole('button', { name: '查看图片2' }).click();
  const gallery = page.locator('.pswp');
  await expect(gallery).toBeVisible();
  await expect(gallery.locator('.pswp__counter')).toHaveText('2 / 3');
  await expect(gallery.getByRole('button', { name: '关闭' })).toBeVisible();

  await backKey(page);
  await expect(gallery).toHaveCount(0);
  // The list still being on top shows that the key press did not also take a screen off the stack.
  await expect(list).toBeVisible();
  await expect(page.locator('ion-alert')).toHaveCount(0);
});
