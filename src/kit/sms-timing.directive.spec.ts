/*
 * Taps a cell in a small host screen that keeps the emitted callbacks, so each test decides when
 * the server has "accepted" and the countdown begins. Fake timers then carry it through its 60
 * seconds.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SMS_COUNTDOWN_SECONDS, SmsTimingDirective } from './sms-timing.directive';

@Component({
  imports: [SmsTimingDirective],
  template: `<span smsTiming (sms-timing)="onTap($event)">获取验证码</span>`,
})
class Host {
  callbacks: (() => void)[] = [];
  onTap(callback: () => void): void {
    this.callbacks.push(callback);
  }
}

describe('SmsTimingDirective', () => {
  // Must be in place before a callback runs, since `start` takes its interval from the global
  // setInterval at that moment.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const mount = () => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const cell = fixture.nativeElement.querySelector('span') as HTMLElement;
    return { host: fixture.componentInstance, cell };
  };

  it('a tap hands a callback over and changes nothing until the callback runs', () => {
    const { host, cell } = mount();
    cell.click();
    cell.click();
    expect(host.callbacks).toHaveLength(2);
    expect(cell.textContent).toBe('获取验证码');
  });

  it('the callback starts the countdown; taps meanwhile do nothing; the end shows the text again', () => {
    const { host, cell } = mount();
    cell.click();
    host.callbacks[0]();
    // The directive writes the text straight into the element, so no change detection is needed
    // before reading it.
    expect(cell.textContent).toBe(`${SMS_COUNTDOWN_SECONDS}秒后重发`);
    vi.advanceTimersByTime(1000);
    expect(cell.textContent).toBe(`${SMS_COUNTDOWN_SECONDS - 1}秒后重发`);
    cell.click();
    expect(host.callbacks).toHaveLength(1);
    // One second has already passed, so 59 more bring the count from 59 to 0 and `stop` restores
    // the saved text.
    vi.advanceTimersByTime((SMS_COUNTDOWN_SECONDS - 1) * 1000);
    expect(cell.textContent).toBe('获取验证码');
    cell.click();
    expect(host.callbacks).toHaveLength(2);
  });
});
