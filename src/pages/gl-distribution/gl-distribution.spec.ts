/*
 * Drives the allocation screen through its rendered element and its lifecycle hooks, with HTTP,
 * alerts and navigation replaced by fakes. Most tests go through `open`, which sets the
 * parameters, renders, then calls the entry hook that loads the workers; `choose` then picks a row
 * as the radio group would. From there `makeSure` leads through the question to the allocation
 * request, and its answer to a message and a pop. Fakes keep their recorded calls within a test,
 * so a test that expects silence after `open` must first clear what the opening sent.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { AnswerEnvelope } from '../../kit/http.service';
import { FakeAlerts, FakeHttp, FakeNav, provideFakes, settle } from '../../testing/fakes';
import { GlDistributionPage } from './gl-distribution';

/**
 * Expected switches of the worker list: refusals count as handled by the screen and no loading
 * indicator shows. The allocation request is expected with `ON_ON`, which differs only in showing
 * the indicator.
 */
const ON_OFF = { handleFailedStatus: true, showLoading: false };
const ON_ON = { handleFailedStatus: true, showLoading: true };

/**
 * One `uid` is a number and the other a string on purpose: the tests compare them exactly, so a
 * conversion on the way from list to choice to request would fail.
 */
const workers = [
  { uid: 10001, headpic: 'h1.png', realname: '王师傅' },
  { uid: '10005', headpic: 'h5.png', realname: '李师傅' },
];

