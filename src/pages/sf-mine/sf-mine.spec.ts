/*
 * Checks the worker's own page: the profile it loads on entry, what it keeps when an answer is
 * unusable, and where its tiles lead. Requests and pushes go to fakes that are created anew for
 * each test. A test prepares an answer, calls the entry hook and compares the rendered name and
 * head picture.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FakeHttp, FakeNav, provideFakes } from '../../testing/fakes';
import { SfMinePage } from './sf-mine';

const ON_OFF = { handleFailedStatus: true, showLoading: false };

describe('SfMinePage', () => {
  let http: FakeHttp;
  let nav: FakeNav;
  let fixture: ComponentFixture<SfMinePage>;
  let page: SfMinePage;

  beforeEach(() => {
    ({ http, nav } = provideFakes());
    fixture = TestBed.createComponent(SfMinePage);
    page = fixture.componentInstance;
  });

  const render = () => {
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };
  const textOf = (el: Element | null) => (el?.textContent ?? '').trim();
  // Prepares the answer first, because the entry asks for the profile immediately. Calling it
  // twice in one test plays a return to the page.
  const enter = (answer: unknown) => {
    http.answer(answer);
    page.ionViewWillEnter();
    return render();
  };
  const shownName = () => textOf(render().querySelector('.name'));
  const shownHead = () => render().querySelector('.head')!.getAttribute('src');

  // No entry has happened here, so this is the empty profile that the page is constructed with.
  it('starts with an empty name and the default head picture', () => {
    expect(shownName()).toBe('');
    expect(shownHead()).toBe('assets/imgs/images/user.jpg');
  });

  it('asks for the profile on every entry with an empty record, switches on, off, and the shared error callback', () => {
    enter({ success: true, data: { headpic: 'http://img/a.png', realname: '李师傅', username: '13800000001' } });
    expect(shownName()).toBe('李师傅');
    expect(shownHead()).toBe('http://img/a.png');

    // Back from a tile's screen: the name changed there shows.
    enter({ success: true, data: { headpic: 'http://img/b.png', realname: '李大师傅' } });
    expect(shownName()).toBe('李大师傅');
    expect(shownHead()).toBe('http://img/b.png');
    // Compares the whole call list, so an extra request or a changed argument fails too.
    expect(http.httpPost.mock.calls).toEqual([
      ['user/userShow', {}, ON_OFF],
      ['user/userShow', {}, ON_OFF],
    ]);
    http.fail();
    page.ionViewWillEnter();
    // Once in total: the two entries that were answered did not reach the error callback.
    expect(http.errorHandler).toHaveBeenCalledOnce();
  });

  it('takes the profile without testing success', () => {
    enter({ success: false, data: { realname: '李师傅' } });
    expect(shownName()).toBe('李师傅');
  });

  it.each([[undefined], [null], ['x'], [[1]]])(
    'an answer with data %j keeps what it showed and never throws',
    (data) => {
      // A real profile is shown first; otherwise keeping the old values could not be told from
      // falling back to the defaults.
      enter({ success: true, data: { headpic: 'http://img/a.png', realname: '李师傅' } });
      expect(() => enter({ success: true, data })).not.toThrow();
      expect(shownName()).toBe('李师傅');
      expect(shownHead()).toBe('http://img/a.png');
    },
  );

  it('shows the name as text, never as markup', () => {
    enter({ success: true, data: { realname: '<img src=x onerror=alert(1)>' } });
    expect(shownName()).toBe('<img src=x onerror=alert(1)>');
    // The four images are the head picture and three tile icons. A fifth would mean that the name
    // had been parsed as markup.
    expect(render().querySelectorAll('img')).toHaveLength(4);
  });

  it.each([
    ['我的评价', 'assets/imgs/dww.png', 'SfMyCommentPage'],
    ['我的信息', 'assets/imgs/xinxi.png', 'YhPersonalDataPage'],
    ['设置', 'assets/imgs/shezhi.png', 'YhSetPage'],
  ])('the tile "%s" (%s) pushes %s without parameters', (text, icon, target) => {
    // The tiles are constant, so they render without an entry or an answer.
    const tiles = Array.from(render().querySelectorAll<HTMLButtonElement>('.app-tile'));
    expect(tiles.map(textOf)).toEqual(['我的评价', '我的信息', '设置']);
    const tile = tiles.find((t) => textOf(t) === text)!;
    expect(tile.querySelector('img')!.getAttribute('src')).toBe(icon);
    tile.click();
    // The match covers the full argument list, so a second argument, even an empty record, would
    // fail.
    expect(nav.push).toHaveBeenCalledExactlyOnceWith(target);
  });
});
