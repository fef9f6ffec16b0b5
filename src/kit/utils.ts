import { Injectable } from '@angular/core';

const MOBILE = /^1[3-9]\d{9}$/;

@Injectable({ providedIn: 'root' })
export class Utils {
  /** Absent (undefined or null, as a cleared number field gives) or the empty text. A number never is. */
  isEmpty(value: unknown): boolean {
    return value === undefined || value === null || value === '';
  }

  isNotEmpty(value: unknown): boolean {
    return !this.isEmpty(value);
  }

  /** A mainland mobile number: 11 digits starting with 13 to 19. Takes texts and numbers. */
  validatePhone(value: unknown): boolean {
    if (typeof value !== 'string' && typeof value !== 'number') return false;
    return MOBILE.test(String(value));
  }

  /** Local date-time in the ISO form the date-time picker takes as its min and max: "YYYY-MM-DDTHH:mm". */
  dateFormat(date: Date): string {
    const two = (n: number) => String(n).padStart(2, '0');
    return (
      `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}` +
      `T${two(date.getHours())}:${two(date.getMinutes())}`
    );
  }
}
