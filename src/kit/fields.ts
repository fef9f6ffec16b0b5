/** How the account forms judge a password. */

export const PASSWORD_MIN = 6;
export const PASSWORD_MAX = 11;

/** 6 to 11 characters (UTF-16 code units). */
export function fitsPassword(text: string): boolean {
  return text.length >= PASSWORD_MIN && text.length <= PASSWORD_MAX;
}
