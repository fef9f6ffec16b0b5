import { Component, input } from '@angular/core';

/**
 * The head of a detail screen, on the order background under the clear navigation bar: the state
 * as a heading, the line below it, and a picture at the right. An empty title or line is left out.
 * `<details-head title="已完成" line="您的订单已完成" picture="assets/imgs/yh_wc.png" />`
 */
@Component({
  selector: 'details-head',
  template: `
    <div class="texts">
      @if (title()) {
        <h1 class="title">{{ title() }}</h1>
      }
      @if (line()) {
        <p class="line">{{ line() }}</p>
      }
    </div>
    <img class="picture" [src]="picture()" alt="" width="80" height="80" />
  `,
  styleUrl: './details-head.scss',
})
export class DetailsHeadComponent {
  readonly title = input('');
  readonly line = input('');
  readonly picture = input.required<string>();
}
