/*
 * Drives the two article screens through their entry hook against a fake HTTP service and reads
 * the result from the rendered page. Each test sets the answer first, then opens and enters a
 * screen, and checks the request sent, the title and body shown, or where a failure went. Entering
 * the same fixture again stands for coming back to the screen, which is how the tests see whether
 * an earlier article stays.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NEVER, Subject } from 'rxjs';
import { AnswerEnvelope } from '../kit/http.service';
import { NavParams } from '../app/nav/nav.service';
import { FakeAlerts, FakeHttp, provideFakes } from '../testing/fakes';
import { YhHelpCenterPage } from './yh-help-center/yh-help-center';
import { YhAboutUsPage } from './yh-about-us/yh-about-us';

/**
 * The options expected with the request: the screen asks for neither the shared handling of a
 * failed status nor a loading overlay.
 */
const OFF_OFF = { handleFailedStatus: false, showLoading: false };
const article = (title: string, content: string) => ({ success: true, data: { title, content } });

describe('YhAboutUsPage and YhHelpCenterPage', () => {
  let http: FakeHttp;
  let alerts: FakeAlerts;
  let fixture: ComponentFixture<YhAboutUsPage | YhHelpCenterPage>;

  beforeEach(() => {
    ({ http, alerts } = provideFakes());
    // The default is a request that stays open, so a test that sets no answer sees only what was
    // sent.
    http.answerWith(NEVER);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  // Creates the screen without rendering it, so that `enter` can still set the parameters before
  // the first change detection.
  const open = (page: typeof YhAboutUsPage | typeof YhHelpCenterPage) => (fixture = TestBed.createComponent(page));
  // Keeps the order the screens need: parameters first, since the hook builds its request from
  // them, then the hook, then the rendering. The hook is called by hand because no navigation runs
  // here.
  const enter = (navParams: NavParams = {}) => {
    Object.assign(fixture.componentInstance, { navParams });
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
  };
  const el = () => fixture.nativeElement as HTMLElement;
  const title = () => el().querySelector('ion-title')!.textContent;
  // Reads the markup rather than the text, so that a tag which was dropped or kept shows in the
  // comparison.
  const body = () => el().querySelector('safe-markup .markup')!.innerHTML;

  // The code is passed on as it came: '3' from a notification stays a text. An object is no code
  // and goes out as undefined, and the help centre sends 2 even when given 1.
  it.each([
    ['the about article', YhAboutUsPage, { type: 1 }, { type: 1 }],
    ['the help article', YhAboutUsPage, { type: 2 }, { type: 2 }],
    ['the terms of use', YhAboutUsPage, { type: 3 }, { type: 3 }],
    ['a type from a push notification', YhAboutUsPage, { type: '3' }, { type: '3' }],
    ['no type, sent absent', YhAboutUsPage, {}, { type: undefined }],
    ['a type that is no code, sent absent', YhAboutUsPage, { type: { x: 1 } }, { type: undefined }],
    ['the help centre, always type 2', YhHelpCenterPage, {}, { type: 2 }],
    ['the help centre, whatever it is given', YhHelpCenterPage, { type: 1 }, { type: 2 }],
  ])('%s: sends about/index with switches off, off', (_case, page, navParams, params) => {
    open(page);
    enter(navParams);
    expect(http.httpPost).toHaveBeenCalledExactlyOnceWith('about/index', params, OFF_OFF);
  });

  it.each([
    ['the article screen', YhAboutUsPage],
    ['the help centre', YhHelpCenterPage],
  ] as const)('%s shows the title and the body formatted, without its script', (_name, page) => {
    // The heading, the paragraph and the image with its relative address must come through
    // unchanged; only the script element goes, together with its content.
    http.answer(
      article(
        '帮助中心',
        '<h3>如何预约？</h3><p>在首页下单。</p><img src="/articles/help.png"><script>alert(1)</script>',
      ),
    );
    open(page);
    enter({ type: 2 });
    expect(title()).toBe('帮助中心');
    expect(body()).toBe('<h3>如何预约？</h3><p>在首页下单。</p><img src="/articles/help.png">');
  });

  it('is empty until the answer, asks again on every entry and follows the type it is given', () => {
    const answers = new Subject<AnswerEnvelope>();
    // One subject serves both entries, so the test chooses when each request is answered and can
    // look at the screen before that.
    http.answerWith(answers);
    open(YhAboutUsPage);
    enter({ type: 1 });
    expect([title(), body()]).toEqual(['', '']);
    answers.next(article('关于我们', '<p>澄盾</p>'));
    // This answer arrives after `enter` has rendered, so the view has to be refreshed before it is
    // read.
    fixture.detectChanges();
    enter({ type: 3 });
    expect((fixture.componentInstance as YhAboutUsPage).type).toBe(3);
    answers.next(article('用户协议', '<p>条款</p>'));
    fixture.detectChanges();
    // Two entries give two requests: a screen that already shows an article still asks again, with
    // the type of the new entry.
    expect(http.httpPost.mock.calls.map(([, params]) => params)).toEqual([{ type: 1 }, { type: 3 }]);
    expect([title(), body()]).toEqual(['用户协议', '<p>条款</p>']);
  });

  it("a refusal shows the server's message and keeps the article shown", () => {
    http.answer(article('关于我们', '<p>澄盾</p>'));
    open(YhAboutUsPage);
    enter({ type: 1 });
    // Replaces the answer for the second entry only; the first has already put its article on the
    // screen, and that one must survive the refusal.
    http.answer({ success: false, message: '文章不存在' });
    enter({ type: 9 });
    expect(alerts.alert).toHaveBeenCalledExactlyOnceWith('文章不存在');
    expect([title(), body()]).toEqual(['关于我们', '<p>澄盾</p>']);
  });

  // `success` alone does not promise an article. With `data` missing, null or a plain text there
  // is no title or content to read, so the earlier article stays.
  it.each([
    ['no data', { success: true }],
    ['data null', { success: true, data: null }],
    ['data as a text', { success: true, data: '<p>x</p>' }],
  ])('a successful answer with %s leaves the screen as it was and never throws', (_case, envelope) => {
    http.answer(article('关于我们', '<p>澄盾</p>'));
    open(YhAboutUsPage);
    enter({ type: 1 });
    http.answer(envelope);
    expect(() => enter({ type: 1 })).not.toThrow();
    expect([title(), body()]).toEqual(['关于我们', '<p>澄盾</p>']);
    // The answer was accepted, so there is no refusal to report either.
    expect(alerts.alert).not.toHaveBeenCalled();
  });

  it('a failure of the connection goes to the shared error handler', () => {
    const failure = new Error('offline');
    http.fail(failure);
    open(YhHelpCenterPage);
    enter();
    // Called once, with the failure of the request itself.
    expect(http.errorHandler).toHaveBeenCalledExactlyOnceWith(failure);
  });
});
