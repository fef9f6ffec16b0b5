import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavService } from './nav.service';
import { PageNav } from './stack';
import { PageName } from '../deep-links';

/** A stand-in for ion-nav that keeps its stack as names. */
function fakeStack(views: unknown[] = []) {
  return {
    views,
    setRoot: vi.fn(async (page: unknown, props: unknown) => (views.splice(0, views.length, page), props)),
    push: vi.fn(async (page: unknown) => (views.push(page), true)),
    pop: vi.fn(async () => (views.pop(), true)),
    canGoBack: vi.fn(async () => views.length > 1),
    lastElementChild: null as unknown,
  };
}

describe('NavService', () => {
  let nav: NavService;
  let overlays: { alert?: { dismiss: ReturnType<typeof vi.fn> }; sheet?: unknown; modal?: { dismiss: ReturnType<typeof vi.fn> } };

  beforeEach(() => {
    overlays = {};
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertController, useValue: { getTop: async () => overlays.alert } },
        { provide: ActionSheetController, useValue: { getTop: async () => overlays.sheet } },
        { provide: ModalController, useValue: { getTop: async () => overlays.modal } },
      ],
    });
    nav = TestBed.inject(NavService);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('a name outside the table, or a screen not built, opens nothing and logs', async () => {
    const root = fakeStack();
    nav.registerRoot(root as unknown as HTMLIonNavElement);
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
    expect(await nav.setRoot('LoginPage', { a: 1 })).toBe(true);
    expect(root.setRoot.mock.calls[0][1]).toEqual({ navParams: { a: 1 } });
    expect(nav.rootPage()).toBe('LoginPage');
  });

  it('the active stack is the selected tab stack only while the tab screen is on top', () => {
    const root = fakeStack();
    const tab = fakeStack();
    const host = {} as Element;
    nav.registerRoot(root as unknown as HTMLIonNavElement);
    nav.registerTabs(host, () => tab as unknown as HTMLIonNavElement);
    root.lastElementChild = host;
    expect(nav.activeStack()).toBe(tab);
    root.lastElementChild = {};
    expect(nav.activeStack()).toBe(root);
    nav.unregisterTabs({} as Element);
    root.lastElementChild = host;
    expect(nav.activeStack()).toBe(tab);
    nav.unregisterTabs(host);
    expect(nav.activeStack()).toBe(root);
  });

  it.each([
    ['an open alert', () => (overlays.alert = { dismiss: vi.fn() }), 1, false],
    ['an open action sheet', () => (overlays.sheet = {}), 2, false],
    ['a dialog still opening', () => document.body.appendChild(document.createElement('ion-alert')), 2, false],
    ['a screen to pop', () => undefined, 2, true],
    ['only the root', () => undefined, 1, 'none'],
  ])('step back with %s', async (_case, arrange, depth, outcome) => {
    const root = fakeStack(Array.from({ length: depth }, (_, i) => i));
    nav.registerRoot(root as unknown as HTMLIonNavElement);
    arrange();
    expect(await nav.stepBack()).toBe(outcome);
    expect(root.pop).toHaveBeenCalledTimes(outcome === true ? 1 : 0);
    document.querySelectorAll('ion-alert').forEach((el) => el.remove());
  });

  it('step back closes an open modal screen first', async () => {
    overlays.modal = { dismiss: vi.fn(async () => true) };
    const root = fakeStack([1, 2]);
    nav.registerRoot(root as unknown as HTMLIonNavElement);
    expect(await nav.stepBack()).toBe(true);
    expect(overlays.modal.dismiss).toHaveBeenCalledOnce();
    expect(root.pop).not.toHaveBeenCalled();
  });

  it('closeTopDialog dismisses the top alert', async () => {
    overlays.alert = { dismiss: vi.fn() };
    await nav.closeTopDialog();
    expect(overlays.alert.dismiss).toHaveBeenCalledOnce();
  });
});

describe('page names', () => {
  it('are checked when the app is built: a misspelt name does not compile', () => {
    const nav = { push: vi.fn(), pushByName: vi.fn() } as unknown as PageNav;
    // @ts-expect-error 'YhIndexPag' is no screen of the table.
    void nav.push('YhIndexPag');
    void nav.push('YhIndexPage');
    // A name known only at run time goes the checked way.
    void nav.pushByName('YhIndexPag');
    expect(nav.push).toHaveBeenCalledTimes(2);
  });
});
