/*
 * Describes the app's screens as one table of data and supplies the helpers that turn an entry
 * into an opened and filled screen. An entry is looked up by its title, `openScreen` pushes its
 * parent and then the screen itself through the `Session`, and the locator that comes back is
 * handed to the entry's own functions. For a form the path goes from `fill` to `values`, which is
 * polled until it equals `shown`, then to `submit` and `afterAccepted`. The functions of an entry
 * keep nothing between calls: what changes lives in the session and its page.
 */
import type { Locator } from '@playwright/test';
import { addressRecord } from '../../server/api/addresses.ts';
import { OFFICE, WORKER_CHEN_ID } from '../../server/seed/users.ts';
import { ACCOUNTS, SMS_CODE, expect, topPage, type Role } from '../fixtures';
import { solidPng } from '../pictures';
import { type Session, SOON } from './session';

/**
 * The screens the catalogue plays bad input against: how each is opened (by a push notification,
 * onto the root stack, over a screen beneath it where it is normally pushed from one), the
 * requests of its entry, what shows that it still works, and for a form its fields and its submit.
 */

export interface Opening {
  /**
   * Travels as `pushPageName` in the notification, so it has to be the name the app knows the page
   * by, not its tag.
   */
  page: string;
  /**
   * `Session.push` puts this behind `ion-app > ion-nav > ` and appends a `[data-case="…"]` mark to
   * it, so it must be one simple selector for the page element; a list with commas would attach
   * the mark to its last part alone.
   */
  selector: string;
  /**
   * Sent as JSON text inside the notification: a member that is undefined gets lost on the way and
   * a Date arrives as a string. When left out, an empty object is sent.
   */
  params?: Record<string, unknown>;
}

/**
 * `values` and `shown` must have the same shape, since `fillForm` compares them with `toEqual`: an
 * array in the same order, or a bare string for a form with one field. `shown` may also be a
 * matcher, where the exact value can't be known beforehand.
 */
export interface Form {
  /** The submitting request. */
  path: string;
  /** Types a value into every field. */
  fill(top: Locator): Promise<void>;
  /** What the fields hold, to compare before and after. */
  values(top: Locator): Promise<unknown>;
  /** What `values` gives once the screen shows all that `fill` typed and tapped. */
  shown: unknown;
  /** Taps the submitting button; where the form asks first, "确认" too. */
  submit(top: Locator, session: Session): Promise<void>;
  /** The server's acceptance, as the development back-end words it. */
  accepted: Record<string, unknown>;
  /** What an accepted submit leads to, on the screen. */
  afterAccepted(session: Session, top: Locator): Promise<void>;
  /**
   * The root screens after an acceptance that arrives once the form was left, when it is not
   * simply the stack as it was left (a sign-in replaces the root).
   */
  lateRoot?: string;
  /** An acceptance must carry its `data` (a sign-in is built on it); else any success is one. */
  needsData?: boolean;
  /** A refusal closes the form as an acceptance does. */
  refusalLeaves?: boolean;
}

/**
 * The paths in `loads` and in `form.path` are written without `/api/` and without a leading slash,
 * because `HeldRequests` and `answerOf` put `/api/` in front themselves.
 */
export interface Screen extends Opening {
  /**
   * The key for `screen()`, which returns the first match: a second entry with the same title
   * could not be reached through it.
   */
  title: string;
  /** Signed in as; none for the screens of a signed-out user. */
  role?: Role;
  /** A screen beneath, from which the screen is normally opened. */
  parent?: Opening;
  /** Requests of every entry. */
  loads: string[];
  /** The screen still does its work: a tap that asks the server again and shows its answer. */
  usable(top: Locator, session: Session): Promise<void>;
  /**
   * Absent for a screen that submits nothing. `openFilled` relies on it being there.
   */
  form?: Form;
}

/**
 * `inputValue` reads inputs, textareas and selects alike. For a select it gives the value of the
 * chosen option, not its label: choosing "卫生间补漏" in the booking form reads back as "3".
 */
