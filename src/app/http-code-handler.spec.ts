import { TestBed } from '@angular/core/testing';
import { PromptService, ShownMessage } from '../kit/prompt.service';
import { HttpCodeHandler } from './http-code-handler';

/** A message on the fake screen: closed by the user (`close`) or by the app (`dismiss`). */
class FakeMessage implements ShownMessage {
  open = true;
  private closed!: () => void;
  private readonly gone = new Promise<void>((resolve) => (this.closed = resolve));
  readonly dismiss = vi.fn(async () => (this.close(), true));
  onDidDismiss(): Promise<unknown> {
    return this.gone;
  }
  close(): void {
    this.open = false;
    this.closed();
  }
}

describe('HttpCodeHandler', () => {
  let handler: HttpCodeHandler;
  let shown: { kind: 'alert' | 'toast'; text: string; message: FakeMessage }[];
  let prompt: { shownAlert: ReturnType<typeof vi.fn>; shownToast: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    vi.useFakeTimers();
    shown = [];
    const show = (kind: 'alert' | 'toast') =>
      vi.fn(async (text: string) => {
        const message = new FakeMessage();
        shown.push({ kind, text, message });
        return message;
      });
    prompt = { shownAlert: show('alert'), shownToast: show('toast') };
    TestBed.configureTestingModule({ providers: [{ provide: PromptService, useValue: prompt }] });
    handler = TestBed.inject(HttpCodeHandler);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => vi.useRealTimers());

  /** Hands an envelope over and lets its quiet time pass. */
  const handle = async (code: string | number | undefined, message: string) => {
    handler.httpCodeHandle({ success: false, code, message });
    await vi.advanceTimersByTimeAsync(800);
  };
  const onScreen = () => shown.filter((s) => s.message.open).map((s) => `${s.kind} ${s.text}`);

  it('shows only the last of answers that come within the quiet time, 800 ms after it', () => {
    handler.httpCodeHandle({ success: false, code: '200', message: 'first' });
    vi.advanceTimersByTime(300);
    handler.httpCodeHandle({ success: false, code: '200', message: 'second' });
    vi.advanceTimersByTime(300);
    handler.httpCodeHandle({ success: false, code: '200', message: 'third' });
    vi.advanceTimersByTime(799);
    expect(prompt.shownAlert).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(prompt.shownAlert).toHaveBeenCalledExactlyOnceWith('third');
    expect(console.log).toHaveBeenCalledWith(
      '网络请求响应:' + JSON.stringify({ success: false, code: '200', message: 'third' }),
    );
  });

  it.each([
    [500, 'toast'],
    ['500', 'toast'],
    ['404', 'toast'],
    [0, 'toast'],
    ['40005', 'toast'],
    ['200', 'alert'],
    ['', 'alert'],
    [undefined, 'alert'],
  ])('code %j gives a %s', (code, kind) => {
    handler.httpCodeHandle({ success: false, code, message: 'm' });
    vi.advanceTimersByTime(800);
    expect(kind === 'toast' ? prompt.shownToast : prompt.shownAlert).toHaveBeenCalledExactlyOnceWith('m');
    expect(kind === 'toast' ? prompt.shownAlert : prompt.shownToast).not.toHaveBeenCalled();
  });

  it('an alert closes the toast still up: the failure that came later is the one on the screen', async () => {
    await handle(500, '服务器繁忙，请稍后再试');
    expect(onScreen()).toEqual(['toast 服务器繁忙，请稍后再试']);
    await handle(undefined, '网络连接失败，请检查网络后重试');
    expect(onScreen()).toEqual(['alert 网络连接失败，请检查网络后重试']);
  });

  it('no toast shows over an open alert; once the alert is closed a toast shows again', async () => {
    await handle(undefined, '网络连接失败，请检查网络后重试');
    await handle(500, '服务器繁忙，请稍后再试');
    expect(onScreen()).toEqual(['alert 网络连接失败，请检查网络后重试']);
    expect(console.log).toHaveBeenLastCalledWith(expect.stringContaining('服务器繁忙'));
    shown[0]!.message.close();
    await vi.advanceTimersByTimeAsync(0);
    await handle('404', '接口不存在');
    expect(onScreen()).toEqual(['toast 接口不存在']);
  });

  it('with two alerts open, closing the first still keeps toasts off the second', async () => {
    await handle(undefined, 'a');
    await handle(undefined, 'b');
    shown[0]!.message.close();
    await vi.advanceTimersByTimeAsync(0);
    await handle(0, 'c');
    expect(onScreen()).toEqual(['alert b']);
  });
});
