import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { Overlays } from './overlays';

/** A message on the screen: it can be closed, and tells when it has gone. */
export interface ShownMessage {
  dismiss(): Promise<boolean>;
  onDidDismiss(): Promise<unknown>;
}

/**
 * The one rule of every dialog: a message without text (absent, empty or blanks only) shows no
 * dialog at all, since a box with nothing in it tells the user nothing.
 */
export function hasDialogText(message: string | null | undefined): message is string {
  return typeof message === 'string' && message.trim() !== '';
}

/** The kit's own plain messages: a dialog the user closes, or a short toast. */
@Injectable({ providedIn: 'root' })
export class PromptService {
  private readonly alerts = inject(AlertController);
  private readonly overlays = inject(Overlays);

  alert(text: string): void {
    void this.shownAlert(text);
  }

  toast(text: string): void {
    void this.shownToast(text);
  }

  /** `alert`, giving the dialog once it shows (none for a text without words). */
  shownAlert(text: string): Promise<ShownMessage | undefined> {
    if (!hasDialogText(text)) return Promise.resolve(undefined);
    return this.alerts
      .create({ header: '提示', message: text, buttons: ['确定'], cssClass: 'prompt-alert' })
      .then((a) => a.present().then(() => a));
  }

  /** `toast`, giving the toast once it shows. */
  shownToast(text: string): Promise<ShownMessage> {
    return this.overlays
      .toasts()
      .then((toasts) => toasts.create({ message: text, duration: 2000, position: 'middle', cssClass: 'prompt-toast' }))
      .then((t) => t.present().then(() => t));
  }
}
