import { ErrorHandler, Injectable } from '@angular/core';

const RULE = '='.repeat(36);

/** Logs every error that escapes a screen, an answer callback or a timer; the app goes on. */
@Injectable()
export class AppErrorHandler extends ErrorHandler {
  override handleError(error: unknown): void {
    console.log(RULE);
    console.error(error);
    console.log(RULE);
  }
}
