/*
 * Checks the dispatcher's own page through its rendered tiles and its entry hook, with HTTP and
 * navigation faked. Each test starts with the page rendered but not entered, so no profile is
 * requested until a test calls `ionViewWillEnter` itself. Answers land in `userMessage`, which
 * feeds the head, while tile clicks end in a push or in the session's logout.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { SessionService } from '../../app/services/session.service';
import { FakeHttp, FakeNav, provideFakes } from '../../testing/fakes';
import { GlMinePage } from './gl-mine';

const PROFILE = { headpic: 'http://h/admin.jpg', realname: '王调度', username: '13800000000' };

describe('GlMinePage', () => {
  let http: FakeHttp;
  let nav: FakeNav;
  let fixture: ComponentFixture<GlMinePage>;
  let page: GlMinePage;

  const host = () => fixture.nativeElement as HTMLElement;
  // Finds a tile by its exact trimmed label. The `!` only quiets the type checker: a wrong label
  // gives undefined and the following `click` throws.
  const tile = (label: string) =>
    Array.from(host().querySelectorAll<HTMLButtonElement>('.tiles > button')).find(
      (b) => b.textContent!.trim() === label,
    )!;

  beforeEach(async () => {
    ({ http, nav } = provideFakes());
    fixture = TestBed.createComponent(GlMinePage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    await fixture.whenStable();
  });

  it("asks for the dispatcher's profile on every entry and shows picture and name", async () => {
    http.answer({ success: true, data: PROFILE });
    page.ionViewWillEnter();
    expect(http.sent()).toEqual({
      path: 'userAdmin/userAdminShow',
      params: {},
      switches: { handleFailedStatus: true, showLoading: false },
    });
    fixture.detectChanges();
    await fixture.whenStable();
    expect(host().querySelector('own-head img')!.getAttribute('src')).toBe(PROFILE.headpic);
    expect(host().querySelector('own-head .name')!.textContent!.trim()).toBe('王调度');
    page.ionViewWillEnter();
    expect(http.httpPost).toHaveBeenCalledTimes(2);
  });

  // The head is filled directly, then meets an answer without a profile and a lost request. Only
  // the second reaches `errorHandler`, hence exactly one call after two entries.
  it('an answer without data, and a transport failure, keep the head', () => {
    page.userMessage.set(PROFILE);
    http.answer({ success: true });
    page.ionViewWillEnter();
    http.fail();
    page.ionViewWillEnter();
    expect(http.errorHandler).toHaveBeenCalledOnce();
    expect(page.userMessage()).toEqual(PROFILE);
  });

  it('shows the six tiles in order', () => {
    expect(Array.from(host().querySelectorAll('.tiles > .app-tile')).map((t) => t.textContent!.trim())).toEqual([
      '我的信息',
      '修改密码',
      '意见反馈',
      '帮助中心',
      '关于我们',
      '退出登录',
    ]);
  });

  // Tiles without `params` are expected to push an explicit undefined as second argument; only
  // '我的信息' passes something, `user: 'admin'`.
  it.each([
    ['我的信息', 'YhPersonalDataPage', { user: 'admin' }],
    ['修改密码', 'YhChangePasswordPage', undefined],
    ['意见反馈', 'YhFeedbackPage', undefined],
    ['帮助中心', 'YhHelpCenterPage', undefined],
    ['关于我们', 'YhAboutUsPage', undefined],
  ])('the tile "%s" pushes %s with %j', (label, target, params) => {
    tile(label).click();
    expect(nav.push.mock.calls).toEqual([[target, params]]);
  });

  it('"退出登录" runs the one logout and pushes nothing', () => {
    // The spy replaces the real logout, so the test sees only that the page hands over to the
    // session.
    const logout = vi.spyOn(TestBed.inject(SessionService), 'logout').mockImplementation(() => undefined);
    tile('退出登录').click();
    expect(logout).toHaveBeenCalledOnce();
    expect(nav.push).not.toHaveBeenCalled();
  });
});
