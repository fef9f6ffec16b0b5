/*
 * Exercises the booking form from its entry to the stored order, against fake HTTP, alerts and
 * navigation. A table maps each path to a function that answers it, and tests swap entries between
 * steps to get refusals, failures or late answers. `open` creates and enters the screen, `fill`
 * makes it pass the checks, `tapBook` runs the checks up to the confirmation, and `saves` lists
 * the bookings sent. Confirmed bookings go out asynchronously, after the pictures, so tests call
 * `settle` before counting them.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Observable, Subject, of } from 'rxjs';
import { IMAGE_COMPRESSOR } from '../../kit/compress-image';
import { FakeAlerts, FakeHttp, FakeNav, provideFakes, settle } from '../../testing/fakes';
import { NavParams } from '../../app/nav/nav.service';
import { YhFamilyOrderPage } from './yh-family-order';

/**
 * The default address in the offer. Its `mobile` is a string, unlike the one in `PICKED`.
 */
const HOME = {
  id: 5001,
  name: '张女士',
  mobile: '13800000002',
  province_id: '320000',
  city_id: '320100',
  district_id: '320106',
  province_name: '江苏省',
  city_name: '南京市',
  district_name: '鼓楼区',
  detail_address: '中山北路88号',
  isdefault: 1,
};

/**
 * An address as the address book hands it over. Its `mobile` is a number, while the form and the
 * booking are expected to carry the string '13900000003'.
 */
const PICKED = {
  id: 5003,
  name: '王先生',
  mobile: 13900000003,
  province_id: '310000',
  city_id: '310100',
  district_id: '310104',
  province_name: '上海市',
  city_name: '上海市',
  district_name: '徐汇区',
  detail_address: '漕溪北路1号',
  isdefault: 0,
  location: '',
};

/**
 * The ids mix numbers and a string. The last label has id 1, the same value as the "请选择" entry of
 * the list, so choosing it counts as no service.
 */
const LABELS = [
  { id: 3, name: '卫生间补漏' },
  { id: '4', name: '屋面防水' },
  { id: 1, name: '旧标签' },
];

/**
 * `null` means no default address. `undefined` would select the parameter's default, `HOME`, so a
 * test for an absent address has to build its answer itself.
 */
const offer = (address: unknown = HOME) => ({ success: true, message: '查询成功', data: { lable: LABELS, address } });

const ON_OFF = { handleFailedStatus: true, showLoading: false };
const ON_ON = { handleFailedStatus: true, showLoading: true };

/** A compression that the test ends by hand. */
interface Job {
  /**
   * Ends this compression with the given picture; until then its promise stays pending.
   */
  done: (base64: string) => void;
}

