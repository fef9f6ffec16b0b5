/*
 * Runs KivoService against fake shells placed on the real `window`: a `kivo` object stands for the
 * Android door, `webkit.messageHandlers` for the iOS one. The service reports failures to the
 * console alone, so the silenced `console.info` and `console.error` spies are how the tests see
 * its logging and its fallback from one door to the other. Each test sets up the doors it needs
 * before calling an operation, and the clean-up removes them again.
 */
import { TestBed } from '@angular/core/testing';
import { KivoService, withoutSecret } from './kivo.service';

type Win = Record<string, unknown>;

describe('KivoService', () => {
  let kivo: KivoService;
  let info: ReturnType<typeof vi.spyOn>;
  let error: ReturnType<typeof vi.spyOn>;
  const win = window as unknown as Win;

  beforeEach(() => {
    kivo = TestBed.inject(KivoService);
    info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // A `kivo` object left behind would let the Android call succeed in a later test, and the iOS
    // and no-shell cases would never reach their fallback.
    delete win['kivo'];
    delete win['webkit'];
    vi.restoreAllMocks();
  });

  // The sizes add up to the total: 6 + 2 + 3 + 9 + 2 + 8 + 1 = 31. Adding or moving an operation
  // means changing this list.
  it('has 31 operations in seven groups', () => {
    const groups = [
      kivo.Rongcloud,
      kivo.Jpush,
      kivo.Paysharelogin,
      kivo.Media,
      kivo.Bluetooth,
      kivo.Other,
      kivo.AndroidMethod,
    ];
    expect(groups.map((g) => Object.keys(g).length)).toEqual([6, 2, 3, 9, 2, 8, 1]);
  });

  it('on Android calls window.kivo[name] with the JSON text and logs the request', () => {
    const exit = vi.fn();
    win['kivo'] = { kivoExitApp: exit };
    kivo.AndroidMethod.kivoExitApp('{"type":"finish"}');
    expect(exit).toHaveBeenCalledWith('{"type":"finish"}');
    expect(info).toHaveBeenCalledWith('kivo请求参数：{"type":"finish"}');
    expect(error).not.toHaveBeenCalled();
  });

  it('sends payShareLogin under the native name kivoLoginPayShare', () => {
    const pay = vi.fn();
    win['kivo'] = { kivoLoginPayShare: pay };
    kivo.Paysharelogin.payShareLogin('{"a":1}');
    expect(pay).toHaveBeenCalledWith('{"a":1}');
  });

  it('on iOS logs the first failure, then posts to the message handler', () => {
    const postMessage = vi.fn();
    win['webkit'] = { messageHandlers: { kivoCallPhone: { postMessage } } };
    kivo.Other.kivoCallPhone('{"tel":"400"}');
    expect(postMessage).toHaveBeenCalledWith('{"tel":"400"}');
    expect(error).toHaveBeenCalledOnce();
    expect(String(error.mock.calls[0][0])).toMatch(/^调起kivo异常1：/);
  });

  it('without any shell writes both error lines and goes on', () => {
    expect(() => kivo.Jpush.kivoSetJPushAlias('{"alias":1}')).not.toThrow();
    // Ten characters cover exactly the fixed prefix, up to and including the colon; the error text
    // after it depends on the JavaScript engine.
    expect(error.mock.calls.map((c: unknown[]) => String(c[0]).slice(0, 10))).toEqual([
      '调起kivo异常1：',
      '调起kivo异常2：',
    ]);
  });

  it('sends nothing and logs no request line for the two bare operations', () => {
    const clean = vi.fn();
    const cancel = vi.fn();
    win['kivo'] = { kivoCleanCache: clean, kivoCancelJPushAlias: cancel };
    kivo.Other.kivoCleanCache();
    kivo.Jpush.kivoCancelJPushAlias();
    // An empty argument list is expected: `dispatch` spreads an empty array, so the shell does not
    // even receive `undefined`.
    expect(clean).toHaveBeenCalledWith();
    expect(cancel).toHaveBeenCalledWith();
    expect(info).not.toHaveBeenCalled();
  });

  it('leaves the WeChat secret out of the logged copy but sends it unchanged', () => {
    const share = vi.fn();
    win['kivo'] = { kivoLoginPayShare: share };
    const json = JSON.stringify({ type: 'weixinShare', data: { title: 't', wxappsecret: 'abc123', wxappid: 'wx1' } });
    kivo.Paysharelogin.payShareLogin(json);
    expect(share).toHaveBeenCalledWith(json);
    const logged = String(info.mock.calls[0][0]);
    expect(logged).not.toContain('abc123');
    // The neighbouring member must survive, which shows that one member is dropped rather than the
    // whole `data`.
    expect(logged).toContain('"wxappid":"wx1"');
  });

  // The second and third forms cannot be cleaned by member name: one has no name beside the value,
  // the other has backslashes before the quotes, which the pattern does not match. They pass
  // because `failureText` first removes the value itself, taken from the request.
  it.each([
    ['repeats the request', (json: string) => `bridge refused ${json}`],
    ['quotes the secret alone', (json: string) => `bad secret: ${JSON.parse(json).data.wxappsecret}`],
    ['escapes the request', (json: string) => JSON.stringify({ error: json })],
  ])('a failure that %s is logged without the secret, on both doors', (_case, message) => {
    const request = JSON.stringify({
      type: 'weixinShare',
      data: { wxappsecret: 'f0e1d2c3b4a5968778695a4b3c2d1e0f', wxappid: 'wx1' },
    });
    // Both doors share this failing function, so the Android failure leads on to the iOS one and
    // two lines are logged.
    const fail = (json?: string) => {
      throw new Error(message(json!));
    };
    win['kivo'] = { kivoLoginPayShare: fail };
    win['webkit'] = { messageHandlers: { kivoLoginPayShare: { postMessage: fail } } };
    kivo.Paysharelogin.payShareLogin(request);
    const lines = error.mock.calls.map((call: unknown[]) => String(call[0]));
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/^调起kivo异常1：Error: /);
    expect(lines[1]).toMatch(/^调起kivo异常2：Error: /);
    for (const line of lines) expect(line).not.toContain('f0e1d2c3b4a5968778695a4b3c2d1e0f');
  });

  it('withoutSecret also cleans a text that is not JSON', () => {
    // The parse throws here, so the pattern fallback runs and leaves `{"wxappsecret":"", broken`.
    expect(withoutSecret('{"wxappsecret":"s3cret", broken')).not.toContain('s3cret');
  });

  it('answerOn installs one handler per name; a later one replaces the earlier', () => {
    const first = vi.fn();
    const second = vi.fn();
    kivo.answerOn('kivoPayCallback', first);
    kivo.answerOn('kivoPayCallback', second);
    (win['kivoPayCallback'] as (a: unknown) => void)({ code: 0 });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith({ code: 0 });
  });
});