describe('GlDistributionPage', () => {
  let fixture: ComponentFixture<GlDistributionPage>;
  let page: GlDistributionPage;
  let http: FakeHttp;
  let nav: FakeNav;
  let alerts: FakeAlerts;

  // No change detection runs here, so `ngOnInit` has not yet read the parameters. `open` relies on
  // that: `navParams` set after the first render would come too late for `orderId`.
  beforeEach(() => {
    ({ http, nav, alerts } = provideFakes());
    fixture = TestBed.createComponent(GlDistributionPage);
    page = fixture.componentInstance;
  });

  const el = () => fixture.nativeElement as HTMLElement;
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  /** Opens the screen as the stack does: parameters, load, entry. */
  const open = async (navParams: Record<string, unknown>, answer: unknown = { success: true, data: workers }) => {
    // The answer must be in place before the entry hook, which sends the list request straight
    // away.
    http.answer(answer);
    page.navParams = navParams;
    await render();
    page.ionViewWillEnter();
    await render();
  };
  // Needs a loaded, non-empty list, since both the group and the `uid` come from it. For example,
  // `choose(1)` sends '10005', the second worker's `uid`, in the detail of the `ionChange` event.
  const choose = async (index: number) => {
    const group = el().querySelector('ion-radio-group')!;
    const value = page.Worker()[index]!.uid;
    group.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    await render();
  };

  // An absent, empty, null or object id all end as the empty `orderId`. `ngOnInit` then alerts and
  // pops, and the entry hook, which `open` still calls, skips the request because the same check
  // fails there.
  it.each([[{}], [{ id: '' }], [{ id: null }], [{ id: { x: 1 } }]])(
    'opened with %j: says "请选择分配的订单！", pops and sends nothing',
    async (params) => {
      await open(params);
      expect(alerts.alert).toHaveBeenCalledExactlyOnceWith('请选择分配的订单！');
      // Its own element: a screen pushed in front of it meanwhile is never popped in its place.
      expect(nav.pop).toHaveBeenCalledExactlyOnceWith(el());
      expect(http.httpPost).not.toHaveBeenCalled();
    },
  );

  it('asks for the workers with the order id on every entry, and shows one row per worker', async () => {
    // `open` already enters once, so the second entry below makes two identical requests. The
    // number 3001 must arrive as a number.
    await open({ id: 3001 });
    page.ionViewWillEnter();
    expect(http.httpPost.mock.calls).toEqual([
      ['user/listWorker', { id: 3001 }, ON_OFF],
      ['user/listWorker', { id: 3001 }, ON_OFF],
    ]);
    await render();
    expect(Array.from(el().querySelectorAll('ion-item .name')).map((e) => e.textContent)).toEqual(['王师傅', '李师傅']);
    expect(Array.from(el().querySelectorAll('ion-item img')).map((e) => e.getAttribute('src'))).toEqual([
      'h1.png',
      'h5.png',
    ]);
    expect(nav.pop).not.toHaveBeenCalled();
  });

  // None of these answers has an array in `data`, so `showWorkers` returns before it touches the
  // signal and the two rows of the first answer stay. The refusal takes the same path and raises
  // no message of its own.
  it.each([
    [{ success: true }],
    [{ success: true, data: null }],
    [{ success: true, data: { list: workers } }],
    [{ success: true, data: 'x' }],
    [{ success: false, message: '无权操作' }],
  ])('a later answer %j keeps the workers shown and never throws', async (answer) => {
    await open({ id: 3001 });
    http.answer(answer);
    expect(() => page.ionViewWillEnter()).not.toThrow();
    await render();
    expect(page.Worker()).toEqual(workers);
    expect(el().querySelectorAll('ion-item')).toHaveLength(2);
  });

  // Of five entries only the last survives `isWorkerRow`: null, a plain string, a row without
  // `uid` and one with an empty `uid` drop out. An empty `uid` could not be told from "no choice",
  // which `workerid` also holds as an empty string.
  it('leaves out the entries that are no worker to choose', async () => {
    await open(
      { id: 3001 },
      { success: true, data: [null, 'x', { realname: '无编号' }, { uid: '', realname: '空编号' }, workers[0]] },
    );
    expect(page.Worker()).toEqual([workers[0]]);
  });

  it('"确定" without a choice says "请选择分配的人员！" and sends nothing; an empty list leaves only the button', async () => {
    await open({ id: 3001 }, { success: true, data: [] });
    expect(el().querySelector('ion-radio-group')).toBeNull();
    // Opening has already sent the list request; without this reset the last expectation would see
    // that call and fail.
    http.httpPost.mockClear();
    el().querySelector<HTMLElement>('ion-footer ion-button')!.click();
    expect(alerts.alert).toHaveBeenCalledExactlyOnceWith('请选择分配的人员！');
    expect(alerts.confirm).not.toHaveBeenCalled();
    expect(http.httpPost).not.toHaveBeenCalled();
  });

  it('choosing a second row and confirming sends the second uid, then alerts the message and pops', async () => {
    await open({ id: '3001' });
    await choose(0);
    await choose(1);
    // The group shows the choice: one mark, on the second row.
    expect(el().querySelector<HTMLIonRadioGroupElement>('ion-radio-group')!.value).toBe('10005');
    // Has to precede `makeSure`, which asks its question at once; the agreed question then runs
    // the allocation within the same call, so the request can be checked right after.
    alerts.confirmAll();
    http.answer({ success: true, message: '分配成功' });
    page.makeSure();
    expect(alerts.confirm).toHaveBeenCalledWith('确认分配？', expect.any(Function));
    // Order id and `uid` both go out as the strings they came in as.
    expect(http.sent()).toEqual({
      path: 'order/orderAllocation',
      params: { id: '3001', workeruid: '10005' },
      switches: ON_ON,
    });
    expect(alerts.alert).toHaveBeenCalledExactlyOnceWith('分配成功');
    // Its own element: the pop happens only while this screen is the top one.
    expect(nav.pop).toHaveBeenCalledExactlyOnceWith(el());
  });

  it('"取消" sends nothing and keeps the choice', async () => {
    await open({ id: 3001 });
    await choose(0);
    http.httpPost.mockClear();
    // Stands for the user declining. `makeSure` passes no cancel callback, so the optional call
    // does nothing and the choice stays, still the number 10001.
    alerts.confirm.mockImplementation((_text, _ok, cancel) => cancel?.());
    page.makeSure();
    expect(http.httpPost).not.toHaveBeenCalled();
    expect(page.workerid()).toBe(10001);
    expect(nav.pop).not.toHaveBeenCalled();
  });

  // The order is recorded in one shared list, because separate mocks could not show which of them
  // was called first. The confirm callback is kept and run by hand, so the test can look at the
  // state while the question is still open.
  it('the steps run in order: check, question, request, then the message and the pop on the answer', async () => {
    await open({ id: 3001 });
    const steps: string[] = [];
    alerts.alert.mockImplementation((text) => void steps.push(`alert ${text}`));
    let ok: (() => void) | undefined;
    alerts.confirm.mockImplementation((text, yes) => {
      steps.push(`confirm ${text}`);
      ok = yes;
    });
    // A subject leaves the request unanswered until `next`, which separates the steps before the
    // answer from those after it.
    const answer = new Subject<AnswerEnvelope>();
    http.httpPost.mockImplementation((path) => {
      steps.push(`post ${path}`);
      return answer as never;
    });
    nav.pop.mockImplementation(async () => (steps.push('pop'), true));

    // The first call has no choice yet and stops at the check, so it adds an alert but no
    // question; only the second gets as far as confirming.
    page.makeSure();
    await choose(1);
    page.makeSure();
    expect(steps).toEqual(['alert 请选择分配的人员！', 'confirm 确认分配？']);
    ok!();
    expect(steps.at(-1)).toBe('post order/orderAllocation');
    // A refusal follows the same path as a success: its message is shown and the screen pops,
    // since the order can no longer be allocated from here.
    answer.next({ success: false, message: '该订单已分配' });
    expect(steps).toEqual([
      'alert 请选择分配的人员！',
      'confirm 确认分配？',
      'post order/orderAllocation',
      'alert 该订单已分配',
      'pop',
    ]);
  });

  // After a transport failure nobody knows whether the allocation was saved. The screen therefore
  // neither pops nor shows an answer's message, and '10005' stays chosen so the user can confirm
  // again.
  it('a transport failure of the allocation is told once through errorHandler, and the screen stays with its choice', async () => {
    await open({ id: 3001 });
    await choose(1);
    alerts.confirmAll();
    const failure = new Error('offline');
    http.fail(failure);
    page.makeSure();
    await settle();
    expect(http.errorHandler).toHaveBeenCalledExactlyOnceWith(failure);
    expect(alerts.alert).not.toHaveBeenCalled();
    expect(nav.pop).not.toHaveBeenCalled();
    expect(page.workerid()).toBe('10005');
  });

  it('a transport failure of the worker list goes to the shared error handler and keeps the list', async () => {
    await open({ id: 3001 });
    // Replaces the good answer only after `open` has loaded two workers, so the rows counted below
    // can only be those of the first load.
    http.fail();
    page.ionViewWillEnter();
    await render();
    expect(el().querySelectorAll('ion-item')).toHaveLength(2);
    expect(http.errorHandler).toHaveBeenCalledOnce();
    expect(alerts.alert).not.toHaveBeenCalled();
  });
});
