/*
 * Runs one suite of checks against two notice pages, then a separate one for the list button in
 * which they differ. Each test queues the fake HTTP answer first and opens the page second,
 * because the request goes out during the first change detection and its answer is already on
 * screen when open() returns. The shared variables are refilled by beforeEach and open(), so
 * body() and title() work only after open().
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NEVER } from 'rxjs';
import { NavParams } from '../app/nav/nav.service';
import { FakeAlerts, FakeHttp, FakeNav, provideFakes } from '../testing/fakes';
import { MessageDetailsPage } from './message-details/message-details';
import { MessagePage } from './message/message';

/**
 * Wraps rows two data levels deep, where the pages look for them; without arguments it gives an
 * empty list with totalRow 0.
 */
const notices = (...list: unknown[]) => ({
  success: true,
  data: { data: { list, totalRow: list.length, lastPage: true } },
});

// The notice from the home's ticker and the notice from the list differ only in the list button.
describe.each([
  ['MessagePage', MessagePage as Type<MessagePage | MessageDetailsPage>],
  ['MessageDetailsPage', MessageDetailsPage as Type<MessagePage | MessageDetailsPage>],
])('%s', (_name, page) => {
  let http: FakeHttp;
  let alerts: FakeAlerts;
  let fixture: ComponentFixture<MessagePage | MessageDetailsPage>;

  beforeEach(() => {
    ({ http, alerts } = provideFakes());
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  // navParams has to be set before the first detectChanges, since the id is read when that run
  // sends the request.
  const open = (navParams: NavParams = { id: 2 }) => {
    fixture = TestBed.createComponent(page);
    fixture.componentInstance.navParams = navParams;
    fixture.detectChanges();
    return fixture.componentInstance;
  };
  const body = () => (fixture.nativeElement as HTMLElement).querySelector('safe-markup .markup')!;
  const title = () => (fixture.nativeElement as HTMLElement).querySelector('ion-title')!.textContent;

  it('asks for the notice once, by id, with no switches, and shows the first row formatted and sanitised', () => {
    // The row with id 3 must not appear, as only the first one is shown. Of that row's markup the
    // heading, paragraph and image stay, while the onerror attribute and the script element are
    // dropped.
    http.answer(
      notices(
        {
          id: 2,
          title: '标题',
          content: '<h3>不砸砖</h3><p>注浆</p><img src="http://h/b.png" onerror="alert(1)"><script>alert(2)</script>',
        },
        { id: 3, content: '<p>另一条</p>' },
      ),
    );
    const screen = open();
    expect(http.httpPost).toHaveBeenCalledExactlyOnceWith('infoNotices/index', { id: 2 });
    expect(body().innerHTML).toBe('<h3>不砸砖</h3><p>注浆</p><img src="http://h/b.png">');
    expect(title()).toBe('详情');
    // A return to the screen shows it again without asking.
    (screen as { ionViewWillEnter?: () => void }).ionViewWillEnter?.();
    fixture.detectChanges();
    expect(http.httpPost).toHaveBeenCalledOnce();
  });

  it('opened without an id asks with the id absent and shows the first row of what comes', () => {
    http.answer(notices({ id: 1, content: '<p>第一条</p>' }, { id: 2, content: '<p>第二条</p>' }));
    open({});
    // toEqual treats an undefined property like a missing one, so this passes whether or not the
    // key is present.
    expect(http.sent().params).toEqual({ id: undefined });
    expect(body().innerHTML).toBe('<p>第一条</p>');
  });

  it("a refusal shows the server's message and leaves the screen empty", () => {
    http.answer({ success: false, message: '公告不存在' });
    open();
    expect(alerts.alert).toHaveBeenCalledExactlyOnceWith('公告不存在');
    expect(body().innerHTML).toBe('');
  });

  // In the second case the list sits one level too high and is not picked up. In the last, the
  // null row and the row without an id are both passed over, although the latter has content.
  it.each([
    ['no data', { success: true }],
    ['no data.data', { success: true, data: { list: [{ id: 2, content: '<p>不在这一层</p>' }] } }],
    ['data.data without list', { success: true, data: { data: { totalRow: 0 } } }],
    ['an empty list', notices()],
    ['a row without content', notices({ id: 2 })],
    ['a row of the wrong shape', notices(null, { content: '<p>无编号</p>' })],
  ])('an answer with %s leaves the screen empty and never throws', (_case, envelope) => {
    http.answer(envelope);
    // The answer is handled inside open(), so an exception from a malformed one would surface in
    // this call.
    expect(() => open()).not.toThrow();
    expect(body().innerHTML).toBe('');
    expect(alerts.alert).not.toHaveBeenCalled();
  });

  it('a failure of the connection is said once, through the shared error handler', () => {
    http.fail();
    open();
    expect(alerts.alert).not.toHaveBeenCalled();
    expect(http.errorHandler).toHaveBeenCalledTimes(1);
  });
});

describe('MessagePage list button', () => {
  let nav: FakeNav;

  beforeEach(() => {
    let http: FakeHttp;
    ({ nav, http } = provideFakes());
    // NEVER keeps the request pending, so the button has to work before a notice has arrived.
    http.answerWith(NEVER);
  });

  it('" 列表 " opens the list of notices without parameters; the notice from the list has no such button', () => {
    const fixture = TestBed.createComponent(MessagePage);
    fixture.detectChanges();
    const button = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(
      'ion-buttons[slot=end] ion-button',
    )!;
    expect(button.textContent).toBe(' 列表 ');
    button.click();
    expect(nav.push).toHaveBeenCalledExactlyOnceWith('MessageListPage');

    const details = TestBed.createComponent(MessageDetailsPage);
    details.detectChanges();
    expect((details.nativeElement as HTMLElement).querySelector('ion-buttons[slot=end]')).toBeNull();
  });
});
