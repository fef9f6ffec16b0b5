import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NEVER, config as rxConfig, of, throwError } from 'rxjs';
import { HttpService } from '../../kit/http.service';
import { PageNav } from '../../app/nav/stack';
import { AlertService } from '../../app/services/alert.service';
import { KivoService } from '../../app/services/kivo.service';
import { YhIndexPage, shownNoticeIndex } from './yh-index';

describe('shownNoticeIndex', () => {
  it.each([
    [0, 3, 0],
    [1, 3, 1],
    [2, 3, 2],
    [3, 3, 0],
    [-1, 3, 0],
    [undefined, 3, 0],
    [0, 1, 0],
    [0, 0, -1],
  ])('real index %j of %i notices opens notice %i', (realIndex, count, index) => {
    expect(shownNoticeIndex(realIndex, count)).toBe(index);
  });
});

interface FakeSwiper {
  realIndex: number;
  params: { autoplay: { disableOnInteraction?: boolean } };
  autoplay: { start: ReturnType<typeof vi.fn>; stop: ReturnType<typeof vi.fn> };
}

const HOME = {
  success: true,
  message: '获取成功',
  data: {
    link: [{ pic: 'http://h/b1.png' }, { pic: 'http://h/b2.png' }],
    notices: [
      { id: 11, title: '冬季施工提示' },
      { id: 12, title: '补漏服务升级' },
      { id: 13, title: '免费勘察' },
    ],
    data: '400-826-5858',
  },
};

