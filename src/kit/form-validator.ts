import { Injectable, inject } from '@angular/core';
import { Check, runChecks } from './checks';
import { PromptService } from './prompt.service';
import { Utils } from './utils';

export type FieldCheck = (value: unknown) => boolean;

/** The checks a form group can run; each answers true when the value passes. */
export const FieldValidators = {
  /** Not absent, and not a text of only white space. */
  NotBlank: (value: unknown): boolean => value !== undefined && value !== null && String(value).trim() !== '',
  isPhone: (value: unknown): boolean => new Utils().validatePhone(value),
} satisfies Record<string, FieldCheck>;

export interface FieldGroup {
  value: unknown;
  toChecked: { fn: FieldCheck; tip: string }[];
}

@Injectable({ providedIn: 'root' })
export class FormValidator {
  private readonly prompt = inject(PromptService);

  /**
   * Runs the groups in order, each group's checks in order. At the first failing check its tip is
   * shown and the result is true ("stop"); when everything passes the result is false.
   */
  validateValue(...groups: FieldGroup[]): boolean {
    const checks = groups.flatMap((group) =>
      group.toChecked.map((check): Check => [() => !check.fn(group.value), check.tip]),
    );
    return !runChecks(this.prompt, checks);
  }
}
