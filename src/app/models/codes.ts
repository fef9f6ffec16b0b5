/**
 * Codes from the server may come as JSON numbers or as texts holding the number: 1 and "1" are the
 * same code. Compared as texts, so an empty text or an absent code never equals 0.
 */
export function sameCode(code: unknown, expected: string | number): boolean {
  if (typeof code !== 'string' && typeof code !== 'number') return false;
  return String(code) === String(expected);
}
