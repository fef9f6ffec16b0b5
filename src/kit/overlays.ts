import { Injectable, Injector, inject } from '@angular/core';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

export interface ModalFinder {
  getTop(): Promise<HTMLIonModalElement | undefined>;
}

/**
 * The toolkit's toasts, loading overlay and modal screens, each loaded on its first use: the start-up
 * bundle carries none of their code. Calls made in a row are served in that order. (Dialogs are at
 * hand from the start: the sign-in screen's checks speak through them.)
 */
@Injectable({ providedIn: 'root' })
export class Overlays {
  private readonly injector = inject(Injector);

  toasts(): Promise<ToastController> {
    return import('@ionic/angular/toast-controller').then((m) => this.injector.get(m.ToastController));
  }

  loadings(): Promise<LoadingController> {
    return import('@ionic/angular/loading-controller').then((m) => this.injector.get(m.LoadingController));
  }

  /** Finds the modal screens that are open; it creates none. */
  modals(): Promise<ModalFinder> {
    return import('@ionic/core/components').then((m) => m.modalController);
  }
}
