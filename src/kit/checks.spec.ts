/*
 * Checks that a form's steps are tried in order and that the first failing one decides both the
 * text shown and the answer. A new display with a spied alert in each test records what the user
 * would see.
 */
import { Check, runChecks } from './checks';

describe('runChecks', () => {
  const display = () => ({ alert: vi.fn() });

  it.each([
    [[false, false, false], undefined],
    [[true, false, true], 'a'],
    [[false, true, true], 'b'],
    [[false, false, true], 'c'],
  ])('with failures %j shows only %j', (failed, shown) => {
    const screen = display();
    // The flag's position picks its letter: [false, true, true] gives steps a, b and c, and 'b' is
    // shown although c fails too.
    const checks: Check[] = failed.map((f, i) => [f, 'abc'[i]!]);
    expect(runChecks(screen, checks)).toBe(shown === undefined);
    if (shown) expect(screen.alert).toHaveBeenCalledExactlyOnceWith(shown);
    else expect(screen.alert).not.toHaveBeenCalled();
  });

  it("asks a lazy condition only once the steps before it have passed, and runs the failing step's follow-up", () => {
    const screen = display();
    const later = vi.fn(() => true);
    const cleared = vi.fn();
    expect(
      runChecks(screen, [
        [true, 'first', cleared],
        [later, 'second'],
      ]),
    ).toBe(false);
    expect(later).not.toHaveBeenCalled();
    expect(cleared).toHaveBeenCalledOnce();
    expect(
      runChecks(screen, [
        [false, 'first', cleared],
        [later, 'second'],
      ]),
    ).toBe(false);
    expect(later).toHaveBeenCalledOnce();
    expect(screen.alert).toHaveBeenLastCalledWith('second');
    // Still one call, from the first run: the step failing now has no follow-up.
    expect(cleared).toHaveBeenCalledOnce();
  });
});
