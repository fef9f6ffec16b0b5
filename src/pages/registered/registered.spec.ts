/*
 * Checks the registration page from its input checks to the stored session and the next screen.
 * Most tests set the page's signals directly on an unrendered component, queue a fake answer and
 * call register() or sendSms(); the "on screen" group renders the template and types into real
 * inputs. Alerts, countdown starts and root changes are logged in one shared events array, so
 * their order can be compared. An answer must be queued before the call that uses it, and settle()
 * awaited where the session is written.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { FakeAlerts, FakeHttp, FakeNav, provideFakes, settle } from '../../testing/fakes';
import { AccountNumber } from '../../app/services/account-form';
import { RegisteredPage } from './registered';

/**
 * Mirrors the page's six signals, so that fill() can set a whole form at once.
 */
interface Form {
  username: AccountNumber;
  smscode: string;
  realname: string;
  password: string;
  rePassword: string;
  cucumber: boolean;
}

const EMPTY: Form = { username: '', smscode: '', realname: '', password: '', rePassword: '', cucumber: false };
/**
 * Passes each check of register(); tests override single fields to reach one particular failure.
 * The account is a number because that is what the rendered field delivers.
 */
const VALID: Form = {
  username: 13900000123,
  smscode: '123456',
  realname: '张三',
  password: '123456',
  rePassword: '123456',
  cucumber: true,
};

