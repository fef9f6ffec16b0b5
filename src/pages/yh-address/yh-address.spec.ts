import { Component, viewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { Observable, Subject, of, throwError } from 'rxjs';
import { AnswerEnvelope } from '../../kit/http.service';
import { Address } from '../../app/models/address';
import { NavParams } from '../../app/nav/nav.service';
import { StackDirective } from '../../app/nav/stack';
import { FakeAlerts, FakeHttp, FakeNav, provideFakes, settle } from '../../testing/fakes';
import { YhAddressPage } from './yh-address';

/**
 * The default address, with a number as id and the flag as the text '1'. The other two records
 * spread it and override a few fields.
 */
const HOME: Address = {
  id: 11,
  name: '张女士',
  mobile: '13800000002',
  province_id: '320000',
  city_id: '320100',
  district_id: '320106',
  province_name: '江苏省',
  city_name: '南京市',
  district_name: '鼓楼区',
  detail_address: '中山北路88号',
  isdefault: '1',
  location: '江苏省 南京市 鼓楼区',
  locationId: '320000 320100 320106',
};
/**
 * Its id is the text '12', where the others have numbers. location is inherited and still names
 * HOME's district, so the expected line with 建邺区 shows that the line is built from the separate
 * name fields.
 */
const OFFICE: Address = {
  ...HOME,
  id: '12',
  name: '张经理',
  detail_address: '江东中路222号',
  district_name: '建邺区',
  isdefault: 0,
};
const PARENTS: Address = {
  ...HOME,
  id: 13,
  name: '张先生',
  province_name: '上海市',
  city_name: '上海市',
  district_name: '浦东新区',
  isdefault: 0,
};

/**
 * The switches expected as the third argument of the address requests checked here.
 */
const ON_OFF = { handleFailedStatus: true, showLoading: false };

/** Stands for the booking form: notes what it finds under myNewKey on each entry. */
@Component({ selector: 'test-booking', template: '' })
class BookingStandIn {
  /**
   * Static, so the notes can be read without reaching the instance that the stack creates. They
   * outlive a test, so the stack test empties them first.
   */
  static found: unknown[] = [];
  navParams: NavParams = {};
  ionViewWillEnter(): void {
    BookingStandIn.found.push(this.navParams['myNewKey']);
  }
}

/**
 * Animation is off, so a push or pop doesn't wait for a transition.
 */
@Component({ imports: [IonNav, StackDirective], template: '<ion-nav appStack [animated]="false"></ion-nav>' })
class StackHost {
  readonly stack = viewChild.required(StackDirective);
}

describe('YhAddressPage', () => {
  let http: FakeHttp;
  let alerts: FakeAlerts;
  let nav: FakeNav;
  /** What each path answers; a path without an entry answers success. */
  let answers: Record<string, () => Observable<unknown>>;

  beforeEach(() => {
    ({ http, alerts, nav } = provideFakes());
    answers = { 'address/china/index': () => of({ success: true, data: [HOME, OFFICE, PARENTS] }) };
    // The answer is looked up at call time, so a test can swap an entry between two requests. of()
    // answers synchronously, which is why most tests need no waiting.
    http.httpPost.mockImplementation(
      (path: string) =>
        (answers[path]?.() ?? of({ success: true, message: '操作成功' })) as Observable<AnswerEnvelope<never>>,
    );
  });

  // The default flag 1 is not pick mode. The parameters are set before ionViewWillEnter, which is
  // called by hand because no stack is there to fire it.
  const create = (navParams: Record<string, unknown> = { flag: 1 }): ComponentFixture<YhAddressPage> => {
    const fixture = TestBed.createComponent(YhAddressPage);
    fixture.componentInstance.navParams = navParams;
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    return fixture;
  };
  const root = (fixture: ComponentFixture<YhAddressPage>) => fixture.nativeElement as HTMLElement;
  // Renders first, so the texts reflect the latest signal values.
  const texts = (fixture: ComponentFixture<YhAddressPage>, selector: string) => {
    fixture.detectChanges();
    return Array.from(root(fixture).querySelectorAll(selector), (el) => el.textContent!.trim());
  };
  // Does not render: the click lands on the elements of the last rendering, and an index beyond
  // them throws.
  const tap = (fixture: ComponentFixture<YhAddressPage>, selector: string, index = 0) =>
    root(fixture).querySelectorAll<HTMLElement>(selector)[index]!.click();
  // One boolean for each item in list order, true where the default mark is on.
  const marked = (fixture: ComponentFixture<YhAddressPage>) => {
    fixture.detectChanges();
    return Array.from(root(fixture).querySelectorAll('.default'), (el) => el.classList.contains('on'));
  };
  const sentTo = (path: string) => http.httpPost.mock.calls.filter(([p]) => p === path);

  it('lists the addresses in the server order: name and phone, the region and street joined by "-", the bar', () => {
    const fixture = create();
    expect(http.httpPost).toHaveBeenCalledExactlyOnceWith('address/china/index', {}, ON_OFF);
    expect(texts(fixture, 'ion-title')).toEqual(['我的地址']);
    expect(texts(fixture, '.name')).toEqual(['张女士', '张经理', '张先生']);
    expect(texts(fixture, '.mobile')).toEqual(['13800000002', '13800000002', '13800000002']);
    // The second line differs from the first by district and street, the third by region alone, so
    // a line taken from the wrong record or field would show.
    expect(texts(fixture, '.line')).toEqual([
      '江苏省-南京市-鼓楼区-中山北路88号',
      '江苏省-南京市-建邺区-江东中路222号',
      '上海市-上海市-浦东新区-中山北路88号',
    ]);
    expect(texts(fixture, '.address:first-child .bar button')).toEqual(['设为默认', '编辑', '删除']);
    expect(root(fixture).querySelector('.edit img')!.getAttribute('src')).toBe('assets/imgs/bianj.png');
    expect(root(fixture).querySelector('.delete img')!.getAttribute('src')).toBe('assets/imgs/shanc.png');
    // "1" as a text marks the default as 1 does.
    expect(marked(fixture)).toEqual([true, false, false]);
    expect(texts(fixture, 'ion-footer ion-button')).toEqual(['新建地址']);
  });

  it.each([
    ['an empty list', { success: true, data: [] }],
    ['an answer without data', { success: true }],
    ['a refusal', { success: false, message: '请先登录' }],
  ])('%s shows no items and still offers "新建地址"', (_case, answer) => {
    answers['address/china/index'] = () => of(answer);
    const fixture = create();
    // The page doesn't look at success when loading. The refusal gives an empty list because it
    // carries no data.
    expect(texts(fixture, '.address')).toEqual([]);
    expect(root(fixture).querySelector('img[src*="wsj"]')).toBeNull();
    expect(texts(fixture, 'ion-footer ion-button')).toEqual(['新建地址']);
  });

  it('reloads on every entry, emptying the list first, and drops items of the wrong shape', () => {
    const fixture = create();
    // Keeps the second load unanswered, so the emptied list can be seen before the new one
    // arrives.
    const later = new Subject<unknown>();
    answers['address/china/index'] = () => later;
    fixture.componentInstance.ionViewWillEnter();
    expect(texts(fixture, '.name')).toEqual([]);
    // Of the four items just OFFICE is a usable address: null, an object without an id and a plain
    // text are dropped, and the load still succeeds.
    later.next({ success: true, data: [OFFICE, null, { name: 'no id' }, 'x'] });
    expect(texts(fixture, '.name')).toEqual(['张经理']);
    expect(sentTo('address/china/index')).toHaveLength(2);
  });

  it('an answer to an older load is dropped', () => {
    const first = new Subject<unknown>();
    const second = new Subject<unknown>();
    const loads = [first, second];
    // Each load takes the next Subject: create() gets the first, the second entry gets the second.
    answers['address/china/index'] = () => loads.shift()!;
    const fixture = create();
    fixture.componentInstance.ionViewWillEnter();
    second.next({ success: true, data: [PARENTS] });
    // The older answer comes last. It carries load number 1 while the page is at 2, so its two
    // addresses must not replace PARENTS.
    first.next({ success: true, data: [HOME, OFFICE] });
    expect(texts(fixture, '.name')).toEqual(['张先生']);
  });

  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['1', false],
    [undefined, false],
    ['', false],
  ])('with flag %j a tap on an item hands it back and closes: %s', async (flag, picks) => {
    // 0 and '0' both mean pick mode, but '' and undefined must not pass as 0; otherwise a book
    // opened without a flag would close on a tap.
    const fixture = create({ flag });
    const order: string[] = [];
    // The comma expression notes the call and then resolves to true, so the order of the two calls
    // can be compared.
    nav.handBack.mockImplementation(async () => (order.push('handBack'), true));
    nav.pop.mockImplementation(async () => (order.push('pop'), true));
    tap(fixture, '.info', 1);
    // The page awaits handBack before it pops, so both calls are done only after pending promises
    // have run.
    await settle();
    if (picks) {
      // The very record the list shows goes under myNewKey, before the book closes.
      expect(nav.handBack).toHaveBeenCalledExactlyOnceWith({ myNewKey: OFFICE });
      // toBe asks for the same object, which the equality check above would not tell from a copy.
      expect(nav.handBack.mock.calls[0]![0]['myNewKey']).toBe(fixture.componentInstance.list()[1]);
      expect(order).toEqual(['handBack', 'pop']);
    } else {
      expect(order).toEqual([]);
    }
    // The one request is the load on entry; picking sends nothing to the server.
    expect(http.httpPost).toHaveBeenCalledTimes(1);
  });

  it('"设为默认" on the default sends nothing', () => {
    const fixture = create();
    tap(fixture, '.default', 0);
    expect(sentTo('address/china/setDefault')).toEqual([]);
    expect(marked(fixture)).toEqual([true, false, false]);
  });

  it('"设为默认" on another item sends its id and, on success, moves the mark to exactly that item', () => {
    const fixture = create();
    tap(fixture, '.default', 2);
    // The id goes out as the record holds it, here the number 13; the check mark test below sees
    // the text '12'.
    expect(sentTo('address/china/setDefault')).toEqual([['address/china/setDefault', { id: 13 }, ON_OFF]]);
    expect(marked(fixture)).toEqual([false, false, true]);
    expect(alerts.alert).not.toHaveBeenCalled();
  });

  it('"设为默认" tapped again while its request is out sends nothing more', () => {
    const answer = new Subject<unknown>();
    answers['address/china/setDefault'] = () => answer;
    const fixture = create();
    tap(fixture, '.default', 1);
    tap(fixture, '.default', 1);
    // One Submission serves the whole list, so a tap on a different item is held back too, not
    // just a repeat on the same one.
    tap(fixture, '.default', 2);
    expect(sentTo('address/china/setDefault')).toHaveLength(1);
    answer.next({ success: true });
    // The answer has freed the Submission, so this tap goes out as the second request.
    tap(fixture, '.default', 2);
    expect(sentTo('address/china/setDefault')).toHaveLength(2);
  });

  it('the check mark itself is part of the control', () => {
    const fixture = create();
    // The click lands on the inner element and must bubble up to the button's handler. Index 1 is
    // OFFICE, hence the id '12'.
    tap(fixture, '.default .check', 1);
    expect(sentTo('address/china/setDefault')).toEqual([['address/china/setDefault', { id: '12' }, ON_OFF]]);
  });

  it.each([
    ['a refusal', () => of({ success: false, message: '设置失败' }), '设置失败'],
    ['a transport failure', () => throwError(() => new Error('offline')), undefined],
  ])('after %s the marks stay', (_case, answer, message) => {
    answers['address/china/setDefault'] = answer;
    const fixture = create();
    tap(fixture, '.default', 1);
    expect(marked(fixture)).toEqual([true, false, false]);
    // A refusal is an answer and its text is shown; a transport failure has no answer, so it goes
    // to the shared handler instead.
    if (message) expect(alerts.alert).toHaveBeenCalledExactlyOnceWith(message);
    else expect(http.errorHandler).toHaveBeenCalledOnce();
  });

  it('the mark goes to the tapped address by its id, also when a reload moved it', () => {
    const answer = new Subject<unknown>();
    answers['address/china/setDefault'] = () => answer;
    const fixture = create();
    tap(fixture, '.default', 1);
    // OFFICE was tapped at index 1. The reload moves it to index 0 and puts PARENTS at 1, so
    // marking by position would hit PARENTS. HOME still arrives as the default and must lose its
    // mark.
    answers['address/china/index'] = () => of({ success: true, data: [OFFICE, PARENTS, HOME] });
    fixture.componentInstance.ionViewWillEnter();
    answer.next({ success: true });
    expect(texts(fixture, '.name')).toEqual(['张经理', '张先生', '张女士']);
    expect(marked(fixture)).toEqual([true, false, false]);
  });

  it('"删除" asks "确认删除该地址吗？"; "取消" sends nothing', () => {
    const fixture = create();
    tap(fixture, '.delete', 1);
    // The fake records the question without running its callback, which is the same as "取消" for
    // the page.
    expect(alerts.confirm).toHaveBeenCalledExactlyOnceWith('确认删除该地址吗？', expect.any(Function));
    expect(sentTo('address/china/del')).toEqual([]);
    expect(texts(fixture, '.name')).toEqual(['张女士', '张经理', '张先生']);
  });

  it('an accepted deletion removes exactly that item and shows the message', () => {
    // Makes the fake confirm run its callback, so the tap on delete leads straight to the request.
    alerts.confirmAll();
    answers['address/china/del'] = () => of({ success: true, message: '删除成功' });
    const fixture = create();
    tap(fixture, '.delete', 1);
    expect(sentTo('address/china/del')).toEqual([['address/china/del', { id: '12' }, ON_OFF]]);
    // The list shrinks without a reload: the page filters the id out of what it already shows.
    expect(texts(fixture, '.name')).toEqual(['张女士', '张先生']);
    expect(alerts.alert).toHaveBeenCalledExactlyOnceWith('删除成功');
  });

  it('a refused deletion keeps the item and shows the message', () => {
    alerts.confirmAll();
    answers['address/china/del'] = () => of({ success: false, message: '地址不存在' });
    const fixture = create();
    tap(fixture, '.delete', 1);
    expect(texts(fixture, '.name')).toEqual(['张女士', '张经理', '张先生']);
    expect(alerts.alert).toHaveBeenCalledExactlyOnceWith('地址不存在');
  });

  it('a reload between the tap and the answer: the deleted id goes, never what now stands at its place', () => {
    alerts.confirmAll();
    const answer = new Subject<unknown>();
    answers['address/china/del'] = () => answer;
    const fixture = create();
    tap(fixture, '.delete', 1);
    // Index 1 held OFFICE at the tap and holds HOME after this reload. Removing by position would
    // take HOME away; removing by id leaves PARENTS and HOME.
    answers['address/china/index'] = () => of({ success: true, data: [PARENTS, HOME, OFFICE] });
    fixture.componentInstance.ionViewWillEnter();
    answer.next({ success: true, message: '删除成功' });
    expect(texts(fixture, '.name')).toEqual(['张先生', '张女士']);
  });

  it('"编辑" opens the form with that address; "新建地址" with no parameters', () => {
    const fixture = create();
    tap(fixture, '.edit', 2);
    expect(nav.push).toHaveBeenLastCalledWith('YhNewAddressPage', { address: PARENTS });
    tap(fixture, 'ion-footer ion-button');
    // The matcher compares the whole argument list, so an undefined or empty parameters object as
    // second argument would fail here.
    expect(nav.push).toHaveBeenLastCalledWith('YhNewAddressPage');
  });

  it('on a real stack, the picked address reaches the screen beneath on its next entry and the book is gone', async () => {
    BookingStandIn.found = [];
    const host = TestBed.createComponent(StackHost);
    host.detectChanges();
    // Shadows the fake nav of the outer scope: from here on the real ion-nav element is driven.
    const nav = host.componentInstance.stack().el;
    await nav.push(BookingStandIn, { navParams: { IDType: 1 } });
    // Flag 0 opens the book in pick mode, without which the tap below would do nothing.
    await nav.push(YhAddressPage, { navParams: { flag: 0 } });
    await settle();
    const book = document.querySelector<HTMLElement>('page-yh-address')!;
    expect(Array.from(book.querySelectorAll('.name'), (el) => el.textContent)).toEqual(['张女士', '张经理', '张先生']);

    // The listener is attached before the click, so the event can't pass unheard. It is attached
    // after both pushes, so the change it waits for is the pop.
    const popped = new Promise((resolve) => nav.addEventListener('ionNavDidChange', resolve, { once: true }));
    book.querySelectorAll<HTMLElement>('.info')[2]!.click();
    await popped;
    expect(await nav.getLength()).toBe(1);

    expect(BookingStandIn.found).toEqual([undefined, PARENTS]);
    expect(document.querySelector('page-yh-address')).toBeNull();
  });
});
