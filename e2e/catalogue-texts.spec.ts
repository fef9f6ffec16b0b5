import type { Locator, Route } from '@playwright/test';
import { ACCOUNTS, expect, test, type Role } from './fixtures';
import { openScreen, screen, type Opening, type Screen } from './catalogue/screens';
import { Session, SOON } from './catalogue/session';

/**
 * Markup and script in every server text a screen shows: the real answer is fetched and each of
 * its texts gets hostile markup appended (each picture address becomes an attribute break-out).
 * Nothing runs; the texts show as the very characters that came; only articles and notices
 * render markup, and theirs is cleaned.
 */

const TAG = '<img src=x onerror=window.__pwned=1>';
const SCRIPT = '<script>window.__pwned=1</script>';
const HOSTILE = TAG + SCRIPT;
/** A picture address that tries to break out of its attribute. */
const BREAKOUT = 'x" onerror="window.__pwned=1';

/** Picture members: their values are addresses, not texts. */
const PICTURES = new Set(['pic', 'pics', 'headpic', 'thumburl']);

/**
 * Every text of an answer with hostile markup after it. Numbers and codes stay as they are, so
 * that the screen still knows the order's status; `members` names texts of digits that get it too.
 */
function poisoned(value: unknown, members: readonly string[], key = ''): unknown {
  if (PICTURES.has(key)) {
    return Array.isArray(value) ? value.map(() => BREAKOUT) : typeof value === 'string' && value ? BREAKOUT : value;
  }
  if (members.includes(key) && (typeof value === 'string' || typeof value === 'number')) return String(value) + HOSTILE;
  if (typeof value === 'string') return /^-?\d+(\.\d+)?$/.test(value) || value === '' ? value : value + HOSTILE;
  if (Array.isArray(value)) return value.map((item) => poisoned(item, members, key));
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, k === 'success' ? v : poisoned(v, members, k)]),
    );
  }
  return value;
}

const poison =
  (members: readonly string[] = []) =>
  async (route: Route): Promise<void> => {
    const body = await (await route.fetch()).json();
    await route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify(poisoned(body, members)),
    });
  };

interface Shown {
  title: string;
  screen: Screen;
  /** The requests whose texts the screen shows. */
  paths: string[];
  /** Articles and notices: their content is markup, shown cleaned. */
  markup?: boolean;
  /** The screen shows no server text besides the markup (a notice has no title on its screen). */
  markupOnly?: boolean;
  /** Members whose texts are digits (a phone number) that the screen shows: they get the markup too. */
  digits?: string[];
  /** What must be shown once the answers are in (the texts may wait for a tap or a load). */
  ready?(top: Locator): Promise<void>;
}

const own = (title: string, role: Role, page: string, selector: string, loads: string[]): Screen => ({
  title,
  role,
  page,
  selector,
  loads,
  usable: async () => undefined,
});

const at = (title: string, opening: Partial<Opening>): Screen => ({ ...screen(title), ...opening });

