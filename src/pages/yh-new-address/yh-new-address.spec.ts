/*
 * Drives the new-address page through its rendered form, with HTTP, navigation and prompts
 * replaced by fakes. A table of answers keyed by request path feeds the fake httpPost, and a test
 * swaps an entry before the request it concerns goes out. The helper that creates the page hands
 * over navParams before the first change detection, because ngOnInit reads them and asks for the
 * picker columns straight away. Typed values go in through input events, while the picker is
 * worked through the component's own methods. The outcome is read from the DOM, the component's
 * signals and the recorded fake calls.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';
import { AnswerEnvelope } from '../../kit/http.service';
import { Address, RegionColumn, newAddress } from '../../app/models/address';
import { FakeHttp, FakeNav, FakePrompt, provideFakes, settle } from '../../testing/fakes';
import { YhNewAddressPage } from './yh-new-address';

/**
 * The columns hang together by parentVal: a city points to its province and a district to its
 * city. Option order matters, since a cascade falls back to the first match: under 320100 that is
 * 鼓楼区 (320106), although 建邺区 has the lower value 320105.
 */
const COLUMNS: RegionColumn[] = [
  {
    name: 'province',
    options: [
      { text: '上海市', value: '310000' },
      { text: '江苏省', value: '320000' },
    ],
  },
  {
    name: 'city',
    options: [
      { text: '上海市', value: '310100', parentVal: '310000' },
      { text: '南京市', value: '320100', parentVal: '320000' },
      { text: '苏州市', value: '320500', parentVal: '320000' },
    ],
  },
  {
    name: 'district',
    options: [
      { text: '浦东新区', value: '310115', parentVal: '310100' },
      { text: '鼓楼区', value: '320106', parentVal: '320100' },
      { text: '建邺区', value: '320105', parentVal: '320100' },
      { text: '姑苏区', value: '320508', parentVal: '320500' },
    ],
  },
];

/**
 * The ids, the names and locationId describe the same choice, so a test can blank or break one and
 * see which of the others the page falls back on. isdefault is the text '1' here, while a save
 * sends a number.
 */
const SAVED: Address = {
  id: 12,
  name: '张经理',
  mobile: '13800000002',
  province_id: '320000',
  city_id: '320100',
  district_id: '320105',
  province_name: '江苏省',
  city_name: '南京市',
  district_name: '建邺区',
  detail_address: '江东中路222号',
  isdefault: '1',
  location: '江苏省 南京市 建邺区',
  locationId: '320000 320100 320105',
  created_at: '2026-12-01',
};

/**
 * The switches expected as the third httpPost argument, for the column request as well as for the
 * save.
 */
const ON_OFF = { handleFailedStatus: true, showLoading: false };

