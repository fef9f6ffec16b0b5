/*
 * Checks the fade on two levels: the functions that turn a scroll offset into an opacity and a
 * colour, and the directive working on Ionic elements. Two small host screens, one with the fade
 * on and one with it off, are rendered and then sent hand-made scroll events. The result is read
 * from the inline `--background` of their toolbars.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { HeaderFadeDirective, headerFadeColour, headerFadeOpacity } from './header-fade';

describe('headerFadeOpacity', () => {
  // The rows close in on the jump: 149 / 200 gives 0.745, but 150 gives 1, not 0.75. A negative
  // offset stays at 0.
  it.each([
    [0, 0],
    [-20, 0],
    [40, 0.2],
    [100, 0.5],
    [149, 0.745],
    [150, 1],
    [600, 1],
  ])('at %i px the bar is %d opaque', (offset, opacity) => {
    expect(headerFadeOpacity(offset)).toBeCloseTo(opacity, 6);
  });

  it('paints the brand colour', () => {
    expect(headerFadeColour(100)).toBe('rgba(var(--app-sky-rgb), 0.5)');
  });
});

/**
 * The bare `headerFade` attribute counts as true. The third toolbar sits inside the content,
 * outside the header the directive paints.
 */
@Component({
  imports: [IonHeader, IonToolbar, IonContent, HeaderFadeDirective],
  template: `
    <ion-header><ion-toolbar class="bar"></ion-toolbar><ion-toolbar class="strip"></ion-toolbar></ion-header>
    <ion-content headerFade><ion-toolbar class="inside"></ion-toolbar></ion-content>
  `,
})
class FadingScreen {}

describe('HeaderFadeDirective', () => {
  it("starts the screen's bars transparent and fades them with the scroll", () => {
    const fixture = TestBed.createComponent(FadingScreen);
    fixture.detectChanges();
    const root: HTMLElement = fixture.nativeElement;
    const background = (selector: string) =>
      root.querySelector<HTMLElement>(selector)!.style.getPropertyValue('--background');
    const content = root.querySelector('ion-content') as HTMLIonContentElement;

    // ion-content emits its scroll events only while this property is on, so the directive has to
    // set it.
    expect(content.scrollEvents).toBe(true);
    expect(background('.bar')).toBe('rgba(var(--app-sky-rgb), 0)');
    expect(background('.strip')).toBe('rgba(var(--app-sky-rgb), 0)');

    // 60 / 200 gives 0.3, on both header toolbars.
    content.dispatchEvent(new CustomEvent('ionScroll', { detail: { scrollTop: 60 } }));
    expect(background('.bar')).toBe('rgba(var(--app-sky-rgb), 0.3)');
    expect(background('.strip')).toBe('rgba(var(--app-sky-rgb), 0.3)');

    content.dispatchEvent(new CustomEvent('ionScroll', { detail: { scrollTop: 151 } }));
    expect(background('.bar')).toBe('rgba(var(--app-sky-rgb), 1)');
    expect(background('.inside')).toBe('');
  });
});

@Component({
  imports: [IonHeader, IonToolbar, IonContent, HeaderFadeDirective],
  template: `
    <ion-header><ion-toolbar class="bar"></ion-toolbar></ion-header>
    <ion-content [headerFade]="false"></ion-content>
  `,
})
class ClearScreen {}

describe('HeaderFadeDirective switched off', () => {
  it('leaves the bar as its sheet paints it, also on a scroll', () => {
    const fixture = TestBed.createComponent(ClearScreen);
    fixture.detectChanges();
    const root: HTMLElement = fixture.nativeElement;
    const content = root.querySelector('ion-content') as HTMLIonContentElement;
    content.dispatchEvent(new CustomEvent('ionScroll', { detail: { scrollTop: 60 } }));
    // Switched off, the directive returns before it turns the scroll events on.
    expect(content.scrollEvents).toBe(false);
    expect(root.querySelector<HTMLElement>('.bar')!.style.getPropertyValue('--background')).toBe('');
  });
});
