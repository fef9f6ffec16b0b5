/*
 * Drives the page class through its signals and methods, with the HTTP, alert and navigation
 * services replaced by fakes. Alerts, the root change and the countdown callback write into one
 * shared list, so the tests can check their order as well as their occurrence. The cases cover the
 * form checks, both kinds of answer, a transport failure and the request for a code.
 */
import { TestBed } from '@angular/core/testing';
import { FakeAlerts, FakeHttp, FakeNav, provideFakes } from '../../testing/fakes';
import { AccountNumber } from '../../app/services/account-form';
import { ForgetPasswordPage } from './forget-password';

interface Form {
  username: AccountNumber;
  smscode: string;
  password: string;
  rePassword: string;
}

/**
 * Each case of the check table is laid over this empty form, so fields it leaves out count as not
 * filled in.
 */
const EMPTY: Form = { username: '', smscode: '', password: '', rePassword: '' };
const VALID: Form = { username: 13800000002, smscode: '123456', password: '654321', rePassword: '654321' };

describe('ForgetPasswordPage', () => {
  let page: ForgetPasswordPage;
  let http: FakeHttp;
  let alerts: FakeAlerts;
  let nav: FakeNav;
  let events: string[];

  beforeEach(() => {
    events = [];
    ({ http, alerts, nav } = provideFakes());
    alerts.alert.mockImplementation((text) => void events.push(`alert:${String(text)}`));
    // An async function runs synchronously up to its first await, so the entry is in the list as
    // soon as setRoot has been called.
    nav.setRoot.mockImplementation(async (name) => {
      events.push(`root:${name}`);
      return true;
    });
    page = TestBed.createComponent(ForgetPasswordPage).componentInstance;
  });

  function fill(form: Form): void {
    page.username.set(form.username);
    page.smscode.set(form.smscode);
    page.password.set(form.password);
    page.rePassword.set(form.rePassword);
  }

  const ok = VALID;
  // Each row gets one step further than the last, and only the first failing check speaks: with a
  // number alone the missing code is reported, though the passwords are empty too. 23800000002 has
  // eleven digits but a wrong first one. Passwords of 5 and 12 characters are refused while the
  // six of 654321 pass, and 123456 is well formed but differs from it.
  it.each<[Partial<Form>, string]>([
    [{}, '请输入手机号'],
    [{ username: null }, '请输入手机号'],
    [{ username: 23800000002 }, '请输入有效的手机号'],
    [{ username: ok.username }, '请输入验证码'],
    [{ username: ok.username, smscode: ok.smscode }, '请输入密码'],
    [{ username: ok.username, smscode: ok.smscode, password: '12345' }, '密码格式有误,请重新输入'],
    [{ username: ok.username, smscode: ok.smscode, password: '123456789012' }, '密码格式有误,请重新输入'],
    [{ username: ok.username, smscode: ok.smscode, password: ok.password }, '在次输入的密码格式有误,请重新输入'],
    [{ ...ok, rePassword: '65432' }, '在次输入的密码格式有误,请重新输入'],
    [{ ...ok, rePassword: '123456' }, '输入的密码不一致'],
  ])('passback checks %j in order: "%s", nothing sent', (values, text) => {
    fill({ ...EMPTY, ...values });
    page.passback();
    expect(alerts.alert).toHaveBeenCalledExactlyOnceWith(text);
    expect(http.httpPost).not.toHaveBeenCalled();
  });

  it.each([
    [{ success: true, message: '密码已重置' }, ['alert:密码已重置', 'root:LoginPage']],
    [{ success: false, message: '验证码错误' }, ['alert:验证码错误']],
  ])('passback answer %j: %j, and the stored sign-in stays', (answer, seen) => {
    // A sign-in is stored beforehand, so that the check at the end can show that neither answer
    // clears it.
    localStorage.setItem('token', '10001');
    localStorage.setItem('userType', '1');
    http.answer(answer);
    fill(VALID);
    page.passback();
    // The repeated password is missing from the body: it serves the comparison on the page and is
    // not sent.
    expect(http.httpPost).toHaveBeenCalledExactlyOnceWith(
      'user/passback',
      { username: 13800000002, smscode: '123456', password: '654321' },
      { handleFailedStatus: false, showLoading: false },
    );
    // A refusal ends after its alert; a success shows the alert first and then changes the root.
    expect(events).toEqual(seen);
    if (answer.success) expect(nav.setRoot).toHaveBeenCalledExactlyOnceWith('LoginPage');
    expect([localStorage.getItem('token'), localStorage.getItem('userType')]).toEqual(['10001', '1']);
    expect(page.password()).toBe('654321');
  });

  it('a transport failure of passback goes to the shared errorHandler alone', () => {
    http.fail();
    fill(VALID);
    page.passback();
    expect(http.errorHandler).toHaveBeenCalledOnce();
    expect(events).toEqual([]);
  });

  it('asks for a code of type forgetpass and counts down once it is accepted', () => {
    http.answer({ success: true, message: '验证码已发送' });
    page.username.set(13800000002);
    page.sendSms(() => void events.push('countdown'));
    expect(http.httpPost).toHaveBeenCalledExactlyOnceWith(
      'user/sendSms',
      { type: 'forgetpass', username: 13800000002 },
      { handleFailedStatus: false, showLoading: false },
    );
    // The countdown starts before the message is shown.
    expect(events).toEqual(['countdown', 'alert:验证码已发送']);
  });

  it('without a valid number asks for no code', () => {
    // Ten digits, one short of a full number, so the check stops before the request and the
    // callback.
    page.username.set(1380000000);
    page.sendSms(() => void events.push('countdown'));
    expect(events).toEqual(['alert:请输入有效的手机号']);
    expect(http.httpPost).not.toHaveBeenCalled();
  });
});
