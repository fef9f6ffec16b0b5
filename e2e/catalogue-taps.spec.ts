/*
 * Turns a table of buttons into Playwright tests, one per row, grouped by the role its screen
 * needs. Each role group shares one session, opened before its tests, reset before each and closed
 * at the end. A test opens the screen, brings its fields into a sendable state, starts holding
 * requests to the row's path and double-clicks the button. It then compares the questions shown
 * and the requests counted with what the row expects.
 */
import type { Locator } from '@playwright/test';
import { expect, test, type Role } from './fixtures';
import { fillForm, openScreen, screen, type Screen } from './catalogue/screens';
import { HeldRequests, Session, SOON } from './catalogue/session';

/**
 * A double tap on every button that sends something: one request, and where the button asks
 * first, one question. The request is held unanswered, so the second tap lands while the first
 * one is out.
 */

interface Tap {
  title: string;
  screen: Screen;
  /** Before the tap: the fields a send needs (the form's own values unless told). */
  prepare?(top: Locator): Promise<void>;
  /**
   * A function rather than a locator, because the screen's root exists only once the test has
   * opened it.
   */
  button(top: Locator): Locator;
  /** The question asked before the request. */
  confirm?: string;
  path: string;
  /** How many requests the double tap sends: one, unless the button is never blocked. */
  sends?: number;
}

/**
 * With exact set to false the name matches as a substring, so '保存' also finds a button whose
 * accessible name has more text around it.
 */
const byName =
  (name: string | RegExp, exact = true) =>
  (top: Locator) =>
    top.getByRole('button', { name, exact });
/**
 * Several cards can offer the same action, and a click on a locator that matches more than one
 * element throws, hence the first.
 */
const card = (action: string) => (top: Locator) => top.locator(`order-card button[data-action=${action}]`).first();

const TAPS: Tap[] = [
  { title: 'sign-in "立即登录"', screen: screen('sign-in'), button: byName('立即登录'), path: 'user/login' },
  { title: 'registration "注册"', screen: screen('registration'), button: byName('注册'), path: 'user/register' },
  {
    title: 'registration "获取验证码"',
    screen: screen('registration'),
    prepare: (top) => top.locator('input[name=username]').fill('13900000066'),
    button: byName('获取验证码'),
    path: 'user/sendSms',
  },
  { title: 'recovery "确定"', screen: screen('recovery'), button: byName('确定'), path: 'user/passback' },
  {
    title: 'recovery "获取验证码"',
    screen: screen('recovery'),
    prepare: (top) => top.locator('input[name=username]').fill('13800000002'),
    button: byName('获取验证码'),
    path: 'user/sendSms',
  },
  {
    title: 'booking "提交进行下单"',
    screen: screen('booking form'),
    button: byName('提交进行下单'),
    confirm: '确认下单？',
    path: 'order/saveOrder',
  },
  {
    title: 'address form "保存"',
    screen: screen('address form'),
    button: byName('保存'),
    path: 'address/china/modify',
  },
  {
    title: 'address book "设为默认"',
    screen: screen('address book'),
    // The assertion retries until three addresses are rendered, so the tap meets a filled list.
    prepare: (top) => expect(top.locator('section.address')).toHaveCount(3),
    // Skips a button already marked as on, leaving an address that is not yet the default.
    button: (top) => top.locator('section.address button.default:not(.on)').first(),
    path: 'address/china/setDefault',
  },
  {
    title: 'address book "删除"',
    screen: screen('address book'),
    prepare: (top) => expect(top.locator('section.address')).toHaveCount(3),
    button: (top) => top.locator('section.address button.delete').first(),
    confirm: '确认删除该地址吗？',
    path: 'address/china/del',
  },
  {
    title: 'customer list "取消订单"',
    screen: screen('customer order list'),
    button: card('cancel'),
    confirm: '确认取消？',
    path: 'order/removeOrder',
  },
  {
    title: 'customer list "在线支付"',
    screen: { ...screen('customer order list'), params: { type: 3 } },
    button: card('pay'),
    confirm: '确认支付吗？',
    path: 'order/submit',
  },
  {
    title: 'customer details "取消订单"',
    screen: screen('customer order details'),
    button: byName('取消订单'),
    confirm: '确认取消？',
    path: 'order/removeOrder',
  },
  {
    title: 'customer details "在线支付"',
    screen: { ...screen('customer order details'), params: { id: 3008 } },
    button: byName('在线支付'),
    confirm: '确认支付吗？',
    path: 'order/submit',
  },
  {
    title: 'evaluation "提交评价"',
    screen: screen('evaluation form'),
    button: byName('提交评价'),
    confirm: '确认评价？',
    path: 'orderComment/orderComment',
  },
  {
    title: 'password change "确定"',
    screen: screen('password change'),
    button: byName('确定'),
    confirm: '确认修改？',
    path: 'user/updatePwd',
  },
  {
    title: 'personal data "保存"',
    screen: screen('personal data'),
    button: byName('保存', false),
    path: 'user/updateUserName',
  },
  {
    title: 'phone change "获取验证码"',
    screen: screen('phone change'),
    prepare: (top) => top.locator('input[name=newUsername]').fill('13900000088'),
    button: byName('获取验证码', false),
    path: 'user/sendSms',
  },
  {
    title: 'phone change "保存"',
    screen: screen('phone change'),
    button: byName('保存', false),
    path: 'user/checkSms',
  },
  { title: 'head picture "保存"', screen: screen('head picture'), button: byName('保存'), path: 'user/updateInfo' },
  {
    title: 'feedback "提交"',
    screen: screen('feedback'),
    button: byName('提交'),
    confirm: '确认反馈？',
    path: 'feedback/saveFeedback',
  },
  // Each tap that passes the check sends: the price button is never blocked while a request is out.
  {
    title: 'price entry "确定"',
    screen: screen('price entry'),
    button: byName('确定'),
    path: 'order/updateOrderMoney',
    sends: 2,
  },
  {
    title: 'allocation "确定"',
    screen: screen('allocation'),
    button: byName('确定'),
    confirm: '确认分配？',
    path: 'order/orderAllocation',
  },
];

