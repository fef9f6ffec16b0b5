import { Directive, ElementRef, OnInit, booleanAttribute, inject, input } from '@angular/core';

/** Below this offset the bar's opacity follows the scroll; from it on the bar is solid. */
export const HEADER_FADE_SOLID_AT = 150;
const HEADER_FADE_DIVISOR = 200;
/** The sky blue's channels, from the theme. */
const HEADER_FADE_RGB = 'var(--app-sky-rgb)';

/** The bar's opacity at a scroll offset: 0 at the top, offset / 200 below 150 px, 1 from 150 px on. */
export function headerFadeOpacity(offset: number): number {
  if (!(offset > 0)) return 0;
  return offset < HEADER_FADE_SOLID_AT ? offset / HEADER_FADE_DIVISOR : 1;
}

/** The bar's background at a scroll offset. */
export function headerFadeColour(offset: number): string {
  return `rgba(${HEADER_FADE_RGB}, ${headerFadeOpacity(offset)})`;
}

/**
 * Put `headerFade` on the ion-content of a screen whose transparent bar lies over a picture head:
 * every toolbar of the screen's own ion-header starts transparent and takes the brand colour as
 * the content scrolls. `[headerFade]="false"` leaves the bar as its sheet paints it (a screen
 * drawn from a shared template whose bar stays clear).
 */
@Directive({
  selector: 'ion-content[headerFade]',
  host: { '(ionScroll)': 'onScroll($event)' },
})
export class HeaderFadeDirective implements OnInit {
  private readonly content = inject<ElementRef<HTMLIonContentElement>>(ElementRef).nativeElement;

  readonly headerFade = input(true, { transform: booleanAttribute });

  ngOnInit(): void {
    if (!this.headerFade()) return;
    this.content.scrollEvents = true;
    this.paint(0);
  }

  onScroll(event: Event): void {
    if (!this.headerFade()) return;
    this.paint((event as CustomEvent<{ scrollTop?: number }>).detail?.scrollTop ?? 0);
  }

  private paint(offset: number): void {
    const colour = headerFadeColour(offset);
    for (const toolbar of this.toolbars()) toolbar.style.setProperty('--background', colour);
  }

  private toolbars(): HTMLElement[] {
    const page = this.content.parentElement;
    if (!page) return [];
    return Array.from(page.querySelectorAll<HTMLElement>(':scope > ion-header ion-toolbar'));
  }
}
