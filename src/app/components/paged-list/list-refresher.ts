import { Component, input, output } from '@angular/core';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { Indicator, PagedLoader } from './paged-loader';

/**
 * Pull-to-refresh of a paged list: starts the list again. Place it first inside the screen's
 * ion-content, with the slot: `<list-refresher slot="fixed" [loader]="orders" />`. A screen that
 * asks more than its list on a pull listens to `(pulled)`.
 */
@Component({
  selector: 'list-refresher',
  imports: [IonRefresher, IonRefresherContent],
  template: `
    <ion-refresher slot="fixed" (ionRefresh)="refresh($event)">
      <ion-refresher-content></ion-refresher-content>
    </ion-refresher>
  `,
})
export class ListRefresherComponent {
  readonly loader = input.required<PagedLoader<unknown>>();
  /** The user pulled: the list has started again. */
  readonly pulled = output<void>();

  refresh(event: Event): void {
    this.loader().refresh(event.target as unknown as Indicator);
    this.pulled.emit();
  }
}
