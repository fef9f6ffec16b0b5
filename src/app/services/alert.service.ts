import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { Overlays } from '../../kit/overlays';
import { hasDialogText } from '../../kit/prompt.service';

export interface AlertOptions {
  title?: string;
  message?: string;
  /** Runs on "确定"; returning false keeps the dialog open. */
  fn?: () => boolean | void;
}

type SpinnerKind =
  | 'bubbles'
  | 'circles'
  | 'circular'
  | 'crescent'
  | 'dots'
  | 'lines'
  | 'lines-small'
  | 'lines-sharp'
  | 'lines-sharp-small';
type ToastPosition = 'top' | 'bottom' | 'middle';

/** The app's dialogs and tips. Every operation returns at once; none waits for the user. */
@Injectable({ providedIn: 'root' })
export class AlertService {
  private readonly alerts = inject(AlertController);
  private readonly overlays = inject(Overlays);
  /** The questions open now. */
  private readonly asking = new Set<string>();

  /** A message without text shows no dialog; its "确定" action, when it has one, runs at once. */
  alert(options: string | AlertOptions): void {
    const { title, message, fn } = typeof options === 'string' ? { message: options } : options;
    if (!hasDialogText(message)) {
      fn?.();
      return;
    }
    void this.alerts
      .create({
        header: title || '提示',
        message,
        backdropDismiss: false,
        buttons: [{ text: '确定', handler: fn ? () => fn() : undefined }],
      })
      .then((a) => a.present());
  }

  /**
   * A question that is still open (or on its way) is not asked a second time: a double tap on a
   * button that asks first gets one question, and so at most one "确认".
   */
  confirm(message?: string, ok?: () => void, cancel?: () => void): void {
    const question = message || '确认操作吗?';
    if (this.asking.has(question)) return;
    this.asking.add(question);
    const answered = () => this.asking.delete(question);
    void this.alerts
      .create({
        header: '提示信息',
        message: question,
        backdropDismiss: false,
        buttons: [
          { text: '取消', role: 'cancel', handler: () => cancel?.() },
          { text: '确认', handler: () => ok?.() },
        ],
      })
      .then(
        (a) => {
          void a.onDidDismiss().then(answered);
          return a.present();
        },
        (error: unknown) => {
          answered();
          throw error;
        },
      );
  }

  tipToast(message?: string, duration?: number): void {
    void this.overlays
      .toasts()
      .then((toasts) =>
        toasts.create({
          message: message || '提示信息',
          duration: duration || 2000,
          position: 'middle',
          cssClass: 'tip-toast',
        }),
      )
      .then((t) => t.present());
  }

  tipLoading(message?: string, duration?: number): void {
    void this.overlays
      .loadings()
      .then((loadings) =>
        loadings.create({ message: message || '提示信息', duration: duration || 2000, spinner: null }),
      )
      .then((l) => l.present());
  }

  showToast(
    message?: string,
    position: ToastPosition = 'bottom',
    closeButton = false,
    onClose: () => void = this.dismissHandler,
  ): void {
    void this.overlays
      .toasts()
      .then((toasts) =>
        toasts.create({
          message: message || '提示信息',
          duration: 3000,
          position,
          buttons: closeButton ? [{ text: 'Ok', role: 'cancel' }] : [],
        }),
      )
      .then((t) => {
        void t.onDidDismiss().then(() => onClose());
        return t.present();
      });
  }

  showLoading(message?: string, duration?: number, spinner: SpinnerKind = 'crescent'): void {
    void this.overlays
      .loadings()
      .then((loadings) => loadings.create({ message: message || '玩命加载中...', duration: duration || 2000, spinner }))
      .then((l) => l.present());
  }

  dismissHandler(): void {
    // The toasts' default close action: nothing.
  }
}
