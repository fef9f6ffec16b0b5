/*
 * Builds the tab bar for the stored user type and runs one navigation stack per tab. Loading reads
 * the type, chooses the tabs and, once they are rendered, selects the first; a stack is started on
 * its first selection and kept afterwards. Since a screen inside a tab does not see the tab change
 * or the tab page itself being entered or left, the page passes such life cycle events on to the
 * top screen of the selected stack. The tabs, the rendered stacks and the set of started ones
 * share the same index.
 */
import { Component, ElementRef, OnDestroy, OnInit, computed, inject, signal, viewChildren } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { Utils } from '../../kit/utils';
import { sameCode } from '../../app/models/codes';
import { PageName } from '../../app/deep-links';
import { NavService } from '../../app/nav/nav.service';
import { StackDirective } from '../../app/nav/stack';
import { SessionService } from '../../app/services/session.service';

/**
 * One button of the bar; root is the page its stack begins with.
 */
export interface RoleTab {
  title: string;
  /** Picture names under assets/imgs/tabs/: shown while selected, and its twin otherwise. */
  icon: string;
  twin: string;
  root: PageName;
}

/** The worker's and the dispatcher's home: three tabs, each with a stack of its own. */
@Component({
  selector: 'page-tabs',
  imports: [IonNav, IonTabBar, IonTabButton, IonLabel, StackDirective],
  templateUrl: './tabs.html',
  styleUrl: './tabs.scss',
})
export class TabsPage implements OnInit, OnDestroy {
  private readonly session = inject(SessionService);
  private readonly utils = inject(Utils);
  private readonly navService = inject(NavService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  /**
   * The rendered stacks, matched to the tabs by position. It is empty until the tabs have been
   * drawn.
   */
  private readonly stacks = viewChildren(StackDirective);

  readonly tab1Root = 'SfGlOrderPage';
  readonly tab2Root = 'NewsPage';
  readonly tab3Root = 'SfMinePage';
  readonly tab4Root = 'GlOrderPage';
  readonly tab5Root = 'DataStatisticsPage';
  readonly tab6Root = 'GlMinePage';

  private readonly workerTabs: RoleTab[] = [
    { title: '订单', icon: 'dianda', twin: 'diandab', root: this.tab1Root },
    { title: '消息', icon: 'xiaoxib', twin: 'xiaoxi', root: this.tab2Root },
    { title: '我的', icon: 'wodb', twin: 'wode', root: this.tab3Root },
  ];
  private readonly dispatcherTabs: RoleTab[] = [
    { title: '订单', icon: 'dianda', twin: 'diandab', root: this.tab4Root },
    { title: '数据', icon: 'shujub', twin: 'shuju', root: this.tab5Root },
    { title: '我的', icon: 'wodb', twin: 'wode', root: this.tab6Root },
  ];

  readonly type = signal<string | number | null>(null);
  readonly tabs = signal<RoleTab[]>([]);
  readonly selected = signal(0);
  readonly barHidden = signal(false);
  /**
   * Undefined while there are no tabs, as before loading or for an unknown type.
   */
  readonly selectedRoot = computed(() => this.tabs()[this.selected()]?.root);
  /**
   * Indexes of the stacks that already have their root. Starting one again would put its root in
   * anew instead of returning to the screen left there.
   */
  private readonly started = new Set<number>();

  async ngOnInit(): Promise<void> {
    // Passes a function, not an element, so the service gets the stack selected at the time it
    // asks.
    this.navService.registerTabs(this.host, () => this.stacks()[this.selected()]?.el);
    let type: string | number | null = await this.session.userType();
    console.log('type===============' + type);
    // No stored type counts as the worker's, type 1.
    if (this.utils.isEmpty(type)) type = 1;
    console.log(type);
    this.type.set(type);
    this.tabs.set(tabSet(type, this.workerTabs, this.dispatcherTabs));
    // select needs the stack element, which exists only after the new tabs are rendered. Called
    // directly, it would find none and return.
    if (this.tabs().length) setTimeout(() => this.select(0));
  }

  ngOnDestroy(): void {
    this.navService.unregisterTabs(this.host);
  }

  iconOf(tab: RoleTab, index: number): string {
    return `assets/imgs/tabs/${index === this.selected() ? tab.icon : tab.twin}.png`;
  }

  /**
   * The order matters: the old screen is told that it is left, then the selection changes, then
   * the new stack is started or its screen told that it is entered. Tapping the selected tab again
   * sends no events.
   */
  async select(index: number): Promise<void> {
    const previous = this.selected();
    const stack = this.stacks()[index]?.el;
    if (!stack) return;
    if (previous !== index) await fireOnTop(this.stacks()[previous]?.el, ['ionViewWillLeave', 'ionViewDidLeave']);
    this.selected.set(index);
    if (!this.started.has(index)) {
      // Marked before the wait, so a second tap during the start does not start the stack again.
      this.started.add(index);
      await this.navService.startStack(stack, this.tabs()[index].root);
    } else if (previous !== index) {
      await fireOnTop(stack, ['ionViewWillEnter', 'ionViewDidEnter']);
    }
    // The new tab may have been left deeper than its root, so the bar is worked out again.
    await this.updateBar();
  }

  /** Coming back to the tab screen is also an entry of the selected tab's screen. */
  async ionViewWillEnter(): Promise<void> {
    await fireOnTop(this.stacks()[this.selected()]?.el, ['ionViewWillEnter']);
  }

  async ionViewDidEnter(): Promise<void> {
    await fireOnTop(this.stacks()[this.selected()]?.el, ['ionViewDidEnter']);
  }

  /**
   * Both leave events are passed on here, one after the other, as the page has no handler of its
   * own for the earlier moment.
   */
  async ionViewDidLeave(): Promise<void> {
    await fireOnTop(this.stacks()[this.selected()]?.el, ['ionViewWillLeave', 'ionViewDidLeave']);
  }

  /** The bar shows only while the selected tab is at its root. */
  async updateBar(): Promise<void> {
    const stack = this.stacks()[this.selected()]?.el;
    // A length of 1 is the root alone. Without a stack the bar stays visible.
    this.barHidden.set(!!stack && (await stack.getLength()) > 1);
  }
}

/** The worker's tabs for type 1, the dispatcher's for 0 (texts or numbers), none for anything else. */
export function tabSet<T>(type: unknown, worker: T[], dispatcher: T[]): T[] {
  if (sameCode(type, 1)) return worker;
  if (sameCode(type, 0)) return dispatcher;
  return [];
}

/**
 * Sends the events in the given order to the stack's active screen, and does nothing when there is
 * no stack or no screen yet. They do not bubble, so elements around the screen do not receive them
 * as their own.
 */
async function fireOnTop(stack: HTMLIonNavElement | undefined, events: string[]): Promise<void> {
  const view = await stack?.getActive();
  const element = view?.element;
  if (!element) return;
  for (const name of events) element.dispatchEvent(new CustomEvent(name, { bubbles: false }));
}
