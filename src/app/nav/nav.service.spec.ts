/*
 * Drives NavService against fake stacks, plain objects whose views array stands for the screens,
 * so a test can check both the calls made and the stack left behind. A fake has to be registered
 * as the root stack first; where tab screens matter, lastElementChild is set by hand, because
 * activeStack compares it with the registered hosts. Dialogs and modals are elements in the shared
 * document, which stepBack searches, so a test that adds one has to take it out again or a later
 * step back would be blocked.
 */
import { TestBed } from '@angular/core/testing';
import { Overlays } from '../../kit/overlays';
import { NavService } from './nav.service';
import { GalleryService } from '../services/gallery.service';
import { PageNav } from './stack';
import { PageName } from '../deep-links';
import { NavTarget, PageParamMap, ReceivedParams } from './nav-params';

/** A stand-in for ion-nav that keeps its stack as names. */
function fakeStack(views: unknown[] = []) {
  // setRoot, push and pop change views in place, so canGoBack and getActive answer from the state
  // the last operation left. The fake pop resolves to true even on a single screen; protection of
  // the root therefore has to come from the service.
  return {
    views,
    setRoot: vi.fn(async (page: unknown, props: unknown) => (views.splice(0, views.length, page), props)),
    push: vi.fn(async (page: unknown) => (views.push(page), true)),
    pop: vi.fn(async () => (views.pop(), true)),
    canGoBack: vi.fn(async () => views.length > 1),
    getActive: vi.fn(async () => ({ element: views.at(-1) })),
    lastElementChild: null as unknown,
  };
}

