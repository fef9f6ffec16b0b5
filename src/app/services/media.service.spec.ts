/*
 * Checks how MediaService turns the shell's window callback into a promise. A fake `window.kivo`
 * records the requests and never answers by itself; a test answers by calling the installed
 * callback, so it decides when, and whether, a promise ends.
 */
import { TestBed } from '@angular/core/testing';
import { MediaService, UploadImageAnswer } from './media.service';

type Win = Record<string, unknown>;
const win = window as unknown as Win;
/**
 * A timer runs after the pending promise callbacks, so once this has ended, a value still missing
 * in `watch` means that the promise is really waiting.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

/** Follows a promise without waiting for it. */
function watch(promise: Promise<UploadImageAnswer>): { value?: UploadImageAnswer } {
  const seen: { value?: UploadImageAnswer } = {};
  void promise.then((value) => (seen.value = value));
  return seen;
}

describe('MediaService', () => {
  let sent: string[];
  let media: MediaService;

  beforeEach(() => {
    sent = [];
    win['kivo'] = { kivoUploadImage: (json: string) => sent.push(json) };
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    media = TestBed.inject(MediaService);
  });

  afterEach(() => {
    delete win['kivo'];
    delete win['kivoUploadImageCallback'];
  });

  // The function is looked up at each call, so an answer reaches the handler installed last, as it
  // would from the shell.
  const shellAnswers = (answer: unknown) => (win['kivoUploadImageCallback'] as (a: unknown) => void)(answer);

  it('sends the request with its callback name through the shell and ends with the answer', async () => {
    const result = media.kivoUploadImage({ color: '0x2295d7', maxnumber: '4' });
    expect(sent.map((json) => JSON.parse(json))).toEqual([
      { color: '0x2295d7', maxnumber: '4', callback: 'kivoUploadImageCallback' },
    ]);
    // No wait is needed before answering: the promise executor runs synchronously, so the callback
    // is already installed when `kivoUploadImage` returns.
    shellAnswers({ code: '0', data: ['p1', 'p2'] });
    await expect(result).resolves.toEqual({ code: '0', data: ['p1', 'p2'] });
  });

  it('a newer request takes the answer over: the older one, like one never answered, keeps waiting', async () => {
    const older = watch(media.kivoUploadImage({ color: '0x2295d7', maxnumber: '3' }));
    const newer = watch(media.kivoUploadImage({ color: '0x2295d7', maxnumber: '1' }));
    await flush();
    expect(older.value).toBeUndefined();
    expect(newer.value).toBeUndefined();

    shellAnswers({ code: '-2' });
    await flush();
    expect(newer.value).toEqual({ code: '-2' });
    expect(older.value).toBeUndefined();
  });

  it('an answer without a record ends as an empty answer', async () => {
    const result = media.kivoUploadImage({ color: '0x2295d7', maxnumber: '2' });
    shellAnswers(undefined);
    await expect(result).resolves.toEqual({});
  });
});
