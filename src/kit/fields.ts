/** How the sign-in, registration and recovery forms read their fields and judge a password. */

export const PASSWORD_MIN = 6;
export const PASSWORD_MAX = 11;

/** A numeric field: the typed digits as a number, null once cleared. */
export function readNumber(event: Event): number | null {
  const text = (event.target as HTMLInputElement).value;
  return text === '' ? null : Number(text);
}

export function readText(event: Event): string {
  return (event.target as HTMLInputElement).value;
}

/** 6 to 11 characters (UTF-16 code units). */
export function fitsPassword(text: string): boolean {
  return text.length >= PASSWORD_MIN && text.length <= PASSWORD_MAX;
}
