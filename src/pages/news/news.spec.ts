/*
 * Covers the message centre in two layers: the pure functions that pick a message's target and
 * card, fed with tables of values, and the page itself with its paging. For the page, each HTTP
 * request gets its own unanswered Subject stored in `pending`, so a test decides when and in which
 * order answers arrive. Nothing loads until `enter` calls the entry hook, and `answer(i, …)`
 * replies to the request sent at position i.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Observable, Subject } from 'rxjs';
import { AnswerEnvelope } from '../../kit/http.service';
import { PersonalMessage } from '../../app/models/message';
import { FakeHttp, FakeNav, provideFakes } from '../../testing/fakes';
import { NewsPage, messageCard, messageTarget } from './news';

const ON_OFF = { handleFailedStatus: true, showLoading: false };

describe('messageTarget', () => {
  // The message id 7005 and the object id 3012 differ on purpose, so a target that swapped `id`
  // and `readid` would fail.
  const row = (mtype: unknown, type: unknown): PersonalMessage =>
    ({ id: 7005, mtype, type, object_id: 3012, content: '<b>正文</b>' }) as PersonalMessage;
  // A system message carries its content along with its own id. The order targets take the
  // object's id as `id` and the message's as `readid`.
  const SYSTEM = { page: 'MessageContentPage', params: { content: '<b>正文</b>', id: 7005 } };
  const CUSTOMER = { page: 'YhProcessedDetailsPage', params: { id: 3012, readid: 7005 } };
  const WORKER = { page: 'SfOrderDetailsPage', params: { id: 3012, readid: 7005 } };

  // Codes count the same as numbers or as texts, so 2 and '2' lead to one target. mtype is tested
  // first: with mtype 1, even type 2 opens the system screen.
  it.each([
    // A system message opens its own screen whatever its type.
    [1, null, SYSTEM],
    [1, 1, SYSTEM],
    ['1', 2, SYSTEM],
    [2, 2, CUSTOMER],
    ['2', '2', CUSTOMER],
    [2, 1, WORKER],
    [2, '1', WORKER],
    // Any mtype other than 1 is handled as an order message.
    [3, 2, CUSTOMER],
    [undefined, 1, WORKER],
    [null, '2', CUSTOMER],
    // An order message of another type opens nothing.
    [2, 3, undefined],
    [2, 0, undefined],
    [2, undefined, undefined],
    [2, '', undefined],
    [2, {}, undefined],
  ])('mtype %j with type %j opens %j', (mtype, type, target) => {
    expect(messageTarget(row(mtype, type))).toEqual(target);
  });
});

describe('messageCard', () => {
  // The dot needs two things at once, a read_status of 2 and a label. That is why mtype 3 with
  // status 2 shows none, although mtype 2 with the same status does.
  it.each([
    // mtype, read_status, label, dot
    [1, 2, '系统消息', true],
    ['1', '2', '系统消息', true],
    [1, 1, '系统消息', false],
    [2, 2, '订单消息', true],
    ['2', 2, '订单消息', true],
    [2, 1, '订单消息', false],
    [2, 0, '订单消息', false],
    [2, undefined, '订单消息', false],
    [2, '', '订单消息', false],
    // No kind label, and no dot beside a label that is not there.
    [3, 2, '', false],
    [undefined, 2, '', false],
  ])('mtype %j, read_status %j: label %j, red dot %s', (mtype, read_status, label, unread) => {
    const card = messageCard({ id: 1, mtype, read_status } as PersonalMessage);
    expect([card.label, card.unread]).toEqual([label, unread]);
  });

  it('shows intime and title as they come, anything else as the empty text', () => {
    expect(messageCard({ id: 1, intime: '2026-11-26 10:05:00', title: '您的订单已分配师傅' })).toMatchObject({
      intime: '2026-11-26 10:05:00',
      title: '您的订单已分配师傅',
    });
    // Values of the wrong type must not reach the card as "5" or "[object Object]".
    expect(messageCard({ id: 1, intime: 5, title: { x: 1 } } as never)).toMatchObject({ intime: '', title: '' });
  });
});

/**
 * By default an order message of type 1 that is already read. Its object id is 3000 plus its id,
 * so message 2 points to object 3002.
 */
