/*
 * Checks the password form: the order of its checks, what each failed check clears, and what
 * happens after the user confirms. Most tests set the three field signals directly and call
 * updatePassword without rendering. The fake confirm holds the callback until a test runs it,
 * which separates asking from sending. The last test renders the form to see that cleared signals
 * reach the inputs.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { FakeAlerts, FakeHttp, FakeNav, provideFakes, settle } from '../../testing/fakes';
import { YhChangePasswordPage } from './yh-change-password';

/**
 * In the order old, new, repeated. undefined stands for a field never typed in, '' for one emptied
 * again; the checks must treat both as not filled in.
 */
type Fields = [passwordOld: string | undefined, password: string | undefined, passwordTwo: string | undefined];

describe('YhChangePasswordPage', () => {
  let http: FakeHttp;
  let nav: FakeNav;
  let alerts: FakeAlerts;
  let page: YhChangePasswordPage;
  /** The screen's own element. */
  let host: HTMLElement;

  const fill = ([passwordOld, password, passwordTwo]: Fields) => {
    page.passwordOld.set(passwordOld);
    page.password.set(password);
    page.passwordTwo.set(passwordTwo);
  };
  // Reads the signals back in the same order as fill, so before and after can be compared as one
  // tuple.
  const fields = (): Fields => [page.passwordOld(), page.password(), page.passwordTwo()];

  beforeEach(() => {
    ({ http, nav, alerts } = provideFakes());
    const fixture = TestBed.createComponent(YhChangePasswordPage);
    page = fixture.componentInstance;
    host = fixture.nativeElement;
  });

  // The eight checks in their order, each with the fields as they are afterwards.
  it.each<[number, Fields, string, Fields]>([
    [1, [undefined, undefined, undefined], '请输入原密码', [undefined, undefined, undefined]],
    [1, ['', '654321', '654321'], '请输入原密码', ['', '654321', '654321']],
    [2, ['12345', '654321', '654321'], '原密码格式有误,请重新输入', ['12345', '654321', '654321']],
    [2, ['123456789012', '654321', '654321'], '原密码格式有误,请重新输入', ['123456789012', '654321', '654321']],
    [3, ['123456', undefined, '654321'], '请输入新密码', ['123456', undefined, '654321']],
    [3, ['123456', '', ''], '请输入新密码', ['123456', '', '']],
    [4, ['123456', '65432', '65432'], '新密码格式有误,请重新输入', ['123456', '65432', '65432']],
    [4, ['123456', '654321654321', '654321'], '新密码格式有误,请重新输入', ['123456', '654321654321', '654321']],
    [5, ['123456', '123456', '123456'], '新密码不能和原密码一致，请重新输入', ['123456', '', '']],
    [5, ['123456', '123456', undefined], '新密码不能和原密码一致，请重新输入', ['123456', '', '']],
    [6, ['123456', '654321', undefined], '请再次输入密码', ['123456', '654321', undefined]],
    [6, ['123456', '654321', ''], '请再次输入密码', ['123456', '654321', '']],
    [7, ['123456', '654321', '65432'], '再次输入的密码格式有误,请重新输入', ['123456', '654321', '65432']],
    [
      7,
      ['123456', '654321', '654321654321'],
      '再次输入的密码格式有误,请重新输入',
      ['123456', '654321', '654321654321'],
    ],
    [8, ['123456', '654321', '654320'], '两次密码不一致，请重新输入', ['123456', '654321', '']],
  ])('check %i: fields %j show "%s", leave %j and send nothing', (_n, before, text, after) => {
    fill(before);
    page.updatePassword();
    // Exactly one alert: the first failing check ends the run. With all three fields undefined,
    // just the old password is asked for, though the others are empty too.
    expect(alerts.alert).toHaveBeenCalledExactlyOnceWith(text);
    // Most checks leave the input for correction. Check 5 empties both new fields, turning even an
    // undefined repeat into '', while check 8 empties just the repeat.
    expect(fields()).toEqual(after);
    expect(alerts.confirm).not.toHaveBeenCalled();
    expect(http.httpPost).not.toHaveBeenCalled();
  });

  it.each<Fields>([
    ['123456', '654321', '654321'],
    ['12345678901', 'abcdefghijk', 'abcdefghijk'],
    ['abc123', 'xyz789', 'xyz789'],
  ])('%j passes every check and asks "确认修改？"', (...given) => {
    // Lengths 6 and 11 are the accepted ends, as 5 and 12 fail in the table above. Letters, digits
    // and a mix of both pass.
    fill(given);
    page.updatePassword();
    expect(alerts.alert).not.toHaveBeenCalled();
    expect(alerts.confirm).toHaveBeenCalledExactlyOnceWith('确认修改？', expect.any(Function));
  });

  it('"取消" sends nothing and keeps the fields', () => {
    fill(['123456', '654321', '654321']);
    page.updatePassword();
    // The fake confirm has only recorded the question, so its callback, and with it the request,
    // never ran.
    expect(http.httpPost).not.toHaveBeenCalled();
    expect(fields()).toEqual(['123456', '654321', '654321']);
  });

  it('"确认" sends the two passwords as they were at the tap; success shows the message and closes the screen', async () => {
    http.answer({ success: true, message: '密码修改成功' });
    fill(['123456', '654321', '654321']);
    page.updatePassword();
    // The fields change while the question is open. The request must still carry the values that
    // were checked, not these unchecked ones.
    fill(['999999', '888888', '888888']);
    // Runs the recorded callback by hand, which stands for "确认".
    alerts.confirm.mock.calls[0][1]!();
    // Just the old and the new password are sent; the repeat serves the check on the page alone.
    expect(http.sent()).toEqual({
      path: 'user/updatePwd',
      params: { passwordOld: '123456', password: '654321' },
      switches: { handleFailedStatus: true, showLoading: false },
    });
    await settle();
    expect(alerts.alert).toHaveBeenCalledExactlyOnceWith('密码修改成功');
    // Its own element: the pop happens only while this screen is the top one.
    expect(nav.pop).toHaveBeenCalledExactlyOnceWith(host);
  });

  it('a refusal shows the server message and keeps the screen and the fields', async () => {
    http.answer({ success: false, message: '原密码错误' });
    alerts.confirmAll();
    fill(['123457', '654321', '654321']);
    page.updatePassword();
    // Gives a pop the time to happen, so that its absence below means something.
    await settle();
    expect(alerts.alert).toHaveBeenCalledExactlyOnceWith('原密码错误');
    expect(nav.pop).not.toHaveBeenCalled();
    // Unlike checks 5 and 8, a refusal by the server clears nothing.
    expect(fields()).toEqual(['123457', '654321', '654321']);
  });

  it('a transport failure goes to the shared errorHandler alone', () => {
    http.fail();
    alerts.confirmAll();
    fill(['123456', '654321', '654321']);
    page.updatePassword();
    expect(http.errorHandler).toHaveBeenCalledOnce();
    expect(alerts.alert).not.toHaveBeenCalled();
    expect(nav.pop).not.toHaveBeenCalled();
  });

  it('a second "确认" while the change is out sends nothing more', () => {
    // Never emits, so the first request stays out for the rest of the test.
    const answers = new Subject<unknown>();
    http.answerWith(answers);
    alerts.confirmAll();
    fill(['123456', '654321', '654321']);
    page.updatePassword();
    // This call passes the checks and is confirmed as well; what stops it is the Submission, still
    // busy with the first request.
    page.updatePassword();
    expect(http.httpPost).toHaveBeenCalledOnce();
    expect(page.submit.busy()).toBe(true);
  });

  it('the fields show what a failed check clears', async () => {
    // A second instance besides the one from beforeEach, which was never rendered and has no
    // inputs to look at.
    const fixture = TestBed.createComponent(YhChangePasswordPage);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    const input = (name: string) => host.querySelector<HTMLInputElement>(`input[name=${name}]`)!;
    for (const [name, text] of [
      ['passwordOld', '123456'],
      ['password', '123456'],
      ['passwordTwo', '123456'],
    ]) {
      input(name).value = text;
      // Setting value from code fires no event, so the page would not learn of the text without
      // this one.
      input(name).dispatchEvent(new Event('input'));
    }
    expect(input('passwordOld').type).toBe('password');
    host.querySelector<HTMLElement>('ion-button')!.click();
    fixture.detectChanges();
    // The cleared values may reach the inputs only after pending asynchronous work, so the test
    // waits before reading them.
    await fixture.whenStable();
    expect(alerts.alert).toHaveBeenCalledExactlyOnceWith('新密码不能和原密码一致，请重新输入');
    // Three times '123456' stops at check 5, since the new password equals the old: the old one
    // stays, both new fields are emptied on screen.
    expect([input('passwordOld').value, input('password').value, input('passwordTwo').value]).toEqual([
      '123456',
      '',
      '',
    ]);
  });
});
