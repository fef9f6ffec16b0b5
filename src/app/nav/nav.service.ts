import { Injectable, Type, inject, signal } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { PageName, findDeepLink } from '../deep-links';

/** The navigation parameters a screen is opened with: one record. */
export type NavParams = Record<string, unknown>;

/** What a screen receives: ion-nav assigns these props onto the new screen instance. */
export interface PageProps {
  navParams: NavParams;
}

/** Outcome of one step back: nothing to go back to, done, or not done (a dialog is open, a transition runs). */
export type StepBack = 'none' | boolean;

/**
 * Our navigation layer over ion-nav. Screens are opened by page name through the deep-link table;
 * every stack operation runs in order, one after another, so a later root never loses to an
 * earlier one that is still loading.
 */
@Injectable({ providedIn: 'root' })
export class NavService {
  private readonly alerts = inject(AlertController);
  private readonly sheets = inject(ActionSheetController);
  private readonly modals = inject(ModalController);

  private rootStack?: HTMLIonNavElement;
  private tabs?: { host: Element; active: () => HTMLIonNavElement | undefined };
  private queue: Promise<unknown> = Promise.resolve();

  /** Page name of the root stack's root screen. */
  readonly rootPage = signal<PageName>('LoginPage');

  registerRoot(nav: HTMLIonNavElement): void {
    this.rootStack = nav;
  }

  /** The tab screen tells which of its stacks is active. */
  registerTabs(host: Element, active: () => HTMLIonNavElement | undefined): void {
    this.tabs = { host, active };
  }

  unregisterTabs(host: Element): void {
    if (this.tabs?.host === host) this.tabs = undefined;
  }

  /** Makes the named screen the new root of the app's root stack; everything else goes. */
  setRoot(name: PageName, params: NavParams = {}): Promise<boolean> {
    return this.run(async () => {
      const page = await this.resolve(name);
      if (!page || !this.rootStack) return false;
      await this.rootStack.setRoot(page, props(params));
      this.rootPage.set(name);
      return true;
    });
  }

  /** Starts a stack of its own (a tab's) with the named screen. */
  startStack(stack: HTMLIonNavElement, name: PageName, params: NavParams = {}): Promise<boolean> {
    return this.run(async () => {
      const page = await this.resolve(name);
      if (!page) return false;
      await stack.setRoot(page, props(params));
      return true;
    });
  }

  /** Pushes onto the given stack, or onto the active one. */
  push(name: PageName, params: NavParams = {}, stack?: HTMLIonNavElement): Promise<boolean> {
    return this.pushByName(name, params, stack);
  }

  /**
   * Pushes a screen by a name that is only known at run time (a push notification names it, or a
   * starter screen links to a screen the app doesn't have): a name outside the table opens nothing.
   */
  pushByName(name: string, params: NavParams = {}, stack?: HTMLIonNavElement): Promise<boolean> {
    return this.run(async () => {
      const page = await this.resolve(name);
      const target = stack ?? this.activeStack();
      if (!page || !target) return false;
      return target.push(page, props(params));
    });
  }

  /** Pushes onto the root stack, above everything (also above the role tabs). */
  pushOnRoot(name: string, params: NavParams = {}): Promise<boolean> {
    return this.pushByName(name, params, this.rootStack);
  }

  pop(stack?: HTMLIonNavElement): Promise<boolean> {
    return this.run(async () => {
      const target = stack ?? this.activeStack();
      return target ? target.pop() : false;
    });
  }

  /**
   * The stack that is in front: a tab's stack while the tab screen is the top of the root stack,
   * else the root stack.
   */
  activeStack(): HTMLIonNavElement | undefined {
    const root = this.rootStack;
    if (root && this.tabs) {
      const top = root.lastElementChild;
      if (top && top === this.tabs.host) return this.tabs.active() ?? root;
    }
    return root;
  }

  /**
   * One step back: an open dialog or action sheet blocks the step (not done), an open modal screen
   * is closed, else the active stack pops; 'none' when there is nothing to go back to.
   */
  async stepBack(): Promise<StepBack> {
    // A dialog that is still opening counts as open, so a quick second back key never stacks a second one.
    if (document.querySelector('ion-alert, ion-action-sheet')) return false;
    if ((await this.alerts.getTop()) || (await this.sheets.getTop())) return false;
    const modal = await this.modals.getTop();
    if (modal) return modal.dismiss();
    const stack = this.activeStack();
    if (!stack || !(await stack.canGoBack())) return 'none';
    return this.pop(stack);
  }

  /** Closes the topmost dialog or action sheet, if one is open. */
  async closeTopDialog(): Promise<void> {
    const top = (await this.alerts.getTop()) ?? (await this.sheets.getTop());
    await top?.dismiss();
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
    const next = this.queue.then(step, step);
    this.queue = next.catch(() => undefined);
    return next;
  }
}

function props(params: NavParams): PageProps {
  return { navParams: params };
}