describe('RegisteredPage', () => {
  let page: RegisteredPage;
  let http: FakeHttp;
  let alerts: FakeAlerts;
  let nav: FakeNav;
  let aliases: string[];
  /** What happened, in order: alerts, countdown starts and new roots. */
  let events: string[];

  beforeEach(() => {
    events = [];
    ({ http, alerts, nav, aliases } = provideFakes());
    alerts.alert.mockImplementation((text) => void events.push(`alert:${String(text)}`));
    // The token is read at the moment of navigation, so an entry such as root:TabsPage:10003
    // proves that the session was written before the root changed.
    nav.setRoot.mockImplementation(async (name) => {
      events.push(`root:${name}:${localStorage.getItem('token')}`);
      return true;
    });
    // No detectChanges here: these tests work on the signals alone, without the template.
    page = TestBed.createComponent(RegisteredPage).componentInstance;
  });

  function fill(form: Form): void {
    page.username.set(form.username);
    page.smscode.set(form.smscode);
    page.realname.set(form.realname);
    page.password.set(form.password);
    page.rePassword.set(form.rePassword);
    page.cucumber.set(form.cucumber);
  }

  describe('register checks, in order; every later field is still wrong', () => {
    const ok = { ...VALID };
    // Each row gets one step further while the fields after it stay empty or wrong, so the text
    // shown proves which check comes first. The account fails at five digits and at eleven digits
    // starting with 12. The name fails at eleven characters, the password at five and at twelve.
    it.each<[Partial<Form>, string]>([
      [{}, '请输入手机号'],
      [{ username: null }, '请输入手机号'],
      [{ username: 12345 }, '请输入有效的手机号'],
      [{ username: 12900000123 }, '请输入有效的手机号'],
      [{ username: ok.username }, '请输入验证码'],
      [{ username: ok.username, smscode: ok.smscode }, '请输入姓名'],
      [{ username: ok.username, smscode: ok.smscode, realname: '一二三四五六七八九十壹' }, '真实姓名不能大于十个字符'],
      [{ username: ok.username, smscode: ok.smscode, realname: ok.realname }, '请输入密码'],
      [
        { username: ok.username, smscode: ok.smscode, realname: ok.realname, password: '12345' },
        '密码格式有误,请重新输入',
      ],
      [
        { username: ok.username, smscode: ok.smscode, realname: ok.realname, password: '123456789012' },
        '密码格式有误,请重新输入',
      ],
      [
        { username: ok.username, smscode: ok.smscode, realname: ok.realname, password: ok.password },
        '在次输入的密码格式有误,请重新输入',
      ],
      [{ ...ok, rePassword: '12345', cucumber: false }, '在次输入的密码格式有误,请重新输入'],
      [{ ...ok, rePassword: '123456789012', cucumber: false }, '在次输入的密码格式有误,请重新输入'],
      [{ ...ok, rePassword: '654321', cucumber: false }, '输入的密码不一致'],
      [{ ...ok, cucumber: false }, '请阅读并同意《岚禾建设相关条款》'],
    ])('%j shows "%s" and sends nothing', (values, text) => {
      // Fields a row doesn't name fall back to EMPTY, which keeps the later checks failing.
      fill({ ...EMPTY, ...values });
      page.register();
      expect(alerts.alert).toHaveBeenCalledExactlyOnceWith(text);
      expect(http.httpPost).not.toHaveBeenCalled();
    });
  });

  // Covers the upper limits that still pass, ten and eleven characters. The repeated password and
  // the consent are checked but not sent. The refusal as answer keeps the test away from session
  // and navigation.
  it('sends the four typed values, a name of ten and a password of eleven included', () => {
    http.answer({ success: false, message: '验证码错误' });
    fill({ ...VALID, realname: '一二三四五六七八九十', password: '12345678901', rePassword: '12345678901' });
    page.register();
    expect(http.httpPost).toHaveBeenCalledExactlyOnceWith(
      'user/register',
      { username: 13900000123, realname: '一二三四五六七八九十', smscode: '123456', password: '12345678901' },
      { handleFailedStatus: false, showLoading: false },
    );
  });

  // settle() is needed because a successful answer is handled asynchronously: the session write is
  // awaited before alias, alert and navigation.
  const registerWith = async (answer: unknown) => {
    http.answer(answer);
    fill(VALID);
    page.register();
    await settle();
  };

  // Type 2, as text or number, is sent back to the login page after an alert; the others go
  // straight to the tabs. The extra aid must show up nowhere: token and alias come from uid.
  it.each([
    ['2', 10002, '10002', ['alert:注册成功，请重新登录', 'root:LoginPage:10002']],
    [2, 'u9', 'u9', ['alert:注册成功，请重新登录', 'root:LoginPage:u9']],
    ['1', 10003, '10003', ['root:TabsPage:10003']],
    ['0', 10004, '10004', ['root:TabsPage:10004']],
  ])('type %j with uid %j stores token %s and the type, sets the alias, then %j', async (type, uid, token, seen) => {
    await registerWith({ success: true, message: '注册成功', data: { type, uid, aid: 777 } });
    expect(localStorage.getItem('token')).toBe(token);
    expect(localStorage.getItem('userType')).toBe(String(type));
    // The alias keeps the uid's own type while the token is text: 10002 gives {"alias":10002}
    // beside the token "10002".
    expect(aliases).toEqual([JSON.stringify({ alias: uid })]);
    expect(events).toEqual(seen);
    if (seen[0].startsWith('alert')) expect(nav.setRoot).toHaveBeenCalledExactlyOnceWith('LoginPage');
    else expect(nav.setRoot).toHaveBeenCalledExactlyOnceWith('TabsPage', { type });
  });

  // The rows lack the data, the uid or the type, or carry an empty uid. Each counts as a failed
  // registration despite success: true, and the server's own message is not shown.
  it.each([
    [{ success: true, message: '注册成功' }, '注册失败'],
    [{ success: true, message: '', data: { type: '1' } }, '注册失败'],
    [{ success: true, data: { uid: 5 } }, '注册失败'],
    [{ success: true, message: '', data: { type: '2', uid: '' } }, '注册失败'],
  ])('a broken answer %j registers nobody and says "%s"', async (answer, text) => {
    // A token from before must survive, which shows that nothing was overwritten or cleared.
    localStorage.setItem('token', 'earlier');
    await registerWith(answer);
    expect(alerts.alert).toHaveBeenCalledExactlyOnceWith(text);
    expect(localStorage.getItem('token')).toBe('earlier');
    expect(localStorage.getItem('userType')).toBeNull();
    expect(aliases).toEqual([]);
    expect(nav.setRoot).not.toHaveBeenCalled();
  });

  it('a refusal shows the server message, writes nothing and keeps the form', async () => {
    await registerWith({ success: false, message: '该手机号已注册' });
    expect(alerts.alert).toHaveBeenCalledExactlyOnceWith('该手机号已注册');
    expect(localStorage.length).toBe(0);
    expect(aliases).toEqual([]);
    expect(nav.setRoot).not.toHaveBeenCalled();
    expect(page.realname()).toBe(VALID.realname);
    expect(page.cucumber()).toBe(true);
  });

  // The alert stays silent because the fake errorHandler only records the call; the page must not
  // add a message of its own.
  it('a transport failure of the registration goes to the shared errorHandler alone', async () => {
    http.fail();
    fill(VALID);
    page.register();
    await settle();
    expect(http.errorHandler).toHaveBeenCalledOnce();
    expect(alerts.alert).not.toHaveBeenCalled();
    expect(localStorage.length).toBe(0);
  });

  it('a double tap on "注册" sends one registration while the first is out', () => {
    // The Subject emits nothing, so the first request stays open and the second call finds the
    // submission busy.
    const answers = new Subject<unknown>();
    http.answerWith(answers);
    fill(VALID);
    page.register();
    page.register();
    expect(http.httpPost).toHaveBeenCalledOnce();
    expect(page.submit.busy()).toBe(true);
  });

  describe('sendSms', () => {
    // One mock serves the whole group, hence the clearing before each test. It reads the events
    // variable when called, so it writes to the array the outer beforeEach has just created.
    const countdown = vi.fn(() => void events.push('countdown'));
    beforeEach(() => countdown.mockClear());

    // 1390000012 has ten digits, one short of a valid account.
    it.each<[AccountNumber, string]>([
      ['', '请输入手机号'],
      [null, '请输入手机号'],
      [1390000012, '请输入有效的手机号'],
    ])('account %j shows "%s", sends nothing, starts no countdown', (username, text) => {
      page.username.set(username);
      page.sendSms(countdown);
      expect(alerts.alert).toHaveBeenCalledExactlyOnceWith(text);
      expect(http.httpPost).not.toHaveBeenCalled();
      expect(countdown).not.toHaveBeenCalled();
    });

    // On success the countdown starts before the message is shown; a refusal shows its message and
    // leaves the countdown alone, so a new code can be requested at once.
    it.each([
      [{ success: true, message: '验证码已发送' }, ['countdown', 'alert:验证码已发送']],
      [{ success: false, message: '该手机号已注册' }, ['alert:该手机号已注册']],
    ])('answer %j: %j', (answer, seen) => {
      http.answer(answer);
      page.username.set(13900000123);
      page.sendSms(countdown);
      expect(http.httpPost).toHaveBeenCalledExactlyOnceWith(
        'user/sendSms',
        { type: 'register', username: 13900000123 },
        { handleFailedStatus: false, showLoading: false },
      );
      expect(events).toEqual(seen);
    });

    it('a double tap asks for one code while the first request is out', () => {
      const answers = new Subject<unknown>();
      http.answerWith(answers);
      page.username.set(13900000123);
      page.sendSms(countdown);
      page.sendSms(countdown);
      expect(http.httpPost).toHaveBeenCalledOnce();
      // The single open request is answered only now, so the countdown runs once although sendSms
      // was called twice.
      answers.next({ success: true, message: '验证码已发送' });
      expect(countdown).toHaveBeenCalledOnce();
    });

    it('a transport failure starts no countdown', () => {
      http.fail();
      page.username.set(13900000123);
      page.sendSms(countdown);
      expect(http.errorHandler).toHaveBeenCalledOnce();
      expect(countdown).not.toHaveBeenCalled();
      expect(alerts.alert).not.toHaveBeenCalled();
    });
  });

  it('the terms link opens the terms article', () => {
    page.openTerms();
    expect(nav.push).toHaveBeenCalledExactlyOnceWith('YhAboutUsPage', { type: 3 });
  });

  describe('on screen', () => {
    let root: HTMLElement;

    // Replaces the page made by the outer beforeEach with a rendered one, so that page and the
    // inputs under root belong to the same component.
    beforeEach(() => {
      const fixture = TestBed.createComponent(RegisteredPage);
      page = fixture.componentInstance;
      fixture.detectChanges();
      root = fixture.nativeElement as HTMLElement;
    });

    const input = (name: string) => root.querySelector<HTMLInputElement>(`input[name=${name}]`)!;
    // Setting value from script fires no event, so the input event is dispatched by hand to let
    // the page read the new text.
    function type(name: string, text: string): void {
      input(name).value = text;
      input(name).dispatchEvent(new Event('input'));
    }

    it('reads the account as a number and a cleared one as null', () => {
      type('username', '13900000123');
      expect(page.username()).toBe(13900000123);
      type('username', '');
      expect(page.username()).toBeNull();
    });

    // The rare character takes two UTF-16 code units, so 14 of them fill 28 and leave room for
    // "ab" out of "abcdef". maxLength doesn't limit values set from script, so the cut has to come
    // from the page's own handling.
    it('cuts a longer name to its first 30 code units as it is typed', () => {
      const long = '𠀀'.repeat(14) + 'abcdef'; // 28 + 6 code units
      type('realname', long);
      expect(input('realname').value).toBe('𠀀'.repeat(14) + 'ab');
      expect(page.realname()).toBe(input('realname').value);
      expect(input('realname').maxLength).toBe(30);
    });

    it('a failed check and a refusal leave every field as typed', async () => {
      http.answer({ success: false, message: '验证码错误' });
      // The repeated password has seven characters, a valid length, so the check that fails is the
      // comparison with the six-character one. Consent is still missing but is checked later.
      const typed = {
        username: '13900000123',
        smscode: '123456',
        realname: '张三',
        password: '123456',
        rePassword: '1234567',
      };
      for (const [name, text] of Object.entries(typed)) type(name, text);
      page.register();
      expect(alerts.alert).toHaveBeenLastCalledWith('输入的密码不一致');
      type('rePassword', '123456');
      page.cucumber.set(true);
      page.register();
      await settle();
      expect(alerts.alert).toHaveBeenLastCalledWith('验证码错误');
      for (const [name, text] of Object.entries({ ...typed, rePassword: '123456' }))
        expect(input(name).value).toBe(text);
      expect(page.cucumber()).toBe(true);
    });

    it('the passwords take at most 11 characters', () => {
      expect([input('password').maxLength, input('rePassword').maxLength]).toEqual([11, 11]);
    });
  });
});
