import { sameCode } from './codes';
import { isRecord, isText, itemsOf, textOrNumber } from './shape';

/** An address id goes back to the server exactly as it came; the empty text asks for a new address. */
export type AddressId = string | number;

/**
 * One stored address of the customer: the items of `address/china/index`, the default address of
 * the booking form, the record the address form edits and sends. A record from the server may carry
 * further fields; they travel along untouched.
 */
export interface Address {
  id: AddressId;
  /** Contact person. */
  name?: string;
  /** Contact phone number. */
  mobile?: string;
  province_id?: string | number;
  city_id?: string | number;
  district_id?: string | number;
  province_name?: string;
  city_name?: string;
  district_name?: string;
  /** Street, building and house. */
  detail_address?: string;
  /** 1 default, 0 not; as a number or a text. */
  isdefault?: string | number;
  location?: string;
  /** The region the picker starts on: see `regionOfLocation`. */
  locationId?: string;
  [field: string]: unknown;
}

/** The navigation data key under which the address book hands the picked address to the screen beneath. */
export const PICKED_ADDRESS_KEY = 'myNewKey';

/** Field limits of the address form, in UTF-16 code units. */
export const NAME_MAX = 10;
export const MOBILE_MAX = 11;
export const DETAIL_ADDRESS_MAX = 100;

/** A record for a new address: every field the empty text, not the default. */
export function newAddress(): Address {
  return {
    id: '',
    name: '',
    mobile: '',
    province_id: '',
    city_id: '',
    district_id: '',
    province_name: '',
    city_name: '',
    district_name: '',
    detail_address: '',
    isdefault: '0',
    location: '',
    locationId: '',
  };
}

export function isDefaultAddress(address: Address): boolean {
  return sameCode(address.isdefault, 1);
}

export function sameAddress(a: Address, id: AddressId): boolean {
  return String(a.id) === String(id);
}

/** The addresses of a list answer: records with an id, in the server's order. */
export function addressesOf(data: unknown): Address[] {
  return itemsOf(data, (item): item is Address => isRecord(item) && textOrNumber(item['id']) !== undefined);
}

function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** One address record as found in server data or navigation data; anything else (no record, no id) is none. */
export function addressOf(value: unknown): Address | undefined {
  return isRecord(value) && textOrNumber(value['id']) !== undefined ? (value as Address) : undefined;
}

/** Province, city, district and the detail address joined by "-", as the address book shows them. */
export function addressLine(address: Address): string {
  return [address.province_name, address.city_name, address.district_name, address.detail_address]
    .map(textOf)
    .join('-');
}

/** The three region names run together, without separators. */
export function regionNames(address: Address): string {
  return [address.province_name, address.city_name, address.district_name].map(textOf).join('');
}

/**
 * The default marks after the server took `id` as the default: the first marked address loses its
 * mark and that address gets it. Without that address in the list nothing changes.
 */
export function markDefault(list: readonly Address[], id: AddressId): Address[] {
  if (!list.some((a) => sameAddress(a, id))) return [...list];
  const previous = list.findIndex((a) => isDefaultAddress(a) && !sameAddress(a, id));
  return list.map((a, i) => {
    if (sameAddress(a, id)) return { ...a, isdefault: 1 };
    if (i === previous) return { ...a, isdefault: 0 };
    return a;
  });
}

// --- The province-city-district picker ---------------------------------------------------------

export type RegionLevel = 'province' | 'city' | 'district';
export const REGION_LEVELS: readonly RegionLevel[] = ['province', 'city', 'district'];

/**
 * One option of a picker column: `text` is shown and becomes the `..._name` field, `value` becomes
 * the `..._id` field. A city names its province, a district its city, by the parent's `value` in
 * `parentVal`.
 */
export interface RegionOption {
  text: string;
  value: string | number;
  parentVal?: string | number;
}

/** The `data` of `address/china/getSHQ`: the columns `province`, `city` and `district`. */
export interface RegionColumn {
  name: RegionLevel;
  options: RegionOption[];
}

/** The picker's selection: one option of each column (a column without options leaves its level out). */
export type RegionChoice = Partial<Record<RegionLevel, RegionOption>>;

/** The three columns of a `getSHQ` answer; undefined when the answer holds no list of them. */
export function regionColumnsOf(data: unknown): RegionColumn[] | undefined {
  if (!Array.isArray(data)) return undefined;
  return REGION_LEVELS.map((name) => {
    const column = data.find((c) => isRecord(c) && c['name'] === name) as Record<string, unknown> | undefined;
    return { name, options: itemsOf(column?.['options'], isRegionOption) };
  });
}

function isRegionOption(item: unknown): item is RegionOption {
  return isRecord(item) && isText(item['text']) && textOrNumber(item['value']) !== undefined;
}

function sameValue(a: unknown, b: unknown): boolean {
  return textOrNumber(a) !== undefined && String(a) === String(b);
}

/** The options of one column that belong to the chosen option of the column before it. */
export function optionsOf(columns: readonly RegionColumn[], level: RegionLevel, parent?: RegionOption): RegionOption[] {
  const options = columns.find((c) => c.name === level)?.options ?? [];
  if (level === 'province') return options;
  return parent ? options.filter((o) => sameValue(o.parentVal, parent.value)) : [];
}

/**
 * A cascading selection: each level takes the option with the wanted value among the options that
 * belong to the level before, or the first of them when the wanted value is not there.
 */
export function cascade(
  columns: readonly RegionColumn[],
  wanted: Partial<Record<RegionLevel, unknown>> = {},
): RegionChoice {
  const choice: RegionChoice = {};
  let parent: RegionOption | undefined;
  for (const level of REGION_LEVELS) {
    const options = optionsOf(columns, level, parent);
    const option = options.find((o) => sameValue(o.value, wanted[level])) ?? options[0];
    if (!option) break;
    choice[level] = option;
    parent = option;
  }
  return choice;
}

/**
 * The selection a `locationId` names: the province, city and district values joined by single
 * blanks ("320000 320100 320106"). Undefined when it is empty or names no such three options.
 */
export function regionOfLocation(
  columns: readonly RegionColumn[] | undefined,
  locationId: unknown,
): RegionChoice | undefined {
  if (!columns || !isText(locationId) || locationId.trim() === '') return undefined;
  const [province, city, district] = locationId.trim().split(/\s+/);
  const choice = cascade(columns, { province, city, district });
  const exact =
    sameValue(choice.province?.value, province) &&
    sameValue(choice.city?.value, city) &&
    sameValue(choice.district?.value, district);
  return exact ? choice : undefined;
}

/** What the picker shows for its choice: the three texts with a blank between. */
export function choiceText(choice: RegionChoice): string {
  return REGION_LEVELS.map((level) => choice[level]?.text ?? '')
    .filter((text) => text !== '')
    .join(' ');
}

/** The six region fields of a confirmed choice; a level left out is the empty text. */
export function regionFields(
  choice: RegionChoice,
): Pick<Address, 'province_id' | 'province_name' | 'city_id' | 'city_name' | 'district_id' | 'district_name'> {
  return {
    province_name: choice.province?.text ?? '',
    province_id: choice.province?.value ?? '',
    city_name: choice.city?.text ?? '',
    city_id: choice.city?.value ?? '',
    district_name: choice.district?.text ?? '',
    district_id: choice.district?.value ?? '',
  };
}
