import { DestroyRef, Injectable, Type, inject, signal } from '@angular/core';
import { Overlays } from '../../kit/overlays';
import { PageName, findDeepLink } from '../deep-links';
import { GalleryService } from '../services/gallery.service';
import { PageParams } from './nav-params';

/** The navigation parameters a screen is opened with: one record (typed by page name in `PageParams`). */
export type NavParams = Record<string, unknown>;

/** What a screen receives: ion-nav assigns these props onto the new screen instance. */
export interface PageProps {
  navParams: NavParams;
}

/** Outcome of one step back: nothing to go back to, done, or not done (a dialog is open, a transition runs). */
export type StepBack = 'none' | boolean;

type Dialog = HTMLIonAlertElement | HTMLIonActionSheetElement;

/** The dialogs a back key closes: alerts, confirmations and action sheets. */
const DIALOGS = 'ion-alert, ion-action-sheet';
const DIALOG_EVENTS = {
  willPresent: ['ionAlertWillPresent', 'ionActionSheetWillPresent'],
  willDismiss: ['ionAlertWillDismiss', 'ionActionSheetWillDismiss'],
};

/** A tab screen on the root stack, and how it tells which of its stacks is active. */
interface TabsRegistration {
  host: Element;
  active: () => HTMLIonNavElement | undefined;
}

/**
 * Our navigation layer over ion-nav. Screens are opened by page name through the deep-link table;
 * every stack operation runs in order, one after another, so a later root never loses to an
 * earlier one that is still loading.
 */
@Injectable({ providedIn: 'root' })
export class NavService {
  private readonly overlays = inject(Overlays);
  private readonly gallery = inject(GalleryService);

  private rootStack?: HTMLIonNavElement;
  /** Tab screens in the order they came; a tab screen pushed above another registers on top of it. */
  private readonly tabs: TabsRegistration[] = [];
  private queue: Promise<unknown> = Promise.resolve();
  /** Stack operations queued or running. */
  private busy = 0;
  /** A step back is being carried out. */
  private stepping = false;
  /** Dialogs whose presentation has begun, and dialogs on their way out. */
  private readonly presenting = new WeakSet<Element>();
  private readonly leaving = new WeakSet<Element>();

  /** Page name of the root stack's root screen. */
  readonly rootPage = signal<PageName>('LoginPage');

  constructor() {
    const presents = (event: Event) => void this.presenting.add(event.target as Element);
    const leaves = (event: Event) => void this.leaving.add(event.target as Element);
    const listeners = [
      ...DIALOG_EVENTS.willPresent.map((name) => [name, presents] as const),
      ...DIALOG_EVENTS.willDismiss.map((name) => [name, leaves] as const),
    ];
    for (const [name, listener] of listeners) document.addEventListener(name, listener);
    inject(DestroyRef).onDestroy(() => {
      for (const [name, listener] of listeners) document.removeEventListener(name, listener);
    });
  }

  registerRoot(nav: HTMLIonNavElement): void {
    this.rootStack = nav;
  }

  /** The tab screen tells which of its stacks is active. */
  registerTabs(host: Element, active: () => HTMLIonNavElement | undefined): void {
    this.unregisterTabs(host);
    this.tabs.push({ host, active });
  }

  /** Only the tab screen that goes is forgotten; one beneath it is tracked again. */
  unregisterTabs(host: Element): void {
    const index = this.tabs.findIndex((tabs) => tabs.host === host);
    if (index >= 0) this.tabs.splice(index, 1);
  }

  /** Makes the named screen the new root of the app's root stack; everything else goes. */
  setRoot<N extends PageName>(name: N, params?: PageParams<N>): Promise<boolean> {
    return this.run(async () => {
      const page = await this.resolve(name);
      if (!page || !this.rootStack) return false;
      await this.rootStack.setRoot(page, props(params));
      this.rootPage.set(name);
      return true;
    });
  }

  /** Starts a stack of its own (a tab's) with the named screen. */
  startStack<N extends PageName>(stack: HTMLIonNavElement, name: N, params?: PageParams<N>): Promise<boolean> {
    return this.run(async () => {
      const page = await this.resolve(name);
      if (!page) return false;
      await stack.setRoot(page, props(params));
      return true;
    });
  }

  /** Pushes onto the given stack, or onto the active one. */
  push<N extends PageName>(name: N, params?: PageParams<N>, stack?: HTMLIonNavElement): Promise<boolean> {
    return this.pushByName(name, params, stack);
  }

