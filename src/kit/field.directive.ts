import { Directive, ElementRef, WritableSignal, effect, inject, input } from '@angular/core';

type FieldElement = HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement;

/**
 * Binds a form field to a writable signal, both ways: typing sets the signal, and setting the
 * signal from code (a reset, a corrected value) shows in the field.
 *
 * How a field reads: a number field (`type="number"`) as a number, and as null once cleared or
 * while it holds no number; every other field as its text. `fieldMax` cuts a text to that many
 * UTF-16 code units as it is typed; a number field is cut further back to where its text is still
 * a number, so the field never empties and the signal holds what it shows.
 *
 * While an input method composes (pinyin, say) the field is left alone: nothing is cut, read or
 * written until the composition ends, and then the committed text is read and cut.
 *
 * `<input type="number" [field]="username" />`, `<textarea [field]="remark" [fieldMax]="500"></textarea>`
 */
@Directive({
  selector: 'input[field], textarea[field], select[field], ion-input[field], ion-textarea[field]',
  host: {
    '(input)': 'read($event)',
    '(change)': 'read()',
    '(ionInput)': 'read($event)',
    '(compositionstart)': 'startComposition()',
    '(compositionend)': 'endComposition()',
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
  private composing = false;

  constructor() {
    effect(() => {
      const value: unknown = this.field()();
      // A write would end the composition; its end reads the field instead.
      if (Object.is(value, this.lastRead) || this.composing) return;
      const shown = value === null || value === undefined ? '' : String(value);
      if (this.el.value !== shown) this.el.value = shown;
    });
  }

  startComposition(): void {
    this.composing = true;
  }

  /** Browsers send the composition's last `input` before or after its end: both read it. */
  endComposition(): void {
    this.composing = false;
    this.read();
  }

  read(event?: Event): void {
    if (this.composing || isComposing(event)) return;
    const number = isNumberField(this.el);
    let text = String(this.el.value ?? '');
    const max = this.fieldMax();
    if (max !== undefined && text.length > max) {
      this.el.value = number ? numberCut(text, max) : text.slice(0, max);
      // What the field shows after the cut is what the signal gets.
      text = String(this.el.value ?? '');
    }
    const value = number ? numberOf(text) : text;
    this.lastRead = value;
    this.field().set(value);
  }
}

const NOT_READ = Symbol('not read');

function isNumberField(el: FieldElement): boolean {
  return (el.getAttribute('type') ?? '').toLowerCase() === 'number';
}

/** An `input` of a composition still under way; an `ionInput` carries the field's own event. */
function isComposing(event: Event | undefined): boolean {
  const inner: unknown = event instanceof CustomEvent ? (event.detail as { event?: unknown } | null)?.event : event;
  return typeof InputEvent !== 'undefined' && inner instanceof InputEvent && inner.isComposing;
}

/** A number as a number field holds it: "12", "-1.5", ".5", "1e3"; not "12." nor "-". */
const NUMBER_TEXT = /^-?(?:\d+(?:\.\d+)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The longest start of `text`, at most `max` long, that is still a number ("123456.5" cut to 7 is "123456"). */
export function numberCut(text: string, max: number): string {
  let cut = text.slice(0, max);
  while (cut !== '' && !NUMBER_TEXT.test(cut)) cut = cut.slice(0, -1);
  return cut;
}

/** The typed digits as a number; null once cleared. */
export function numberOf(text: string): number | null {
  return text === '' ? null : Number(text);
}