/**
 * Undefined stands for signed out. A row whose screen has a role outside this list would get no
 * test.
 */
const ROLES: (Role | undefined)[] = [undefined, 'customer', 'worker', 'dispatcher'];

for (const role of ROLES) {
  const taps = TAPS.filter((tap) => tap.screen.role === role);
  test.describe(`double taps, ${role ?? 'signed out'}`, () => {
    let session: Session;
    test.beforeAll(async ({ browser }) => {
      session = await Session.open(browser, role);
    });
    test.afterAll(() => session.close());
    test.beforeEach(() => session.reset());

    for (const tap of taps) {
      const sends = tap.sends ?? 1;
      test(`${tap.title}: a double tap sends ${sends === 1 ? 'one request' : `${sends} requests`}${tap.confirm ? ' and asks once' : ''}`, async () => {
        const top = await openScreen(session, tap.screen);
        await session.settle();
        const form = tap.screen.form;
        // A row's own preparation replaces the form filling entirely; the two are never combined.
        if (tap.prepare) await tap.prepare(top);
        else if (form) await fillForm(form, top);
        await expect(tap.button(top)).toBeVisible();
        // Holding starts after the screen has opened and its fields are filled, and before the
        // tap, so the count covers what the tap causes.
        const held = new HeldRequests(session, tap.path);
        await held.start();

        await tap.button(top).dblclick();
        // The pause lets a second question turn up before the list is read once; reading at once
        // could miss it.
        await session.settle(300);
        const shown = await session.shown();
        if (tap.confirm) {
          // Comparing the whole list makes a repeated question fail: two would give two entries
          // against one expected.
          expect(shown.map((m) => m.text)).toEqual([tap.confirm]);
          // Where a question is asked, the request goes out only after this answer, so the count
          // is checked below it.
          await session.tapDialog('确认');
        } else {
          expect(shown).toEqual([]);
        }
        // The poll passes as soon as the count is reached, so alone it would miss a late
        // duplicate. With one expected, it stops at 1; a second request during the following pause
        // makes the count 2 and the repeated check fails.
        await expect.poll(() => held.count, SOON).toBe(sends);
        await session.settle(300);
        expect(held.count).toBe(sends);
        // Catches a question still open, or opened again, after the first was answered.
        await expect(session.page.locator('ion-alert')).toHaveCount(0);
        expect(session.errors).toEqual([]);
      });
    }
  });
}
