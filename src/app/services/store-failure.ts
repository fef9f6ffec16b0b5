import { Injectable, inject } from '@angular/core';
import { AlertService } from './alert.service';

/** What the user reads when the store could not keep `what`. */
export function storeFailureText(what: string): string {
  return `无法保存${what}，请检查手机存储空间后重试`;
}

/**
 * A write that the store refused (storage full or disabled): logged, and said to the user once.
 * The caller keeps the user where they are, so that the step can be tried again.
 */
@Injectable({ providedIn: 'root' })
export class StoreFailure {
  private readonly alerts = inject(AlertService);

  report(what: string, error: unknown): void {
    console.error(`${what}保存失败：`, error);
    this.alerts.alert(storeFailureText(what));
  }
}