describe('YhNewAddressPage', () => {
  let http: FakeHttp;
  let nav: FakeNav;
  let prompt: FakePrompt;
  // Functions rather than ready observables, so that a replaced entry takes effect at the next
  // request, even after the page was created.
  let answers: Record<string, () => Observable<unknown>>;

  beforeEach(() => {
    ({ http, nav, prompt } = provideFakes());
    answers = {
      'address/china/getSHQ': () => of({ success: true, data: COLUMNS }),
      'address/china/modify': () => of({ success: true, message: '添加成功' }),
    };
    // The table is read at call time. A path without an entry makes the call throw, so an
    // unexpected request does not pass silently.
    http.httpPost.mockImplementation((path: string) => answers[path]!() as Observable<AnswerEnvelope<never>>);
  });

  // navParams has to be set before detectChanges, which runs ngOnInit; set later, an edit would
  // open as a new address. The answer from `of` arrives synchronously, so the columns are already
  // there when this returns.
  const create = (navParams: Record<string, unknown> = {}): ComponentFixture<YhNewAddressPage> => {
    const fixture = TestBed.createComponent(YhNewAddressPage);
    fixture.componentInstance.navParams = navParams;
    fixture.detectChanges();
    return fixture;
  };
  const root = (fixture: ComponentFixture<YhNewAddressPage>) => fixture.nativeElement as HTMLElement;
  // Runs change detection first, so a signal set directly by a test has reached the DOM before the
  // text is read.
  const text = (fixture: ComponentFixture<YhNewAddressPage>, selector: string) => {
    fixture.detectChanges();
    return root(fixture).querySelector(selector)!.textContent!.trim();
  };
  const field = (fixture: ComponentFixture<YhNewAddressPage>, name: string) =>
    root(fixture).querySelector<HTMLInputElement | HTMLTextAreaElement>(`[name=${name}]`)!;
  // Assigning value from script fires no event, so the input event is sent by hand; without it the
  // page's signals would keep the old text.
  const type = (fixture: ComponentFixture<YhNewAddressPage>, name: string, value: string) => {
    const el = field(fixture, name);
    el.value = value;
    el.dispatchEvent(new Event('input'));
  };
  const save = (fixture: ComponentFixture<YhNewAddressPage>) =>
    root(fixture).querySelector<HTMLElement>('.save')!.click();
  // Leaves out the column request, which goes through the same httpPost mock.
  const saves = () => http.httpPost.mock.calls.filter(([path]) => path === 'address/china/modify');
  /** Fills the three typed fields and picks 江苏省 苏州市 姑苏区. */
  const fillIn = (fixture: ComponentFixture<YhNewAddressPage>) => {
    type(fixture, 'name', '李四');
    type(fixture, 'mobile', '13912345678');
    type(fixture, 'detail_address', '人民路1号');
    const page = fixture.componentInstance;
    // openPicker has to come first because it fills the draft that turn changes. Turning to 320000
    // selects 南京市 and 鼓楼区; turning to 320500 then leaves 姑苏区 as the single district, so no third
    // turn is needed.
    page.openPicker();
    page.turn('province', '320000');
    page.turn('city', '320500');
    page.chooseAddress();
  };

  it('a new address: its title, an empty record sent for the picker columns, the columns kept under "china"', () => {
    const fixture = create();
    expect(text(fixture, 'ion-title')).toBe('新增收货地址');
    // toEqual-style matching against a fresh newAddress() shows that nothing was filled in before
    // the request went out.
    expect(http.httpPost).toHaveBeenCalledExactlyOnceWith('address/china/getSHQ', newAddress(), ON_OFF);
    expect(newAddress()).toMatchObject({ id: '', name: '', isdefault: '0', locationId: '' });
    // The stored text is the answer's data as JSON. It is read without waiting, so the write must
    // be done by the time create returns.
    expect(JSON.parse(localStorage.getItem('china')!)).toEqual(COLUMNS);
    expect(fixture.componentInstance.isDefault()).toBe(false);
    // With no confirmed choice, an empty locationId and no region names, the text falls through to
    // the placeholder.
    expect(text(fixture, '.region')).toBe('请选择省市区');
  });

  it('shows the five fields with their labels, placeholders and limits, and "保存"', () => {
    const fixture = create();
    expect(Array.from(root(fixture).querySelectorAll('.label'), (el) => el.textContent)).toEqual([
      '姓名',
      '联系方式',
      '选择省市区',
      '详细地址',
      '默认地址',
    ]);
    expect(field(fixture, 'name').placeholder).toBe('请输入你的名字');
    expect(field(fixture, 'mobile').placeholder).toBe('请输入你的手机号');
    expect(field(fixture, 'mobile').getAttribute('pattern')).toBe('[0-9]*');
    expect(field(fixture, 'detail_address').placeholder).toBe('输入详细地址，方便服务...');
    expect((field(fixture, 'detail_address') as HTMLTextAreaElement).rows).toBe(3);
    expect(text(fixture, 'ion-footer .save')).toBe('保存');
  });

  // Each row types more than the limit and expects the leading part: twelve characters are cut to
  // ten, fifteen digits to eleven, 120 characters to 100.
  it.each([
    ['name', 10, '欧阳'.repeat(6), '欧阳'.repeat(5)],
    ['mobile', 11, '138000000021234', '13800000002'],
    ['detail_address', 100, '号'.repeat(120), '号'.repeat(100)],
  ])('the field %s takes at most %i characters', (name, max, typed, kept) => {
    const fixture = create();
    expect(field(fixture, name).getAttribute('maxlength')).toBe(String(max));
    type(fixture, name, typed);
    // The browser applies maxlength to user typing, not to a value set from script, so the cut
    // seen here has to come from the page's own input handling. Field and record must agree, or
    // the user would save something other than what is shown.
    expect(field(fixture, name).value).toBe(kept);
    expect(fixture.componentInstance.formRecord()[name]).toBe(kept);
  });

  it('an edit: title "修改地址", every field copied over (the given record untouched), the switch on for "1"', () => {
    // A clone, so that a write into the given object would make it differ from SAVED in the last
    // check.
    const given = structuredClone(SAVED);
    const fixture = create({ address: given });
    expect(text(fixture, 'ion-title')).toBe('修改地址');
    // The columns are asked for with the new record, before the given one is copied.
    expect(http.httpPost).toHaveBeenCalledExactlyOnceWith('address/china/getSHQ', newAddress(), ON_OFF);
    expect(field(fixture, 'name').value).toBe('张经理');
    expect(field(fixture, 'mobile').value).toBe('13800000002');
    expect(field(fixture, 'detail_address').value).toBe('江东中路222号');
    expect(fixture.componentInstance.isDefault()).toBe(true);
    // Typing after the copy shows that the form works on its own values and does not write back to
    // the caller's object.
    type(fixture, 'name', '王五');
    expect(given).toEqual(SAVED);
  });

  // The spaces tell where the text came from: a choice found in the columns is joined with spaces,
  // while the record's own names are run together. An empty locationId and one with unknown values
  // both end at the names.
  it.each([
    ['starts on its locationId and shows that choice', SAVED.locationId, '江苏省 南京市 建邺区'],
    ['without locationId shows the names run together', '', '江苏省南京市建邺区'],
    ['with a locationId the columns do not hold shows the names', '999 888 777', '江苏省南京市建邺区'],
  ])('an edited address %s', (_case, locationId, shown) => {
    const fixture = create({ address: { ...SAVED, locationId } });
    expect(text(fixture, '.region')).toBe(shown);
  });

  it('an edit opens with the switch off for isdefault 0', () => {
    // The number 0 here and the text '1' in SAVED cover both forms in which isdefault can arrive.
    const fixture = create({ address: { ...SAVED, isdefault: 0 } });
    expect(fixture.componentInstance.isDefault()).toBe(false);
  });

  describe('the picker', () => {
    it('opens on the current choice, or on the first option of each column', () => {
      const edit = create({ address: SAVED }).componentInstance;
      edit.openPicker();
      // locationId 320000 320100 320105 picks the second province, the second city and the third
      // district.
      expect(edit.draft()).toEqual({
        province: COLUMNS[0]!.options[1],
        city: COLUMNS[1]!.options[1],
        district: COLUMNS[2]!.options[2],
      });
      // A new address has no choice to start from, so the cascade takes the first option at each
      // level: 310000, then 310100, then 310115.
      const fresh = create().componentInstance;
      fresh.openPicker();
      expect(fresh.pickerOpen()).toBe(true);
      expect(fresh.draft()).toEqual({
        province: COLUMNS[0]!.options[0],
        city: COLUMNS[1]!.options[0],
        district: COLUMNS[2]!.options[0],
      });
    });

    it('cascades: the city and district columns hold what belongs to the chosen province and city', () => {
      const page = create().componentInstance;
      page.openPicker();
      // A province turn drops the old city and district, and the draft moves to the first city of
      // 320000 and the first district of that city.
      page.turn('province', '320000');
      expect(page.cities().map((o) => o.text)).toEqual(['南京市', '苏州市']);
      expect(page.districts().map((o) => o.text)).toEqual(['鼓楼区', '建邺区']);
      expect([page.draft().city?.text, page.draft().district?.text]).toEqual(['南京市', '鼓楼区']);
      // A district turn keeps the levels above it. The city turn that follows must discard 320105,
      // because that district belongs to 320100 and not to 320500.
      page.turn('district', '320105');
      page.turn('city', '320500');
      expect(page.districts().map((o) => o.text)).toEqual(['姑苏区']);
      expect(page.draft().district?.text).toBe('姑苏区');
    });

    it('"确认" takes over the text and value of each column; locationId stays', () => {
      const fixture = create({ address: SAVED });
      const page = fixture.componentInstance;
      page.openPicker();
      page.turn('province', '310000');
      // Called without an argument it takes the draft, where the single province turn has already
      // brought in 310100 and 310115.
      page.chooseAddress();
      expect(page.pickerOpen()).toBe(false);
      // locationId still names the old region after the confirmation, so the region text below has
      // to come from the confirmed choice, which ranks before locationId.
      expect(page.formRecord()).toMatchObject({
        province_name: '上海市',
        province_id: '310000',
        city_name: '上海市',
        city_id: '310100',
        district_name: '浦东新区',
        district_id: '310115',
        locationId: SAVED.locationId,
      });
      expect(text(fixture, '.region')).toBe('上海市 上海市 浦东新区');
    });

    it('"取消" leaves the record as it was', () => {
      const fixture = create({ address: SAVED });
      const page = fixture.componentInstance;
      page.openPicker();
      page.turn('province', '310000');
      // turn changes only the draft, so closing the sheet without confirming leaves the record and
      // the shown region alone.
      page.closePicker();
      expect(page.formRecord()).toMatchObject({ province_id: '320000', district_name: '建邺区' });
      expect(text(fixture, '.region')).toBe('江苏省 南京市 建邺区');
    });

    it('an answer without columns leaves the picker empty, writes nothing under "china", and the region check stops a new address', () => {
      // Swapped before create, because the column request goes out during ngOnInit.
      answers['address/china/getSHQ'] = () => of({ success: true });
      const fixture = create();
      const page = fixture.componentInstance;
      expect(page.columns()).toBeUndefined();
      expect(localStorage.getItem('china')).toBeNull();
      type(fixture, 'name', '李四');
      type(fixture, 'mobile', '13912345678');
      type(fixture, 'detail_address', '人民路1号');
      page.openPicker();
      expect(page.provinces()).toEqual([]);
      // Without columns the draft has no province, so confirming closes the sheet and writes no
      // region fields. The three typed fields are valid, which lets the save get as far as the
      // region check.
      page.chooseAddress();
      save(fixture);
      expect(prompt.alert).toHaveBeenCalledExactlyOnceWith('请选择省市区');
      expect(saves()).toEqual([]);
    });
  });

  // Several rows break more than one rule at once, which pins the order name, phone, phone format,
  // detail address, region. The phone 1391234567 has ten digits, and 12912345678 has eleven but a
  // wrong second digit.
  it.each([
    ['everything blank', {}, '请输入用户名'],
    ['a blank name, all else missing too', { mobile: '138', detail_address: '' }, '请输入用户名'],
    [
      'a name of blanks',
      { name: '   ', mobile: '13912345678', detail_address: '人民路1号', region: true },
      '请输入用户名',
    ],
    ['no phone', { name: '李四' }, '请输入手机号'],
    ['a malformed phone, no detail', { name: '李四', mobile: '1391234567' }, '请输入正确格式的手机号'],
    ['a phone not starting 13-19', { name: '李四', mobile: '12912345678', region: true }, '请输入正确格式的手机号'],
    ['no detail address, no region', { name: '李四', mobile: '13912345678' }, '请输入详细地址'],
    ['no region', { name: '李四', mobile: '13912345678', detail_address: '人民路1号' }, '请选择省市区'],
  ])('the checks run in order and stop at the first failure: %s', (_case, form, tip) => {
    const fixture = create();
    // region is not a form field but a mark to pick a region, so it is split off before the
    // remaining entries are typed.
    const { region, ...typed } = form as Record<string, string | boolean>;
    for (const [name, value] of Object.entries(typed)) type(fixture, name, value as string);
    // Opening and confirming without a turn takes the first option of each column, which is enough
    // to pass the region check.
    if (region) {
      fixture.componentInstance.openPicker();
      fixture.componentInstance.chooseAddress();
    }
    save(fixture);
    // Exactly one alert means that the checks behind the first failure stayed silent.
    expect(prompt.alert).toHaveBeenCalledExactlyOnceWith(tip);
    expect(saves()).toEqual([]);
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('a new address goes with the empty id and, with the switch %s, isdefault the number %i', (on, isdefault) => {
    const fixture = create();
    fillIn(fixture);
    fixture.componentInstance.isDefault.set(on);
    save(fixture);
    // The tips of the checks begin with 请 and the success message does not, so this rules out a
    // stopped save without forbidding the later success alert.
    expect(prompt.alert).not.toHaveBeenCalledWith(expect.stringMatching(/^请/));
    // newAddress() is spread first to supply the empty id and the untouched fields. isdefault
    // comes last and replaces the text '0' with a number, a difference toEqual notices.
    expect(saves()).toEqual([
      [
        'address/china/modify',
        {
          ...newAddress(),
          name: '李四',
          mobile: '13912345678',
          detail_address: '人民路1号',
          province_id: '320000',
          province_name: '江苏省',
          city_id: '320500',
          city_name: '苏州市',
          district_id: '320508',
          district_name: '姑苏区',
          isdefault,
        },
        ON_OFF,
      ],
    ]);
  });

  it('an edit goes with its own id, location, locationId and every further field', () => {
    const fixture = create({ address: SAVED });
    type(fixture, 'detail_address', '江东中路222号2楼');
    fixture.componentInstance.isDefault.set(false);
    save(fixture);
    // Fields the form does not show, such as created_at, must survive the round trip. The text '1'
    // becomes the number 0 because the switch was turned off.
    expect(saves()).toEqual([
      ['address/china/modify', { ...SAVED, detail_address: '江东中路222号2楼', isdefault: 0 }, ON_OFF],
    ]);
  });

  it('an accepted save closes the form, then shows the message through PromptService', async () => {
    const order: string[] = [];
    // Records the call and then resolves to true, so the order list shows whether the pop came
    // before the message.
    nav.pop.mockImplementation(async () => (order.push('pop'), true));
    prompt.alert.mockImplementation((text) => void order.push(text));
    const fixture = create();
    fillIn(fixture);
    save(fixture);
    // The message follows an awaited pop, so it appears only after pending promises have run.
    await settle();
    expect(order).toEqual(['pop', '添加成功']);
  });

  it('a refused save shows the message and keeps the form with every field', async () => {
    answers['address/china/modify'] = () => of({ success: false, message: '地址不存在' });
    const fixture = create({ address: SAVED });
    type(fixture, 'name', '王五');
    type(fixture, 'mobile', '13912345678');
    type(fixture, 'detail_address', '人民路1号');
    fixture.componentInstance.openPicker();
    fixture.componentInstance.turn('province', '310000');
    fixture.componentInstance.chooseAddress();
    save(fixture);
    await settle();
    expect(prompt.alert).toHaveBeenCalledExactlyOnceWith('地址不存在');
    expect(nav.pop).not.toHaveBeenCalled();
    expect([
      field(fixture, 'name').value,
      field(fixture, 'mobile').value,
      field(fixture, 'detail_address').value,
    ]).toEqual(['王五', '13912345678', '人民路1号']);
    expect(text(fixture, '.region')).toBe('上海市 上海市 浦东新区');
    // The save wrote isdefault into the record as the number 1, but the switch has its own signal
    // and stays on.
    expect(fixture.componentInstance.isDefault()).toBe(true);
    // A second tap sends the same record again.
    save(fixture);
    // A second request proves that the refusal released the submission; equal calls prove that the
    // first attempt left nothing changed in what is sent.
    expect(saves()).toHaveLength(2);
    expect(saves()[1]).toEqual(saves()[0]);
  });

  it('a transport failure goes to errorHandler and leaves the form open', async () => {
    // The observable fails instead of emitting, so the code that handles an answer, and with it
    // the pop, is not reached.
    answers['address/china/modify'] = () => throwError(() => new Error('offline'));
    const fixture = create({ address: SAVED });
    save(fixture);
    await settle();
    expect(http.errorHandler).toHaveBeenCalledOnce();
    expect(nav.pop).not.toHaveBeenCalled();
    expect(field(fixture, 'name').value).toBe('张经理');
  });

  it('one save at a time', () => {
    // A Subject that never emits keeps the first save pending, so the second click falls into that
    // time and must send nothing.
    const answer = new Subject<unknown>();
    answers['address/china/modify'] = () => answer;
    const fixture = create({ address: SAVED });
    save(fixture);
    save(fixture);
    expect(saves()).toHaveLength(1);
  });
});
