/*
 * Drives CityPage through its rendered DOM and its public methods, with HTTP, alerts and
 * navigation replaced by the fakes that provideFakes returns. The standing answer is set before a
 * page is created, because creation itself sends the first request; a test then swaps the answer
 * and searches again to see what the page does with it. Headings brought into view are collected
 * in a shared array, and the stored choice is read back from localStorage. Tests about the closing
 * delay or the letter tip switch to fake timers before the tap, so that the page's timeouts land
 * on the clock they advance.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { EMPTY, Subject, of } from 'rxjs';
import { FakeAlerts, FakeHttp, FakeNav, provideFakes } from '../../testing/fakes';
import { CityPage } from './city';

/**
 * Three letters but four cities, so a mix-up between headings and cities shows. The middle group
 * doubles as the late search answer, taken with slice(1, 2).
 */
const GROUPS = [
  { initials: 'B', cityList: [{ city_name: '北京市' }] },
  { initials: 'N', cityList: [{ city_name: '南京市' }, { city_name: '南通市' }] },
  { initials: 'S', cityList: [{ city_name: '苏州市' }] },
];

describe('CityPage', () => {
  let http: FakeHttp;
  let alerts: FakeAlerts;
  let nav: FakeNav;
  let scrolled: string[];
  // Read while the suite is being set up, before beforeEach replaces it, so afterEach can put back
  // exactly what the environment had.
  const scrollIntoView = Element.prototype.scrollIntoView;

  beforeEach(() => {
    scrolled = [];
    // jsdom does not scroll: record which heading was brought into view.
    Element.prototype.scrollIntoView = function (this: Element) {
      // The stub is a plain function, not an arrow, so `this` is the heading it was called on. Its
      // text is the letter, which lets a test compare the scroll order as ['N', 'S'].
      scrolled.push(this.textContent ?? '');
    };
    ({ http, alerts, nav } = provideFakes());
    // Has to come before create(): ngOnInit asks for the list during the first detectChanges.
    http.answer({ success: true, message: '获取成功', data: GROUPS });
  });

  afterEach(() => {
    vi.useRealTimers();
    Element.prototype.scrollIntoView = scrollIntoView;
  });

  // The first detectChanges runs ngOnInit, so a page from here has already sent one request. That
  // is why a first search is mock.calls[1] and the call count after it is 2.
  const create = (): ComponentFixture<CityPage> => {
    const fixture = TestBed.createComponent(CityPage);
    fixture.detectChanges();
    return fixture;
  };
  const root = (fixture: ComponentFixture<CityPage>) => fixture.nativeElement as HTMLElement;
  const texts = (fixture: ComponentFixture<CityPage>, selector: string) =>
    Array.from(root(fixture).querySelectorAll(selector), (el) => el.textContent!.trim());
  // Setting `value` from script fires no event, so the input event is dispatched by hand for the
  // page to notice the text.
  const type = (fixture: ComponentFixture<CityPage>, value: string) => {
    const input = root(fixture).querySelector<HTMLInputElement>('input[name=cityName]')!;
    input.value = value;
    input.dispatchEvent(new Event('input'));
  };
  const search = (fixture: ComponentFixture<CityPage>) => root(fixture).querySelector<HTMLElement>('.search')!.click();

  it('shows the title, the search field and its button', () => {
    const fixture = create();
    expect(texts(fixture, 'ion-title')).toEqual(['开通城市']);
    expect(root(fixture).querySelector('input[name=cityName]')!.getAttribute('placeholder')).toBe('请输入所在城市');
    expect(texts(fixture, '.search')).toEqual(['搜索']);
  });

  it('asks for the list once at creation, without a search text, and shows the groups by letter', () => {
    const fixture = create();
    expect(http.httpPost).toHaveBeenCalledExactlyOnceWith(
      'city/getCityList',
      { cityName: undefined },
      { handleFailedStatus: false, showLoading: false },
    );
    fixture.detectChanges();
    expect(texts(fixture, '.initials')).toEqual(['B', 'N', 'S']);
    expect(texts(fixture, '.city')).toEqual(['北京市', '南京市', '南通市', '苏州市']);
    expect(texts(fixture, '.letter-index li')).toEqual(['B', 'N', 'S']);
  });

  // An untouched field sends undefined, while a field typed in and emptied again sends ''. The
  // signal starts as undefined and holds a string from the first input on.
  it.each([
    ['before anything was typed', [], undefined],
    ['with the typed text', ['南'], '南'],
    ['after the field was emptied', ['南', ''], ''],
  ])('"搜索" %s sends that text', (_case, typed, cityName) => {
    const fixture = create();
    for (const value of typed) type(fixture, value);
    // Typing sends nothing by itself; the single call so far is the one made at creation.
    expect(http.httpPost).toHaveBeenCalledOnce();
    search(fixture);
    expect(http.httpPost).toHaveBeenCalledTimes(2);
    expect(http.httpPost.mock.calls[1]).toEqual([
      'city/getCityList',
      { cityName },
      { handleFailedStatus: false, showLoading: false },
    ]);
  });

  it('replaces the groups with each answer; an empty list shows no groups and an empty index', () => {
    const fixture = create();
    http.answer({ success: true, data: [] });
    search(fixture);
    fixture.detectChanges();
    expect(texts(fixture, '.initials')).toEqual([]);
    expect(texts(fixture, '.letter-index li')).toEqual([]);
  });

  it('a search answered late never replaces the answer of a later one', () => {
    const fixture = create();
    const late = new Subject<unknown>();
    // The one-time value is used up by the next search, so the first search hangs on this Subject
    // while the second gets the standing answer set below.
    http.httpPost.mockReturnValueOnce(late as never);
    type(fixture, '南');
    search(fixture);
    http.answer({ success: true, data: [{ initials: 'S', cityList: [{ city_name: '上海市' }] }] });
    type(fixture, '上海');
    search(fixture);
    // The first search is answered after the second has already shown 'S'. Its handler was wrapped
    // by the page's LatestRequest, so the 'N' group must be dropped; without that wrapping the
    // list would go back to 'N'.
    late.next({ success: true, data: GROUPS.slice(1, 2) });
    late.complete();
    fixture.detectChanges();
    expect(texts(fixture, '.initials')).toEqual(['S']);
    expect(texts(fixture, '.city')).toEqual(['上海市']);
  });

  it('keeps only well-formed groups and cities', () => {
    const fixture = create();
    // Of three entries, null and the one without initials go, and 'N' stays. Inside 'N', null and
    // the object without city_name go, which leaves one city of three.
    http.httpPost.mockReturnValue(
      of({
        success: true,
        data: [null, { initials: 'N', cityList: [null, { city_name: '南京市' }, { name: 'x' }] }, { cityList: [] }],
      }),
    );
    search(fixture);
    fixture.detectChanges();
    expect(texts(fixture, '.initials')).toEqual(['N']);
    expect(texts(fixture, '.city')).toEqual(['南京市']);
  });

  it('a refused answer shows its message and keeps the groups shown', () => {
    const fixture = create();
    // Set after creation, so the groups of the first answer are already on screen. showGroups
    // returns after the alert and does not reach the signal.
    http.answer({ success: false, message: '城市列表获取失败' });
    search(fixture);
    fixture.detectChanges();
    expect(alerts.alert).toHaveBeenCalledExactlyOnceWith('城市列表获取失败');
    expect(texts(fixture, '.initials')).toEqual(['B', 'N', 'S']);
  });

  it('a transport failure goes to the shared errorHandler and keeps the groups', () => {
    const fixture = create();
    http.fail();
    search(fixture);
    fixture.detectChanges();
    expect(http.errorHandler).toHaveBeenCalledOnce();
    expect(alerts.alert).not.toHaveBeenCalled();
    expect(texts(fixture, '.initials')).toEqual(['B', 'N', 'S']);
  });

  it('before the first answer shows one empty group whose index entry does nothing', () => {
    // EMPTY completes without a value, so showGroups does not run and the signal keeps its initial
    // single group with empty initials. A click on that entry stops at the isEmpty check, before a
    // heading is looked up or the tip is set.
    http.answerWith(EMPTY);
    const fixture = create();
    expect(texts(fixture, '.initials')).toEqual(['']);
    expect(texts(fixture, '.city')).toEqual([]);
    root(fixture).querySelector<HTMLElement>('.letter-index button')!.click();
    expect(scrolled).toEqual([]);
    expect(fixture.componentInstance.showTip()).toBe(false);
  });

  it('a choice stores the name as shown and closes the screen 10 ms later', async () => {
    vi.useFakeTimers();
    const fixture = create();
    fixture.detectChanges();
    Array.from(root(fixture).querySelectorAll<HTMLElement>('.city'))
      .find((el) => el.textContent === '南通市')!
      .click();
    // Read with no await after the click, so the name has to be written in the part of getCity
    // that runs before its first suspension.
    expect(localStorage.getItem('cityName')).toBe('南通市');
    // The async variant also runs pending promise jobs, which getCity needs to get past its await
    // and start the 10 ms timer. At 9 ms the screen is still open; one more closes it.
    await vi.advanceTimersByTimeAsync(9);
    expect(nav.pop).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(nav.pop).toHaveBeenCalledOnce();
  });

  it('two quick taps choose once: the second, within the pop delay, does nothing', async () => {
    vi.useFakeTimers();
    const page = create().componentInstance;
    page.getCity('南通市');
    await vi.advanceTimersByTimeAsync(5);
    // `chosen` was set before the first call awaited the store, so this one returns at once. The
    // 50 ms that follow would reveal a second pop, which would be due at 15 ms.
    page.getCity('苏州市');
    await vi.advanceTimersByTimeAsync(50);
    expect(nav.pop).toHaveBeenCalledOnce();
    expect(localStorage.getItem('cityName')).toBe('南通市');
  });

  it('a choice the store refuses is said once, closes nothing, and a later tap chooses again', async () => {
    vi.useFakeTimers();
    const page = create().componentInstance;
    // setItem lives on Storage.prototype, so it is replaced there rather than on localStorage.
    const refuse = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      await page.getCity('南通市');
      await vi.advanceTimersByTimeAsync(50);
      expect(alerts.alert).toHaveBeenCalledExactlyOnceWith('无法保存所选城市，请检查手机存储空间后重试');
      expect(logged).toHaveBeenCalledOnce();
      expect(nav.pop).not.toHaveBeenCalled();
      expect(localStorage.getItem('cityName')).toBeNull();
    } finally {
      // Restored in finally so that a failed expectation does not leave the store refusing in
      // later tests, and because the retry below needs a working store.
      refuse.mockRestore();
      logged.mockRestore();
    }
    // Works only because the catch branch in getCity sets `chosen` back to false; otherwise the
    // page would ignore taps after one refusal.
    await page.getCity('苏州市');
    await vi.advanceTimersByTimeAsync(10);
    expect(localStorage.getItem('cityName')).toBe('苏州市');
    expect(nav.pop).toHaveBeenCalledOnce();
    expect(alerts.alert).toHaveBeenCalledOnce();
  });

  it('a tap on a city without a name is no choice: a later tap still chooses', async () => {
    vi.useFakeTimers();
    const page = create().componentInstance;
    // Returns before `chosen` is set, so the next call is still the first real choice.
    page.getCity('');
    page.getCity('南通市');
    await vi.advanceTimersByTimeAsync(10);
    expect(alerts.alert).toHaveBeenCalledExactlyOnceWith('请选择城市！');
    expect(nav.pop).toHaveBeenCalledOnce();
    expect(localStorage.getItem('cityName')).toBe('南通市');
  });

  it.each([[''], [null], [undefined]])(
    'a city without a name (%j) says "请选择城市！", stores nothing and stays',
    async (name) => {
      vi.useFakeTimers();
      create().componentInstance.getCity(name);
      await vi.advanceTimersByTimeAsync(50);
      expect(alerts.alert).toHaveBeenCalledExactlyOnceWith('请选择城市！');
      expect(localStorage.getItem('cityName')).toBeNull();
      expect(nav.pop).not.toHaveBeenCalled();
    },
  );

  it('an index entry scrolls to its group and shows the letter for 666 ms after the last tap', async () => {
    vi.useFakeTimers();
    const fixture = create();
    fixture.detectChanges();
    const entries = Array.from(root(fixture).querySelectorAll<HTMLElement>('.letter-index button'));
    // A function rather than a stored element, so each check reads the DOM as it is after the
    // latest detectChanges.
    const tip = () => root(fixture).querySelector('.letter-tip')!;

    entries[1]!.click();
    fixture.detectChanges();
    expect(scrolled).toEqual(['N']);
    expect(tip().classList).toContain('shown');
    expect(tip().textContent).toBe('N');

    await vi.advanceTimersByTimeAsync(300);
    entries[2]!.click();
    fixture.detectChanges();
    expect(scrolled).toEqual(['N', 'S']);
    expect(tip().textContent).toBe('S');

    // Taps came at 0 and 300 ms. The first timer would have hidden the tip at 666, but the second
    // tap cleared it and set one for 966. At 965 the tip is still shown, at 966 it is gone.
    await vi.advanceTimersByTimeAsync(665);
    fixture.detectChanges();
    expect(tip().classList).toContain('shown');
    await vi.advanceTimersByTimeAsync(1);
    fixture.detectChanges();
    expect(tip().classList).not.toContain('shown');
  });

  it('a letter without a group does nothing', () => {
    const page = create().componentInstance;
    // 'Q' passes the isEmpty check but matches no data-anchor, so the method returns before
    // scrolling and before the tip is shown.
    page.scrollIntoView('Q');
    expect(scrolled).toEqual([]);
    expect(page.showTip()).toBe(false);
  });
});