describe('NavService', () => {
  let nav: NavService;
  let overlays: { modal?: { dismiss: ReturnType<typeof vi.fn> } };

  beforeEach(() => {
    overlays = {};
    // getTop reads overlays.modal when it is called, not here, so a test can still set the modal
    // after the service has been created.
    TestBed.configureTestingModule({
      providers: [{ provide: Overlays, useValue: { modals: async () => ({ getTop: async () => overlays.modal }) } }],
    });
    nav = TestBed.inject(NavService);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('a name outside the table, or a screen not built, opens nothing and logs', async () => {
    const root = fakeStack();
    nav.registerRoot(root as unknown as HTMLIonNavElement);
    // For both names resolve logs and gives no page, so the operation ends with false before the
    // stack is touched. rootPage keeps its starting value because it is set only after the stack's
    // own setRoot has finished.
    expect(await nav.pushByName('UserLoginPage')).toBe(false);
    expect(await nav.setRoot('NoSuchPage' as PageName)).toBe(false);
    expect(root.push).not.toHaveBeenCalled();
    expect(root.setRoot).not.toHaveBeenCalled();
    expect(nav.rootPage()).toBe('LoginPage');
    expect(console.error).toHaveBeenCalledWith('页面不存在：UserLoginPage');
  });

  it('a new root hands the navigation parameters over as one record and is remembered', async () => {
    const root = fakeStack();
    nav.registerRoot(root as unknown as HTMLIonNavElement);
    expect(await nav.setRoot('TabsPage', { type: 1 })).toBe(true);
    expect(root.setRoot.mock.calls[0][1]).toEqual({ navParams: { type: 1 } });
    expect(nav.rootPage()).toBe('TabsPage');
  });

  it('navigation parameters are checked by page name when the app is built, and go as given', async () => {
    const root = fakeStack();
    const stack = root as unknown as HTMLIonNavElement;
    nav.registerRoot(stack);
    expect(await nav.push('YhEvaluationPage', { id: 3012 }, stack)).toBe(true);
    // @ts-expect-error 'ids' is no parameter of the evaluation screen.
    expect(await nav.push('YhEvaluationPage', { ids: 3012 }, stack)).toBe(true);
    // At run time the parameters are passed on unchecked, so the misspelt key arrives just like
    // the right one. Only the compiler guards the names, which is why this test leans on lines
    // that must fail to type-check.
    expect((root.push.mock.calls as unknown[][]).map((call) => call[1])).toEqual([
      { navParams: { id: 3012 } },
      { navParams: { ids: 3012 } },
    ]);
    // @ts-expect-error the sign-in screen takes no parameters.
    expect(await nav.setRoot('LoginPage', { id: 3012 })).toBe(true);
    const screen = { push: vi.fn() } as unknown as PageNav;
    // @ts-expect-error the booking form is opened with 'IDType'.
    void screen.push('YhFamilyOrderPage', { IdType: 1 });
    // @ts-expect-error a tile names its screen and that screen's parameters as one pair.
    const tile: NavTarget = { page: 'YhAddressPage', params: { flg: 1 } };
    void screen.push(tile.page, tile.params);
    const received: ReceivedParams<'YhEvaluationPage'> = { id: 3012 };
    // @ts-expect-error a screen reads only the keys it is opened with.
    void received['idd'];
    // Every screen of the parameter table is a screen of the page table.
    void ([] as (keyof PageParamMap)[] satisfies readonly PageName[]);
  });

  it('the active stack is the selected tab stack only while the tab screen is on top', () => {
    const root = fakeStack();
    const tab = fakeStack();
    // An empty object is enough for a host, since the service only compares it by identity.
    const host = {} as Element;
    nav.registerRoot(root as unknown as HTMLIonNavElement);
    nav.registerTabs(host, () => tab as unknown as HTMLIonNavElement);
    root.lastElementChild = host;
    expect(nav.activeStack()).toBe(tab);
    root.lastElementChild = {};
    expect(nav.activeStack()).toBe(root);
    // Unregistering a host that was never registered must change nothing. findIndex gives -1 for
    // it, and without the check on the index, splice(-1, 1) would drop the last registration, here
    // the real tab screen.
    nav.unregisterTabs({} as Element);
    root.lastElementChild = host;
    expect(nav.activeStack()).toBe(tab);
    nav.unregisterTabs(host);
    expect(nav.activeStack()).toBe(root);
  });

  // Gives back a function, so the element is added when the test runs its arrange step and not
  // while the table of cases is being built.
  const inDocument = (tag: string) => () => document.body.appendChild(document.createElement(tag));

  it.each([
    ['an alert, shown or still opening', inDocument('ion-alert'), 1, false],
    ['an open action sheet', inDocument('ion-action-sheet'), 2, false],
    ['a screen to pop', () => undefined, 2, true],
    ['a screen to pop beneath a closed modal', inDocument('ion-modal'), 2, true],
    ['only the root', () => undefined, 1, 'none'],
  ])('step back with %s', async (_case, arrange, depth, outcome) => {
    // A depth of 2 gives views [0, 1], the smallest stack that can go back. The alert case has
    // depth 1 and still expects false instead of 'none', which shows that the dialog check comes
    // before the search for a stack to pop.
    const root = fakeStack(Array.from({ length: depth }, (_, i) => i));
    nav.registerRoot(root as unknown as HTMLIonNavElement);
    arrange();
    expect(await nav.stepBack()).toBe(outcome);
    expect(root.pop).toHaveBeenCalledTimes(outcome === true ? 1 : 0);
    document.querySelectorAll('ion-alert, ion-action-sheet, ion-modal').forEach((el) => el.remove());
  });

  it('step back closes an open modal screen first', async () => {
    overlays.modal = { dismiss: vi.fn(async () => true) };
    // The element is needed besides the stubbed modal: stepBack asks the overlays for the top
    // modal only when it finds an ion-modal in the document.
    document.body.appendChild(document.createElement('ion-modal'));
    const root = fakeStack([1, 2]);
    nav.registerRoot(root as unknown as HTMLIonNavElement);
    expect(await nav.stepBack()).toBe(true);
    expect(overlays.modal.dismiss).toHaveBeenCalledOnce();
    expect(root.pop).not.toHaveBeenCalled();
    document.querySelector('ion-modal')?.remove();
  });

  it('step back closes an open photo gallery before it pops a screen', async () => {
    const gallery = TestBed.inject(GalleryService);
    // Only the first call is stubbed to report a closed gallery; the second step back runs the
    // real close, gets no true from it and goes on to the pop.
    const close = vi.spyOn(gallery, 'close').mockReturnValueOnce(true);
    const root = fakeStack([1, 2]);
    nav.registerRoot(root as unknown as HTMLIonNavElement);
    expect(await nav.stepBack()).toBe(true);
    expect(close).toHaveBeenCalledOnce();
    expect(root.pop).not.toHaveBeenCalled();
    // No gallery open: the screen pops.
    expect(await nav.stepBack()).toBe(true);
    expect(root.pop).toHaveBeenCalledOnce();
  });

  it('back keys while the gallery fades out are not done; the screen beneath stays', async () => {
    const gallery = TestBed.inject(GalleryService);
    vi.spyOn(gallery, 'close').mockReturnValueOnce(true);
    let gone!: () => void;
    // The promise's executor runs at once, so gone is set when the mock is made. Until gone is
    // called, the first step back stays waiting in closed() with its stepping flag up, and that
    // flag turns the two later calls away.
    vi.spyOn(gallery, 'closed').mockReturnValueOnce(new Promise<void>((resolve) => (gone = resolve)));
    const root = fakeStack([1, 2]);
    nav.registerRoot(root as unknown as HTMLIonNavElement);
    const first = nav.stepBack();
    expect(await Promise.all([nav.stepBack(), nav.stepBack()])).toEqual([false, false]);
    gone();
    expect(await first).toBe(true);
    expect(root.pop).not.toHaveBeenCalled();
  });

  describe('closeTopDialog', () => {
    /** A dialog in the page; `shown` plays the start of its presentation. */
    function dialog(tag = 'ion-alert', shown = true) {
      const el = document.createElement(tag) as HTMLElement & { dismiss: ReturnType<typeof vi.fn> };
      el.dismiss = vi.fn(async () => true);
      document.body.appendChild(el);
      if (shown) present(el);
      return el;
    }
    // The event has to bubble, because the service listens on the document. Having heard it, the
    // service counts the dialog as presenting, and closeTopDialog can dismiss it without waiting.
    const present = (el: Element) => el.dispatchEvent(new CustomEvent(eventName(el, 'WillPresent'), { bubbles: true }));
    // Puts the dialog among the leaving ones while its element stays in the document, as during a
    // closing animation.
    const leave = (el: Element) => el.dispatchEvent(new CustomEvent(eventName(el, 'WillDismiss'), { bubbles: true }));
    const eventName = (el: Element, what: string) =>
      (el.tagName === 'ION-ALERT' ? 'ionAlert' : 'ionActionSheet') + what;

    afterEach(() => document.querySelectorAll('ion-alert, ion-action-sheet').forEach((el) => el.remove()));

    it('dismisses the top alert', async () => {
      const below = dialog();
      const top = dialog();
      expect(await nav.closeTopDialog()).toBe(true);
      expect(top.dismiss).toHaveBeenCalledOnce();
      expect(below.dismiss).not.toHaveBeenCalled();
    });

    it('dismisses an action sheet on top of an alert', async () => {
      const alert = dialog();
      // The topmost dialog is the last one in document order, whatever its tag, so the sheet added
      // second wins over the alert.
      const sheet = dialog('ion-action-sheet');
      await nav.closeTopDialog();
      expect(sheet.dismiss).toHaveBeenCalledOnce();
      expect(alert.dismiss).not.toHaveBeenCalled();
    });

    it('closes a dialog that is still opening as soon as its presentation begins', async () => {
      const opening = dialog('ion-alert', false);
      // Not awaited here: the call stays pending until the dialog's WillPresent event, which is
      // sent only further down. The 20 ms pause gives a dismissal that comes too early time to
      // show up.
      const closed = nav.closeTopDialog();
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(opening.dismiss).not.toHaveBeenCalled();
      present(opening);
      expect(await closed).toBe(true);
      expect(opening.dismiss).toHaveBeenCalledOnce();
    });

    it('passes over a dialog on its way out to the one beneath', async () => {
      const below = dialog();
      const leaving = dialog();
      leave(leaving);
      await nav.closeTopDialog();
      expect(below.dismiss).toHaveBeenCalledOnce();
      expect(leaving.dismiss).not.toHaveBeenCalled();
    });

    it('reports false when no dialog is open', async () => {
      expect(await nav.closeTopDialog()).toBe(false);
    });
  });

  it('tab screens nest: the one on top is tracked, and the one beneath again once the top one goes', () => {
    const root = fakeStack();
    const [first, second] = [{} as Element, {} as Element];
    const [firstTab, secondTab] = [fakeStack(), fakeStack()];
    nav.registerRoot(root as unknown as HTMLIonNavElement);
    nav.registerTabs(first, () => firstTab as unknown as HTMLIonNavElement);
    nav.registerTabs(second, () => secondTab as unknown as HTMLIonNavElement);
    root.lastElementChild = second;
    expect(nav.activeStack()).toBe(secondTab);
    // Registrations are a list and not a single slot, so taking out the second leaves the first in
    // place, and it is found again once its host is on top.
    nav.unregisterTabs(second);
    root.lastElementChild = first;
    expect(nav.activeStack()).toBe(firstTab);
  });

  it.each([
    ['the tab stack can go back: the tab stack pops', 2, 2, 'tab'],
    ['the tab stack is at its root: the root stack pops', 1, 2, 'root'],
    ['both are at their roots: nothing to go back to', 1, 1, 'none'],
  ])('step back from a tab screen when %s', async (_case, tabDepth, rootDepth, popped) => {
    const root = fakeStack(Array.from({ length: rootDepth }, (_, i) => i));
    const tab = fakeStack(Array.from({ length: tabDepth }, (_, i) => i));
    const host = {} as Element;
    nav.registerRoot(root as unknown as HTMLIonNavElement);
    nav.registerTabs(host, () => tab as unknown as HTMLIonNavElement);
    root.lastElementChild = host;
    // The tab's stack is asked first and the root stack only when the tab cannot go back. With
    // depths 1 and 2 the tab refuses and the root pops; with 1 and 1 both refuse and 'none' comes
    // back.
    expect(await nav.stepBack()).toBe(popped === 'none' ? 'none' : true);
    expect(tab.pop).toHaveBeenCalledTimes(popped === 'tab' ? 1 : 0);
    expect(root.pop).toHaveBeenCalledTimes(popped === 'root' ? 1 : 0);
  });

  it('a step back while a stack operation runs is not done; once it has ended the next one pops', async () => {
    const root = fakeStack([1, 2]);
    nav.registerRoot(root as unknown as HTMLIonNavElement);
    let finish!: (done: boolean) => void;
    // The screen's code loads first, however long that takes; then the push runs.
    let running!: () => void;
    const pushRuns = new Promise<void>((resolve) => (running = resolve));
    root.push.mockImplementationOnce(() => {
      running();
      return new Promise<boolean>((resolve) => (finish = resolve));
    });
    // push raises the busy count before it returns, so the step back on the next line is refused
    // although the stack's own push has not been called yet.
    const pushed = nav.push('HomePage');
    expect(await nav.stepBack()).toBe(false);
    await pushRuns;
    expect(await nav.stepBack()).toBe(false);
    finish(true);
    // The count is lowered in a finally that belongs to the returned promise, so it is back at 0
    // when this await continues and the next step back may pop.
    await pushed;
    expect(await nav.stepBack()).toBe(true);
    expect(root.pop).toHaveBeenCalledOnce();
  });

  it('back keys in one tick: the first steps back, the others are not done', async () => {
    const root = fakeStack([1, 2, 3]);
    nav.registerRoot(root as unknown as HTMLIonNavElement);
    // The first call sets its flag before it awaits anything, so the other two see it. Three views
    // leave room for two pops; only the flag keeps the second from happening.
    expect(await Promise.all([nav.stepBack(), nav.stepBack(), nav.stepBack()])).toEqual([true, false, false]);
    expect(root.pop).toHaveBeenCalledOnce();
  });

  it('a pop never takes a stack below its root', async () => {
    const root = fakeStack([1]);
    nav.registerRoot(root as unknown as HTMLIonNavElement);
    // The fake would pop its last view if asked, so the false has to come from the service's
    // canGoBack check.
    expect(await nav.pop()).toBe(false);
    expect(root.pop).not.toHaveBeenCalled();
    expect(root.views).toEqual([1]);
  });
});

describe('NavService pop from a screen', () => {
  let nav: NavService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [{ provide: Overlays, useValue: { modals: async () => ({ getTop: async () => undefined }) } }],
    });
    nav = TestBed.inject(NavService);
  });

  it.each([
    ['the asking screen is on top', ['list', 'form'], 'form', true, ['list']],
    ['the asking screen was left already', ['list'], 'form', false, ['list']],
    ['another screen covers the asking one', ['list', 'form', 'home'], 'form', false, ['list', 'form', 'home']],
  ])('pops only while %s', async (_case, views, from, popped, after) => {
    // The fake changes its array in place, so it gets a copy and the table's row stays as written.
    const root = fakeStack([...views]);
    nav.registerRoot(root as unknown as HTMLIonNavElement);
    // The names in views double as screen elements, since getActive returns the last one. ['list']
    // already fails canGoBack, while ['list', 'form', 'home'] passes it and is stopped because
    // 'home' is not 'form'.
    expect(await nav.pop(undefined, from as unknown as Element)).toBe(popped);
    expect(root.views).toEqual(after);
  });

  it('two answers of one screen pop it once', async () => {
    const root = fakeStack(['details', 'price']);
    nav.registerRoot(root as unknown as HTMLIonNavElement);
    const form = 'price' as unknown as Element;
    // The queue runs the pops one after the other: the first leaves ['details'], and the second
    // then finds a single view and gives false.
    expect(await Promise.all([nav.pop(undefined, form), nav.pop(undefined, form)])).toEqual([true, false]);
    expect(root.views).toEqual(['details']);
  });
});

describe('page names', () => {
  it('are checked when the app is built; a misspelt name that slips through opens nothing', async () => {
    TestBed.configureTestingModule({
      providers: [{ provide: Overlays, useValue: { modals: async () => ({ getTop: async () => undefined }) } }],
    });
    const nav = TestBed.inject(NavService);
    const root = fakeStack(['home']);
    nav.registerRoot(root as unknown as HTMLIonNavElement);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Calls recorded by an earlier test may still be on the spy, and the exact comparison at the
    // end would count them.
    errors.mockClear();

    // The build fails if this line compiles: 'YhIndexPag' is no screen of the table.
    // @ts-expect-error 'YhIndexPag' is no PageName.
    expect(await nav.push('YhIndexPag')).toBe(false);
    // A name known only at run time goes the checked way.
    expect(await nav.pushByName('YhIndexPag')).toBe(false);

    expect(root.push).not.toHaveBeenCalled();
    expect(root.views).toEqual(['home']);
    // push hands over to pushByName, so both ways end in the same lookup and log one line each.
    expect(errors.mock.calls).toEqual([['页面不存在：YhIndexPag'], ['页面不存在：YhIndexPag']]);
  });
});