describe('YhFamilyOrderPage', () => {
  let http: FakeHttp;
  let alerts: FakeAlerts;
  let nav: FakeNav;
  let jobs: Job[];
  /** What each path answers; a Subject answers when the test says so. */
  let answers: Record<string, () => Observable<unknown>>;

  beforeEach(() => {
    jobs = [];
    ({ http, alerts, nav } = provideFakes([
      {
        provide: IMAGE_COMPRESSOR,
        // Jobs are listed in the order the compressor is called, so `jobs[0]` belongs to the first
        // picture, whichever one ends first.
        useValue: () =>
          new Promise<{ base64: string }>((resolve) => jobs.push({ done: (base64) => resolve({ base64 }) })),
      },
    ]));
    // Functions rather than fixed values: each request looks up its path anew, so an entry
    // replaced after `open` takes effect with the next request.
    answers = {
      'order/index': () => of(offer()),
      'order/saveOrder': () => of({ success: true, message: '下单成功' }),
    };
    // A path without an entry in the table makes the call throw, so an unexpected request does not
    // pass unnoticed.
    http.httpPost.mockImplementation(((path: string) => answers[path]!()) as never);
    // The city a booking must carry as `locationcity`; it is written again before each test
    // because one of them changes it.
    localStorage.setItem('cityName', '苏州市');
  });

  // Some tests freeze `Date`; without this the frozen clock would carry over into the tests that
  // follow.
  afterEach(() => vi.useRealTimers());

  let fixture: ComponentFixture<YhFamilyOrderPage>;
  let page: YhFamilyOrderPage;

  /** Opens the form as the stack does: parameters first, then creation, then the first entry. */
  function open(params: NavParams = { IDType: 1 }): void {
    fixture = TestBed.createComponent(YhFamilyOrderPage);
    page = fixture.componentInstance;
    // Must precede the first change detection, as the screen is to find its parameters when it
    // initialises.
    page.navParams = params;
    fixture.detectChanges();
    enter();
  }

  // No Ionic stack runs here, so its entry hook is called by hand; calling `enter` again plays a
  // return to the screen.
  function enter(): void {
    page.ionViewWillEnter();
    fixture.detectChanges();
  }

  const root = () => fixture.nativeElement as HTMLElement;
  const text = (selector: string) => root().querySelector(selector)!.textContent!.trim();
  const field = <T extends HTMLElement = HTMLInputElement>(name: string) => root().querySelector<T>(`[name=${name}]`)!;

  // Assigning `value` fires no event, so `change` is dispatched by hand. Where two options share a
  // value, as with '1', the browser selects the first of them.
  function chooseService(value: string): void {
    const select = field<HTMLSelectElement>('service_id');
    select.value = value;
    select.dispatchEvent(new Event('change'));
    fixture.detectChanges();
  }

  function typeRemark(value: string): void {
    const area = field<HTMLTextAreaElement>('remark');
    area.value = value;
    area.dispatchEvent(new Event('input'));
  }

  // `files` takes no plain array by assignment, so the property is redefined on the input. The
  // compressions started by the event stay open until the test ends its jobs.
  function choosePictures(...names: string[]): void {
    const input = root().querySelector<HTMLInputElement>('upload-pic input[type=file]')!;
    const files = names.map((name) => new File(['x'], name, { type: 'image/png' }));
    Object.defineProperty(input, 'files', { value: files, configurable: true });
    input.dispatchEvent(new Event('change'));
    fixture.detectChanges();
  }

  /** A form that passes every check. */
  function fill(remark = '卫生间地漏周围渗水'): void {
    chooseService('3');
    typeRemark(remark);
  }

  /** Taps "提交进行下单" and waits for the checks and the store. */
  async function tapBook(): Promise<void> {
    // Resolves when the checks are over and the confirmation has been asked for, not when the
    // booking is answered: it returns even while the store request is still out.
    await page.saveOrder();
  }

  // Leaves out the offer requests, which go through the same mock on each entry.
  const saves = () => http.httpPost.mock.calls.filter(([path]) => path === 'order/saveOrder');

  describe('on entry', () => {
    // 1 and '1' alone give the family title; a missing or unknown type falls to the company title,
    // even though a booking without a type is stopped later by the checks.
    it.each([
      [{ IDType: 1 }, '家庭下单'],
      [{ IDType: '1' }, '家庭下单'],
      [{ IDType: 2 }, '企业下单'],
      [{}, '企业下单'],
      [{ IDType: 'x' }, '企业下单'],
    ])('opened with %j the title is %s', (params, title) => {
      open(params);
      expect(text('ion-title')).toBe(title);
    });

    it('asks for the offer with switches on, off and shows labels, amount and the default address', () => {
      open();
      expect(http.httpPost).toHaveBeenCalledExactlyOnceWith('order/index', {}, ON_OFF);
      const options = Array.from(field<HTMLSelectElement>('service_id').options, (o) => [
        o.value,
        o.textContent!.trim(),
      ]);
      // Four entries for three labels: the prompt comes first with value '1', and the label with
      // id 1 repeats that value. The expected selection '1' just below is therefore the prompt.
      expect(options).toEqual([
        ['1', '请选择'],
        ['3', '卫生间补漏'],
        ['4', '屋面防水'],
        ['1', '旧标签'],
      ]);
      expect(field<HTMLSelectElement>('service_id').value).toBe('1');
      expect(text('.amount')).toBe('待师傅上门后确认服务金额');
      // Province, city, district and detail are joined without a separator.
      expect(text('[data-testid=address] .value')).toBe('江苏省南京市鼓楼区中山北路88号');
      expect([field('name').value, field('telnumber').value]).toEqual(['张女士', '13800000002']);
      expect([field('name').readOnly, field('telnumber').readOnly, field('telnumber').type]).toEqual([
        true,
        true,
        'number',
      ]);
      expect([field('name').placeholder, field('telnumber').placeholder]).toEqual(['请添加地址', '请添加地址']);
      expect(field<HTMLTextAreaElement>('remark').placeholder).toBe('请描述反馈的内容...');
      expect(root().querySelector('upload-pic .limit')!.textContent).toBe('最多6张');
    });

    // Coming back from another screen must refresh the offer, so the request belongs to the entry
    // and not to the creation.
    it('asks again on every entry', () => {
      open();
      enter();
      expect(http.httpPost.mock.calls.map(([path]) => path)).toEqual(['order/index', 'order/index']);
    });

    it.each([
      [
        'a default and no pick: the default',
        HOME,
        undefined,
        '江苏省南京市鼓楼区中山北路88号',
        '张女士',
        '13800000002',
      ],
      ['a default and a pick: the pick', HOME, PICKED, '上海市上海市徐汇区漕溪北路1号', '王先生', '13900000003'],
      ['no default and a pick: the pick', null, PICKED, '上海市上海市徐汇区漕溪北路1号', '王先生', '13900000003'],
      [
        'no default (absent) and a pick: the pick',
        undefined,
        PICKED,
        '上海市上海市徐汇区漕溪北路1号',
        '王先生',
        '13900000003',
      ],
      ['no default and no pick: none', null, undefined, '请添加地址', '', ''],
    ])('with %s', (_case, address, picked, line, name, phone) => {
      // Built here and not with `offer`, whose default parameter would turn the absent address of
      // one row into `HOME`.
      answers['order/index'] = () => of({ success: true, data: { lable: LABELS, address } });
      // Without a pick the key is left out altogether, as when the address book has not been
      // visited.
      open(picked ? { IDType: 1, myNewKey: picked } : { IDType: 1 });
      expect(text('[data-testid=address] .value')).toBe(line);
      expect([field('name').value, field('telnumber').value]).toEqual([name, phone]);
    });

    it('an address picked in the book is read on the next entry and wins on every later one', () => {
      open();
      // The address book writes into this screen's navigation data, then pops.
      page.navParams['myNewKey'] = PICKED;
      enter();
      expect(text('[data-testid=address] .value')).toBe('上海市上海市徐汇区漕溪北路1号');
      // A third entry brings the default address once more; the pick must still win over it.
      enter();
      expect(field('name').value).toBe('王先生');
    });

    // The first entry's request stays open on `late`, while the second entry, with the pick in
    // place, is answered at once. Then the old answer arrives with the default address. Both the
    // fields and the booking must still hold the pick, so a late answer cannot redirect an order.
    it('the offer of an earlier entry, answered late, keeps the address picked since, and the booking goes there', async () => {
      const late = new Subject<unknown>();
      answers['order/index'] = () => late;
      open();
      answers['order/index'] = () => of(offer());
      page.navParams['myNewKey'] = PICKED;
      enter();
      expect(field('name').value).toBe('王先生');
      late.next(offer());
      late.complete();
      fixture.detectChanges();
      expect(text('[data-testid=address] .value')).toBe('上海市上海市徐汇区漕溪北路1号');
      expect([field('name').value, field('telnumber').value]).toEqual(['王先生', '13900000003']);
      fill();
      alerts.confirmAll();
      await tapBook();
      await settle();
      expect(saves()[0]![1]).toMatchObject({ city_id: '310100', detail_address: '漕溪北路1号', name: '王先生' });
    });

    it('without a default address and without a pick, a booking stops at "请选择地址"', async () => {
      // With `null` as the address and nothing picked there is no address at all, while `fill`
      // takes care of the service and the remark.
      answers['order/index'] = () => of(offer(null));
      open();
      fill();
      await tapBook();
      expect(alerts.alert).toHaveBeenCalledExactlyOnceWith('请选择地址');
    });

    it('a refused offer shows its message and keeps labels and address', () => {
      open();
      // Replaced after `open`, so the first entry loads normally and the refusal meets a filled
      // form.
      answers['order/index'] = () => of({ success: false, message: '系统繁忙' });
      enter();
      expect(alerts.alert).toHaveBeenCalledExactlyOnceWith('系统繁忙');
      // The prompt and the three labels of the first entry: a refusal must not empty the list.
      expect(field<HTMLSelectElement>('service_id').options).toHaveLength(4);
      expect(field('name').value).toBe('张女士');
    });

    // These answers claim success but bring no usable data. The first entry's labels and address
    // must survive, and nothing may throw.
    it.each([[{ success: true }], [{ success: true, data: null }], [{ success: true, data: 'x' }]])(
      'an answer without data (%j) changes nothing',
      (answer) => {
        open();
        answers['order/index'] = () => of(answer);
        expect(() => enter()).not.toThrow();
        expect(field<HTMLSelectElement>('service_id').options).toHaveLength(4);
        expect(text('[data-testid=address] .value')).toBe('江苏省南京市鼓楼区中山北路88号');
      },
    );

    it('labels of the wrong shape are dropped', () => {
      answers['order/index'] = () =>
        of({ success: true, data: { lable: [{ id: 3, name: '补漏' }, { name: '无id' }, 'x', null], address: HOME } });
      open();
      // The prompt plus the single well-formed label; the entry without an id, the string and the
      // `null` are gone.
      expect(field<HTMLSelectElement>('service_id').options).toHaveLength(2);
    });

    it('a transport failure goes to the shared error handler', () => {
      // Fails as soon as it is subscribed to, so the handler has been called by the time `open`
      // returns.
      answers['order/index'] = () => new Observable((s) => s.error(new Error('offline')));
      open();
      expect(http.errorHandler).toHaveBeenCalledOnce();
    });

    it('"维修地址" opens the address book in pick mode', () => {
      open();
      root().querySelector<HTMLElement>('[data-testid=address]')!.click();
      // `flag` 0 asks the address book for a pick, which comes back through `myNewKey`.
      expect(nav.push).toHaveBeenCalledExactlyOnceWith('YhAddressPage', { flag: 0 });
    });
  });

  describe('the appointment time', () => {
    // The times have no zone and are thus read as local time. The limits keep the minutes and drop
    // the seconds, so 23:59:30 gives 23:59. One year after 29 February 2028 is 1 March 2029,
    // because 2029 has no 29 February.
    it.each([
      ['2027-01-01T08:05:00', '2027-01-01T08:05', '2028-01-01T08:05'],
      ['2028-02-29T23:59:30', '2028-02-29T23:59', '2029-03-01T23:59'],
      ['2027-12-31T00:00:00', '2027-12-31T00:00', '2028-12-31T00:00'],
    ])('created at %s, the picker offers %s to %s, one year on', (now, min, max) => {
      // Set before `open`, since the limits depend on the moment of creation. Only `Date` is
      // faked; timers and promises keep running.
      vi.useFakeTimers({ now: new Date(now), toFake: ['Date'] });
      open();
      expect([page.minTime, page.maxTime]).toEqual([min, max]);
    });

    it('is preset to the moment the screen loaded, as an ISO instant in UTC, and shown in local time', () => {
      vi.useFakeTimers({ now: new Date('2027-01-01T08:05:42.123'), toFake: ['Date'] });
      open();
      // The stored value keeps the full instant down to the milliseconds, in UTC; the line on the
      // page and the picker's value below show the same moment in local time, cut to minutes.
      expect(page.appointment_time()).toBe(new Date('2027-01-01T08:05:42.123').toISOString());
      expect(page.appointment_time()).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
      expect(text('[data-testid=appointment] .value')).toBe('2027-01-01 08:05');
      expect(page.pickerValue()).toBe('2027-01-01T08:05');
    });

    it('takes the choice confirmed in the picker and ignores an empty one', () => {
      open();
      root().querySelector<HTMLElement>('[data-testid=appointment]')!.click();
      expect(page.pickerOpen()).toBe(true);
      page.pickTime(new CustomEvent('ionChange', { detail: { value: '2027-03-05T14:30:00' } }));
      // A change event without a value must leave the earlier choice standing.
      page.pickTime(new CustomEvent('ionChange', { detail: { value: null } }));
      fixture.detectChanges();
      // The picker gives local time without a zone, and it is stored as the matching UTC instant,
      // the same form as the preset.
      expect(page.appointment_time()).toBe(new Date('2027-03-05T14:30:00').toISOString());
      expect(text('[data-testid=appointment] .value')).toBe('2027-03-05 14:30');
    });

    it('shows the placeholder when there is no time', () => {
      open();
      // The time is preset on load, so the empty state has to be forced here.
      page.appointment_time.set('');
      fixture.detectChanges();
      expect(text('[data-testid=appointment] .value')).toBe('请选择预约时间');
    });
  });

  describe('the booking checks', () => {
    // What a row changes on an otherwise valid form. A field left out means type 1, service '3',
    // the default address, the preset time and a short remark.
    interface Case {
      params?: NavParams;
      service?: string;
      noAddress?: boolean;
      time?: string;
      remark?: string;
    }

    // The rows with several gaps fix the order of the checks: each lacks the named item and what
    // comes after it, and only the first message may appear. Length counts UTF-16 units, so 251
    // emoji of two units each make 502 and are refused.
    it.each<[string, Case, string]>([
      [
        'no IDType, with everything else missing',
        { params: {}, service: '1', noAddress: true, time: '', remark: '' },
        '请选择下单方式',
      ],
      ['IDType empty', { params: { IDType: '' } }, '请选择下单方式'],
      ['IDType 0', { params: { IDType: 0 } }, '请选择下单方式'],
      ['IDType "0"', { params: { IDType: '0' } }, '请选择下单方式'],
      [
        'no service, with everything after it missing',
        { service: '1', noAddress: true, time: '', remark: '' },
        '请选择服务内容',
      ],
      ['the label whose id is 1', { service: '1' }, '请选择服务内容'],
      ['no address, with time and remark missing', { noAddress: true, time: '', remark: '' }, '请选择地址'],
      ['no time, with the remark missing', { time: '', remark: '' }, '请选择预约时间'],
      ['no remark', { remark: '' }, '请输入问题描述'],
      ['a remark of 501 characters', { remark: '漏'.repeat(501) }, '输入的内容不能大于500字'],
      ['a remark of 251 emoji (502 UTF-16 units)', { remark: '💧'.repeat(251) }, '输入的内容不能大于500字'],
    ])('%s stops at "%s" and sends nothing', async (_case, c, message) => {
      // Replaced before `open`, because the address arrives with the offer on entry.
      if (c.noAddress) answers['order/index'] = () => of(offer(null));
      open(c.params ?? { IDType: 1 });
      chooseService(c.service ?? '3');
      // `??` replaces only a missing remark, so an empty one given by a row stays empty and
      // reaches the check.
      typeRemark(c.remark ?? '卫生间渗水');
      // Compared with `undefined` because an empty string is a real case here: it removes the
      // preset time.
      if (c.time !== undefined) page.appointment_time.set(c.time);
      await tapBook();
      expect(alerts.alert).toHaveBeenCalledExactlyOnceWith(message);
      expect(alerts.confirm).not.toHaveBeenCalled();
      expect(saves()).toEqual([]);
    });

    // Both remarks are exactly 500 units long, 500 × 1 and 250 × 2, the largest length that
    // passes.
    it.each([
      ['500 characters', '漏'.repeat(500)],
      ['250 emoji (500 UTF-16 units)', '💧'.repeat(250)],
    ])('a remark of %s passes and asks "确认下单？"', async (_case, remark) => {
      open();
      fill(remark);
      await tapBook();
      expect(alerts.alert).not.toHaveBeenCalled();
      expect(alerts.confirm).toHaveBeenCalledExactlyOnceWith('确认下单？', expect.any(Function));
    });

    it('"取消" sends nothing', async () => {
      open();
      fill();
      await tapBook();
      // The third argument of the confirmation is its cancel callback. It may be absent, so it is
      // called optionally.
      const [, , cancel] = alerts.confirm.mock.calls[0]!;
      cancel?.();
      await settle();
      expect(saves()).toEqual([]);
    });
  });

  describe('the booking', () => {
    it('sends every field with switches on, on, the city stored at the tap and the untouched preset time', async () => {
      open({ IDType: 2 });
      fill();
      await tapBook();
      // The city changes after the tap, before "确认": the booking keeps the one of the tap.
      localStorage.setItem('cityName', '南京市');
      // Runs the confirm callback by hand, after the stored city has changed; `confirmAll` would
      // have answered during the tap and left no moment in between.
      alerts.confirm.mock.calls[0]![1]!();
      await settle();
      // Compares the whole request, so an extra or missing field fails too. `lableid` is the
      // string '3' though the label's id is a number, since it comes from the select element,
      // while `IDType` goes out as received.
      expect(saves()).toEqual([
        [
          'order/saveOrder',
          {
            lableid: '3',
            province_id: '320000',
            city_id: '320100',
            district_id: '320106',
            province_name: '江苏省',
            city_name: '南京市',
            district_name: '鼓楼区',
            detail_address: '中山北路88号',
            name: '张女士',
            telnumber: '13800000002',
            appointmenttime: page.appointment_time(),
            remark: '卫生间地漏周围渗水',
            pics: [],
            locationcity: '苏州市',
            IDType: 2,
          },
          ON_ON,
        ],
      ]);
    });

    it('sends the picked address, the chosen time and the pictures', async () => {
      open({ IDType: '1', myNewKey: PICKED });
      fill();
      page.pickTime(new CustomEvent('ionChange', { detail: { value: '2027-03-05T14:30:00' } }));
      choosePictures('a.png', 'b.png');
      // Both compressions end before the tap here, so the booking finds its pictures ready; the
      // test below covers the other order.
      jobs[0]!.done('data:image/jpeg;base64,AAAA');
      jobs[1]!.done('data:image/jpeg;base64,BBBB');
      await settle();
      alerts.confirmAll();
      await tapBook();
      await settle();
      expect(saves()[0]![1]).toMatchObject({
        province_id: '310000',
        city_id: '310100',
        district_id: '310104',
        province_name: '上海市',
        city_name: '上海市',
        district_name: '徐汇区',
        detail_address: '漕溪北路1号',
        name: '王先生',
        telnumber: '13900000003',
        appointmenttime: new Date('2027-03-05T14:30:00').toISOString(),
        pics: ['data:image/jpeg;base64,AAAA', 'data:image/jpeg;base64,BBBB'],
        IDType: '1',
      });
    });

    // The jobs end in the order 2, 0, 1. After the first two nothing may be sent, and the third
    // releases the booking. The pictures are expected in the order they finished, CCCC, AAAA,
    // BBBB, not in the order they were chosen.
    it('confirmed while pictures are still being compressed, waits for every one of them', async () => {
      open();
      fill();
      choosePictures('a.png', 'b.png', 'c.png');
      alerts.confirmAll();
      await tapBook();
      await settle();
      expect(saves()).toEqual([]);
      // The wait for the pictures already counts as sending, so the form is busy before any
      // request exists.
      expect(page.submit.busy()).toBe(true);
      jobs[2]!.done('data:image/jpeg;base64,CCCC');
      jobs[0]!.done('data:image/jpeg;base64,AAAA');
      await settle();
      expect(saves()).toEqual([]);
      jobs[1]!.done('data:image/jpeg;base64,BBBB');
      await settle();
      expect(saves()).toHaveLength(1);
      expect(saves()[0]![1]!['pics']).toEqual([
        'data:image/jpeg;base64,CCCC',
        'data:image/jpeg;base64,AAAA',
        'data:image/jpeg;base64,BBBB',
      ]);
    });

    it('a double tap sends one booking while the first is out', async () => {
      const saved = new Subject<unknown>();
      answers['order/saveOrder'] = () => saved;
      open();
      fill();
      alerts.confirmAll();
      // Both taps start before either has finished its checks, the hardest case for the guard. The
      // third tap below comes while the request is already out.
      await Promise.all([tapBook(), tapBook()]);
      await settle();
      expect(saves()).toHaveLength(1);
      await tapBook();
      await settle();
      expect(saves()).toHaveLength(1);
      // An answer, even a refusal, must release the form for another booking.
      saved.next({ success: false, message: '预约时间格式有误' });
      await settle();
      expect(page.submit.busy()).toBe(false);
    });

    it('on success shows the message and pushes a new customer home over the form', async () => {
      open();
      fill();
      alerts.confirmAll();
      await tapBook();
      await settle();
      expect(alerts.alert).toHaveBeenCalledExactlyOnceWith('下单成功');
      // The new home is pushed over the form: the stack is neither popped nor replaced, as the two
      // expectations below state.
      expect(nav.push).toHaveBeenCalledExactlyOnceWith('YhIndexPage');
      expect(nav.pop).not.toHaveBeenCalled();
      expect(nav.setRoot).not.toHaveBeenCalled();
    });

    // The third value selects the expected report: a refusal shows its message, while a failure
    // without one goes to the error handler.
    it.each([
      ['a refusal', () => of({ success: false, message: '预约时间格式有误' }), '预约时间格式有误'],
      ['a transport failure', () => new Observable<unknown>((s) => s.error(new Error('offline'))), undefined],
    ])('after %s the form keeps every typed value, and a new tap sends again', async (_case, answer, message) => {
      // Safe to set before `open`, which asks only for `order/index` and has its own entry in the
      // table.
      answers['order/saveOrder'] = answer;
      open({ IDType: 1, myNewKey: PICKED });
      fill('屋顶漏水，雨天更严重');
      chooseService('4');
      page.pickTime(new CustomEvent('ionChange', { detail: { value: '2027-03-05T14:30:00' } }));
      choosePictures('a.png', 'b.png');
      jobs[0]!.done('data:image/jpeg;base64,AAAA');
      jobs[1]!.done('data:image/jpeg;base64,BBBB');
      await settle();
      alerts.confirmAll();
      await tapBook();
      await settle();
      fixture.detectChanges();

      if (message) expect(alerts.alert).toHaveBeenCalledExactlyOnceWith(message);
      else expect(http.errorHandler).toHaveBeenCalledOnce();
      expect(nav.push).not.toHaveBeenCalled();
      expect(field<HTMLSelectElement>('service_id').value).toBe('4');
      expect(text('[data-testid=address] .value')).toBe('上海市上海市徐汇区漕溪北路1号');
      expect([field('name').value, field('telnumber').value]).toEqual(['王先生', '13900000003']);
      expect(text('[data-testid=appointment] .value')).toBe('2027-03-05 14:30');
      expect(field<HTMLTextAreaElement>('remark').value).toBe('屋顶漏水，雨天更严重');
      // The finished pictures stay attached as well, so they need not be chosen and compressed
      // again.
      expect(root().querySelectorAll('upload-pic .box img')).toHaveLength(2);

      await tapBook();
      await settle();
      expect(saves()).toHaveLength(2);
      // Equal requests prove that nothing was lost or altered by the failed attempt, including the
      // time, the pick and the pictures.
      expect(saves()[1]![1]).toEqual(saves()[0]![1]);
    });
  });
});
