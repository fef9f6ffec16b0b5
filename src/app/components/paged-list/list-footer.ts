import { Component, input } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { EMPTY_LIST_TEXT } from '../../models/paged-list';
import { Indicator, PagedLoader } from './paged-loader';

/**
 * What follows the cards of a paged list: the empty state while the loader says so, and the
 * load-more element while more pages exist. Place it last inside the screen's ion-content.
 * `<list-footer [loader]="orders" />`
 */
@Component({
  selector: 'list-footer',
  imports: [IonInfiniteScroll, IonInfiniteScrollContent],
  template: `
    @if (loader().empty()) {
      <div class="app-empty">
        <img src="assets/imgs/wsj.png" alt="" />
        <p>{{ emptyText }}</p>
      </div>
    }
    @if (loader().more()) {
      <ion-infinite-scroll (ionInfinite)="loadMore($event)">
        <ion-infinite-scroll-content loadingSpinner="crescent"></ion-infinite-scroll-content>
      </ion-infinite-scroll>
    }
  `,
})
export class ListFooterComponent {
  readonly loader = input.required<PagedLoader<unknown>>();
  readonly emptyText = EMPTY_LIST_TEXT;

  loadMore(event: Event): void {
    this.loader().infinite(event.target as unknown as Indicator);
  }
}
