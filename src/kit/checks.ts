/**
 * One step of a form's checks, in the order the form runs them: when `failed` holds (a value, or a
 * function asked only when the earlier steps passed), the form shows `text`, runs `then` (to clear
 * fields, for example) and stops there.
 */
export type Check = readonly [failed: boolean | (() => boolean), text: string, then?: () => void];

/** Where a form's check texts are shown. */
export interface CheckDisplay {
  alert(text: string): void;
}

/** The first step that fails, or undefined when all pass. */
export function firstFailure(checks: readonly Check[]): Check | undefined {
  return checks.find(([failed]) => (typeof failed === 'function' ? failed() : failed));
}

/** Runs the steps in order and stops at the first failure, showing its text; true when all pass. */
export function runChecks(display: CheckDisplay, checks: readonly Check[]): boolean {
  const failure = firstFailure(checks);
  if (!failure) return true;
  display.alert(failure[1]);
  failure[2]?.();
  return false;
}
