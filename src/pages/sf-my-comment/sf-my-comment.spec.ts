/*
 * Exercises the worker's evaluation list with every request held open until the test answers it.
 * The first render starts the page, which sends one request for the counts and one for the list,
 * so a test has to render before it can answer. From then on the two are answered separately, in
 * whichever order the case needs. Results are read from the filter texts, the cards, the recorded
 * calls and the fake alerts.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { ListRefresherComponent } from '../../app/components/paged-list/list-refresher';
import { GalleryService } from '../../app/services/gallery.service';
import { FakeAlerts, FakeHttp, provideFakes } from '../../testing/fakes';
import { SfMyCommentPage } from './sf-my-comment';

const ON_OFF = { handleFailedStatus: true, showLoading: false };

/**
 * Builds one raw evaluation. `extra` wins over the defaults, even with an undefined value: entry({
 * pics: undefined }) has no pictures instead of the default two.
 */
function entry(extra: object = {}) {
  return {
    headpic: 'http://img/h.png',
    realname: '张女士',
    intime: '2026-10-20 09:45:00',
    is_satisfaction: 1,
    services: [{ name: '服务热情' }, { name: '价格合理' }],
    content: '不用砸砖就修好了',
    pics: [{ url: 'http://img/1.png' }, { url: 'http://img/2.png' }],
    ...extra,
  };
}

const page1 = (list: unknown[], totalRow = list.length, lastPage = true) => ({
  success: true,
  data: { list, totalRow, lastPage },
});
/**
 * Both lengths are unknown because the tests mix forms, for example counts(3, '2').
 */
const counts = (allLen: unknown, picLen: unknown) => ({ success: true, data: { allLen, picLen } });

