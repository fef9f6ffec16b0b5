/*
 * Drives the evaluation screen through its rendered page, with fake HTTP, alerts and navigation
 * around it. `open` loads the offer, the small helpers tap stars, tags and choices or type the
 * remark, and the assertions read the page, the signals or the recorded requests. Each test gets a
 * new component and an empty list of compressions. Sending is asynchronous because it first waits
 * for the pictures, so the submit tests call `settle` before they look at the outcome.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { IMAGE_COMPRESSOR } from '../../kit/compress-image';
import { FakeAlerts, FakeHttp, FakeNav, provideFakes, settle } from '../../testing/fakes';
import { YhEvaluationPage } from './yh-evaluation';

/**
 * The switches expected with the offer request; the evaluation itself is expected with `ON_ON`.
 */
const ON_OFF = { handleFailedStatus: true, showLoading: false };
const ON_ON = { handleFailedStatus: true, showLoading: true };

/**
 * Only tag 3 arrives with `type` 1, which lets the tests tell a highlight from a choice. The order
 * id is a number and the worker id a string, and both must reach the evaluation request in that
 * form.
 */
const OFFER = {
  id: 3005,
  worker_uid: '21',
  headpic: 'http://img/h.png',
  realname: '李师傅',
  dataLable: [
    { id: 1, name: '准时上门', type: 0 },
    { id: 2, name: '服务热情', type: 0 },
    { id: 3, name: '技术专业', type: 1 },
    { id: 4, name: '价格合理', type: 0 },
  ],
};

