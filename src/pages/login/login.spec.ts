/*
 * Drives the sign-in page's login() against faked HTTP, alerts and navigation, and checks what the
 * user sees and what ends up in localStorage. The cases follow the path of a sign-in: the form
 * checks that stop before any request, the request itself, then the answer as success, broken
 * answer, refusal, lost connection or failed store write. The last two cover the busy guard and
 * the number typed into the rendered account field. Most cases call the component without
 * rendering its template, so only the last test depends on the markup.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { FakeAlerts, FakeHttp, FakeNav, provideFakes, settle } from '../../testing/fakes';
import { LoginPage } from './login';

describe('LoginPage', () => {
  let page: LoginPage;
  let http: FakeHttp;
  let alerts: FakeAlerts;
  let nav: FakeNav;
  let aliases: string[];

  beforeEach(() => {
    // The fakes must be in place before createComponent, because LoginPage injects its services
    // while it is constructed.
    ({ http, alerts, nav, aliases } = provideFakes());
    page = TestBed.createComponent(LoginPage).componentInstance;
  });

  // Each row fails at a different check, and only the first failing check may speak: an undefined
  // username is also no valid number, yet just '请输入手机号' appears. 12345678901 has eleven digits and
  // is still refused, 1380000000 has only ten. Passwords of 5 and 12 characters sit just outside
  // the accepted lengths.
  it.each([
    [undefined, undefined, '请输入手机号'],
    [null, 'abcdef', '请输入手机号'],
    [12345678901, 'abcdef', '请输入有效的手机号'],
    [1380000000, 'abcdef', '请输入有效的手机号'],
    [13800000000, undefined, '请输入登录密码'],
    [13800000000, '', '请输入登录密码'],
    [13800000000, '12345', '密码格式有误,请重新输入'],
    [13800000000, '123456789012', '密码格式有误,请重新输入'],
  ])('username %j with password %j shows "%s" and sends nothing', (username, password, text) => {
    page.username.set(username);
    page.password.set(password);
    page.login();
    expect(alerts.alert).toHaveBeenCalledExactlyOnceWith(text);
    expect(http.httpPost).not.toHaveBeenCalled();
  });

  // The shortest and longest accepted passwords, 6 and 11 characters. The refusal as answer ends
  // the run after the request, so nothing gets stored here.
  it.each(['123456', '12345678901'])('a password of %s is sent with the number', (password) => {
    http.answer({ success: false, message: '密码错误' });
    page.username.set(13800000000);
    page.password.set(password);
    page.login();
    expect(http.httpPost).toHaveBeenCalledWith(
      'user/login',
      { username: 13800000000, password },
      { handleFailedStatus: false, showLoading: false },
    );
  });

  // The answer has to be set before login(), which sends at once. settle() then gives the
  // asynchronous handling of the answer time to write the session and navigate.
  const signInWith = async (answer: unknown) => {
    http.answer(answer);
    page.username.set(13800000000);
    page.password.set('123456');
    page.login();
    await settle();
  };

  // Type '0' signs in with aid, so the first row stores '9001' and ignores uid 5; the other types
  // use uid. A numeric type 2 is treated like '2' and stored as text.
  it.each([
    [{ type: '0', aid: 9001, uid: 5 }, '9001', '0', 'TabsPage', { type: '0' }, 9001],
    [{ type: '1', uid: 10001 }, '10001', '1', 'TabsPage', { type: '1' }, 10001],
    [{ type: 2, uid: 10002 }, '10002', '2', 'YhIndexPage', undefined, 10002],
    [{ type: '2', uid: 'u7' }, 'u7', '2', 'YhIndexPage', undefined, 'u7'],
  ])(
    'answer %j stores token %s and type %s, then makes %s the root',
    async (data, token, type, root, params, alias) => {
      await signInWith({ success: true, message: '登录成功', data });
      expect(localStorage.getItem('token')).toBe(token);
      expect(localStorage.getItem('userType')).toBe(type);
      // The alias keeps the id's own type, unlike the token: 10002 is serialized as a number, 'u7'
      // as a string.
      expect(aliases).toEqual([JSON.stringify({ alias })]);
      // Spreading an empty list leaves the second argument out altogether, so YhIndexPage is
      // expected with one argument and not with an extra undefined.
      expect(nav.setRoot).toHaveBeenCalledExactlyOnceWith(root, ...(params ? [params] : []));
      expect(alerts.alert).not.toHaveBeenCalled();
    },
  );

  // Each answer claims success but lacks a usable type or id. The fourth has uid 5, which does not
  // count because type '0' needs aid. An earlier token must survive, since the check comes before
  // any write.
  it.each([
    [{ success: true, message: '', data: undefined }, '登录失败'],
    [{ success: true, message: '账号异常', data: { type: '1' } }, '登录失败'],
    [{ success: true, message: '登录成功', data: {} }, '登录失败'],
    [{ success: true, message: '', data: { type: '0', uid: 5 } }, '登录失败'],
    [{ success: true, message: '', data: { uid: 5 } }, '登录失败'],
  ])('a broken answer %j signs nobody in and says "%s"', async (answer, text) => {
    localStorage.setItem('token', 'earlier');
    await signInWith(answer);
    expect(localStorage.getItem('token')).toBe('earlier');
    expect(localStorage.getItem('userType')).toBeNull();
    expect(nav.setRoot).not.toHaveBeenCalled();
    expect(aliases).toEqual([]);
    expect(alerts.alert).toHaveBeenCalledExactlyOnceWith(text);
  });

  it('a refusal shows the server message and leaves an earlier sign-in in the store', async () => {
    localStorage.setItem('token', '10001');
    localStorage.setItem('userType', '1');
    await signInWith({ success: false, message: '密码错误' });
    expect(alerts.alert).toHaveBeenCalledExactlyOnceWith('密码错误');
    expect(localStorage.getItem('token')).toBe('10001');
    expect(localStorage.getItem('userType')).toBe('1');
    expect(nav.setRoot).not.toHaveBeenCalled();
  });

  // There is no settle() here: the failure has to reach the handler while login() is still
  // running.
  it('a transport failure goes to the shared errorHandler alone', async () => {
    http.fail();
    page.username.set(13800000000);
    page.password.set('123456');
    page.login();
    expect(http.errorHandler).toHaveBeenCalledOnce();
    expect(alerts.alert).not.toHaveBeenCalled();
  });

  it('a store that refuses the write signs nobody in, keeps the old sign-in whole and says so once', async () => {
    localStorage.setItem('token', 'old');
    localStorage.setItem('userType', '2');
    // The real method is taken before the spy replaces it; otherwise the forwarding call below
    // would run into the mock again.
    const setItem = Storage.prototype.setItem;
    const spy = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (
      this: Storage,
      key: string,
      value: string,
    ) {
      // Only the new type '1' is refused. The token can still be written, so a sign-in stopped
      // halfway would leave '10001' beside '2', and putting the old '2' back remains possible.
      if (key === 'userType' && value === '1') throw new DOMException('full', 'QuotaExceededError');
      setItem.call(this, key, value);
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      await signInWith({ success: true, data: { type: '1', uid: 10001 } });
      expect([localStorage.getItem('token'), localStorage.getItem('userType')]).toEqual(['old', '2']);
      expect(alerts.alert).toHaveBeenCalledExactlyOnceWith('无法保存登录信息，请检查手机存储空间后重试');
      expect(nav.setRoot).not.toHaveBeenCalled();
      expect(aliases).toEqual([]);
    } finally {
      // Storage.prototype is shared with the other tests, so the real setItem must return even
      // when an expectation above fails.
      spy.mockRestore();
    }
  });

  it('a double tap on "立即登录" sends one sign-in while the first is out', async () => {
    // A Subject keeps the request open until the test answers it, which gives the second tap
    // something to collide with.
    const answers = new Subject<unknown>();
    http.answerWith(answers);
    page.username.set(13800000000);
    page.password.set('123456');
    page.login();
    page.login();
    expect(http.httpPost).toHaveBeenCalledOnce();
    expect(page.submit.busy()).toBe(true);
    answers.next({ success: false, message: '密码错误' });
    await settle();
    // The lock has to open after a refusal as well, or the user could not correct the password and
    // try again.
    expect(page.submit.busy()).toBe(false);
    page.login();
    expect(http.httpPost).toHaveBeenCalledTimes(2);
  });

  // The conversion to a number happens in the rendered field, so this test builds its own fixture
  // and runs change detection. Setting value from code fires no event, hence the explicit 'input'
  // event.
  it('reads the account field as a number, and a cleared one as empty', async () => {
    const fixture = TestBed.createComponent(LoginPage);
    fixture.detectChanges();
    const input = (fixture.nativeElement as HTMLElement).querySelector<HTMLInputElement>('input[name=username]')!;
    const type = (text: string) => {
      input.value = text;
      input.dispatchEvent(new Event('input'));
    };
    type('13800000000');
    expect(fixture.componentInstance.username()).toBe(13800000000);
    type('');
    expect(fixture.componentInstance.username()).toBeNull();
  });
});
