import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { BusyDirective } from '../../../kit/submission';

/**
 * The bar under a detail screen (put it inside <ion-footer>): the amount paid, a button, or both.
 * `<ion-footer><details-footer [paid]="f.paid" [button]="f.button" (tapped)="act()" /></ion-footer>`
 */
@Component({
  selector: 'details-footer',
  imports: [IonButton, BusyDirective],
  template: `
    <div class="app-footer-bar">
      @if (paid()) {
        <span class="app-footer-text paid">{{ paid() }}</span>
      }
      @if (button()) {
        <ion-button expand="block" [busy]="busy()" (click)="tapped.emit()">{{ button() }}</ion-button>
      }
    </div>
  `,
  styles: `
    .paid {
      color: var(--app-red);
      font-weight: 600;
    }
  `,
})
export class DetailsFooterComponent {
  /** "实付：¥120", or nothing. */
  readonly paid = input<string | undefined>(undefined);
  /** The button's text, or nothing. */
  readonly button = input<string | undefined>(undefined);
  readonly busy = input(false);
  readonly tapped = output<void>();
}
