/*
 * Drives the feedback page through its rendered form, with requests, dialogs and navigation faked
 * and picture compression held open until a test releases it. Before each test a fresh set of
 * fakes and a fresh component are built, and the helpers then type text, choose files and end the
 * waiting compressions. Tests that expect a request set up the answer and the confirmation first,
 * call saveFeedback, and await settle, because the page waits on a promise before it posts.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NEVER } from 'rxjs';
import { IMAGE_COMPRESSOR } from '../../kit/compress-image';
import { FakeAlerts, FakeHttp, FakeNav, provideFakes, settle } from '../../testing/fakes';
import { YhFeedbackPage } from './yh-feedback';

const ON_ON = { handleFailedStatus: true, showLoading: true };

/** A compression that the test ends by hand. */
interface Job {
  /**
   * Resolves the promise that the compressor handed out; until it is called, that picture counts
   * as still being compressed.
   */
  done: () => void;
}

describe('YhFeedbackPage', () => {
  let http: FakeHttp;
  let nav: FakeNav;
  let alerts: FakeAlerts;
  let fixture: ComponentFixture<YhFeedbackPage>;
  let jobs: Job[];

  beforeEach(() => {
    jobs = [];
    // The file name becomes part of the result, so the assertions can tell which pictures were
    // sent and in what order.
    const compress = (file: File) =>
      new Promise<{ base64: string }>((resolve) =>
        jobs.push({ done: () => resolve({ base64: `data:image/jpeg;base64,${file.name}` }) }),
      );
    // The fakes must be provided before createComponent, since the page injects its services while
    // it is being constructed.
    ({ http, nav, alerts } = provideFakes([{ provide: IMAGE_COMPRESSOR, useValue: compress }]));
    fixture = TestBed.createComponent(YhFeedbackPage);
    fixture.detectChanges();
  });

  const el = () => fixture.nativeElement as HTMLElement;
  const page = () => fixture.componentInstance;
  const textArea = () => el().querySelector<HTMLTextAreaElement>('textarea[name=content]')!;
  // Setting the value from script fires no event, so the input event is dispatched by hand to
  // carry the text into the page.
  const write = (text: string) => {
    textArea().value = text;
    textArea().dispatchEvent(new Event('input'));
  };
  // A plain array can't be assigned to the files of an input, so an own property shadows it;
  // configurable allows a second call to redefine it.
  const choose = (...names: string[]) => {
    const chooser = el().querySelector<HTMLInputElement>('upload-pic input[type=file]')!;
    const files = names.map((name) => new File(['x'], name, { type: 'image/png' }));
    Object.defineProperty(chooser, 'files', { value: files, configurable: true });
    chooser.dispatchEvent(new Event('change'));
    fixture.detectChanges();
  };
  const finishCompressions = async () => {
    // Taking the jobs out with splice means each one ends once, and a compression started later
    // waits for the next call.
    for (const job of jobs.splice(0)) job.done();
    await settle();
    fixture.detectChanges();
  };
  const shownPictures = () =>
    Array.from(el().querySelectorAll('upload-pic .box img')).map((img) => img.getAttribute('src'));

  it('shows the text area of five lines, the picture boxes for three, and "提交"', () => {
    // A maxLength of -1 means the element sets no limit, so an overlong text reaches the page's
    // own check instead of being cut while typing.
    expect([textArea().rows, textArea().placeholder, textArea().maxLength]).toEqual([5, '请描述反馈的内容...', -1]);
    expect(el().querySelector('upload-pic .add')!.textContent).toContain('最多3张');
    expect(el().querySelector('ion-button')!.textContent).toBe('提交');
  });

  // The emoji takes two UTF-16 units, so 499 + 2 = 501 is refused although a reader counts only
  // 500 characters.
  it.each([
    ['empty', '', '请输入反馈信息'],
    ['501 characters', '好'.repeat(501), '输入的内容不能大于500字'],
    ['499 characters and one outside the BMP (501 units)', '好'.repeat(499) + '😀', '输入的内容不能大于500字'],
  ])('a text %s shows its check and sends nothing', (_what, text, tip) => {
    write(text);
    page().saveFeedback();
    expect(alerts.alert).toHaveBeenCalledExactlyOnceWith(tip);
    expect(alerts.confirm).not.toHaveBeenCalled();
    expect(http.httpPost).not.toHaveBeenCalled();
  });

  // The limit itself is allowed: 498 + 2 = 500 passes. Blanks count as text here. The confirmation
  // is left unanswered, so nothing is sent.
  it.each([
    ['500 characters', '好'.repeat(500)],
    ['498 characters and one outside the BMP (500 units)', '好'.repeat(498) + '😀'],
    ['blanks only', '   '],
  ])('a text of %s asks "确认反馈？"; "取消" sends nothing', (_what, text) => {
    write(text);
    page().saveFeedback();
    expect(alerts.confirm).toHaveBeenCalledExactlyOnceWith('确认反馈？', expect.any(Function));
    expect(alerts.alert).not.toHaveBeenCalled();
    expect(http.httpPost).not.toHaveBeenCalled();
  });

  it('without pictures it sends the text and an empty list, both switches on; success shows the text and goes back', async () => {
    http.answer({ success: true, message: '感谢您的反馈' });
    alerts.confirmAll();
    write('希望增加夜间上门时段');
    page().saveFeedback();
    await settle();
    expect(http.sent()).toEqual({
      path: 'feedback/saveFeedback',
      params: { content: '希望增加夜间上门时段', pic: [] },
      switches: ON_ON,
    });
    expect(alerts.alert).toHaveBeenCalledExactlyOnceWith('感谢您的反馈');
    expect(nav.pop).toHaveBeenCalledOnce();
  });

  it('waits for the pictures still being compressed, then sends every one chosen', async () => {
    http.answer({ success: true, message: '感谢您的反馈' });
    alerts.confirmAll();
    write('地漏反味');
    choose('a.png', 'b.png');
    page().saveFeedback();
    await settle();
    // The dialog is already confirmed at this point; only the two open compressions hold the
    // request back.
    expect(http.httpPost).not.toHaveBeenCalled();
    // Tapping again while waiting sends nothing more.
    page().saveFeedback();
    await finishCompressions();
    expect(http.httpPost).toHaveBeenCalledOnce();
    expect(http.sent().params).toEqual({
      content: '地漏反味',
      pic: ['data:image/jpeg;base64,a.png', 'data:image/jpeg;base64,b.png'],
    });
  });

  it('a refusal shows the server text and keeps the text and the pictures', async () => {
    http.answer({ success: false, message: '反馈过于频繁' });
    alerts.confirmAll();
    write('地漏反味');
    choose('a.png', 'b.png');
    await finishCompressions();
    page().saveFeedback();
    await settle();
    fixture.detectChanges();
    expect(http.sent().params?.['pic']).toHaveLength(2);
    expect(alerts.alert).toHaveBeenCalledExactlyOnceWith('反馈过于频繁');
    expect(nav.pop).not.toHaveBeenCalled();
    expect(textArea().value).toBe('地漏反味');
    expect(shownPictures()).toEqual(['data:image/jpeg;base64,a.png', 'data:image/jpeg;base64,b.png']);
  });

  it('sends the list after a deletion, and offers no fourth picture', async () => {
    // An answer that never comes leaves the submission open, so the test looks at the request
    // alone.
    http.answerWith(NEVER);
    alerts.confirmAll();
    choose('a.png', 'b.png', 'c.png', 'd.png');
    await finishCompressions();
    expect(shownPictures()).toHaveLength(3);
    expect(el().querySelector('upload-pic .add')).toBeNull();
    // Index 1 is the second picture, so b.png goes and a.png and c.png remain in their order.
    el().querySelectorAll<HTMLButtonElement>('upload-pic .del')[1]!.click();
    fixture.detectChanges();
    write('地漏反味');
    page().saveFeedback();
    await settle();
    expect(http.sent().params?.['pic']).toEqual(['data:image/jpeg;base64,a.png', 'data:image/jpeg;base64,c.png']);
  });

  it('a transport failure is said once through the errorHandler and keeps the text', async () => {
    http.fail();
    alerts.confirmAll();
    write('地漏反味');
    page().saveFeedback();
    await settle();
    expect(http.errorHandler).toHaveBeenCalledOnce();
    // The page adds no message of its own to the one from the errorHandler.
    expect(alerts.alert).not.toHaveBeenCalled();
    expect(textArea().value).toBe('地漏反味');
  });
});
