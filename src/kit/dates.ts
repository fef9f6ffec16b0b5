/**
 * Dates as the server sends them, read without guessing: an epoch number (seconds or
 * milliseconds), a numeric text, "yyyy-MM-dd[ HH:mm[:ss]]" (with "-" or "/"), or ISO 8601 (whose
 * day is taken as written).
 * `new Date("2019-03-05 10:20:00")` is an Invalid Date in iOS web views, so texts are parsed here.
 */

const LOCAL = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?$/;
const ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})$/;
/** Epoch numbers below this are seconds (the year 2286 in milliseconds would be 1e13). */
const SECONDS_BELOW = 1e11;

/** The moment a server date names, or undefined when it reads as none of the forms above. */
export function parseServerDate(value: unknown): Date | undefined {
  if (typeof value === 'number') return fromEpoch(value);
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (/^\d+$/.test(text)) return fromEpoch(Number(text));
  // An ISO text with a zone names the server's own day: the day as written is the day shown.
  const local = LOCAL.exec(ISO.test(text) ? text.slice(0, 10) : text);
  if (local) {
    const [, y, mo, d, h = '0', mi = '0', s = '0'] = local;
    const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
    // 2019-02-30 rolls over into March: not a date.
    return date.getFullYear() === Number(y) && date.getMonth() === Number(mo) - 1 && date.getDate() === Number(d)
      ? date
      : undefined;
  }
  return undefined;
}

/** "yyyy-MM-dd" of a server date in local time; "" when it is no date. */
export function formatDay(value: unknown): string {
  const date = parseServerDate(value);
  if (!date) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

function fromEpoch(n: number): Date | undefined {
  if (!Number.isFinite(n) || n < 0) return undefined;
  return valid(new Date(n < SECONDS_BELOW ? n * 1000 : n));
}

function valid(date: Date): Date | undefined {
  return Number.isNaN(date.getTime()) ? undefined : date;
}
