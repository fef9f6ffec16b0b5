/*
 * Checks that a message is shown as literal text and that each entry sends a read mark whose
 * outcome the reader never notices. enter() stands in for the navigation: it sets the parameters,
 * calls the entry hook and renders. The tests can call it repeatedly on the same component, as
 * when a user comes back to the screen.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NEVER } from 'rxjs';
import { NavParams } from '../../app/nav/nav.service';
import { FakeHttp, provideFakes } from '../../testing/fakes';
import { MessageContentPage } from './message-content';

const OFF_OFF = { handleFailedStatus: false, showLoading: false };

describe('MessageContentPage', () => {
  let http: FakeHttp;
  let fixture: ComponentFixture<MessageContentPage>;

  beforeEach(() => {
    ({ http } = provideFakes());
    // The default answer accepts the read mark; tests that need silence, refusal or failure
    // replace it before they enter.
    http.answer({ success: true, message: '已读' });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    fixture = TestBed.createComponent(MessageContentPage);
  });

  // The parameters must be set before the hook, which reads both content and id. Rendering comes
  // last so that the paragraph shows the new text.
  const enter = (navParams: NavParams) => {
    fixture.componentInstance.navParams = navParams;
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
  };
  const paragraph = () => (fixture.nativeElement as HTMLElement).querySelector('p.content')!;

  // The tags must survive in textContent, and no child element may exist. Interpreted markup would
  // fail both checks, as <b> would vanish from the text and become an element.
  it('shows the content as one paragraph of plain text: markup shows as written', () => {
    enter({ content: '<b>感谢</b>您注册澄盾。<img src=x onerror="alert(1)">', id: 7001 });
    expect(paragraph().textContent).toBe('<b>感谢</b>您注册澄盾。<img src=x onerror="alert(1)">');
    expect(paragraph().children).toHaveLength(0);
  });

  // NEVER leaves the first mark unanswered, yet the second entry sends its own: there is no busy
  // lock and no memory of messages already marked.
  it('marks the message read on every entry, without waiting for the answer', () => {
    http.answerWith(NEVER);
    enter({ content: '正文', id: 7001 });
    enter({ content: '正文', id: 7001 });
    expect(http.httpPost.mock.calls).toEqual([
      ['message/update', { id: 7001 }, OFF_OFF],
      ['message/update', { id: 7001 }, OFF_OFF],
    ]);
  });

  // A number is turned into text, 12 into '12'. A record gives an empty paragraph, not '[object
  // Object]'.
  it.each([
    ['no content', { id: '7001' }, ''],
    ['a number', { content: 12, id: '7001' }, '12'],
    ['a record', { content: { x: 1 }, id: '7001' }, ''],
  ])('with %s it shows %j', (_case, navParams, shown) => {
    enter(navParams);
    expect(paragraph().textContent).toBe(shown);
  });

  it('opened without a message id it marks nothing', () => {
    enter({ content: '正文' });
    expect(http.httpPost).not.toHaveBeenCalled();
  });

  // Two entries, one refused and one failed, give a single console.error between them and no call
  // of the shared handler, while the text stays readable.
  it('a refused or failed read mark shows nothing', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    http.answer({ success: false, message: '消息不存在' });
    enter({ content: '正文', id: 1 });
    http.fail();
    enter({ content: '正文', id: 1 });
    expect(http.errorHandler).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledOnce();
    expect(paragraph().textContent).toBe('正文');
  });
});
