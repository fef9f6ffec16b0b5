import { Component, input } from '@angular/core';
import { CardLines, PictureRecord } from '../../models/order';
import { PictureStripComponent } from '../picture-strip/picture-strip';

/**
 * How the lines of a card are drawn in each role's list: the customer's in smaller, greyer
 * texts; the worker's with a small service icon.
 */
export type CardLook = 'customer' | 'worker' | 'dispatcher';

/**
 * A card of an order list: the status line (labels at the left, the amount at the right), the
 * lines (visit time, the worker's visit address, the service beside its icon and the problem),
 * the pictures, and the buttons (projected with `card-buttons`; `class="primary"` fills the one
 * that moves the order on).
 *
 *   <order-card look="dispatcher" [labels]="card.labels" [amount]="card.amount" [lines]="card.lines" [pics]="row.pics">
 *     <ng-container card-buttons><button type="button" (click)="…">查看详情</button></ng-container>
 *   </order-card>
 */
@Component({
  selector: 'order-card',
  imports: [PictureStripComponent],
  host: { '[class]': 'look()' },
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
      <div class="body">
        <p class="line time">{{ lines().time }}</p>
        @if (lines().address !== undefined) {
          <p class="line address">{{ lines().address }}</p>
        }
        <div class="service">
          <img
            class="service-icon"
            src="assets/imgs/gl-wx.png"
            alt=""
            width="36"
            height="36"
            loading="lazy"
            decoding="async"
          />
          <div class="service-text">
            <p class="line service-name">{{ lines().service }}</p>
            <p class="line remark">{{ lines().remark }}</p>
          </div>
        </div>
      </div>
      <picture-strip [pics]="pics()" [threeToALine]="threeToALine()" />
      <footer class="buttons"><ng-content select="[card-buttons]" /></footer>
    </article>
  `,
  styleUrl: './order-card.scss',
})
export class OrderCardComponent {
  readonly look = input.required<CardLook>();
  readonly labels = input<readonly string[]>([]);
  /** The amount text ("¥120"), or nothing where the card shows none. */
  readonly amount = input<string | undefined>(undefined);
  readonly lines = input.required<CardLines>();
  readonly pics = input<readonly PictureRecord[] | null | undefined>(undefined);
  readonly threeToALine = input(false);
}
