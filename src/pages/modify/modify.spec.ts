/*
 * Exercises the phone change screen against fakes for HTTP, navigation, alerts and the validator's
 * prompt. A test first sets how HTTP answers, because open() triggers the profile load at once,
 * then types into the rendered fields and sets a second answer for the request under test. What
 * counts is the order and content of the requests, which of the two message channels speaks, and
 * whether the screen is popped.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NEVER, Subject, of } from 'rxjs';
import { AnswerEnvelope } from '../../kit/http.service';
import { NavParams } from '../../app/nav/nav.service';
import { FakeAlerts, FakeHttp, FakeNav, FakePrompt, provideFakes } from '../../testing/fakes';
import { ModifyPage } from './modify';

/**
 * The names give handleFailedStatus first and showLoading second. Of the requests here only the
 * code check is expected with OFF_OFF.
 */
const ON_OFF = { handleFailedStatus: true, showLoading: false };
const OFF_OFF = { handleFailedStatus: false, showLoading: false };
/**
 * A number, not a text: tests type String(NEW) into the number field, and the requests must carry
 * the numeric value.
 */
const NEW = 13900000077;

describe('ModifyPage', () => {
  let http: FakeHttp;
  let nav: FakeNav;
  let alerts: FakeAlerts;
  let prompt: FakePrompt;
  let fixture: ComponentFixture<ModifyPage>;

  beforeEach(() => {
    // The parentheses are required, as a statement starting with a brace would be parsed as a
    // block. New fakes for each test keep recorded calls from leaking into the next.
    ({ http, nav, alerts, prompt } = provideFakes());
  });

  // Brings the page to the state after its first entry. The parameters go in before
  // ionViewWillEnter, which reads them, and that hook is called by hand because Angular's fixture
  // doesn't know Ionic's lifecycle. mockClear then forgets the profile request but keeps the
  // configured answer, so a later count covers only what the test itself caused.
  const open = (navParams: NavParams = {}) => {
    fixture = TestBed.createComponent(ModifyPage);
    fixture.componentInstance.navParams = navParams;
    fixture.detectChanges();
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    http.httpPost.mockClear();
    return fixture.componentInstance;
  };
  const el = () => fixture.nativeElement as HTMLElement;
  // Assigning value from script fires no event, so the input event is dispatched by hand; without
  // it the page's signals would keep their old content.
  const type = (name: string, text: string) => {
    const field = el().querySelector<HTMLInputElement>(`input[name=${name}]`)!;
    field.value = text;
    field.dispatchEvent(new Event('input'));
  };
  const codeButton = () => el().querySelector<HTMLButtonElement>('.code-button')!;
  const paths = () => http.httpPost.mock.calls.map(([path]) => path);

  it.each([
    [{}, 'user/userShow'],
    [{ user: 'admin' }, 'userAdmin/userAdminShow'],
  ])('opened with %j it loads %s on every entry and shows " 当前手机号:" with the number', (navParams, path) => {
    http.answer({ success: true, data: { username: '13800000001', realname: '李师傅', headpic: '' } });
    fixture = TestBed.createComponent(ModifyPage);
    fixture.componentInstance.navParams = navParams;
    fixture.detectChanges();
    // Checked before the entry hook runs: the label stands alone, so creating the component has
    // not filled in a number.
    expect(el().querySelector('[data-testid=current]')!.textContent).toBe(' 当前手机号:');
    fixture.componentInstance.ionViewWillEnter();
    // Two entries must give two identical requests; a page that cached the profile would send just
    // one.
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    expect(http.httpPost.mock.calls).toEqual([
      [path, {}, ON_OFF],
      [path, {}, ON_OFF],
    ]);
    expect(el().querySelector('[data-testid=current]')!.textContent).toBe(' 当前手机号:13800000001');
  });

  it('an answer without a profile leaves the number as it was', () => {
    // A success without data gives showProfile no profile to set, so the starting one stays and
    // the label has no number after it.
    http.answer({ success: true });
    open();
    expect(el().querySelector('[data-testid=current]')!.textContent).toBe(' 当前手机号:');
  });

  it('shows the fields as the screen has them', () => {
    // NEVER neither emits, fails nor completes, so the profile load stays open and cannot touch
    // what the test looks at.
    http.answerWith(NEVER);
    open();
    const number = el().querySelector<HTMLInputElement>('input[name=newUsername]')!;
    const code = el().querySelector<HTMLInputElement>('input[name=smscode]')!;
    expect([number.type, number.placeholder, number.getAttribute('pattern')]).toEqual([
      'number',
      '请输入手机号',
      '[0-9]*',
    ]);
    expect([code.type, code.placeholder]).toEqual(['tel', '请输入验证码']);
    expect(codeButton().textContent!.trim()).toBe('获取验证码');
  });

  describe('"获取验证码"', () => {
    // An undefined text means the field is never touched, which differs from typing and clearing
    // it. The 7-digit and 12-digit numbers get past the blank check and fail at isPhone, so they
    // show the second tip.
    it.each([
      ['untouched', undefined, '请输入新手机号'],
      ['cleared', '', '请输入新手机号'],
      ['not a mobile number', '1380000', '请输入正确手机号'],
      ['12 digits', '138000000011', '请输入正确手机号'],
    ])('with the number %s shows its text through the validator and sends nothing', (_what, text, tip) => {
      http.answerWith(NEVER);
      const page = open();
      if (text !== undefined) type('newUsername', text);
      const callback = vi.fn();
      page.sendCheck(callback);
      // The validator speaks through prompt.alert, whereas server answers go through alerts.alert;
      // the two are asserted separately.
      expect(prompt.alert).toHaveBeenCalledExactlyOnceWith(tip);
      expect(http.httpPost).not.toHaveBeenCalled();
      expect(callback).not.toHaveBeenCalled();
    });

    it('asks for a bind code for the new number, shows the answer, then starts the countdown', () => {
      http.answerWith(NEVER);
      open();
      type('newUsername', String(NEW));
      // Set only after open(), so this answer serves the code request and not the profile load.
      http.answer({ success: true, message: '验证码已发送' });
      const order: string[] = [];
      // Both the alert and the callback write into one array, which is how their relative order
      // becomes visible. Two separate mocks would show only that both ran.
      alerts.alert.mockImplementation(() => void order.push('alert'));
      fixture.componentInstance.sendCheck(() => order.push('countdown'));
      expect(http.sent()).toEqual({ path: 'user/sendSms', params: { type: 'bind', username: NEW }, switches: ON_OFF });
      expect(alerts.alert).toHaveBeenCalledWith('验证码已发送');
      expect(order).toEqual(['alert', 'countdown']);
    });

    it('a refused request shows the server text and starts no countdown; the tap on the cell goes through the directive', () => {
      http.answerWith(NEVER);
      open();
      type('newUsername', String(NEW));
      http.answer({ success: false, message: '该手机号已被使用' });
      codeButton().click();
      fixture.detectChanges();
      expect(alerts.alert).toHaveBeenCalledExactlyOnceWith('该手机号已被使用');
      expect(codeButton().textContent!.trim()).toBe('获取验证码');
      // The second tap also proves that a refusal releases codeRequest: were it still busy,
      // sendCheck would return early and the label would not change.
      http.answer({ success: true, message: '验证码已发送' });
      codeButton().click();
      fixture.detectChanges();
      expect(codeButton().textContent).toBe('60秒后重发');
    });

    it('one code request at a time', () => {
      http.answerWith(NEVER);
      const page = open();
      type('newUsername', String(NEW));
      // The first request is never answered, so codeRequest stays busy and the second call returns
      // before it even validates.
      page.sendCheck();
      page.sendCheck();
      expect(http.httpPost).toHaveBeenCalledOnce();
    });

    it('a transport failure is said once through the errorHandler and starts no countdown', () => {
      http.answerWith(NEVER);
      const page = open();
      type('newUsername', String(NEW));
      // Switched to failing after open(), otherwise the profile load would reach errorHandler too
      // and the count of one would not hold.
      http.fail();
      const callback = vi.fn();
      page.sendCheck(callback);
      expect(http.errorHandler).toHaveBeenCalledOnce();
      expect(alerts.alert).not.toHaveBeenCalled();
      expect(callback).not.toHaveBeenCalled();
    });
  });

  describe('" 保存 "', () => {
    // The tips differ from those of the code button for the same numbers. The number is judged
    // before the code and one tip is shown, and a code of two blanks counts as missing.
    it.each([
      ['an untouched number', undefined, '123456', '请输入手机号'],
      ['a cleared number', '', '123456', '请输入手机号'],
      ['an invalid number', '1380000', '123456', '请输入有效的手机号'],
      ['a valid number and no code', String(NEW), '', '请输入验证码'],
      ['a valid number and a code of blanks', String(NEW), '  ', '请输入验证码'],
    ])('with %s shows its own text and sends nothing', (_what, number, code, tip) => {
      http.answerWith(NEVER);
      const page = open();
      if (number !== undefined) type('newUsername', number);
      type('smscode', code);
      page.checkSms();
      expect(prompt.alert).toHaveBeenCalledExactlyOnceWith(tip);
      expect(http.httpPost).not.toHaveBeenCalled();
    });

    it.each([
      [{}, undefined],
      [{ user: 'admin' }, 'admin'],
    ])(
      'opened with %j: the code check, "确认保存？", the change with role %j, and back without a message',
      (navParams, role) => {
        http.answerWith(NEVER);
        const page = open(navParams);
        type('newUsername', String(NEW));
        type('smscode', '123456');
        // Makes the fake accept every confirmation, so the change follows the check within the
        // same call. Without this the confirm callback is not run and only user/checkSms is sent.
        alerts.confirmAll();
        http.answer({ success: true, message: '成功' });
        page.checkSms();
        // Order matters in this list: the check comes first, then the change. The role is the
        // `user` parameter passed on, and toEqual treats an undefined role like an absent one.
        expect(http.httpPost.mock.calls).toEqual([
          ['user/checkSms', { type: 'bind', username: NEW, smscode: '123456' }, OFF_OFF],
          ['user/updateiPhone', { username: NEW, role }, ON_OFF],
        ]);
        expect(alerts.confirm).toHaveBeenCalledExactlyOnceWith('确认保存？', expect.any(Function));
        // Its own element: the pop happens only while this screen is the top one.
        expect(nav.pop).toHaveBeenCalledExactlyOnceWith(el());
        expect(alerts.alert).not.toHaveBeenCalled();
      },
    );

    it('a refused code check says why and asks nothing', () => {
      http.answerWith(NEVER);
      const page = open();
      type('newUsername', String(NEW));
      type('smscode', '000000');
      http.answer({ success: false, message: '验证码错误' });
      page.checkSms();
      expect(alerts.alert).toHaveBeenCalledExactlyOnceWith('验证码错误');
      expect(alerts.confirm).not.toHaveBeenCalled();
      expect(paths()).toEqual(['user/checkSms']);
    });

    // Leaving out confirmAll plays the part of "取消": the question is asked but its callback never
    // runs. The check is answered and no change has begun, so saving is false again and the next
    // call starts over with a new check.
    it('"取消" sends no change; a later " 保存 " checks the code again', () => {
      http.answerWith(NEVER);
      const page = open();
      type('newUsername', String(NEW));
      type('smscode', '123456');
      http.answer({ success: true });
      page.checkSms();
      expect(alerts.confirm).toHaveBeenCalledOnce();
      page.checkSms();
      expect(paths()).toEqual(['user/checkSms', 'user/checkSms']);
    });

    it('a refused change says why and stays', () => {
      http.answerWith(NEVER);
      const page = open();
      type('newUsername', String(NEW));
      type('smscode', '123456');
      alerts.confirmAll();
      // Answers by path, because the two requests need different outcomes: the check has to pass
      // before the change can be refused.
      http.httpPost.mockImplementation(((path: string) =>
        of(path === 'user/checkSms' ? { success: true } : { success: false, message: '该手机号已被使用' })) as never);
      page.checkSms();
      expect(alerts.alert).toHaveBeenCalledExactlyOnceWith('该手机号已被使用');
      expect(nav.pop).not.toHaveBeenCalled();
    });

    it('the number checked is the number changed, also when the field is edited while the check is out', () => {
      http.answerWith(NEVER);
      const page = open();
      type('newUsername', String(NEW));
      type('smscode', '123456');
      // Holds the check open while the fields are edited, opening the gap in which a page that
      // reads its fields again would change to an unverified number.
      const check = new Subject<AnswerEnvelope>();
      http.answerWith(check);
      page.checkSms();
      type('newUsername', '13900000088');
      type('smscode', '999999');
      alerts.confirmAll();
      // Must come before check.next, which runs the confirmation and the change synchronously; set
      // later, the change would still get the check's Subject as its answer.
      http.answer({ success: true });
      check.next({ success: true });
      // The number is still 13900000077 and not the 13900000088 now in the field, since checkSms
      // keeps the value it read before sending.
      expect(http.sent()).toEqual({
        path: 'user/updateiPhone',
        params: { username: NEW, role: undefined },
        switches: ON_OFF,
      });
    });

    it('tapped again while the change is out, it sends nothing and asks nothing; once the change fails it sends again', () => {
      http.answerWith(NEVER);
      const page = open();
      type('newUsername', String(NEW));
      type('smscode', '123456');
      alerts.confirmAll();
      const change = new Subject<AnswerEnvelope>();
      // The check is answered at once and the change hangs on the Subject, so after one click the
      // page is busy with the change alone.
      http.httpPost.mockImplementation(((path: string) =>
        path === 'user/checkSms' ? of({ success: true }) : change) as never);
      const save = el().querySelector<HTMLElement>('ion-button')!;
      save.click();
      fixture.detectChanges();
      expect(paths()).toEqual(['user/checkSms', 'user/updateiPhone']);
      expect(save.getAttribute('aria-busy')).toBe('true');

      // Tried twice, through the button and through the method, so the guard has to hold in
      // checkSms itself and not merely in the template.
      save.click();
      page.checkSms();
      fixture.detectChanges();
      expect(paths()).toEqual(['user/checkSms', 'user/updateiPhone']);
      expect(alerts.confirm).toHaveBeenCalledOnce();

      // A refused answer ends the change and frees the button. The next click repeats the whole
      // sequence, check included, which makes four requests in all.
      change.next({ success: false, message: '该手机号已被使用' });
      fixture.detectChanges();
      expect(save.getAttribute('aria-busy')).toBe('false');
      save.click();
      expect(paths()).toEqual(['user/checkSms', 'user/updateiPhone', 'user/checkSms', 'user/updateiPhone']);
      expect(nav.pop).not.toHaveBeenCalled();
    });

    it('a transport failure of the check or the change is said once through the errorHandler', () => {
      http.answerWith(NEVER);
      const page = open();
      type('newUsername', String(NEW));
      type('smscode', '123456');
      // The failure starts after the profile load is already waiting on NEVER, so the single
      // errorHandler call belongs to the check. No confirmation may follow a check that got no
      // answer.
      http.fail();
      page.checkSms();
      expect(http.errorHandler).toHaveBeenCalledOnce();
      expect(alerts.confirm).not.toHaveBeenCalled();
      expect(alerts.alert).not.toHaveBeenCalled();
    });
  });
});
