import { TestBed } from '@angular/core/testing';
import { HttpService } from '../../kit/http.service';
import { PageNav } from '../../app/nav/stack';
import { AlertService } from '../../app/services/alert.service';
import { UserPage } from './user';

describe('UserPage', () => {
  let alerts: { tipToast: ReturnType<typeof vi.fn> };
  let nav: { push: ReturnType<typeof vi.fn>; pop: ReturnType<typeof vi.fn>; setRoot: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    localStorage.clear();
    alerts = { tipToast: vi.fn() };
    nav = { push: vi.fn(async () => false), pop: vi.fn(), setRoot: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpService, useValue: {} },
        { provide: AlertService, useValue: alerts },
        { provide: PageNav, useValue: nav },
      ],
    });
  });

  it.each([
    [null, true],
    ['', true],
    ['10002', false],
  ])('stored token %j: asks to sign in %s', async (token, asks) => {
    if (token !== null) localStorage.setItem('token', token);
    const page = TestBed.createComponent(UserPage).componentInstance;
    await page.ngOnInit();
    if (asks) {
      expect(alerts.tipToast).toHaveBeenCalledExactlyOnceWith('请先登录...');
      expect(nav.push).toHaveBeenCalledExactlyOnceWith('UserLoginPage');
    } else {
      expect(alerts.tipToast).not.toHaveBeenCalled();
      expect(nav.push).not.toHaveBeenCalled();
    }
  });

  it('every entry pushes its page, without parameters', () => {
    localStorage.setItem('token', '10002');
    const fixture = TestBed.createComponent(UserPage);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const tapped: [string, string][] = [];
    for (const el of Array.from(root.querySelectorAll<HTMLElement>('ion-button, button'))) {
      nav.push.mockClear();
      el.click();
      const label = el.tagName === 'ION-BUTTON' ? 'bar button' : (el.querySelector('.title') ?? el).textContent!.replace(/\s+/g, '');
      expect(nav.push.mock.calls).toHaveLength(1);
      expect(nav.push.mock.calls[0]).toHaveLength(1);
      tapped.push([label, nav.push.mock.calls[0][0]]);
    }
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
