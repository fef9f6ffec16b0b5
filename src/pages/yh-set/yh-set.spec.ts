/*
 * Renders the settings screen with faked request and navigation layers and checks its cells: their
 * order and icons, the page each one pushes, and the logout. The tests find cells by their visible
 * label and click them, so template and class are covered together.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { SessionService } from '../../app/services/session.service';
import { FakeHttp, FakeNav, provideFakes } from '../../testing/fakes';
import { YhSetPage } from './yh-set';

describe('YhSetPage', () => {
  let http: FakeHttp;
  let nav: FakeNav;
  let fixture: ComponentFixture<YhSetPage>;

  const cells = () =>
    Array.from((fixture.nativeElement as HTMLElement).querySelectorAll<HTMLButtonElement>('button.app-cell'));
  // Matches the whole trimmed label; a missing cell gives undefined, and the click on it then
  // fails the test.
  const cell = (label: string) => cells().find((b) => b.textContent!.trim() === label)!;

  beforeEach(async () => {
    // The fakes must be registered before the component is created, because it injects its
    // services on construction.
    ({ http, nav } = provideFakes());
    fixture = TestBed.createComponent(YhSetPage);
    fixture.detectChanges();
    await fixture.whenStable();
  });

  it('lists the four entries with their icons, then "退出登录" apart', () => {
    expect(cells().map((b) => [b.textContent!.trim(), b.querySelector('img')?.getAttribute('src') ?? null])).toEqual([
      ['意见反馈', 'assets/imgs/fank.png'],
      ['修改密码', 'assets/imgs/mim.png'],
      ['帮助中心', 'assets/imgs/bzhu.png'],
      ['关于我们', 'assets/imgs/gywm.png'],
      ['退出登录', null],
    ]);
    expect(cell('退出登录').closest('.app-list')).not.toBe(cell('关于我们').closest('.app-list'));
  });

  it.each([
    ['意见反馈', 'YhFeedbackPage', undefined],
    ['修改密码', 'YhChangePasswordPage', undefined],
    ['帮助中心', 'YhAboutUsPage', { type: 2 }],
    ['关于我们', 'YhAboutUsPage', { type: 1 }],
  ])('"%s" pushes %s with %j', (label, target, params) => {
    cell(label).click();
    // Comparing the full call list also catches a second push from one tap.
    expect(nav.push.mock.calls).toEqual([[target, params]]);
  });

  it('"退出登录" runs the one logout; the screen itself sends nothing', () => {
    // The stub keeps the real logout from running, so the checks below see only what the screen
    // itself does.
    const logout = vi.spyOn(TestBed.inject(SessionService), 'logout').mockImplementation(() => undefined);
    cell('退出登录').click();
    expect(logout).toHaveBeenCalledOnce();
    expect(nav.push).not.toHaveBeenCalled();
    expect(http.httpPost).not.toHaveBeenCalled();
  });
});