describe('SfMyCommentPage', () => {
  let http: FakeHttp;
  let alerts: FakeAlerts;
  let fixture: ComponentFixture<SfMyCommentPage>;
  let page: SfMyCommentPage;
  /** The answer streams of every request, by path, answered by hand. */
  let out: { path: string; params: unknown; answer: Subject<unknown> }[];

  beforeEach(() => {
    ({ http, alerts } = provideFakes());
    out = [];
    // Installed before the first render, since that render already sends requests. Each one is
    // recorded with its own stream and stays pending until the test feeds it.
    http.httpPost.mockImplementation((path, params) => {
      const answer = new Subject<unknown>();
      out.push({ path, params, answer });
      return answer as never;
    });
    fixture = TestBed.createComponent(SfMyCommentPage);
    page = fixture.componentInstance;
  });

  const host = () => fixture.nativeElement as HTMLElement;
  const render = () => {
    fixture.detectChanges();
    return host();
  };
  const textOf = (el: Element | null) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
  const filters = () => Array.from(render().querySelectorAll<HTMLButtonElement>('.status-tab'));
  const filterTexts = () => filters().map(textOf);
  const cards = () => Array.from(render().querySelectorAll('.comment'));
  /** The last request out on a path. */
  const last = (path: string) => out.filter((r) => r.path === path).at(-1)!;
  const sentOn = (path: string) => http.httpPost.mock.calls.filter(([p]) => p === path);
  // Reaches the newest list request, so a reload or load-more must be sent before its answer. With
  // no request out, last() finds nothing and this throws.
  const answerList = (answer: unknown) => last('orderComment/myComment').answer.next(answer);
  const answerCounts = (answer: unknown) => last('orderComment/getCount').answer.next(answer);

  it('loads once: the counts with an empty record, then page 1 of "全部" with pics 0, both switches on, off', () => {
    render();
    // The second render shows that loading belongs to initialisation and is not repeated by change
    // detection.
    render();
    expect(http.httpPost.mock.calls).toEqual([
      ['orderComment/getCount', {}, ON_OFF],
      ['orderComment/myComment', { page: 1, pageSize: 15, pics: 0 }, ON_OFF],
    ]);
  });

  it('shows empty parentheses until the counts come, then the counts in full-width parentheses', () => {
    // Reading the texts also performs the first render, which sends the count request answered on
    // the next step.
    expect(filterTexts()).toEqual(['全部（）', '有图评价（）']);
    answerCounts(counts(3, '2'));
    expect(filterTexts()).toEqual(['全部（3）', '有图评价（2）']);
    expect(filters().map((f) => f.getAttribute('aria-selected'))).toEqual(['true', 'false']);
  });

  it('a count of 0 shows as 0', () => {
    render();
    answerCounts(counts(0, 0));
    // Guards against a truthiness test in the filter text, which would turn 0 into empty
    // parentheses.
    expect(filterTexts()).toEqual(['全部（0）', '有图评价（0）']);
  });

  it.each([
    ['有图评价（）', 1],
    ['全部（）', 0],
  ])(
    'the filter "%s" empties the list and loads its page 1 with pics %j, without asking the counts again',
    (text, pics) => {
      render();
      // The total of 20 and lastPage false keep the list open for a second page; its one entry
      // makes three cards with these two.
      answerList(page1([entry(), entry()], 20, false));
      page.list.loadMore();
      answerList(page1([entry()], 20, false));
      expect(cards()).toHaveLength(3);

      // The counts were never answered here, so the filters are found by their texts with empty
      // parentheses. "全部" is the filter already selected, which shows that tapping it again
      // reloads too.
      filters()
        .find((f) => textOf(f) === text)!
        .click();
      // The cards are gone before the new answer arrives, so entries of the old filter never stand
      // under the new one.
      expect(cards()).toHaveLength(0);
      expect(last('orderComment/myComment').params).toEqual({ page: 1, pageSize: 15, pics });
      expect(sentOn('orderComment/getCount')).toHaveLength(1);
      answerList(page1([entry()]));
      expect(cards()).toHaveLength(1);
      expect(filters().map((f) => f.getAttribute('aria-selected'))).toEqual(
        pics === 1 ? ['false', 'true'] : ['true', 'false'],
      );
    },
  );

  it('a pull asks the counts again beside page 1 of the current filter, and each answer sets its own state', () => {
    // The refresher completes its indicator on a timer, so the clock is faked before the pull
    // starts.
    vi.useFakeTimers();
    try {
      render();
      answerCounts(counts(3, 2));
      filters()[1]!.click();
      answerList(page1([entry()]));

      // The refresher is looked up by its class and called directly, because no pull gesture takes
      // place in the test. The indicator needs just the complete method.
      const refresher = fixture.debugElement.query((d) => d.componentInstance instanceof ListRefresherComponent);
      const indicator = { complete: vi.fn() };
      (refresher.componentInstance as ListRefresherComponent).refresh({ target: indicator } as unknown as Event);
      expect(cards()).toHaveLength(0);
      // One count request from initialisation and one from the pull; the filter tap in between
      // added none.
      expect(sentOn('orderComment/getCount')).toHaveLength(2);
      // pics is still 1: a pull restarts the list under the selected filter and does not return to
      // "全部".
      expect(last('orderComment/myComment').params).toEqual({ page: 1, pageSize: 15, pics: 1 });

      answerCounts(counts(4, 3));
      // The new counts show while the list request is still pending, so neither answer waits for
      // the other.
      expect(filterTexts()).toEqual(['全部（4）', '有图评价（3）']);
      answerList(page1([entry(), entry()]));
      expect(cards()).toHaveLength(2);
      vi.advanceTimersByTime(1000);
      expect(indicator.complete).toHaveBeenCalledOnce();
    } finally {
      // Runs even when an expectation fails, so later tests get the real clock back.
      vi.useRealTimers();
    }
  });

  it('a refused count shows its message and leaves the parentheses empty', () => {
    render();
    // A refusal ends the handling before the counts are set, which is why they stay undefined and
    // the parentheses empty.
    answerCounts({ success: false, message: '请先登录' });
    expect(alerts.alert).toHaveBeenCalledWith('请先登录');
    expect(filterTexts()).toEqual(['全部（）', '有图评价（）']);
  });

  // The last row passes the array [3, 2] as data: an array does not count as a record, so its
  // numbers are not taken as counts.
  it.each([[undefined], [null], ['x'], [[3, 2]]])(
    'a count answered with data %j changes nothing and never throws',
    (data) => {
      render();
      answerCounts(counts(3, 2));
      // Sends a second count request, which is the one that the next answer reaches. The counts 3
      // and 2 from the first must survive it.
      page.loadCounts();
      expect(() => answerCounts({ success: true, data })).not.toThrow();
      expect(filterTexts()).toEqual(['全部（3）', '有图评价（2）']);
      expect(alerts.alert).not.toHaveBeenCalled();
    },
  );

  it.each([[undefined], [null], ['x']])('a list answered with data %j keeps its cards and never throws', (data) => {
    render();
    answerList(page1([entry()], 5, false));
    // The bad data arrives as the answer for page 2, so the card from page 1 is what has to
    // remain.
    page.list.loadMore();
    expect(() => answerList({ success: true, data })).not.toThrow();
    expect(cards()).toHaveLength(1);
  });

  it('an answer with totalRow 0 shows the empty state under the filters', () => {
    render();
    answerList(page1([], 0));
    expect(textOf(render().querySelector('.app-empty'))).toBe('暂无数据');
    expect(render().querySelector('.app-empty img')!.getAttribute('src')).toBe('assets/imgs/wsj.png');
  });

  it('a list failure goes to the shared error callback', () => {
    render();
    last('orderComment/myComment').answer.error(new Error('offline'));
    // The count request is still pending, so this single call comes from the list.
    expect(http.errorHandler).toHaveBeenCalledOnce();
  });

  it('a card shows head picture, name, day, satisfaction, the services as chips, the text and the pictures', () => {
    render();
    answerList(page1([entry()]));
    const [card] = cards();
    expect(card!.querySelector('.head')!.getAttribute('src')).toBe('http://img/h.png');
    expect(textOf(card!.querySelector('.name'))).toBe('张女士');
    // The time of day is cut off: '2026-10-20 09:45:00' shows as '2026-10-20'.
    expect(textOf(card!.querySelector('.date'))).toBe('2026-10-20');
    expect(textOf(card!.querySelector('.satisfaction'))).toBe('满意');
    expect(card!.querySelector('.satisfaction')!.classList).toContain('green');
    expect(Array.from(card!.querySelectorAll('.app-chip'), textOf)).toEqual(['服务热情', '价格合理']);
    expect(textOf(card!.querySelector('.content'))).toBe('不用砸砖就修好了');
    expect(Array.from(card!.querySelectorAll('picture-strip img'), (img) => img.getAttribute('src'))).toEqual([
      'http://img/1.png',
      'http://img/2.png',
    ]);
    expect(card!.querySelector('picture-strip .strip')!.classList).toContain('three');
  });

  it('"不满意" shows in red; the tags come from services, never serviceBq', () => {
    render();
    // Satisfaction is the string '0' here and the number 1 in the default entry, so both forms are
    // covered. Both tag fields are filled; a chip reading 别的 would reveal that the wrong one was
    // used.
    answerList(
      page1([entry({ is_satisfaction: '0', services: [{ name: '技术专业' }], serviceBq: [{ name: '别的' }] })]),
    );
    const [card] = cards();
    expect(textOf(card!.querySelector('.satisfaction'))).toBe('不满意');
    expect(card!.querySelector('.satisfaction')!.classList).toContain('red');
    expect(Array.from(card!.querySelectorAll('.app-chip'), textOf)).toEqual(['技术专业']);
  });

  it.each([
    ['the empty text', ''],
    ['an empty list', []],
    ['nothing', undefined],
  ])('an entry whose pics is %s shows no picture strip', (_case, pics) => {
    render();
    answerList(page1([entry({ pics })]));
    // The strip element itself must be absent, not merely empty.
    expect(cards()[0]!.querySelector('picture-strip')).toBeNull();
  });

  it('customer texts stay text, and entries that are no record are dropped', () => {
    render();
    answerList(page1(['x', null, entry({ realname: '<b>张</b>', content: '<img src=x>' })]));
    const cardsShown = cards();
    expect(cardsShown).toHaveLength(1);
    expect(textOf(cardsShown[0]!.querySelector('.name'))).toBe('<b>张</b>');
    expect(textOf(cardsShown[0]!.querySelector('.content'))).toBe('<img src=x>');
    // The texts above already match literally; this adds that no b or img element was created
    // inside them.
    expect(cardsShown[0]!.querySelector('.name b, .content img')).toBeNull();
  });

  it('a tap on a picture opens the gallery over that card at the tapped picture', () => {
    // The page gets the same service instance from the injector, so the spy catches its call, and
    // the mocked result keeps a real gallery from opening.
    const open = vi.spyOn(TestBed.inject(GalleryService), 'open').mockResolvedValue(undefined as never);
    render();
    answerList(page1([entry({ pics: [{ url: 'http://img/9.png' }] }), entry()]));
    // Card 1 is the second card, whose two default pictures are passed on; 9.png from the first
    // card must not appear. Button 1 is the second picture, hence the start index 1.
    cards()[1]!.querySelectorAll<HTMLButtonElement>('picture-strip button')[1]!.click();
    expect(open).toHaveBeenCalledExactlyOnceWith(['http://img/1.png', 'http://img/2.png'], 1);
  });
});