const SHOWN: Shown[] = [
  { title: 'home: notice titles and banners', screen: screen('home'), paths: ['home/index'] },
  { title: 'city: city names', screen: screen('city'), paths: ['city/getCityList'] },
  { title: 'customer order list: cards', screen: screen('customer order list'), paths: ['order/findOrder'] },
  { title: 'address book: names and addresses', screen: screen('address book'), paths: ['address/china/index'] },
  {
    title: 'customer order details: contact, order, worker and evaluation',
    screen: at('customer order details', { params: { id: 3001 } }),
    paths: ['order/findOrderById'],
  },
  {
    title: 'booking form: service labels and the default address',
    screen: screen('booking form'),
    paths: ['order/index'],
    ready: (top) => expect(top.locator('select[name=service_id] option')).not.toHaveCount(1),
  },
  {
    title: 'evaluation form: worker and tags',
    screen: screen('evaluation form'),
    paths: ['orderComment/index'],
    ready: (top) => expect(top.locator('.tags .app-chip').first()).toBeVisible(),
  },
  {
    title: 'personal data: name and number',
    screen: screen('personal data'),
    paths: ['user/userShow'],
    digits: ['username'],
  },
  {
    title: 'phone change: current number',
    screen: screen('phone change'),
    paths: ['user/userShow'],
    digits: ['username'],
  },
  {
    title: 'customer own page: name and number',
    screen: own('customer own page', 'customer', 'YhMinePage', 'page-yh-mine', ['user/userShow', 'infoData/index']),
    paths: ['user/userShow', 'infoData/index'],
  },
  { title: 'message centre: titles', screen: screen('message centre'), paths: ['message/findMessage'] },
  {
    title: 'system message: its content',
    screen: at('system message', { params: { id: 7001, content: '感谢您注册澄盾。' + HOSTILE } }),
    paths: [],
  },
  { title: 'notice list: titles', screen: screen('notice list'), paths: ['infoNotices/index'] },
  { title: 'notice: content', screen: screen('notice'), paths: ['infoNotices/index'], markup: true, markupOnly: true },
  {
    title: 'notice details: content',
    screen: screen('notice details'),
    paths: ['infoNotices/index'],
    markup: true,
    markupOnly: true,
  },
  { title: 'about article: title and content', screen: screen('about article'), paths: ['about/index'], markup: true },
  { title: 'worker order list: cards', screen: screen('worker order list'), paths: ['order/findOrder'] },
  {
    title: 'worker order details: contact, order and evaluation',
    screen: at('worker order details', { params: { id: 3001 } }),
    paths: ['order/findOrderById'],
  },
  {
    title: 'received comments: counts, names, tags and texts',
    screen: screen('received comments'),
    paths: ['orderComment/myComment', 'orderComment/getCount'],
  },
  {
    title: 'worker own page: name and number',
    screen: own('worker own page', 'worker', 'SfMinePage', 'page-sf-mine', ['user/userShow']),
    paths: ['user/userShow', 'infoData/index'],
  },
  {
    title: 'dispatcher order list: cards',
    screen: at('dispatcher order list', {}),
    paths: ['order/findOrder'],
    ready: async (top) => {
      await top.getByRole('tab', { name: '已完成' }).click();
      await expect(top.locator('order-card').first()).toBeVisible();
    },
  },
  {
    title: 'dispatcher order details: customer, worker and evaluation',
    screen: at('dispatcher order details', { params: { id: 3001 } }),
    paths: ['order/findOrderById'],
  },
  {
    title: 'allocation: worker names and pictures',
    screen: screen('allocation'),
    paths: ['user/listWorker'],
    ready: (top) => expect(top.locator('ion-radio').first()).toBeVisible(),
  },
  {
    title: 'statistics: totals and paid orders',
    screen: screen('statistics'),
    paths: ['order/findOrderAll'],
    ready: async (top) => {
      await top.getByRole('button', { name: '本季' }).click();
      await expect(top.locator('.paid-order').first()).toBeVisible();
    },
  },
  {
    title: 'dispatcher own page: name and number',
    screen: own('dispatcher own page', 'dispatcher', 'GlMinePage', 'page-gl-mine', ['userAdmin/userAdminShow']),
    paths: ['userAdmin/userAdminShow', 'infoData/index'],
  },
  { title: 'help centre: title and content', screen: screen('help centre'), paths: ['about/index'], markup: true },
];

/** The screen's texts, and what its fields hold. */
function shownText(top: Locator): Promise<string> {
  return top.evaluate((el) => {
    const fields = Array.from(
      el.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea'),
      (f) => f.value,
    );
    return [el.textContent ?? '', ...fields].join('\n');
  });
}

