import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { Overlays } from './overlays';

/** The kit's own plain messages: a dialog the user closes, or a short toast. */
@Injectable({ providedIn: 'root' })
export class PromptService {
  private readonly alerts = inject(AlertController);
  private readonly overlays = inject(Overlays);

  alert(text: string): void {
    void this.alerts
      .create({ header: '提示', message: text, buttons: ['确定'], cssClass: 'prompt-alert' })
      .then((a) => a.present());
  }

  toast(text: string): void {
    void this.overlays
      .toasts()
      .then((toasts) => toasts.create({ message: text, duration: 2000, position: 'middle', cssClass: 'prompt-toast' }))
      .then((t) => t.present());
  }
}
