import { Directive, ElementRef, WritableSignal, effect, inject, input } from '@angular/core';

type FieldElement = HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement;

/**
 * Binds a form field to a writable signal, both ways: typing sets the signal, and setting the
 * signal from code (a reset, a corrected value) shows in the field.
 *
 * How a field reads: a number field (`type="number"`) as a number, and as null once cleared or
 * while it holds no number; every other field as its text. `fieldMax` cuts a text to that many
 * UTF-16 code units as it is typed.
 *
 * `<input type="number" [field]="username" />`, `<textarea [field]="remark" [fieldMax]="500"></textarea>`
 */
@Directive({
  selector: 'input[field], textarea[field], select[field], ion-input[field], ion-textarea[field]',
  host: {
    '(input)': 'read()',
    '(change)': 'read()',
    '(ionInput)': 'read()',
  },
})
export class FieldDirective {
  // Each screen's field holds its own type; any writable signal can be bound.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly field = input.required<WritableSignal<any>>();
  readonly fieldMax = input<number | undefined>(undefined);

  private readonly el = inject<ElementRef<FieldElement>>(ElementRef).nativeElement;
  /** The value this field last gave its signal: a signal that still holds it needs no write back. */
  private lastRead: unknown = NOT_READ;

  constructor() {
    effect(() => {
      const value: unknown = this.field()();
      if (Object.is(value, this.lastRead)) return;
      const shown = value === null || value === undefined ? '' : String(value);
      if (this.el.value !== shown) this.el.value = shown;
    });
  }

  read(): void {
    let text = String(this.el.value ?? '');
    const max = this.fieldMax();
    if (max !== undefined && text.length > max) {
      text = text.slice(0, max);
      this.el.value = text;
    }
    const value = isNumberField(this.el) ? numberOf(text) : text;
    this.lastRead = value;
    this.field().set(value);
  }
}

const NOT_READ = Symbol('not read');

function isNumberField(el: FieldElement): boolean {
  return (el.getAttribute('type') ?? '').toLowerCase() === 'number';
}

/** The typed digits as a number; null once cleared. */
export function numberOf(text: string): number | null {
  return text === '' ? null : Number(text);
}
