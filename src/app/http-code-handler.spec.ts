import { TestBed } from '@angular/core/testing';
import { PromptService } from '../kit/prompt.service';
import { HttpCodeHandler } from './http-code-handler';

describe('HttpCodeHandler', () => {
  let handler: HttpCodeHandler;
  let prompt: { alert: ReturnType<typeof vi.fn>; toast: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    vi.useFakeTimers();
    prompt = { alert: vi.fn(), toast: vi.fn() };
    TestBed.configureTestingModule({ providers: [{ provide: PromptService, useValue: prompt }] });
    handler = TestBed.inject(HttpCodeHandler);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => vi.useRealTimers());

  it('shows only the last of answers that come within the quiet time, 800 ms after it', () => {
    handler.httpCodeHandle({ success: false, code: '200', message: 'first' });
    vi.advanceTimersByTime(300);
    handler.httpCodeHandle({ success: false, code: '200', message: 'second' });
    vi.advanceTimersByTime(300);
    handler.httpCodeHandle({ success: false, code: '200', message: 'third' });
    vi.advanceTimersByTime(799);
    expect(prompt.alert).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(prompt.alert).toHaveBeenCalledExactlyOnceWith('third');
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
    expect(kind === 'toast' ? prompt.toast : prompt.alert).toHaveBeenCalledExactlyOnceWith('m');
    expect(kind === 'toast' ? prompt.alert : prompt.toast).not.toHaveBeenCalled();
  });
});
