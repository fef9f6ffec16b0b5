import { ComponentFixture, TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { DEFAULT_HEADPIC } from '../../app/models/profile';
import { AppService, SHARE_DELAY_MS } from '../../app/services/app.service';
import { KivoService } from '../../app/services/kivo.service';
import { FakeAlerts, FakeHttp, FakeNav, provideFakes } from '../../testing/fakes';
import { YhMinePage } from './yh-mine';

const PROFILE = { headpic: 'http://h/head.jpg', realname: '张女士', username: '13800000002' };

describe('YhMinePage', () => {
  let http: FakeHttp;
  let nav: FakeNav;
  let alerts: FakeAlerts;
  let fixture: ComponentFixture<YhMinePage>;
  let page: YhMinePage;
  let bridge: { name: string; json: string }[];

  /** Answers by path, as the back-end would. */
  const answerByPath = (answers: Record<string, unknown>) =>
    http.httpPost.mockImplementation((path) => of(answers[path]) as never);

  const host = () => fixture.nativeElement as HTMLElement;
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  const button = (label: string) =>
    Array.from(host().querySelectorAll<HTMLButtonElement>('button')).find(
      (b) => b.textContent!.trim() === label || b.getAttribute('aria-label') === label,
    )!;
  const layer = () => host().querySelector<HTMLElement>('.share-layer');

  beforeEach(async () => {
    ({ http, nav, alerts } = provideFakes());
    bridge = [];
    vi.spyOn(TestBed.inject(KivoService), 'exeKivoNative').mockImplementation(
      (json, name) => void bridge.push({ name, json }),
    );
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    fixture = TestBed.createComponent(YhMinePage);
    page = fixture.componentInstance;
    await render();
  });

  afterEach(() => vi.useRealTimers());

  it('before the first answers shows the default picture and no name', () => {
    expect(host().querySelector('own-head img')!.getAttribute('src')).toBe(DEFAULT_HEADPIC);
    expect(host().querySelector('own-head .name')!.textContent!.trim()).toBe('');
  });

  it('asks for the profile and the service number on every entry, one after the other', async () => {
    answerByPath({
      'user/userShow': { success: true, data: PROFILE },
      'infoData/index': { success: true, data: { phone: '400-826-5858' } },
    });
    page.ionViewWillEnter();
    expect(http.httpPost.mock.calls).toEqual([
      ['user/userShow', {}, { handleFailedStatus: true, showLoading: false }],
      ['infoData/index', {}, { handleFailedStatus: true, showLoading: false }],
    ]);
    await render();
    expect(page.userMessage()).toEqual(PROFILE);
    expect(page.phone()).toBe('400-826-5858');
    expect(host().querySelector('own-head img')!.getAttribute('src')).toBe(PROFILE.headpic);
    expect(host().querySelector('own-head .name')!.textContent!.trim()).toBe('张女士');

    page.ionViewWillEnter();
    expect(http.httpPost).toHaveBeenCalledTimes(4);
  });

  it.each([
    ['without data', { success: true }],
    ['with data of another shape', { success: true, data: ['张女士'] }],
    ['refused without data', { success: false, message: '请先登录' }],
  ])('an answer %s keeps the profile and the number shown', async (_what, answer) => {
    page.userMessage.set(PROFILE);
    page.phone.set('400-826-5858');
    http.answer(answer);
    page.ionViewWillEnter();
    await render();
    expect(page.userMessage()).toEqual(PROFILE);
    expect(page.phone()).toBe('400-826-5858');
  });

  it('a refusal that carries data is used: success is not tested', () => {
    http.answer({ success: false, data: { ...PROFILE, phone: '025-1234' } });
    page.ionViewWillEnter();
    expect(page.userMessage()).toEqual(PROFILE);
    expect(page.phone()).toBe('025-1234');
  });

  it('transport failures go to the shared errorHandler, once per request, and change nothing', () => {
    page.userMessage.set(PROFILE);
    http.fail();
    page.ionViewWillEnter();
    expect(http.errorHandler).toHaveBeenCalledTimes(2);
    expect(page.userMessage()).toEqual(PROFILE);
  });

  it.each([
    ['我的信息', 'YhPersonalDataPage', undefined],
    ['我的订单', 'YhOrderPage', undefined],
    ['我的地址', 'YhAddressPage', { flag: 1 }],
    ['设置', 'YhSetPage', undefined],
  ])('the tile "%s" pushes %s with %j', (label, target, params) => {
    button(label).click();
    expect(nav.push.mock.calls).toEqual([[target, params]]);
  });

  it('shows the six tiles in order, three to a line', () => {
    const labels = Array.from(host().querySelectorAll('.tiles > .app-tile')).map((t) => t.textContent!.trim());
    expect(labels).toEqual(['我的信息', '我的订单', '我的地址', '一键分享', '一键拨号', '设置']);
  });

  describe('一键拨号', () => {
    const label = () =>
      Array.from(host().querySelectorAll('.call span')).find((s) => s.textContent === '一键拨号') as HTMLElement;

    it('its picture asks "拨打电话：" and the number, and "确认" calls through the shell', () => {
      page.phone.set('400-826-5858');
      alerts.confirmAll();
      button('一键拨号').click();
      expect(alerts.confirm).toHaveBeenCalledExactlyOnceWith('拨打电话：400-826-5858', expect.any(Function));
      expect(bridge).toEqual([{ name: 'kivoCallPhone', json: JSON.stringify({ tel: '400-826-5858' }) }]);
    });

    it('"取消" calls nobody; the label and a tap before any number do nothing', () => {
      page.phone.set('400-826-5858');
      button('一键拨号').click();
      expect(bridge).toEqual([]);
      alerts.confirm.mockClear();
      label().click();
      page.phone.set(undefined);
      button('一键拨号').click();
      expect(alerts.confirm).not.toHaveBeenCalled();
    });
  });

  describe('the share sheet', () => {
    const open = async () => {
      button('一键分享').click();
      await render();
      expect(layer()).not.toBeNull();
    };

    it('is closed at first; "一键分享" opens it with its mask, the two choices and "取消"', async () => {
      expect(layer()).toBeNull();
      await open();
      expect(page.fenxiang()).toBe(1);
      expect(layer()!.querySelector('.share-mask')).not.toBeNull();
      expect(layer()!.querySelector('.share-top')!.getAttribute('src')).toBe('assets/imgs/fxd.png');
      expect(Array.from(layer()!.querySelectorAll('.share-choice')).map((c) => c.textContent!.trim())).toEqual([
        '微信好友',
        '朋友圈',
      ]);
    });

    it.each([
      ['the mask', '.share-mask'],
      ['"取消"', '.share-cancel'],
      ['the sheet between the choices', '.share-choices'],
      ['the label "朋友圈"', '.share-choice:nth-child(2) span'],
      ["the sheet's picture", '.share-top'],
    ])('a tap on %s closes it and shares nothing', async (_what, selector) => {
      const share = vi.spyOn(TestBed.inject(AppService), 'share');
      await open();
      layer()!.querySelector<HTMLElement>(selector)!.click();
      await render();
      expect(layer()).toBeNull();
      expect(share).not.toHaveBeenCalled();
    });

    it.each([
      ['微信好友', 1, 'weixinShare', 'shareHy'],
      ['朋友圈', 2, 'weixinCircleShare', 'sharePYQ'],
    ])('the picture of "%s" shares with kind %i and closes at once', async (label, kind, type, callback) => {
      const share = vi.spyOn(TestBed.inject(AppService), 'share');
      await open();
      button(label).click();
      await render();
      expect(share).toHaveBeenCalledExactlyOnceWith(kind, expect.any(Function));
      expect(layer()).toBeNull();
      expect(bridge.map((b) => [b.name, JSON.parse(b.json).type, JSON.parse(b.json).callback])).toEqual([
        ['kivoLoginPayShare', type, callback],
      ]);
    });

    it('the share result closes the sheet, whatever it says', async () => {
      vi.useFakeTimers();
      page.shareToOher(1);
      page.showBox(1);
      (window as unknown as Record<string, (a: unknown) => void>)['shareHy']({ code: '-1', data: { result: 'fail' } });
      expect(page.fenxiang()).toBe(1);
      vi.advanceTimersByTime(SHARE_DELAY_MS);
      expect(page.fenxiang()).toBe(0);
    });
  });
});
