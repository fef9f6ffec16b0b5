import { Directive, ElementRef, inject } from '@angular/core';
import { PageName } from '../deep-links';
import { PageParams } from './nav-params';
import { NavParams, NavService } from './nav.service';

/**
 * The stack a screen lives in, as the screen sees it. Screens take it with `inject(PageNav)`.
 * Pushes and pops land on the screen's own stack (a tab's stack inside the role tabs);
 * a new root always replaces the root of the app's root stack.
 */
export abstract class PageNav {
  abstract push<N extends PageName>(name: N, params?: PageParams<N>): Promise<boolean>;
  /** For a name known only at run time; a name outside the table opens nothing. */
  abstract pushByName(name: string, params?: NavParams): Promise<boolean>;
  /**
   * Pops the top screen. A screen that pops itself when an answer comes passes its own element:
   * then nothing is popped once it is no longer the top screen (the user left it meanwhile, or a
   * second answer comes after the first one closed it).
   */
  abstract pop(from?: Element): Promise<boolean>;
  abstract setRoot<N extends PageName>(name: N, params?: PageParams<N>): Promise<boolean>;
  /**
   * Hands data back to the screen beneath this one: the members are written into that screen's
   * navigation parameters, which it reads on its next entry. False when there is no screen beneath.
   */
  abstract handBack(data: NavParams): Promise<boolean>;
}

/** Put `appStack` on an ion-nav: every screen created on it gets this stack from its injector. */
@Directive({
  selector: 'ion-nav[appStack]',
  providers: [{ provide: PageNav, useExisting: StackDirective }],
})
export class StackDirective extends PageNav {
  private readonly nav = inject(NavService);
  readonly el = inject<ElementRef<HTMLIonNavElement>>(ElementRef).nativeElement;

  push<N extends PageName>(name: N, params?: PageParams<N>): Promise<boolean> {
    return this.nav.push(name, params, this.el);
  }

  pushByName(name: string, params?: NavParams): Promise<boolean> {
    return this.nav.pushByName(name, params, this.el);
  }

  pop(from?: Element): Promise<boolean> {
    return this.nav.pop(this.el, from);
  }

  setRoot<N extends PageName>(name: N, params?: PageParams<N>): Promise<boolean> {
    return this.nav.setRoot(name, params);
  }

  async handBack(data: NavParams): Promise<boolean> {
    const previous = await this.el.getPrevious();
    const params = (previous?.params as { navParams?: NavParams } | undefined)?.navParams;
    if (!params) return false;
    Object.assign(params, data);
    return true;
  }
}
