import { Component, WritableSignal, input } from '@angular/core';
import { FieldDirective } from '../../../kit/field.directive';

/**
 * One white line field of the sign-in, registration and recovery screens: an icon, the input bound
 * to the form's signal, and whatever the form puts after it (the code button).
 * A `number` field reads as a number, null once cleared.
 */
@Component({
  selector: 'account-field',
  imports: [FieldDirective],
  templateUrl: './account-field.html',
  styleUrl: './account-field.scss',
})
export class AccountFieldComponent {
  readonly icon = input.required<string>();
  readonly name = input.required<string>();
  readonly placeholder = input('');
  readonly type = input<'number' | 'text' | 'password'>('text');
  /** Digits only: the phone keypad on phones. */
  readonly numeric = input(false);
  readonly maxlength = input<number | undefined>(undefined);
  /** Cut as typed, in UTF-16 code units. */
  readonly fieldMax = input<number | undefined>(undefined);
  // The form's own signal, of the type its field holds.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly field = input.required<WritableSignal<any>>();
}
