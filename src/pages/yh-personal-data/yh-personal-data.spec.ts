/*
 * Drives the personal-data page through its rendered template, with fakes for HTTP, navigation,
 * alerts and the prompt. `open` creates the page, hands it the navigation parameters and calls
 * `ionViewWillEnter` by hand; calling that hook again on the same component stands for a later
 * entry. A test scripts the answer first, then triggers the load or save that receives it, and
 * reads the outcome from the DOM, the signals or the recorded calls.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NEVER, Subject, of } from 'rxjs';
import { NavParams } from '../../app/nav/nav.service';
import { FakeAlerts, FakeHttp, FakeNav, FakePrompt, provideFakes } from '../../testing/fakes';
import { YhPersonalDataPage } from './yh-personal-data';

/**
 * The load and the name save are both expected to pass exactly these switches.
 */
const ON_OFF = { handleFailedStatus: true, showLoading: false };
const PROFILE = { headpic: 'http://h.example.com/heads/me.jpg', realname: '张女士', username: '13800000002' };

describe('YhPersonalDataPage', () => {
  let http: FakeHttp;
  let nav: FakeNav;
  let alerts: FakeAlerts;
  let prompt: FakePrompt;
  let fixture: ComponentFixture<YhPersonalDataPage>;

  beforeEach(() => {
    ({ http, nav, alerts, prompt } = provideFakes());
  });

  const open = (navParams: NavParams = {}) => {
    fixture = TestBed.createComponent(YhPersonalDataPage);
    // Must be set before the first `detectChanges`, which runs `ngOnInit`: the page copies `user`
    // into its role there, once, and a later change would go unnoticed.
    fixture.componentInstance.navParams = navParams;
    fixture.detectChanges();
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    return fixture.componentInstance;
  };
  const el = () => fixture.nativeElement as HTMLElement;
  const nameField = () => el().querySelector<HTMLInputElement>('input[name=realname]')!;
  const typeName = (text: string) => {
    nameField().value = text;
    // Setting `value` from script raises no input event, so the page would not learn of the text
    // without this one.
    nameField().dispatchEvent(new Event('input'));
  };
  const cells = () => Array.from(el().querySelectorAll<HTMLElement>('.app-cell'));

  it.each([
    [{}, 'user/userShow', undefined],
    [{ user: 'admin' }, 'userAdmin/userAdminShow', 'admin'],
  ])('opened with %j it loads %s and hands user %j to the head picture and phone screens', (navParams, path, user) => {
    http.answer({ success: true, data: PROFILE });
    open(navParams);
    expect(http.sent()).toEqual({ path, params: {}, switches: ON_OFF });
    cells()[0]!.click();
    cells()[2]!.click();
    // `toEqual` treats a key holding undefined like a missing one, so the row without a role
    // passes although the page pushes `user: undefined`.
    expect(nav.push.mock.calls).toEqual([
      ['UpdateHeadpicPage', { headpic: PROFILE.headpic, user }],
      ['ModifyPage', { user }],
    ]);
  });

  it('shows the three entries empty before the answer, then the profile', () => {
    http.answerWith(NEVER);
    open();
    expect(cells().map((c) => c.querySelector('.app-cell-label')!.textContent)).toEqual(['头像', '姓名', '手机号']);
    expect(el().querySelector('.head img')).toBeNull();
    expect(nameField().value).toBe('');
    expect(el().querySelector('[data-testid=username]')!.textContent).toBe('');

    http.answer({ success: true, data: PROFILE });
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    expect(el().querySelector('.head img')!.getAttribute('src')).toBe(PROFILE.headpic);
    expect(nameField().value).toBe('张女士');
    expect(el().querySelector('[data-testid=username]')!.textContent).toBe('13800000002');
  });

  it('a head picture that cannot be loaded shows as none, and the head-picture screen still gets its address', () => {
    http.answerWith(of({ success: true, data: PROFILE }));
    open();
    // Leads to `picFailed`, which remembers the failing address. `shownPic` then turns empty while
    // `headpic` keeps the address, and the tap below hands over `headpic`.
    el().querySelector('.head img')!.dispatchEvent(new Event('error'));
    fixture.detectChanges();
    expect(el().querySelector('.head img')).toBeNull();
    expect(el().querySelector('.head .no-pic')).not.toBeNull();
    (el().querySelector('.head') as HTMLElement).click();
    expect(nav.push).toHaveBeenCalledWith('UpdateHeadpicPage', expect.objectContaining({ headpic: PROFILE.headpic }));
  });

  it.each([
    [{ success: true }],
    [{ success: true, data: null }],
    [{ success: false, message: '请先登录' }],
    [{ success: true, data: 'x' }],
  ])('an answer without a profile (%j) changes nothing', (answer) => {
    http.answer({ success: true, data: PROFILE });
    open();
    // `showProfile` looks at the data and not at `success`, so the refused answer is ignored
    // because it carries no profile.
    http.answer(answer);
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    expect(nameField().value).toBe('张女士');
    expect(el().querySelector('[data-testid=username]')!.textContent).toBe('13800000002');
  });

  it('reloads on every entry, replacing a name typed and not saved', () => {
    http.answer({ success: true, data: PROFILE });
    open();
    typeName('李四');
    // The typed name is already in the field when this entry takes its starting value, so it
    // counts as unchanged and the server's name replaces it.
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    expect(http.httpPost).toHaveBeenCalledTimes(2);
    expect(nameField().value).toBe('张女士');
  });

  it.each([
    ['a name typed meanwhile stays, the rest shows', '李四', '李四'],
    ['a name typed and wiped again is filled', '', '张女士'],
  ])('while the profile is out: %s', (_case, typed, kept) => {
    const profile = new Subject<unknown>();
    http.answerWith(profile);
    open();
    typeName('李');
    // The comparison is by value, not by edits: '' to '李' to '' equals the starting value, so the
    // profile still fills the name.
    typeName(typed);
    profile.next({ success: true, data: PROFILE });
    profile.complete();
    fixture.detectChanges();
    expect(nameField().value).toBe(kept);
    expect(fixture.componentInstance.realname()).toBe(kept);
    expect(el().querySelector('[data-testid=username]')!.textContent).toBe('13800000002');
  });

  it('the profile of an earlier entry, answered late, is not shown over the later one', () => {
    const late = new Subject<unknown>();
    http.answerWith(late);
    open();
    http.answer({ success: true, data: { ...PROFILE, realname: '张三', username: '13900000009' } });
    fixture.componentInstance.ionViewWillEnter();
    late.next({ success: true, data: PROFILE });
    late.complete();
    fixture.detectChanges();
    expect(nameField().value).toBe('张三');
    // The number is the telling check. The name has gone from '' to '张三' since the first entry, so
    // a late answer would leave it alone as typed text even if it were shown.
    expect(el().querySelector('[data-testid=username]')!.textContent).toBe('13900000009');
  });

  it('the name field takes ten characters at most', () => {
    http.answerWith(NEVER);
    open();
    // Eleven characters go in and ten stay. A `maxlength` attribute does not limit values set by
    // script, so the cut has to come from code reacting to the input event.
    typeName('一二三四五六七八九十一');
    expect(nameField().value).toBe('一二三四五六七八九十');
    expect(fixture.componentInstance.realname()).toBe('一二三四五六七八九十');
  });

  it('a cleared name says "请输入姓名" through the alert service and sends nothing', () => {
    http.answer({ success: true, data: PROFILE });
    open();
    // Forgets the request of the load, so that the check below speaks of the save alone.
    http.httpPost.mockClear();
    typeName('');
    fixture.componentInstance.save();
    expect(alerts.alert).toHaveBeenCalledExactlyOnceWith('请输入姓名');
    expect(http.httpPost).not.toHaveBeenCalled();
  });

  it.each([
    [true, '修改成功'],
    [false, '姓名不能为空'],
  ])(
    'the name save (success %s) shows the server text %j through the prompt and stays with the name',
    (success, message) => {
      http.answer({ success: true, data: PROFILE });
      open();
      // Blanks do not count as empty, so the name check lets them through and the server decides.
      typeName('   ');
      http.answer({ success, message });
      fixture.componentInstance.save();
      // No role, also not for the dispatcher; a name of blanks is sent as it is.
      expect(http.sent()).toEqual({ path: 'user/updateUserName', params: { realname: '   ' }, switches: ON_OFF });
      expect(prompt.alert).toHaveBeenCalledExactlyOnceWith(message);
      expect(alerts.alert).not.toHaveBeenCalled();
      expect(nav.pop).not.toHaveBeenCalled();
      expect(nameField().value).toBe('   ');
      // One load and one save: the page does not fetch the profile again after saving.
      expect(http.httpPost).toHaveBeenCalledTimes(2);
    },
  );

  it("the dispatcher's name save sends no role", () => {
    http.answer({ success: true, data: PROFILE });
    open({ user: 'admin' });
    fixture.componentInstance.save();
    expect(http.sent().params).toEqual({ realname: '张女士' });
  });

  it('transport failures of the load and the save are said once, through the errorHandler', () => {
    http.fail();
    const page = open();
    // Needed because the failed load leaves the name empty, and `save` would stop at the name
    // check without sending.
    typeName('李四');
    page.save();
    expect(http.errorHandler).toHaveBeenCalledTimes(2);
    expect(prompt.alert).not.toHaveBeenCalled();
    expect(alerts.alert).not.toHaveBeenCalled();
  });

  it('one name save at a time', () => {
    http.answer({ success: true, data: PROFILE });
    const page = open();
    // Set after the load has been answered, so the first save stays out and the second one meets
    // it.
    http.answerWith(NEVER);
    page.save();
    page.save();
    expect(http.httpPost).toHaveBeenCalledTimes(2);
  });
});
