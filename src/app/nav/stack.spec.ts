/*
 * Runs StackDirective on a real ion-nav, so pushes, pops and entry hooks come from Ionic rather
 * than from stubs. StackHost supplies the nav, open() returns its directive, and the tests push
 * component classes straight onto stack.el instead of going through page names. BeneathPage logs
 * its entries in a static array, which shows what handBack left behind.
 */
import { Component, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { NavParams } from './nav.service';
import { StackDirective } from './stack';

/** A screen that notes what it finds under myNewKey each time it is entered. */
@Component({ selector: 'test-beneath', template: 'beneath' })
class BeneathPage {
  static entered: unknown[] = [];
  navParams: NavParams = {};
  ionViewWillEnter(): void {
    BeneathPage.entered.push(this.navParams['myNewKey']);
  }
}

@Component({ selector: 'test-on-top', template: 'on top' })
class OnTopPage {
  navParams: NavParams = {};
}

@Component({
  imports: [IonNav, StackDirective],
  template: '<ion-nav appStack [animated]="false"></ion-nav>',
})
class StackHost {
  readonly stack = viewChild.required(StackDirective);
}

describe('StackDirective on a real ion-nav', () => {
  // The array is static and outlives a test, so entries of one test would show up in the next.
  beforeEach(() => (BeneathPage.entered = []));

  const open = async () => {
    const fixture = TestBed.createComponent(StackHost);
    fixture.detectChanges();
    await fixture.whenStable();
    const stack = fixture.componentInstance.stack();
    await customElements.whenDefined('ion-nav');
    return stack;
  };

  it('handBack writes into the navigation parameters of the screen beneath, which reads them on its next entry', async () => {
    const stack = await open();
    await stack.el.push(BeneathPage, { navParams: { IDType: 1 } });
    await stack.el.push(OnTopPage, { navParams: { flag: 0 } });
    const picked = { id: 12, name: '张经理' };

    expect(await stack.handBack({ myNewKey: picked })).toBe(true);
    await stack.pop();

    // The first push enters with only IDType set and logs undefined; the pop enters the same
    // screen again and logs picked.
    expect(BeneathPage.entered).toEqual([undefined, picked]);
    // handBack merges into the existing record, so IDType: 1 stays beside the new key.
    const beneath = await stack.el.getActive();
    expect((beneath!.params as { navParams: NavParams }).navParams).toEqual({ IDType: 1, myNewKey: picked });
  });

  it('with no screen beneath it hands nothing back', async () => {
    const stack = await open();
    await stack.el.push(OnTopPage, { navParams: {} });
    expect(await stack.handBack({ myNewKey: { id: 1 } })).toBe(false);
  });

  it('a push made under fake timers ends, and so does the next one once real timers are back', async () => {
    const stack = await open();
    vi.useFakeTimers();
    try {
      expect(await stack.el.push(BeneathPage, { navParams: {} })).toBe(true);
    } finally {
      // Restored in finally, so a failed push cannot leave the fake clock running for later tests.
      vi.useRealTimers();
    }
    expect(await stack.el.push(OnTopPage, { navParams: {} })).toBe(true);
    expect(await stack.el.getLength()).toBe(2);
  });
});
