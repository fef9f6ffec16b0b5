/*
 * Checks the building blocks of the detail screens together, through one host component whose
 * signals feed their inputs. Each test fills the signals it needs, renders a new host and reads
 * the DOM. The cases cover which parts are left out when a value is missing or empty, that texts
 * are never parsed as HTML, and that taps reach the gallery service and the host.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { GalleryService } from '../../services/gallery.service';
import { ContactCardComponent } from './contact-card';
import { DetailsFooterComponent } from './details-footer';
import { DetailsHeadComponent } from './details-head';
import { OrderBlockComponent } from './order-block';
import { WorkerBlockComponent } from './worker-block';

/**
 * Inserted as HTML this would create an image with the source `x`; as text it stays a plain
 * string. The markup test relies on that difference.
 */
const MARKUP = '<img src=x onerror=alert(1)>';

@Component({
  imports: [
    DetailsHeadComponent,
    ContactCardComponent,
    OrderBlockComponent,
    WorkerBlockComponent,
    DetailsFooterComponent,
  ],
  template: `
    <details-head [title]="title()" [line]="line()" picture="assets/imgs/yh_wc.png" />
    <contact-card icon="assets/imgs/ddw.png" [line]="contact()" [subline]="address()" [aside]="aside()" />
    <order-block heading="订单信息" [lines]="lines()" [pics]="pics()" />
    <worker-block [lines]="lines()" />
    <details-footer [paid]="paid()" [button]="button()" (tapped)="taps = taps + 1" />
  `,
})
class Host {
  readonly title = signal('');
  readonly line = signal('');
  readonly contact = signal('张女士  138');
  /**
   * Undefined and an empty string mean different things to the contact card, so the optional texts
   * start undefined.
   */
  readonly address = signal<string | undefined>(undefined);
  readonly aside = signal<string | undefined>(undefined);
  readonly lines = signal<string[]>([]);
  readonly pics = signal<{ url: string }[] | undefined>(undefined);
  readonly paid = signal<string | undefined>(undefined);
  readonly button = signal<string | undefined>(undefined);
  /**
   * Raised by the footer's `tapped` handler in the template and read straight from the instance.
   */
  taps = 0;
}

describe('the pieces of the detail screens', () => {
  // `set` runs before the first change detection, so the first drawing already has the test's
  // values. Each call creates its own host, so nothing carries over between renders.
  const render = (set: (host: Host) => void = () => undefined) => {
    const fixture = TestBed.createComponent(Host);
    set(fixture.componentInstance);
    fixture.detectChanges();
    return { el: fixture.nativeElement as HTMLElement, host: fixture.componentInstance };
  };

  it('the head leaves out an empty title and line but keeps its picture', () => {
    const { el } = render();
    expect(el.querySelector('details-head h1')).toBeNull();
    expect(el.querySelector('details-head p')).toBeNull();
    expect(el.querySelector('details-head img')!.getAttribute('src')).toBe('assets/imgs/yh_wc.png');
    const shown = render((h) => (h.title.set('已完成'), h.line.set('您的订单已完成'))).el;
    expect(shown.querySelector('details-head h1')!.textContent).toBe('已完成');
    expect(shown.querySelector('details-head p')!.textContent).toBe('您的订单已完成');
  });

  it('the contact card shows its second line and its right text only when given, the blanks kept', () => {
    const bare = render().el.querySelector('contact-card')!;
    expect(bare.querySelector('.line')!.textContent).toBe('张女士  138');
    expect(bare.querySelector('.subline')).toBeNull();
    expect(bare.querySelector('.aside')).toBeNull();
    // An empty address still draws its line, because the card tests for undefined. The head
    // differs: it drops an empty title or line.
    const full = render((h) => (h.address.set(''), h.aside.set('待分配'))).el.querySelector('contact-card')!;
    expect(full.querySelector('.subline')!.textContent).toBe('');
    expect(full.querySelector('.aside')!.textContent).toBe('待分配');
  });

  it('markup in a line shows as its characters in every block', () => {
    const { el } = render((h) => (h.lines.set(['问题描述：' + MARKUP]), h.contact.set(MARKUP)));
    // The same `lines` signal feeds both blocks, so one value tests the two of them.
    for (const block of ['order-block', 'worker-block']) {
      expect(el.querySelector(`${block} .app-card-line`)!.textContent).toBe('问题描述：' + MARKUP);
    }
    expect(el.querySelector('contact-card .line')!.textContent).toBe(MARKUP);
    // Equal text alone is not enough; no image element may have come from the string anywhere in
    // the host.
    expect(el.querySelectorAll('img[src=x]')).toHaveLength(0);
  });

  it('the order block shows its pictures, which open the gallery at the tapped one; the worker block none', () => {
    // The stub resolves at once, so the tap is recorded without opening a real gallery.
    const open = vi.spyOn(TestBed.inject(GalleryService), 'open').mockResolvedValue();
    const { el } = render((h) => h.pics.set([{ url: 'http://h/1.png' }, { url: 'http://h/2.png' }]));
    expect(el.querySelector('worker-block picture-strip')).toBeNull();
    // Index 1 is the second picture. The service receives the addresses of both pictures and the
    // zero-based position of the tapped one.
    el.querySelectorAll<HTMLButtonElement>('order-block picture-strip button')[1]!.click();
    expect(open).toHaveBeenCalledExactlyOnceWith(['http://h/1.png', 'http://h/2.png'], 1);
  });

  // The four rows are the combinations of amount and button: neither, amount only, button only,
  // both.
  it.each([
    [undefined, undefined, '', false],
    ['实付：¥120', undefined, '实付：¥120', false],
    [undefined, '去分配', '', true],
    ['实付：￥60', '去评价', '实付：￥60', true],
  ])('the footer with paid %j and button %j', (paid, button, text, hasButton) => {
    const { el, host } = render((h) => (h.paid.set(paid), h.button.set(button)));
    // A missing amount element reads as an empty string here, which is what the rows without an
    // amount expect.
    expect(el.querySelector('details-footer .paid')?.textContent ?? '').toBe(text);
    const ionButton = el.querySelector<HTMLElement>('details-footer ion-button');
    expect(ionButton !== null).toBe(hasButton);
    if (ionButton) {
      expect(ionButton.textContent).toBe(button);
      ionButton.click();
      // The host is new for each row, so a single click has to give exactly 1.
      expect(host.taps).toBe(1);
    }
  });
});