const text = (top: Locator, selector: string) => top.locator(selector).inputValue();

/**
 * Checks the question before answering it, so that a different dialog isn't confirmed by mistake.
 * `tapDialog` looks at the last alert too, so the text check and the tap concern the same one,
 * even while an earlier alert is still in the document.
 */
async function confirmWith(session: Session, question: string): Promise<void> {
  await expect(session.page.locator('ion-alert .alert-message').last()).toHaveText(question);
  await session.tapDialog('确认');
}

/** The screen's own back button leaves it. */
async function backButtonLeaves(top: Locator): Promise<void> {
  await top.locator('ion-back-button').click();
  // The element has to be gone, not merely hidden. `top` carries the mark that `Session.push` gave
  // this very screen, so another screen of the same kind beneath it does not count.
  await expect(top).toHaveCount(0);
}

async function tapTab(top: Locator, name: string, shows: string): Promise<void> {
  await top.getByRole('tab', { name }).click();
  // A list may hold several matches, and a visibility check on more than one element fails in
  // Playwright, hence `first()`.
  await expect(top.locator(shows).first()).toBeVisible();
}

/** The screen a pop leaves on top of the root stack. */
function stays(session: Session, selector: string) {
  // `openScreen` drops the parent's own locator, so the screen is found again by its tag. The
  // assertion retries, which covers the time the form takes to close.
  return expect(topPage(session.page, selector)).toBeVisible();
}

/**
 * The same kind of screen a signed-in customer starts on. Pushing it puts a second one over the
 * first, and the mark from `Session.push` tells the two apart.
 */
const customerHome: Opening = { page: 'YhIndexPage', selector: 'page-yh-index' };

/**
 * `accepted` is a plain object that can be given to `HeldRequests.answer` in place of the server's
 * reply, so it must have the form the app expects. `usable` may leave another screen on top, as
 * the sign-in entry does by opening the registration; `Session.reset` pops back to the first
 * screen.
 */