describe('YhIndexPage', () => {
  let http: { httpPost: ReturnType<typeof vi.fn>; errorHandler: ReturnType<typeof vi.fn> };
  let alerts: { confirm: ReturnType<typeof vi.fn> };
  let nav: { push: ReturnType<typeof vi.fn>; pop: ReturnType<typeof vi.fn>; setRoot: ReturnType<typeof vi.fn> };
  let calls: string[];
  let started: {
    el: HTMLElement & { swiper?: FakeSwiper };
    options: { vertical?: boolean; dots?: boolean; moving: boolean };
  }[];

  beforeEach(() => {
    localStorage.clear();
    calls = [];
    started = [];
    http = { httpPost: vi.fn(() => of(HOME)), errorHandler: vi.fn() };
    alerts = { confirm: vi.fn() };
    nav = { push: vi.fn(), pop: vi.fn(), setRoot: vi.fn() };
    // Swiper stands in as a kit that marks each carousel it starts.
    vi.spyOn(
      YhIndexPage.prototype as unknown as { loadCarousel: () => Promise<unknown> },
      'loadCarousel',
    ).mockResolvedValue({
      startCarousel: (el: HTMLElement & { swiper?: FakeSwiper }, options: (typeof started)[number]['options']) => {
        el.swiper = { realIndex: 0, params: { autoplay: {} }, autoplay: { start: vi.fn(), stop: vi.fn() } };
        started.push({ el, options });
      },
    });
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpService, useValue: http },
        { provide: AlertService, useValue: alerts },
        { provide: PageNav, useValue: nav },
      ],
    });
    vi.spyOn(TestBed.inject(KivoService).Other, 'kivoCallPhone').mockImplementation((json) => void calls.push(json));
  });

  afterEach(() => vi.restoreAllMocks());

  const create = async (): Promise<ComponentFixture<YhIndexPage>> => {
    const fixture = TestBed.createComponent(YhIndexPage);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture;
  };
  const text = (fixture: ComponentFixture<YhIndexPage>) =>
    (fixture.nativeElement as HTMLElement).textContent!.replace(/\s+/g, ' ');
  const element = (fixture: ComponentFixture<YhIndexPage>, selector: string) =>
    (fixture.nativeElement as HTMLElement).querySelector(selector) as (HTMLElement & { swiper?: FakeSwiper }) | null;

  it('asks for home/index once, at creation, with the path alone', async () => {
    const fixture = await create();
    const page = fixture.componentInstance;
    await page.ionViewWillEnter();
    page.ionViewDidEnter();
    page.ionViewDidLeave();
    await page.ionViewWillEnter();
    expect(http.httpPost).toHaveBeenCalledOnce();
    expect(http.httpPost.mock.calls[0]).toEqual(['home/index']);
  });

  it('shows the banners, the notices and keeps the number of the answer', async () => {
    const fixture = await create();
    const page = fixture.componentInstance;
    expect([page.Plength(), page.length(), page.phone()]).toEqual([2, 3, '400-826-5858']);
    const slides = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('.banner swiper-slide img'));
    expect(slides.map((img) => img.getAttribute('src'))).toEqual(['http://h/b1.png', 'http://h/b2.png']);
    expect(text(fixture)).toContain('公告：冬季施工提示');
    expect(text(fixture)).not.toContain('暂无公告');
    expect(element(fixture, '.banner.still')).toBeNull();
  });

  it.each([
    ['no answer yet', NEVER],
    ['empty lists', of({ success: true, data: { link: [], notices: [] } })],
    ['no data', of({ success: false, message: '失败' })],
    ['no link and no notices', of({ success: true, data: { data: '400' } })],
  ])('with %s the still banner and "暂无公告" show', async (_case, answer) => {
    http.httpPost.mockReturnValue(answer);
    const fixture = await create();
    expect(element(fixture, '.banner.still')!.getAttribute('src')).toBe('assets/imgs/images/banner.png');
    expect(element(fixture, 'swiper-container')).toBeNull();
    expect(text(fixture)).toContain('暂无公告');
    expect(started).toEqual([]);
  });

  it.each([
    [
      'a null banner',
      { link: [null, { pic: 'http://h/b1.png' }], notices: [{ id: 1, title: 'n' }], data: '400' },
      [1, 1, '400'],
    ],
    ['a null notice', { link: [], notices: [null, { id: 2, title: 'n' }, { title: 'no id' }], data: 400 }, [0, 1, 400]],
    ['a record for a number', { link: [], notices: [], data: { no: 1 } }, [0, 0, undefined]],
    ['an empty record', {}, [0, 0, undefined]],
  ])('drops what is malformed (%s) and shows the rest', async (_case, data, counts) => {
    http.httpPost.mockReturnValue(of({ success: true, data }));
    const fixture = await create();
    const page = fixture.componentInstance;
    expect([page.Plength(), page.length(), page.phone()]).toEqual(counts);
    expect(text(fixture)).not.toContain('[object Object]');
  });

  it('keeps its start state after a transport failure, says it once, and the failure is no uncaught error', async () => {
    const unhandled = vi.fn();
    rxConfig.onUnhandledError = unhandled;
    try {
      const failure = new Error('offline');
      http.httpPost.mockReturnValue(throwError(() => failure));
      const fixture = await create();
      await new Promise((resolve) => setTimeout(resolve));
      expect(unhandled).not.toHaveBeenCalled();
      expect(http.errorHandler).toHaveBeenCalledExactlyOnceWith(failure);
      expect(fixture.componentInstance.Plength()).toBe(0);
      expect(text(fixture)).toContain('暂无公告');
    } finally {
      rxConfig.onUnhandledError = null;
    }
  });

  it.each([
    [null, '南京市'],
    ['', '南京市'],
    ['苏州市', '苏州市'],
  ])('stored city %j shows "%s" and leaves it in the store', async (stored, shown) => {
    if (stored !== null) localStorage.setItem('cityName', stored);
    const fixture = await create();
    await fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    expect(element(fixture, '.city-name')!.textContent).toBe(shown);
    expect(localStorage.getItem('cityName')).toBe(shown);
  });

  it('reads the city again on every entry, without reloading the home', async () => {
    const fixture = await create();
    const page = fixture.componentInstance;
    await page.ionViewWillEnter();
    localStorage.setItem('cityName', '杭州市');
    await page.ionViewWillEnter();
    expect(page.cityName()).toBe('杭州市');
    expect(http.httpPost).toHaveBeenCalledOnce();
  });

  it('asks "拨打电话：" with the number, and calls through the shell only on "确认"', async () => {
    const page = (await create()).componentInstance;
    page.callService();
    expect(alerts.confirm).toHaveBeenCalledOnce();
    const [message, ok] = alerts.confirm.mock.calls[0]!;
    expect(message).toBe('拨打电话：400-826-5858');
    expect(calls).toEqual([]);
    ok();
    expect(calls).toEqual([JSON.stringify({ tel: '400-826-5858' })]);
  });

  it.each([
    ['before the answer', NEVER],
    ['when the answer has no number', of({ success: true, data: { link: [], notices: [] } })],
    ['when the number is empty', of({ success: true, data: { data: '' } })],
  ])('shows no dialog and calls nothing %s', async (_case, answer) => {
    http.httpPost.mockReturnValue(answer);
    const page = (await create()).componentInstance;
    page.callService();
    expect(alerts.confirm).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
  });

  it.each([
    [0, 11],
    [1, 12],
    [2, 13],
  ])('a tap on the ticker while it shows real index %i opens that notice (%i)', async (realIndex, id) => {
    const fixture = await create();
    const ticker = element(fixture, 'swiper-container.ticker')!;
    ticker.swiper!.realIndex = realIndex;
    ticker.click();
    expect(nav.push).toHaveBeenCalledExactlyOnceWith('MessagePage', { id });
  });

  it('starts both carousels once they exist, and moves them only while the screen shows', async () => {
    const fixture = await create();
    const page = fixture.componentInstance;
    expect(started.map((s) => s.options)).toEqual([
      { dots: true, moving: false },
      { vertical: true, moving: false },
    ]);
    page.ionViewDidEnter();
    for (const { el } of started) {
      expect(el.swiper!.autoplay.start).toHaveBeenCalledOnce();
      expect(el.swiper!.params.autoplay.disableOnInteraction).toBe(false);
    }
    page.ionViewDidLeave();
    for (const { el } of started) expect(el.swiper!.autoplay.stop).toHaveBeenCalledOnce();
  });

  it('a carousel made while the screen shows moves at once', async () => {
    http.httpPost.mockReturnValue(NEVER);
    const fixture = await create();
    fixture.componentInstance.ionViewDidEnter();
    fixture.componentInstance.banner.set([{ pic: 'p' }]);
    fixture.componentInstance.Plength.set(1);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(started.map((s) => s.options)).toEqual([{ dots: true, moving: true }]);
  });

  it.each([
    ['.bookings button[aria-label="家庭下单"]', ['YhFamilyOrderPage', { IDType: 1 }]],
    ['.bookings button[aria-label="企业下单"]', ['YhFamilyOrderPage', { IDType: 2 }]],
    ['ion-button.city', ['CityPage']],
  ])('a tap on %s pushes %j', async (selector, push) => {
    const fixture = await create();
    element(fixture, selector)!.click();
    expect(nav.push).toHaveBeenCalledExactlyOnceWith(...push);
  });

  it('the three tiles lead to the orders, the messages and the own page, without parameters', async () => {
    const fixture = await create();
    const tiles = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('button.tile'));
    expect(tiles.map((t) => t.textContent!.trim())).toEqual(['订单管理', '消息中心', '我的']);
    for (const tile of tiles) tile.click();
    expect(nav.push.mock.calls).toEqual([['YhOrderPage'], ['NewsPage'], ['YhMinePage']]);
  });

  it('shows " 客服 " and the company line', async () => {
    const fixture = await create();
    expect(element(fixture, 'ion-button.service')!.textContent).toBe(' 客服 ');
    expect(element(fixture, '.company')!.textContent).toBe('江苏岚禾建设工程有限公司');
  });
});
