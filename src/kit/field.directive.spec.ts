/*
 * Drives FieldDirective through a small host form, firing the DOM events a browser would send and
 * comparing what a field shows with what its signal holds. mount() builds a fresh form and returns
 * the helpers: `type` sends one plain input event, `compose` plays the whole sequence of an input
 * method. Values set from code reach a field through an effect, so those tests run change
 * detection and wait for stability before looking.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FieldDirective } from './field.directive';

/**
 * Both number fields bind the same signal, one with no limit and one with 7, so `amount` holds
 * what either of them read last.
 */
@Component({
  imports: [FieldDirective],
  template: `
    <input type="number" name="n" [field]="amount" />
    <input type="number" name="m" [field]="amount" [fieldMax]="7" />
    <input type="text" name="t" [field]="name" [fieldMax]="3" />
    <textarea name="a" [field]="remark"></textarea>
  `,
})
class Form {
  readonly amount = signal<number | null | undefined>(undefined);
  readonly name = signal('');
  readonly remark = signal('');
}

describe('FieldDirective', () => {
  function mount() {
    const fixture = TestBed.createComponent(Form);
    fixture.detectChanges();
    const el = (name: string) =>
      (fixture.nativeElement as HTMLElement).querySelector<HTMLInputElement>(`[name=${name}]`)!;
    const type = (name: string, text: string) => {
      el(name).value = text;
      el(name).dispatchEvent(new Event('input'));
    };
    /** An input method composing `steps` in turn, then committing `commit`; `endFirst` as some browsers order it. */
    const compose = (name: string, steps: string[], commit: string, endFirst = false) => {
      const field = el(name);
      // A composition adds to the text already in the field, so the steps and the commit replace
      // just the part after it.
      const before = field.value;
      field.dispatchEvent(new CompositionEvent('compositionstart'));
      for (const step of steps) {
        field.value = before + step;
        field.dispatchEvent(new InputEvent('input', { isComposing: true }));
      }
      field.value = before + commit;
      if (endFirst) field.dispatchEvent(new CompositionEvent('compositionend', { data: commit }));
      // After an early end this input no longer counts as composing and is read as well; otherwise
      // it is skipped and compositionend does the reading.
      field.dispatchEvent(new InputEvent('input', { isComposing: !endFirst }));
      if (!endFirst) field.dispatchEvent(new CompositionEvent('compositionend', { data: commit }));
    };
    return { fixture, form: fixture.componentInstance, el, type, compose };
  }

  it.each([
    ['12.5', 12.5],
    ['0', 0],
    ['', null],
  ])('a number field typed %j reads %j', (text, value) => {
    const { form, type } = mount();
    type('n', text);
    expect(form.amount()).toBe(value);
  });

  it('cuts a text to its limit as it is typed, in the field too', () => {
    const { form, el, type } = mount();
    type('t', '张三丰李');
    expect(form.name()).toBe('张三丰');
    expect(el('t').value).toBe('张三丰');
  });

  // "123456.5" cut to 7 is "123456.", which is no number text, so one more character goes. The
  // minus sign and the point count towards the limit: "-123.45" is exactly 7.
  it.each([
    ['123456.5', '123456', 123456],
    ['12345678', '1234567', 1234567],
    ['-123.456', '-123.45', -123.45],
    ['1234.567', '1234.56', 1234.56],
  ])('a number field cut to its limit shows a number and reads it: %j shows %j', (text, shown, value) => {
    const { form, el, type } = mount();
    type('m', text);
    expect(el('m').value).toBe(shown);
    expect(form.amount()).toBe(value);
  });

  it.each([
    ['ends after its last input', false],
    ['ends before its last input', true],
  ])('a composition is neither cut nor read until it %s, then it is cut to the limit', (_order, endFirst) => {
    const { form, el, compose } = mount();
    compose('t', ['z', 'zh', 'zhang'], '张');
    expect(form.name()).toBe('张');
    compose('t', ['x', 'xiao', 'xiaoming'], '晓明', endFirst);
    expect(el('t').value).toBe('张晓明');
    expect(form.name()).toBe('张晓明');
    // The field already holds three characters, so the committed fourth is cut off and field and
    // signal stay as they were.
    compose('t', ['shi'], '十', endFirst);
    expect(el('t').value).toBe('张晓明');
    expect(form.name()).toBe('张晓明');
  });

  it('leaves the composing text alone while the composition runs, also when code sets the signal', async () => {
    const { fixture, form, el } = mount();
    const field = el('t');
    field.dispatchEvent(new CompositionEvent('compositionstart'));
    // Nine characters against a limit of 3: a cut during the composition would show at once.
    field.value = 'zhangxiao';
    field.dispatchEvent(new InputEvent('input', { isComposing: true }));
    expect(field.value).toBe('zhangxiao');
    expect(form.name()).toBe('');
    form.name.set('李');
    fixture.detectChanges();
    await fixture.whenStable();
    expect(field.value).toBe('zhangxiao');
    field.value = '张晓';
    field.dispatchEvent(new CompositionEvent('compositionend', { data: '张晓' }));
    expect(form.name()).toBe('张晓');
  });

  it('shows a value set from code, and leaves a typed one as typed', async () => {
    const { fixture, form, el, type } = mount();
    // "1.50" reads as 1.5. The effect finds the signal still holding the value last read and skips
    // the write, which would have turned the text into "1.5" under the user's hands.
    type('n', '1.50');
    fixture.detectChanges();
    await fixture.whenStable();
    expect(el('n').value).toBe('1.50');
    form.amount.set(1);
    form.remark.set('');
    fixture.detectChanges();
    await fixture.whenStable();
    expect(el('n').value).toBe('1');
    type('a', 'x');
    // The signal is back at "" before the effect runs, but the field last read "x", so the effect
    // still sees a difference and clears the field.
    form.remark.set('');
    fixture.detectChanges();
    await fixture.whenStable();
    expect(el('a').value).toBe('');
  });
});