export const SCREENS: Screen[] = [
  {
    title: 'sign-in',
    page: 'LoginPage',
    selector: 'page-login',
    loads: [],
    usable: async (top) => {
      await top.getByRole('button', { name: '快速注册' }).click();
      await expect(topPage(top.page(), 'page-registered')).toBeVisible();
    },
    form: {
      path: 'user/login',
      // `fill` replaces what a field holds instead of adding to it, so typing into a form that
      // already has text still ends at the values in `shown`.
      fill: async (top) => {
        await top.locator('input[name=username]').fill(ACCOUNTS.customer.phone);
        await top.locator('input[name=password]').fill(ACCOUNTS.customer.password);
      },
      values: async (top) => [await text(top, 'input[name=username]'), await text(top, 'input[name=password]')],
      shown: [ACCOUNTS.customer.phone, ACCOUNTS.customer.password],
      submit: (top) => top.getByRole('button', { name: '立即登录' }).click(),
      accepted: {
        success: true,
        code: 200,
        message: '登录成功',
        data: { type: '2', uid: String(ACCOUNTS.customer.id) },
      },
      // The type '2' in the accepted answer is the customer's user type, whose first screen is
      // `page-yh-index`. The list must match exactly: ['page-login', 'page-yh-index'] would fail,
      // so this also proves that the sign-in screen was replaced and not just covered.
      afterAccepted: (session) => expect.poll(() => session.rootScreens(), SOON).toEqual(['page-yh-index']),
      lateRoot: 'page-yh-index',
      needsData: true,
    },
  },
  {
    title: 'registration',
    page: 'RegisteredPage',
    selector: 'page-registered',
    loads: [],
    usable: backButtonLeaves,
    form: {
      path: 'user/register',
      fill: async (top) => {
        await top.locator('input[name=username]').fill('13900000077');
        await top.locator('input[name=smscode]').fill(SMS_CODE);
        await top.locator('input[name=realname]').fill('王小明');
        await top.locator('input[name=password]').fill('654321');
        await top.locator('input[name=rePassword]').fill('654321');
        // A click toggles the box. Running `fill` a second time on the same form would clear it
        // again, and `values` would then never reach the `true` in `shown`.
        await top.locator('ion-checkbox').click();
      },
      // `Promise.all` keeps the order of the names whichever read ends first, so each value lines
      // up with its place in `shown`. The checkbox is a custom element: its state is read from the
      // `checked` property, as it has no text value.
      values: async (top) => [
        ...(await Promise.all(
          ['username', 'smscode', 'realname', 'password', 'rePassword'].map((name) => text(top, `input[name=${name}]`)),
        )),
        await top.locator('ion-checkbox').evaluate((box) => (box as HTMLIonCheckboxElement).checked),
      ],
      shown: ['13900000077', SMS_CODE, '王小明', '654321', '654321', true],
      // Without `exact` a name matches as part of a label, so any other button containing "注册"
      // would match too, and a click on two matches fails.
      submit: (top) => top.getByRole('button', { name: '注册', exact: true }).click(),
      accepted: { success: true, code: 200, message: '注册成功', data: { type: '2', uid: '10099' } },
      // Although the accepted answer carries a `uid`, a registration doesn't sign the user in: the
      // root becomes the sign-in screen alone.
      afterAccepted: (session) => expect.poll(() => session.rootScreens(), SOON).toEqual(['page-login']),
      lateRoot: 'page-login',
      needsData: true,
    },
  },
  {
    title: 'recovery',
    page: 'ForgetPasswordPage',
    selector: 'page-forget-password',
    loads: [],
    usable: backButtonLeaves,
    form: {
      path: 'user/passback',
      fill: async (top) => {
        await top.locator('input[name=username]').fill(ACCOUNTS.customer.phone);
        await top.locator('input[name=smscode]').fill(SMS_CODE);
        await top.locator('input[name=password]').fill('654321');
        await top.locator('input[name=rePassword]').fill('654321');
      },
      values: (top) =>
        Promise.all(['username', 'smscode', 'password', 'rePassword'].map((name) => text(top, `input[name=${name}]`))),
      shown: [ACCOUNTS.customer.phone, SMS_CODE, '654321', '654321'],
      submit: (top) => top.getByRole('button', { name: '确定' }).click(),
      accepted: { success: true, code: 200, message: '密码已重置' },
      afterAccepted: (session) => expect.poll(() => session.rootScreens(), SOON).toEqual(['page-login']),
      lateRoot: 'page-login',
    },
  },
  {
    title: 'home',
    role: 'customer',
    ...customerHome,
    loads: ['home/index'],
    usable: async (top) => {
      await top.locator('ion-button.city').click();
      await expect(topPage(top.page(), 'page-city').locator('button.city').first()).toBeVisible();
    },
  },
  {
    title: 'city',
    role: 'customer',
    page: 'CityPage',
    selector: 'page-city',
    loads: ['city/getCityList'],
    usable: async (top) => {
      await top.locator('input[name=cityName]').fill('南京');
      await top.getByRole('button', { name: '搜索' }).click();
      await expect(top.locator('button.city', { hasText: '南京' }).first()).toBeVisible();
    },
  },
  {
    title: 'customer order list',
    role: 'customer',
    page: 'YhOrderPage',
    selector: 'page-yh-order',
    loads: ['order/findOrder'],
    usable: (top) => tapTab(top, '已接单', 'order-card'),
  },
  {
    title: 'address book',
    role: 'customer',
    page: 'YhAddressPage',
    selector: 'page-yh-address',
    params: { flag: 1 },
    loads: ['address/china/index'],
    usable: async (top) => {
      await top.getByRole('button', { name: '新建地址' }).click();
      await expect(topPage(top.page(), 'page-yh-new-address')).toBeVisible();
    },
  },
  {
    title: 'customer order details',
    role: 'customer',
    page: 'YhProcessedDetailsPage',
    selector: 'page-yh-processed-details',
    params: { id: 3016 },
    parent: { page: 'YhOrderPage', selector: 'page-yh-order' },
    loads: ['order/findOrderById'],
    usable: backButtonLeaves,
  },
  {
    title: 'booking form',
    role: 'customer',
    page: 'YhFamilyOrderPage',
    selector: 'page-yh-family-order',
    params: { IDType: 1 },
    loads: ['order/index'],
    usable: async (top) => {
      await top.getByTestId('address').click();
      await expect(topPage(top.page(), 'page-yh-address')).toBeVisible();
    },
    form: {
      path: 'order/saveOrder',
      fill: async (top) => {
        // Waits while the select holds a single option, which counts as the service list not
        // having arrived yet. The choice below is made by label and needs the loaded options.
        await expect(top.locator('select[name=service_id] option')).not.toHaveCount(1);
        await top.locator('select[name=service_id]').selectOption({ label: '卫生间补漏' });
        await top.locator('textarea[name=remark]').fill('卫生间地面渗水');
      },
      values: async (top) => [await text(top, 'select[name=service_id]'), await text(top, 'textarea[name=remark]')],
      // The service's id.
      shown: ['3', '卫生间地面渗水'],
      submit: async (top, session) => {
        // This tap merely raises the question; the answer to it in the next step completes the
        // submit.
        await top.getByRole('button', { name: '提交进行下单' }).click();
        await confirmWith(session, '确认下单？');
      },
      accepted: { success: true, code: 200, message: '下单成功' },
      // A new home goes on top; the form stays beneath it.
      afterAccepted: (session) =>
        expect
          .poll(() => session.rootScreens(), SOON)
          .toEqual(['page-yh-index', 'page-yh-family-order', 'page-yh-index']),
    },
  },
  {
    title: 'address form',
    role: 'customer',
    page: 'YhNewAddressPage',
    selector: 'page-yh-new-address',
    params: { address: addressRecord(OFFICE) },
    parent: { page: 'YhAddressPage', selector: 'page-yh-address', params: { flag: 1 } },
    loads: ['address/china/getSHQ'],
    // The region columns come once per visit; the address as given can still be saved.
    usable: async (top) => {
      // The wait is set up before the tap, as a request sent before anyone listens would be
      // missed. It ends when the request goes out, not when it is answered, so this proves that
      // the form can still send.
      const saved = top.page().waitForRequest('**/api/address/china/modify');
      await top.getByRole('button', { name: '保存' }).click();
      await saved;
    },
    form: {
      path: 'address/china/modify',
      fill: async (top) => {
        await top.locator('input[name=name]').fill('李先生');
        await top.locator('input[name=mobile]').fill('13911112222');
        await top.locator('textarea[name=detail_address]').fill('汉中路1号');
      },
      values: (top) =>
        Promise.all(
          ['input[name=name]', 'input[name=mobile]', 'textarea[name=detail_address]'].map((s) => text(top, s)),
        ),
      shown: ['李先生', '13911112222', '汉中路1号'],
      submit: (top) => top.getByRole('button', { name: '保存' }).click(),
      accepted: { success: true, code: 200, message: '保存成功' },
      afterAccepted: (session) => stays(session, 'page-yh-address'),
    },
  },
  {
    title: 'evaluation form',
    role: 'customer',
    page: 'YhEvaluationPage',
    selector: 'page-yh-evaluation',
    params: { id: 3005 },
    parent: { page: 'YhOrderPage', selector: 'page-yh-order', params: { type: 4 } },
    loads: ['orderComment/index'],
    usable: backButtonLeaves,
    form: {
      path: 'orderComment/orderComment',
      fill: async (top) => {
        // Chips are tapped, not filled, so a repeated `fill` does not simply end in the same state
        // as it does for a text field.
        await top.locator('.tags .app-chip').first().click();
        await top.getByRole('radio', { name: '3星' }).click();
        await top.locator('textarea[name=content]').fill('师傅很准时');
      },
      // Reads the taps back from the ARIA state: the number of pressed chips, then the label of
      // the checked star. Right after the taps the count may still be 0; `fillForm` reads again
      // until it gets [1, '3星', '师傅很准时'].
      values: async (top) => [
        await top.locator('.tags .app-chip[aria-pressed=true]').count(),
        await top.locator('.stars [aria-checked=true]').getAttribute('aria-label'),
        await text(top, 'textarea[name=content]'),
      ],
      shown: [1, '3星', '师傅很准时'],
      submit: async (top, session) => {
        await top.getByRole('button', { name: '提交评价' }).click();
        await confirmWith(session, '确认评价？');
      },
      accepted: { success: true, code: 200, message: '评价成功' },
      afterAccepted: (session) => stays(session, 'page-yh-order'),
    },
  },
  {
    title: 'password change',
    role: 'customer',
    page: 'YhChangePasswordPage',
    selector: 'page-yh-change-password',
    parent: { page: 'YhSetPage', selector: 'page-yh-set' },
    loads: [],
    usable: backButtonLeaves,
    form: {
      path: 'user/updatePwd',
      fill: async (top) => {
        await top.locator('input[name=passwordOld]').fill(ACCOUNTS.customer.password);
        await top.locator('input[name=password]').fill('654321');
        await top.locator('input[name=passwordTwo]').fill('654321');
      },
      values: (top) =>
        Promise.all(['passwordOld', 'password', 'passwordTwo'].map((name) => text(top, `input[name=${name}]`))),
      shown: [ACCOUNTS.customer.password, '654321', '654321'],
      submit: async (top, session) => {
        await top.getByRole('button', { name: '确定' }).click();
        await confirmWith(session, '确认修改？');
      },
      accepted: { success: true, code: 200, message: '修改成功' },
      afterAccepted: (session) => stays(session, 'page-yh-set'),
    },
  },
  {
    title: 'personal data',
    role: 'customer',
    page: 'YhPersonalDataPage',
    selector: 'page-yh-personal-data',
    parent: { page: 'YhMinePage', selector: 'page-yh-mine' },
    loads: ['user/userShow'],
    usable: async (top) => {
      await top.getByRole('button', { name: /手机号/ }).click();
      await expect(topPage(top.page(), 'page-modify')).toBeVisible();
    },
    form: {
      path: 'user/updateUserName',
      fill: async (top) => {
        // The name comes with the answer to `user/userShow`. Typing before the field has it would
        // risk the late answer putting the stored name over the typed one.
        await expect(top.locator('input[name=realname]')).not.toHaveValue('');
        await top.locator('input[name=realname]').fill('王芳');
      },
      values: (top) => text(top, 'input[name=realname]'),
      shown: '王芳',
      submit: (top) => top.getByRole('button', { name: '保存' }).click(),
      accepted: { success: true, code: 200, message: '修改成功' },
      // Here an accepted save doesn't close the form, so both are checked: the alert with its
      // message and the screen still standing beneath. The alert stays open afterwards;
      // `Session.reset` answers it.
      afterAccepted: async (session, top) => {
        await expect(session.page.locator('ion-alert .alert-message')).toHaveText('修改成功');
        await expect(top).toBeVisible();
      },
    },
  },
  {
    title: 'phone change',
    role: 'customer',
    page: 'ModifyPage',
    selector: 'page-modify',
    parent: { page: 'YhPersonalDataPage', selector: 'page-yh-personal-data' },
    loads: ['user/userShow'],
    usable: async (top) => {
      await top.locator('input[name=newUsername]').fill('13900000088');
      // Listening starts before the tap so that a fast answer isn't missed. Any status ends the
      // wait, a refusal included.
      const sent = top.page().waitForResponse('**/api/user/sendSms');
      await top.getByRole('button', { name: '获取验证码' }).click();
      await sent;
    },
    form: {
      path: 'user/checkSms',
      fill: async (top) => {
        await top.locator('input[name=newUsername]').fill('13900000088');
        await top.locator('input[name=smscode]').fill(SMS_CODE);
      },
      values: (top) => Promise.all(['newUsername', 'smscode'].map((name) => text(top, `input[name=${name}]`))),
      shown: ['13900000088', SMS_CODE],
      // This sends the code to be checked, not the new number to be saved. After an acceptance the
      // form stands with its question open, and the change is not yet made.
      submit: (top) => top.getByRole('button', { name: '保存' }).click(),
      accepted: { success: true, code: 200, message: '验证成功' },
      // The proven number is asked about before it is saved.
      afterAccepted: (session) => expect(session.page.locator('ion-alert .alert-message')).toHaveText('确认保存？'),
    },
  },
  {
    title: 'head picture',
    role: 'customer',
    page: 'UpdateHeadpicPage',
    selector: 'page-update-headpic',
    params: { headpic: '' },
    parent: { page: 'YhPersonalDataPage', selector: 'page-yh-personal-data' },
    loads: [],
    usable: backButtonLeaves,
    form: {
      path: 'user/updateInfo',
      fill: async (top) => {
        // Not awaited at once: the event comes from the tap on the next line, so awaiting it here
        // would block for good. Starting to listen after the tap could miss it.
        const chooser = top.page().waitForEvent('filechooser');
        await top.getByRole('button', { name: '选择图片' }).click();
        await (await chooser).setFiles(solidPng('head.png', [46, 204, 113], 200));
        // The crop box appears after the file has been chosen. Without this wait, a case could go
        // on to save before there is anything to crop.
        await expect(top.locator('.cropper-crop-box')).toBeVisible();
      },
      // The page makes a new blob address for each choice, so `shown` can give just a pattern.
      // `fillForm` still returns the actual string, and comparing it later tells whether the same
      // picture is held.
      values: (top) => top.locator('.cropper-canvas img').getAttribute('src'),
      // The chosen file, by the address the page gave it.
      shown: expect.stringMatching(/^blob:/),
      submit: (top) => top.getByRole('button', { name: '保存', exact: true }).click(),
      accepted: { success: true, code: 200, message: '保存成功' },
      afterAccepted: (session) => stays(session, 'page-yh-personal-data'),
    },
  },
  {
    title: 'feedback',
    role: 'customer',
    page: 'YhFeedbackPage',
    selector: 'page-yh-feedback',
    parent: { page: 'YhSetPage', selector: 'page-yh-set' },
    loads: [],
    usable: backButtonLeaves,
    form: {
      path: 'feedback/saveFeedback',
      fill: (top) => top.locator('textarea[name=content]').fill('希望能增加夜间上门'),
      values: (top) => text(top, 'textarea[name=content]'),
      shown: '希望能增加夜间上门',
      submit: async (top, session) => {
        await top.getByRole('button', { name: '提交' }).click();
        await confirmWith(session, '确认反馈？');
      },
      accepted: { success: true, code: 200, message: '反馈成功' },
      afterAccepted: (session) => stays(session, 'page-yh-set'),
    },
  },
  {
    title: 'message centre',
    role: 'customer',
    page: 'NewsPage',
    selector: 'page-news',
    loads: ['message/findMessage'],
    // The list loads again on the next entry, and its messages open.
    usable: async (top, session) => {
      // Going to another screen and back makes the message list enter again. `backKey` first waits
      // until no stack is changing, and `top` still names the same message screen afterwards
      // because of its mark.
      await session.push('YhSetPage', {}, 'page-yh-set');
      await session.backKey();
      await top.locator('button.message').first().click();
      // Which screen opens depends on the message, so the check is that something other than the
      // list is now on top: `at(-1)` is the last, topmost entry of the stack.
      await expect.poll(() => session.rootScreens().then((screens) => screens.at(-1)), SOON).not.toBe('page-news');
    },
  },
  {
    title: 'system message',
    role: 'customer',
    page: 'MessageContentPage',
    selector: 'page-message-content',
    params: { id: 7001, content: '感谢您注册澄盾。' },
    loads: ['message/update'],
    usable: backButtonLeaves,
  },
  {
    title: 'notice',
    role: 'customer',
    page: 'MessagePage',
    selector: 'page-message',
    params: { id: 1 },
    loads: ['infoNotices/index'],
    usable: async (top) => {
      await top.getByRole('button', { name: '列表' }).click();
      await expect(topPage(top.page(), 'page-message-list').locator('button.notice').first()).toBeVisible();
    },
  },
  {
    title: 'notice list',
    role: 'customer',
    page: 'MessageListPage',
    selector: 'page-message-list',
    loads: ['infoNotices/index'],
    usable: backButtonLeaves,
  },
  {
    title: 'notice details',
    role: 'customer',
    page: 'MessageDetailsPage',
    selector: 'page-message-details',
    params: { id: 2 },
    loads: ['infoNotices/index'],
    usable: backButtonLeaves,
  },
  {
    title: 'about article',
    role: 'customer',
    page: 'YhAboutUsPage',
    selector: 'page-yh-about-us',
    params: { type: 1 },
    loads: ['about/index'],
    usable: backButtonLeaves,
  },
  {
    title: 'help centre',
    role: 'dispatcher',
    page: 'YhHelpCenterPage',
    selector: 'page-yh-help-center',
    loads: ['about/index'],
    usable: backButtonLeaves,
  },
  {
    title: 'statistics',
    role: 'dispatcher',
    page: 'DataStatisticsPage',
    selector: 'page-data-statistics',
    loads: ['order/findOrderAll'],
    usable: async (top) => {
      await top.getByRole('button', { name: '本季' }).click();
      await expect(top.locator('.paid-order').first()).toBeVisible();
    },
  },
  {
    title: 'worker order list',
    role: 'worker',
    page: 'SfGlOrderPage',
    selector: 'page-sf-gl-order',
    loads: ['order/findOrder'],
    usable: (top) => tapTab(top, '已分配', 'order-card'),
  },
  {
    title: 'received comments',
    role: 'worker',
    page: 'SfMyCommentPage',
    selector: 'page-sf-my-comment',
    loads: ['orderComment/myComment', 'orderComment/getCount'],
    usable: (top) => tapTab(top, '全部', 'article.comment'),
  },
  {
    title: 'worker order details',
    role: 'worker',
    page: 'SfOrderDetailsPage',
    selector: 'page-sf-order-details',
    params: { id: 3012 },
    loads: ['order/findOrderById'],
    usable: backButtonLeaves,
  },
  {
    title: 'price entry',
    role: 'worker',
    page: 'SfOrderPricePage',
    selector: 'page-sf-order-price',
    params: { id: 3012 },
    parent: { page: 'SfOrderDetailsPage', selector: 'page-sf-order-details', params: { id: 3012 } },
    loads: [],
    usable: backButtonLeaves,
    form: {
      path: 'order/updateOrderMoney',
      // Compared as text: the field gives the string '99.5', not a number.
      fill: (top) => top.locator('input[name=money]').fill('99.5'),
      values: (top) => text(top, 'input[name=money]'),
      shown: '99.5',
      submit: (top) => top.getByRole('button', { name: '确定' }).click(),
      accepted: { success: true, code: 200, message: '保存成功' },
      afterAccepted: (session) => stays(session, 'page-sf-order-details'),
    },
  },
  {
    title: 'dispatcher order list',
    role: 'dispatcher',
    page: 'GlOrderPage',
    selector: 'page-gl-order',
    loads: ['order/findOrder'],
    usable: (top) => tapTab(top, '已完成', 'order-card'),
  },
  {
    title: 'dispatcher order details',
    role: 'dispatcher',
    page: 'GlCompleteDetailsPage',
    selector: 'page-gl-complete-details',
    params: { id: 3016 },
    loads: ['order/findOrderById'],
    usable: backButtonLeaves,
  },
  {
    title: 'allocation',
    role: 'dispatcher',
    page: 'GlDistributionPage',
    selector: 'page-gl-distribution',
    params: { id: 3016 },
    parent: { page: 'GlCompleteDetailsPage', selector: 'page-gl-complete-details', params: { id: 3016 } },
    loads: ['user/listWorker'],
    usable: backButtonLeaves,
    form: {
      path: 'order/orderAllocation',
      // `nth` counts from zero, so this is the second radio button. The click waits for the
      // workers to be loaded, and the result depends on their order: in another order the value
      // would not be `WORKER_CHEN_ID` and `fillForm` would time out.
      fill: (top) => top.locator('ion-radio').nth(1).click(),
      // The group is a custom element, so the chosen id is read from its `value` property in the
      // page.
      values: (top) => top.locator('ion-radio-group').evaluate((group) => (group as HTMLIonRadioGroupElement).value),
      // The second of the workers.
      shown: WORKER_CHEN_ID,
      submit: async (top, session) => {
        await top.getByRole('button', { name: '确定' }).click();
        await confirmWith(session, '确认分配？');
      },
      accepted: { success: true, code: 200, message: '分配成功' },
      refusalLeaves: true,
      afterAccepted: (session) => stays(session, 'page-gl-complete-details'),
    },
  },
];