const message = (id: number, extra: Partial<PersonalMessage> = {}): PersonalMessage => ({
  id,
  mtype: 2,
  type: 1,
  object_id: 3000 + id,
  title: `消息${id}`,
  content: '',
  intime: '2026-11-26 10:05:00',
  read_status: 1,
  ...extra,
});
/**
 * totalRow falls back to the length of the list and lastPage to true, so page([message(1)]) is a
 * complete list of one. Tests of further pages pass both.
 */
const page = (list: unknown[], lastPage = true, totalRow = list.length) => ({
  success: true,
  data: { list, totalRow, lastPage },
});

describe('NewsPage', () => {
  let http: FakeHttp;
  let nav: FakeNav;
  let fixture: ComponentFixture<NewsPage>;
  let screen: NewsPage;
  let pending: { path: string; params: Record<string, unknown>; answer: Subject<AnswerEnvelope> }[];

  beforeEach(() => {
    ({ http, nav } = provideFakes());
    pending = [];
    // Every call gets a new Subject, recorded with its path and parameters; sharing one would
    // answer all open requests together.
    http.httpPost.mockImplementation(((path: string, params: Record<string, unknown> = {}) => {
      const answer = new Subject<AnswerEnvelope>();
      pending.push({ path, params, answer });
      return answer as Observable<unknown> as Observable<never>;
    }) as never);
    fixture = TestBed.createComponent(NewsPage);
    screen = fixture.componentInstance;
  });

  const enter = () => {
    screen.ionViewWillEnter();
    fixture.detectChanges();
  };
  // Subjects deliver synchronously, so the page's state is current when next returns, and
  // detectChanges then brings the DOM up to date.
  const answer = (i: number, envelope: unknown) => {
    pending[i]!.answer.next(envelope as AnswerEnvelope);
    fixture.detectChanges();
  };
  const el = () => fixture.nativeElement as HTMLElement;
  const cards = () => Array.from(el().querySelectorAll<HTMLButtonElement>('button.message'));
  const titles = () => cards().map((card) => card.querySelector('.title')!.textContent);

  it('asks for page 1 of 15 on entry and shows a card per message', () => {
    enter();
    expect(http.httpPost).toHaveBeenCalledExactlyOnceWith('message/findMessage', { page: 1, pageSize: 15 }, ON_OFF);
    answer(0, page([message(1, { mtype: 1, read_status: 2, title: '欢迎使用' }), message(2)]));
    const [system, order] = cards();
    expect(system!.querySelector('.kind')!.textContent!.trim()).toBe('系统消息');
    expect(system!.querySelector('.dot[aria-label="未读"]')).not.toBeNull();
    expect(system!.querySelector('.time')!.textContent).toBe('2026-11-26 10:05:00');
    expect(system!.querySelector('.title')!.textContent).toBe('欢迎使用');
    expect(system!.querySelector('.more')!.textContent!.trim()).toBe('查看详情');
    expect(order!.querySelector('.kind')!.textContent!.trim()).toBe('订单消息');
    expect(order!.querySelector('.dot')).toBeNull();
  });

  // The first tap lands on the time inside the card and has to bubble up to the button. Type 9
  // names no target, so three taps give two pushes, and the sole request stays the list itself.
  it('a tap anywhere on a card opens what the message names, and never marks it read itself', () => {
    enter();
    answer(0, page([message(1, { mtype: 1, content: '系统通知' }), message(2, { type: 2 }), message(3, { type: 9 })]));
    cards()[0]!.querySelector<HTMLElement>('.time')!.click();
    cards()[1]!.click();
    cards()[2]!.click();
    expect(nav.push.mock.calls).toEqual([
      ['MessageContentPage', { content: '系统通知', id: 1 }],
      ['YhProcessedDetailsPage', { id: 3002, readid: 2 }],
    ]);
    expect(pending.map((r) => r.path)).toEqual(['message/findMessage']);
  });

  it('every entry starts again at page 1 and drops the pages loaded before', () => {
    enter();
    // A total of 16 at 15 a page leaves a second page to ask for, and lastPage false says the
    // same.
    answer(0, page([message(1)], false, 16));
    screen.news.loadMore();
    answer(1, page([message(2)], true, 16));
    expect(titles()).toEqual(['消息1', '消息2']);
    enter();
    // Checked while the new request is still unanswered: the old cards go at the restart, not when
    // the new page arrives.
    expect(cards()).toHaveLength(0);
    expect(pending.map((r) => r.params['page'])).toEqual([1, 2, 1]);
    answer(2, page([message(1, { read_status: 1 })]));
    expect(titles()).toEqual(['消息1']);
  });

  it('drops the answer of a page asked for before the latest entry', () => {
    enter();
    enter();
    // The second entry's answer comes first and the first entry's comes late. The late one also
    // claims more pages, so the missing load-more element shows that its paging state was ignored
    // along with its rows.
    answer(1, page([message(5)]));
    answer(0, page([message(1), message(2)], false, 20));
    expect(titles()).toEqual(['消息5']);
    expect(el().querySelector('ion-infinite-scroll')).toBeNull();
  });

  it('one load-more at a time', () => {
    enter();
    answer(0, page([message(1)], false, 40));
    screen.news.loadMore();
    // Page 2 is still out here, so this call must send nothing; the recorded pages stay 1 and 2
    // instead of growing to 3.
    screen.news.loadMore();
    expect(pending.map((r) => r.params['page'])).toEqual([1, 2]);
  });

  it('a first page whose list is null shows "暂无数据" and no load-more', () => {
    enter();
    answer(0, { success: true, data: { list: null, totalRow: 0, lastPage: true } });
    expect(el().querySelector('.app-empty')!.textContent!.trim()).toBe('暂无数据');
    expect(el().querySelector('ion-infinite-scroll')).toBeNull();
  });

  it('shows the empty state after a total of 0 and the load-more element while pages remain', () => {
    enter();
    answer(0, page([], true, 0));
    expect(el().querySelector('.app-empty')!.textContent!.trim()).toBe('暂无数据');
    enter();
    answer(1, page([message(1)], false, 30));
    expect(el().querySelector('.app-empty')).toBeNull();
    expect(el().querySelector('ion-infinite-scroll')).not.toBeNull();
  });

  // The malformed answer is given to page 2, after a good page 1, so there is something to lose:
  // both the loaded card and the load-more element have to survive it.
  it.each([
    ['no data', { success: true }],
    ['data null', { success: true, data: null }],
    ['a list that is no list', { success: true, data: { list: 'x', totalRow: 1 } }],
    ['data as a text', { success: true, data: '[]' }],
  ])('an answer with %s changes nothing and never throws', (_case, envelope) => {
    enter();
    answer(0, page([message(1)], false, 20));
    screen.news.loadMore();
    expect(() => answer(1, envelope)).not.toThrow();
    expect(titles()).toEqual(['消息1']);
    expect(el().querySelector('ion-infinite-scroll')).not.toBeNull();
  });

  it('leaves out rows of the wrong shape', () => {
    enter();
    // Null, a bare text and an object without an id are dropped one by one, and the valid row
    // beside them still appears.
    answer(0, page([null, 'x', { title: '无编号' }, message(4)]));
    expect(titles()).toEqual(['消息4']);
  });

  it('a failure of the connection keeps the screen, shows no empty state and is said once', () => {
    enter();
    const failure = new Error('offline');
    // Fails the Subject directly, since the answer helper can only emit. With no answer received
    // the page can't claim the list is empty, so "暂无数据" must stay away.
    pending[0]!.answer.error(failure);
    fixture.detectChanges();
    expect(cards()).toHaveLength(0);
    expect((fixture.nativeElement as HTMLElement).textContent).not.toContain('暂无数据');
    expect(http.errorHandler).toHaveBeenCalledExactlyOnceWith(failure);
  });
});