describe('YhEvaluationPage', () => {
  let http: FakeHttp;
  let nav: FakeNav;
  let alerts: FakeAlerts;
  let fixture: ComponentFixture<YhEvaluationPage>;
  let page: YhEvaluationPage;
  /** Compressions that the test ends by hand. */
  let compressions: { done: (base64: string) => void }[];

  // The fakes are provided before the component is created, because it injects its services during
  // creation.
  beforeEach(() => {
    compressions = [];
    ({ http, nav, alerts } = provideFakes([
      {
        provide: IMAGE_COMPRESSOR,
        // Each picture adds one entry, in the order the compressor is called, and its promise
        // stays open until the test calls `done` on that entry.
        useValue: () =>
          new Promise<{ base64: string }>((resolve) => compressions.push({ done: (base64) => resolve({ base64 }) })),
      },
    ]));
    fixture = TestBed.createComponent(YhEvaluationPage);
    page = fixture.componentInstance;
  });

  const host = () => fixture.nativeElement as HTMLElement;
  // Signals reach the page only with change detection, so the finders below go through `render`
  // and see the effect of the tap before.
  const render = () => {
    fixture.detectChanges();
    return host();
  };
  const textOf = (el: Element) => (el.textContent ?? '').trim();
  /** Opens the screen for an order; the offer answers at once. */
  const open = (answer: unknown = { success: true, data: OFFER }, id: unknown = 3005) => {
    // The id and the answer must be in place before the first render, since that one runs
    // `ngOnInit`, which reads the id and sends the request.
    page.navParams = { id };
    http.answer(answer);
    return render();
  };
  const stars = () => Array.from(render().querySelectorAll<HTMLButtonElement>('.star'));
  const starPictures = () => stars().map((star) => star.querySelector('img')!.getAttribute('src'));
  const tag = (name: string) =>
    Array.from(render().querySelectorAll<HTMLButtonElement>('.tags .app-chip')).find((b) => textOf(b) === name)!;
  const highlighted = () =>
    Array.from(render().querySelectorAll('.tags .app-chip'))
      .filter((b) => b.getAttribute('aria-pressed') === 'true')
      .map(textOf);
  const choice = (text: string) =>
    Array.from(render().querySelectorAll<HTMLButtonElement>('.choice')).find((b) => textOf(b) === text)!;
  // Assigning `value` from code fires no event, so the `input` event is dispatched by hand to
  // bring the text to the page.
  const type = (text: string) => {
    const area = render().querySelector('textarea')!;
    area.value = text;
    area.dispatchEvent(new Event('input'));
  };
  const submitButton = () =>
    Array.from(render().querySelectorAll('ion-button')).find((b) => textOf(b) === '提交评价') as HTMLElement;
  /** The evaluation requests sent so far. */
  const evaluations = () => http.httpPost.mock.calls.filter(([path]) => path === 'orderComment/orderComment');

  it('asks for the offer once when it loads, with the order id as received and switches on, off', () => {
    open(undefined, '3005');
    // A second change detection must not ask again. The `undefined` passed to `open` selects its
    // default answer, so the offer itself is the normal one.
    render();
    expect(http.httpPost).toHaveBeenCalledOnce();
    expect(http.sent()).toEqual({ path: 'orderComment/index', params: { id: '3005' }, switches: ON_OFF });
  });

  it('shows the worker, five stars all lit, "满意" filled and the tags in their order', () => {
    open();
    expect(host().querySelector('.head')!.getAttribute('src')).toBe('http://img/h.png');
    expect(textOf(host().querySelector('.name')!)).toBe('李师傅');
    expect(starPictures()).toEqual(Array(5).fill('assets/imgs/sc.png'));
    expect(choice('满意').getAttribute('aria-pressed')).toBe('true');
    expect(choice('不满意').getAttribute('aria-pressed')).toBe('false');
    expect(Array.from(host().querySelectorAll('.tags .app-chip'), textOf)).toEqual([
      '准时上门',
      '服务热情',
      '技术专业',
      '价格合理',
    ]);
    // A tag that arrives marked shows highlighted without being chosen.
    expect(highlighted()).toEqual(['技术专业']);
    // The highlight comes from the tag's `type`, the choice from the separate `chosen` list, which
    // starts empty.
    expect(page.chosen()).toEqual([]);
  });

  it('shows names and tags as text, never as markup', () => {
    // The name and the tag carry real markup; if it were rendered, the `b` and `i` elements looked
    // for below would exist.
    open({ success: true, data: { ...OFFER, realname: '<b>李</b>', dataLable: [{ id: 9, name: '<i>好</i>' }] } });
    expect(textOf(host().querySelector('.name')!)).toBe('<b>李</b>');
    expect(host().querySelector('.name b, .tags i')).toBeNull();
    expect(textOf(host().querySelector('.tags .app-chip')!)).toBe('<i>好</i>');
  });

  it('a refused offer shows its message and leaves the screen without worker and tags', () => {
    open({ success: false, message: '该订单已评价' });
    expect(alerts.alert).toHaveBeenCalledWith('该订单已评价');
    expect(host().querySelectorAll('.tags .app-chip')).toHaveLength(0);
    expect(textOf(host().querySelector('.name')!)).toBe('');
  });

  // The last row wraps its array once more because each row is a list of arguments: the data under
  // test is `[1, 2]`, which is an object in JavaScript but no usable offer.
  it.each([[undefined], [null], ['x'], [[1, 2]]])(
    'an offer answered with data %j changes nothing and never throws',
    (data) => {
      expect(() => open({ success: true, data })).not.toThrow();
      expect(host().querySelectorAll('.tags .app-chip')).toHaveLength(0);
      expect(host().querySelector('.head')!.getAttribute('src')).toBe('assets/imgs/images/user.jpg');
      expect(alerts.alert).not.toHaveBeenCalled();
    },
  );

  it('drops offered tags without an id', () => {
    // Of the three entries, one lacks an id and one is a bare string; only the entry with id 7 is
    // left.
    open({ success: true, data: { ...OFFER, dataLable: [{ name: '无号' }, 'x', { id: 7, name: '有号' }] } });
    expect(Array.from(host().querySelectorAll('.tags .app-chip'), textOf)).toEqual(['有号']);
  });

  // Stars count from 1 and the list from 0, so star 3 is `stars()[2]`. It lights three pictures,
  // but only the third star reports `aria-checked` as true, as in a group of radio buttons.
  it.each([
    [1, ['sc', 'sc1', 'sc1', 'sc1', 'sc1']],
    [3, ['sc', 'sc', 'sc', 'sc1', 'sc1']],
    [4, ['sc', 'sc', 'sc', 'sc', 'sc1']],
    [5, ['sc', 'sc', 'sc', 'sc', 'sc']],
  ])('a tap on star %i lights the stars up to it', (k, pictures) => {
    open();
    stars()[k - 1]!.click();
    expect(page.starLevel()).toBe(k);
    expect(starPictures()).toEqual(pictures.map((name) => `assets/imgs/${name}.png`));
    expect(stars().map((star) => star.getAttribute('aria-checked'))).toEqual(
      [1, 2, 3, 4, 5].map((i) => String(i === k)),
    );
  });

  it('"不满意" and "满意" switch the filled choice', () => {
    open();
    choice('不满意').click();
    expect(page.satisfied()).toBe(0);
    expect(choice('不满意').getAttribute('aria-pressed')).toBe('true');
    expect(choice('满意').getAttribute('aria-pressed')).toBe('false');
    choice('满意').click();
    expect(page.satisfied()).toBe(1);
  });

  // The list runs [1], [1, 2], [1, 2, 4] and, after the second tap on tag 2, [1, 4]; choosing tag
  // 2 again appends it, giving [1, 4, 2]. The highlights follow the page order instead and still
  // include tag 3, which arrived marked and was never tapped.
  it('tags are chosen in the order tapped; a second tap takes one out, and it goes to the end when chosen again', () => {
    open();
    tag('准时上门').click();
    tag('服务热情').click();
    tag('价格合理').click();
    tag('服务热情').click();
    expect(page.chosen()).toEqual([1, 4]);
    expect(highlighted()).toEqual(['准时上门', '技术专业', '价格合理']);
    tag('服务热情').click();
    expect(page.chosen()).toEqual([1, 4, 2]);
  });

  // The first tap finds id 3 not yet chosen, so it is added and its mark stays 1; the second finds
  // it chosen, removes it and sets the mark to 0.
  it('a tag that arrived marked is added by the first tap and removed by the next', () => {
    open();
    tag('技术专业').click();
    expect(page.chosen()).toEqual([3]);
    expect(highlighted()).toEqual(['技术专业']);
    tag('技术专业').click();
    expect(page.chosen()).toEqual([]);
    expect(highlighted()).toEqual([]);
  });

  describe('submit', () => {
    // This character is one UTF-16 unit, so `n` is also the `length` that the check compares.
    const longText = (n: number) => '漏'.repeat(n);

    // Each `prepare` starts from a fresh form with five stars and satisfaction 1, so a row spoils
    // or fills only what it names. An emoji of the pair row counts two units: 250 × 2 + 1 = 501.
    // The last row has three faults and must report the first in the order of the checks.
    it.each<[string, string, () => void]>([
      ['no star', '请选择几个星', () => page.starLevel.set(0)],
      ['no satisfaction', '您对本次服务是否满意', () => page.satisfied.set(-1)],
      ['no tag', '请选择评价标签', () => type('很好')],
      ['no tag, no remark', '请选择评价标签', () => undefined],
      ['no remark', '请输入评价内容', () => tag('准时上门').click()],
      ['a remark of 501 units', '输入的内容不能大于500字', () => (tag('准时上门').click(), type(longText(501)))],
      [
        '501 units in surrogate pairs',
        '输入的内容不能大于500字',
        () => (tag('准时上门').click(), type('😀'.repeat(250) + '漏')),
      ],
      ['no star, no satisfaction, no tag', '请选择几个星', () => (page.starLevel.set(0), page.satisfied.set(-1))],
    ])('%s: stops at "%s", sends nothing', (_case, text, prepare) => {
      open();
      prepare();
      page.saveComment();
      // Comparing the whole call list also proves that a single alert was shown, not one for each
      // failing check.
      expect(alerts.alert.mock.calls).toEqual([[text]]);
      expect(alerts.confirm).not.toHaveBeenCalled();
      expect(evaluations()).toEqual([]);
    });

    it('a remark of exactly 500 units passes to the confirmation', () => {
      open();
      tag('准时上门').click();
      // The check is "greater than 500", so 500 is the longest remark that passes.
      type(longText(500));
      page.saveComment();
      expect(alerts.alert).not.toHaveBeenCalled();
      expect(alerts.confirm).toHaveBeenCalledWith('确认评价？', expect.any(Function));
    });

    it('"取消" sends nothing', () => {
      open();
      // Takes the cancel path of the dialog. `saveComment` hands over no cancel callback, so the
      // optional call does nothing.
      alerts.confirm.mockImplementation((_text, _ok, cancel) => cancel?.());
      tag('准时上门').click();
      type('很好');
      page.saveComment();
      expect(evaluations()).toEqual([]);
    });

    it('an untouched form sends 5 stars and 1, the tags in the order chosen, switches on, on', async () => {
      open();
      alerts.confirmAll();
      // The taps give [4], [4, 1], [4, 1, 3], then tag 1 is taken out, [4, 3], and appended again,
      // [4, 3, 1]: hence "4,3,1" in the request.
      tag('价格合理').click();
      tag('准时上门').click();
      tag('技术专业').click();
      tag('准时上门').click();
      tag('准时上门').click();
      type('师傅很专业');
      page.saveComment();
      await settle();
      expect(http.sent()).toEqual({
        path: 'orderComment/orderComment',
        params: {
          orderid: 3005,
          lablename: '4,3,1',
          workerid: '21',
          starlevel: 5,
          issatisfaction: 1,
          content: '师傅很专业',
          pics: [],
        },
        switches: ON_ON,
      });
    });

    it('a single tag sends its id alone; the chosen stars and "不满意" go as numbers', async () => {
      open();
      alerts.confirmAll();
      // Index 3 is the fourth star, hence `starlevel` 4 below.
      stars()[3]!.click();
      choice('不满意').click();
      tag('服务热情').click();
      type('一般');
      page.saveComment();
      await settle();
      expect(http.sent().params).toMatchObject({ lablename: '2', starlevel: 4, issatisfaction: 0 });
    });

    it('a success shows the message and pushes the order list at "待评价"; the form keeps its input', async () => {
      open();
      alerts.confirmAll();
      tag('准时上门').click();
      type('很好');
      // Set after `open`, so that the offer has had its own answer and this one meets the
      // evaluation request.
      http.answer({ success: true, message: '评价成功' });
      page.saveComment();
      await settle();
      expect(alerts.alert).toHaveBeenCalledWith('评价成功');
      expect(nav.push).toHaveBeenCalledExactlyOnceWith('YhOrderPage', { type: 4 });
      // The list goes on top of the form, which is why the remark can still be read from the page
      // below.
      expect(nav.pop).not.toHaveBeenCalled();
      expect(page.content()).toBe('很好');
    });

    it('a refusal shows the message, pushes nothing and keeps the input', async () => {
      open();
      alerts.confirmAll();
      tag('准时上门').click();
      type('很好');
      http.answer({ success: false, message: '该订单已评价' });
      page.saveComment();
      await settle();
      expect(alerts.alert).toHaveBeenCalledWith('该订单已评价');
      expect(nav.push).not.toHaveBeenCalled();
      expect(page.chosen()).toEqual([1]);
    });

    it('a transport failure goes to the shared error handler alone and frees the button', async () => {
      open();
      alerts.confirmAll();
      tag('准时上门').click();
      type('很好');
      // Also set after `open`; earlier, it would hit the offer request instead.
      http.fail();
      page.saveComment();
      await settle();
      expect(alerts.alert).not.toHaveBeenCalled();
      expect(http.errorHandler).toHaveBeenCalledOnce();
      expect(page.submit.busy()).toBe(false);
    });

    it('a double tap while the evaluation is out sends it once', async () => {
      open();
      alerts.confirmAll();
      tag('准时上门').click();
      type('很好');
      // A subject that has not emitted keeps the request out, and with it the busy state, for as
      // long as the test needs.
      const answer = new Subject<unknown>();
      http.answerWith(answer);
      submitButton().click();
      await settle();
      // The second attempt comes both by the button and by a direct call, so the guard inside
      // `saveComment` is tested apart from the button. It returns before the checks and the
      // dialog, hence one confirmation.
      submitButton().click();
      page.saveComment();
      await settle();
      expect(evaluations()).toHaveLength(1);
      expect(alerts.confirm).toHaveBeenCalledOnce();
      expect(submitButton().getAttribute('aria-busy')).toBe('true');
      // The subject emits without completing: the first answer alone must end the busy state.
      answer.next({ success: true, message: '评价成功' });
      expect(page.submit.busy()).toBe(false);
    });

    it('waits for the pictures still being compressed and sends every one chosen', async () => {
      open();
      alerts.confirmAll();
      tag('准时上门').click();
      type('很好');
      const chooser = host().querySelector<HTMLInputElement>('upload-pic input[type=file]')!;
      const files = [new File(['a'], 'a.png', { type: 'image/png' }), new File(['b'], 'b.png', { type: 'image/png' })];
      // `files` accepts only a real `FileList`, so the property is redefined on this element to
      // hold a plain array.
      Object.defineProperty(chooser, 'files', { value: files, configurable: true });
      chooser.dispatchEvent(new Event('change'));
      compressions[0]!.done('data:image/jpeg;base64,AAA');
      await settle();

      page.saveComment();
      await settle();
      // Confirmed but waiting: the wait for the second picture is part of the submission, so it is
      // busy although no request has gone out.
      expect(evaluations()).toEqual([]);
      expect(page.submit.busy()).toBe(true);

      compressions[1]!.done('data:image/jpeg;base64,BBB');
      await settle();
      expect(evaluations()).toHaveLength(1);
      // The record is built with empty `pics`; the list is read only after the compressions have
      // settled, so the picture finished after the tap is included.
      expect(http.sent().params!['pics']).toEqual(['data:image/jpeg;base64,AAA', 'data:image/jpeg;base64,BBB']);
    });
  });
});