/**
 * Opens the screen over its parent, each as a push notification would. `before` runs once the
 * parent stands (a parent may send the same requests: their answers are not the case's).
 */
export async function openScreen(session: Session, screen: Screen, before?: () => Promise<unknown>): Promise<Locator> {
  // The parent must be pushed first, or a form that closes would reveal the session's first screen
  // instead of the one `afterAccepted` looks for. `settle` then lets the parent's timers run
  // before the next push.
  if (screen.parent) {
    await session.push(screen.parent.page, screen.parent.params ?? {}, screen.parent.selector);
    await session.settle();
  }
  // Routes set up here catch requests sent from now on. The phone change, for example, loads
  // `user/userShow` just as its parent does: a hold started here leaves the request the parent has
  // already sent alone.
  await before?.();
  return session.push(screen.page, screen.params ?? {}, screen.selector);
}

/**
 * Types into a form; returns what it holds, read once the screen shows it all (a tap shows on the
 * next render, not at once).
 */
export async function fillForm(form: Form, top: Locator): Promise<unknown> {
  await form.fill(top);
  let typed: unknown;
  // Each poll stores what it read, so once the comparison holds, `typed` is the very reading that
  // passed. If the screen never gets there, the poll throws and no half-filled state is returned.
  await expect.poll(async () => (typed = await form.values(top)), SOON).toEqual(form.shown);
  return typed;
}

/** Opens a form and types into it; returns the screen and what it holds. */
export async function openFilled(session: Session, screen: Screen): Promise<{ top: Locator; typed: unknown }> {
  // No `before` is passed on, so the entry's own requests run as they are. A case that must hold
  // or answer them calls `openScreen` and `fillForm` itself.
  const top = await openScreen(session, screen);
  await session.settle();
  // The caller must choose a screen with a form: the `!` merely quiets the type checker, and
  // without a form `fillForm` would fail on reading `fill`.
  return { top, typed: await fillForm(screen.form!, top) };
}

export function screen(title: string): Screen {
  const found = SCREENS.find((s) => s.title === title);
  // A mistyped title fails here with its name, rather than later as an undefined screen.
  if (!found) throw new Error(`no screen "${title}" in the catalogue`);
  return found;
}