/** Nothing ran, and the page holds no element that came from a server text. */
async function expectNothingRan(session: Session): Promise<void> {
  expect(await session.page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined();
  expect(await session.page.locator('[onerror]').count()).toBe(0);
  expect(await session.page.locator('ion-app script').count()).toBe(0);
  expect(session.errors).toEqual([]);
}

interface Message {
  title: string;
  role?: Role;
  overlay: 'ion-alert' | 'ion-toast';
  play(session: Session): Promise<void>;
}

const refusal = { success: false, code: 1, message: HOSTILE };

const MESSAGES: Message[] = [
  {
    title: 'a refused sign-in',
    overlay: 'ion-alert',
    play: async (session) => {
      await session.page.route('**/api/user/login', (route) => route.fulfill({ json: refusal }));
      const login = session.base();
      await login.locator('input[name=username]').fill(ACCOUNTS.customer.phone);
      await login.locator('input[name=password]').fill(ACCOUNTS.customer.password);
      await login.getByRole('button', { name: '立即登录' }).click();
    },
  },
  {
    title: 'a server failure said by the result handler',
    role: 'customer',
    overlay: 'ion-toast',
    play: async (session) => {
      await session.page.route('**/api/order/findOrder', (route) =>
        route.fulfill({ status: 500, json: { success: false, code: 500, message: HOSTILE } }),
      );
      await session.push('YhOrderPage', {}, 'page-yh-order');
    },
  },
  {
    title: 'a refused address, said by the kit',
    role: 'customer',
    overlay: 'ion-alert',
    play: async (session) => {
      const form = await openScreen(session, screen('address form'));
      await session.page.route('**/api/address/china/modify', (route) => route.fulfill({ json: refusal }));
      await form.getByRole('button', { name: '保存' }).click();
    },
  },
  {
    title: 'a refused price',
    role: 'worker',
    overlay: 'ion-alert',
    play: async (session) => {
      const form = await openScreen(session, screen('price entry'));
      await session.page.route('**/api/order/updateOrderMoney', (route) => route.fulfill({ json: refusal }));
      await form.locator('input[name=money]').fill('120');
      await form.getByRole('button', { name: '确定' }).click();
    },
  },
];

for (const role of [undefined, 'customer', 'worker', 'dispatcher'] as const) {
  const shown = SHOWN.filter((s) => s.screen.role === role);
  const messages = MESSAGES.filter((m) => m.role === role);
  if (!shown.length && !messages.length) continue;

  test.describe(`hostile texts, ${role ?? 'signed out'}`, () => {
    let session: Session;
    test.beforeAll(async ({ browser }) => {
      session = await Session.open(browser, role);
    });
    test.afterAll(() => session.close());
    test.beforeEach(() => session.reset());

    for (const { title, screen, paths, markup, markupOnly, digits, ready } of shown) {
      test(`${title}: nothing runs${markup ? ', the markup is cleaned' : ', the texts show as text'}`, async () => {
        const top = await openScreen(session, screen, async () => {
          for (const path of paths) await session.page.route(`**/api/${path}`, poison(digits));
        });
        await session.quiet();
        await ready?.(top);
        await session.quiet();
        await expectNothingRan(session);
        if (markup) {
          // The cleaned markup shows: its picture stands, without its handler; the script is gone.
          const content = top.locator('safe-markup');
          await expect(content.locator('img[src="x"]').first()).toBeAttached();
          expect(await content.evaluate((el) => el.textContent ?? '')).not.toContain(TAG);
          expect(await content.locator('script').count()).toBe(0);
        } else {
          expect(await top.locator('img[src="x"]').count()).toBe(0);
        }
        // Every other text shows the very characters that came, on the screen or in a field.
        if (!markupOnly) await expect.poll(() => shownText(top), SOON).toContain(HOSTILE);
      });
    }

    for (const message of messages) {
      test(`${message.title}: the message shows as text`, async () => {
        await message.play(session);
        const kind = message.overlay === 'ion-alert' ? 'alert' : 'toast';
        await expect.poll(() => session.shown(), SOON).toEqual([{ kind, text: HOSTILE }]);
        const overlay = session.page.locator(message.overlay).last();
        await expect(overlay.locator(kind === 'alert' ? '.alert-message' : '.toast-message')).toHaveText(HOSTILE);
        expect(await overlay.locator('img, script').count()).toBe(0);
        await expectNothingRan(session);
      });
    }
  });
}
