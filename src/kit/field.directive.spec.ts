import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FieldDirective } from './field.directive';

@Component({
  imports: [FieldDirective],
  template: `
    <input type="number" name="n" [field]="amount" />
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
    return { fixture, form: fixture.componentInstance, el, type };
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

  it('shows a value set from code, and leaves a typed one as typed', async () => {
    const { fixture, form, el, type } = mount();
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
    form.remark.set('');
    fixture.detectChanges();
    await fixture.whenStable();
    expect(el('a').value).toBe('');
  });
});
