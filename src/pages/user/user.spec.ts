/*
 * Checks the personal centre against fakes: whether opening it asks for sign-in, and where its
 * entries lead. The sign-in cases call the page's hook by hand on an unrendered component, while
 * the entry test renders the template and clicks through its buttons.
 */
import { TestBed } from '@angular/core/testing';
import { FakeAlerts, FakeNav, provideFakes } from '../../testing/fakes';
import { UserPage } from './user';

describe('UserPage', () => {
  let alerts: FakeAlerts;
  let nav: FakeNav;

  beforeEach(() => {
    ({ alerts, nav } = provideFakes());
    nav.pushByName.mockResolvedValue(false);
  });

  it.each([
    [null, true],
    ['', true],
    ['10002', false],
  ])('stored token %j: asks to sign in %s', async (token, asks) => {
    // null leaves the key unset, while '' stores an empty token; both must ask for sign-in.
    if (token !== null) localStorage.setItem('token', token);
    const page = TestBed.createComponent(UserPage).componentInstance;
    // Awaited because the login check is asynchronous; without it the expectations would run too
    // early.
    await page.ngOnInit();
    if (asks) {
      expect(alerts.tipToast).toHaveBeenCalledExactlyOnceWith('请先登录...');
      expect(nav.pushByName).toHaveBeenCalledExactlyOnceWith('UserLoginPage');
    } else {
      expect(alerts.tipToast).not.toHaveBeenCalled();
      expect(nav.pushByName).not.toHaveBeenCalled();
    }
  });

  it('every entry pushes its page, without parameters', () => {
    localStorage.setItem('token', '10002');
    const fixture = TestBed.createComponent(UserPage);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const tapped: [string, string][] = [];
    for (const el of Array.from(root.querySelectorAll<HTMLElement>('ion-button, button'))) {
      // Cleared before each click, so the single call checked below belongs to this element.
      nav.pushByName.mockClear();
      el.click();
      const label =
        el.tagName === 'ION-BUTTON'
          ? 'bar button'
          : (el.querySelector('.title') ?? el).textContent!.replace(/\s+/g, '');
      expect(nav.pushByName.mock.calls).toHaveLength(1);
      // One argument means the page name alone, with no parameters object.
      expect(nav.pushByName.mock.calls[0]).toHaveLength(1);
      tapped.push([label, nav.pushByName.mock.calls[0][0]]);
    }
    // Compared as a whole in document order, so an added, dropped or moved entry fails the test.
    expect(tapped).toEqual([
      ['bar button', 'MyInformationPage'],
      ['澄小盾大神138****8888', 'UserInfoPage'],
      ['每日签到', 'UserSignInPage'],
      ['会员充值', 'UserRechargePage'],
      ['全部订单', 'ShopMyorderPage'],
      ['待收货', 'ShopMyorderPage'],
      ['已完成', 'ShopMyorderPage'],
      ['我的钱包', 'UserWalletPage'],
      ['会员礼品', 'UserGiftPage'],
      ['购物车', 'ShopCartPage'],
      ['设置', 'UserSetPage'],
      ['地址管理', 'ReceiverAddressPage'],
      ['关于我们', 'AboutPage'],
      ['帮助中心', 'UserHelpPage'],
      ['意见反馈', 'FeedbackPage'],
    ]);
  });
});
