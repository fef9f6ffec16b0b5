import { Injectable, inject } from '@angular/core';
import { Check, runChecks } from '../../kit/checks';
import { PromptService } from '../../kit/prompt.service';
import { AlertService } from './alert.service';

/**
 * Every form's checks: the steps run in order and the first failing one's text is shown, through
 * the alert service the screen names. Both answer true when every step passes.
 */
@Injectable({ providedIn: 'root' })
export class FormChecks {
  private readonly alerts = inject(AlertService);
  private readonly prompts = inject(PromptService);

  /** Texts shown through `AlertService`. */
  alert(checks: readonly Check[]): boolean {
    return runChecks(this.alerts, checks);
  }

  /** Texts shown through `PromptService`. */
  prompt(checks: readonly Check[]): boolean {
    return runChecks(this.prompts, checks);
  }
}
