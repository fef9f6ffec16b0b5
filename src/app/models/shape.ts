/** Reading server data defensively: lists keep only the items of the expected shape. */

export { isRecord } from '../../kit/record';

/** The items of `list` that pass `keep`; nothing when `list` is no list. */
export function itemsOf<T>(list: unknown, keep: (item: unknown) => item is T): T[] {
  return Array.isArray(list) ? list.filter(keep) : [];
}

/** A text or a number, as ids, codes and phone numbers come; anything else is none. */
export function textOrNumber(value: unknown): string | number | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return undefined;
}

export function isText(value: unknown): value is string {
  return typeof value === 'string';
}
