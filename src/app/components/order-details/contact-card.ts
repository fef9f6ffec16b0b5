import { Component, input } from '@angular/core';

/**
 * The card that overlaps the lower edge of a detail head: an icon, a line (the contact person and
 * phone, or "订单状态"), an optional second line (the address) and an optional text at the right
 * (the status label).
 * `<contact-card icon="assets/imgs/ddw.png" [line]="contact().line" [subline]="contact().address" />`
 */
@Component({
  selector: 'contact-card',
  template: `
    <img class="icon" [src]="icon()" alt="" width="24" height="24" />
    <div class="texts">
      <p class="line">{{ line() }}</p>
      @if (subline() !== undefined) {
        <p class="subline">{{ subline() }}</p>
      }
    </div>
    @if (aside() !== undefined) {
      <span class="aside">{{ aside() }}</span>
    }
  `,
  styleUrl: './contact-card.scss',
})
export class ContactCardComponent {
  readonly icon = input.required<string>();
  readonly line = input('');
  readonly subline = input<string | undefined>(undefined);
  readonly aside = input<string | undefined>(undefined);
}
