import { Component, input } from '@angular/core';
import { PictureRecord } from '../../models/order';
import { PictureStripComponent } from '../picture-strip/picture-strip';

/**
 * A card of an order list: the status line (labels at the left, the amount at the right), the
 * lines the list shows (projected), the pictures, and the buttons (projected with `card-buttons`).
 *
 *   <order-card [labels]="card.labels" [amount]="card.amount" [pics]="row.pics">
 *     <p class="line">预约上门时间：{{ row.appointment_time }}</p>
 *     <ng-container card-buttons><button ...>查看详情</button></ng-container>
 *   </order-card>
 */
@Component({
  selector: 'order-card',
  imports: [PictureStripComponent],
  template: `
    <article class="card">
      <header class="status">
        <span class="labels">
          @for (label of labels(); track $index) {
            <span class="label">{{ label }}</span>
          }
        </span>
        @if (amount()) {
          <span class="amount">{{ amount() }}</span>
        }
      </header>
      <div class="body"><ng-content /></div>
      <picture-strip [pics]="pics()" [threeToALine]="threeToALine()" />
      <footer class="buttons"><ng-content select="[card-buttons]" /></footer>
    </article>
  `,
  styleUrl: './order-card.scss',
})
export class OrderCardComponent {
  readonly labels = input<readonly string[]>([]);
  /** The amount text ("¥120"), or nothing where the card shows none. */
  readonly amount = input<string | undefined>(undefined);
  readonly pics = input<readonly PictureRecord[] | null | undefined>(undefined);
  readonly threeToALine = input(false);
}