  /**
   * Pushes a screen by a name that is only known at run time (a push notification names it, or a
   * starter screen links to a screen the app doesn't have): a name outside the table opens nothing.
   */
  pushByName(name: string, params?: NavParams, stack?: HTMLIonNavElement): Promise<boolean> {
    return this.run(async () => {
      const page = await this.resolve(name);
      const target = stack ?? this.activeStack();
      if (!page || !target) return false;
      return target.push(page, props(params));
    });
  }

  /** Pushes onto the root stack, above everything (also above the role tabs). */
  pushOnRoot(name: string, params?: NavParams): Promise<boolean> {
    return this.pushByName(name, params, this.rootStack);
  }

  /**
   * Pops the given stack, or the active one; a stack's root screen is never popped. With `from`
   * (the element of the screen that asks), only while that screen is still the top one: a screen
   * that was left already, or is covered by another, never pops the screen in front.
   */
  pop(stack?: HTMLIonNavElement, from?: Element): Promise<boolean> {
    return this.run(async () => {
      const target = stack ?? this.activeStack();
      if (!target || !(await target.canGoBack())) return false;
      if (from && (await target.getActive())?.element !== from) return false;
      return target.pop();
    });
  }

  /**
   * The stack that is in front: a tab's stack while the tab screen is the top of the root stack,
   * else the root stack.
   */
  activeStack(): HTMLIonNavElement | undefined {
    const root = this.rootStack;
    const top = root?.lastElementChild;
    const tabs = top ? this.tabs.find((registration) => registration.host === top) : undefined;
    return tabs?.active() ?? root;
  }

  /**
   * One step back: an open dialog or action sheet blocks the step (not done), as does a stack
   * operation under way; an open modal screen is closed; else the active stack pops, or the root
   * stack when the active tab's stack is at its root. 'none' when there is nothing to go back to.
   */
  async stepBack(): Promise<StepBack> {
    // Decided before anything is awaited, so that back keys in a burst see each other.
    // A dialog that is still opening counts as open, so a quick second back key never stacks a second one.
    if (this.stepping || this.busy > 0 || document.querySelector(DIALOGS)) return false;
    this.stepping = true;
    try {
      // The toolkit is asked for the top modal screen only when there is a modal in the document.
      const modal = document.querySelector('ion-modal') ? await (await this.overlays.modals()).getTop() : undefined;
      if (modal) return await modal.dismiss();
      // The photo gallery lies over the screen like a modal: the back key closes it first, and
      // the back keys that come while it fades out are not done, as during a screen's transition.
      if (this.gallery.close()) {
        await this.gallery.closed();
        return true;
      }
      const stack = await this.stackToPop();
      if (!stack) return 'none';
      // A transition that the toolkit runs itself (the back button) makes the pop not done.
      return await this.run(() => stack.pop({ skipIfBusy: true }));
    } finally {
      this.stepping = false;
    }
  }

  /**
   * Closes the topmost dialog or action sheet, if one is open; one that is still opening closes as
   * soon as it is shown. True when a dialog was closed.
   */
  async closeTopDialog(): Promise<boolean> {
    const top = this.openDialogs().at(-1);
    if (!top) return false;
    // Once its presentation has begun, the dialog's own lock holds the dismissal until it is shown.
    if (!this.presenting.has(top)) await this.presentationOf(top);
    return top.dismiss();
  }

  private async stackToPop(): Promise<HTMLIonNavElement | undefined> {
    const active = this.activeStack();
    if (active && (await active.canGoBack())) return active;
    const root = this.rootStack;
    if (root && root !== active && (await root.canGoBack())) return root;
    return undefined;
  }

  private openDialogs(): Dialog[] {
    return Array.from(document.querySelectorAll<Dialog>(DIALOGS)).filter((dialog) => !this.leaving.has(dialog));
  }

  private presentationOf(dialog: Dialog): Promise<void> {
    return new Promise((resolve) => {
      const begun = () => {
        for (const name of DIALOG_EVENTS.willPresent) dialog.removeEventListener(name, begun);
        resolve();
      };
      for (const name of DIALOG_EVENTS.willPresent) dialog.addEventListener(name, begun);
    });
  }

  private async resolve(name: string): Promise<Type<unknown> | undefined> {
    const link = findDeepLink(name);
    if (!link?.load) {
      console.error(`页面不存在：${name}`);
      return undefined;
    }
    try {
      return await link.load();
    } catch (error) {
      console.error(`页面加载失败：${name}`, error);
      return undefined;
    }
  }

  private run<T>(step: () => Promise<T>): Promise<T> {
    this.busy++;
    const next = this.queue.then(step, step).finally(() => this.busy--);
    this.queue = next.catch(() => undefined);
    return next;
  }
}

function props(params: NavParams = {}): PageProps {
  return { navParams: params };
}
