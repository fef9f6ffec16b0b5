import { Component, input } from '@angular/core';
import { PictureRecord } from '../../models/order';
import { PictureStripComponent } from '../picture-strip/picture-strip';

/**
 * A block of a detail screen under its heading ("订单信息", "用户信息"): one text per line, then
 * the order's pictures, which open the gallery (unless `picturesOpen` is false).
 * `<order-block heading="订单信息" [lines]="lines()" [pics]="order().pics" [threeToALine]="true" />`
 */
@Component({
  selector: 'order-block',
  imports: [PictureStripComponent],
  host: { class: 'app-card' },
  template: `
    <h2 class="app-card-title">{{ heading() }}</h2>
    <div class="app-card-body">
      @for (line of lines(); track $index) {
        <p class="app-card-line">{{ line }}</p>
      }
      <picture-strip [pics]="pics()" [threeToALine]="threeToALine()" [opens]="picturesOpen()" />
    </div>
  `,
  styles: `
    .app-card-line {
      white-space: pre-wrap;
    }
  `,
})
export class OrderBlockComponent {
  readonly heading = input.required<string>();
  readonly lines = input<readonly string[]>([]);
  readonly pics = input<readonly PictureRecord[] | null | undefined>(undefined);
  readonly threeToALine = input(false);
  readonly picturesOpen = input(true);
}
