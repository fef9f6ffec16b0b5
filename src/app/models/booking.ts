import { Address, addressOf, regionNames } from './address';
import { OrderId, shown } from './order';
import { isRecord, itemsOf, textOrNumber } from './shape';

/** A service that can be booked (an item of `lable` in the booking offer). */
export interface ServiceLabel {
  id: OrderId;
  name: string;
}

/** The `data` of `order/index`: the services offered and the customer's default address. */
export interface BookingOffer {
  lable?: ServiceLabel[];
  address?: Address | null;
}

/** What the booking form takes from an offer: the labels, and the default address or none. */
export interface BookingOfferView {
  labels: ServiceLabel[];
  address: Address | undefined;
}

/** The parameters of `order/saveOrder`. */
export interface BookingRecord {
  lableid: string;
  province_id: unknown;
  city_id: unknown;
  district_id: unknown;
  province_name: unknown;
  city_name: unknown;
  district_name: unknown;
  detail_address: unknown;
  name: string;
  telnumber: string;
  appointmenttime: string;
  remark: string;
  pics: string[];
  locationcity: string | null;
  IDType: unknown;
}

/** The drop-down's placeholder "请选择" has this value; a label with this id counts as no choice. */
export const NO_SERVICE = '1';

/** The longest remark a booking takes, in UTF-16 code units. */
export const REMARK_MAX = 500;

/** The labels and the default address of an offer; undefined when there is no offer to read. */
export function bookingOfferOf(data: unknown): BookingOfferView | undefined {
  if (!isRecord(data)) return undefined;
  return { labels: itemsOf(data['lable'], isServiceLabel), address: addressOf(data['address']) };
}

/** The address line of the booking form: the region names and the street run together. */
export function visitAddressLine(address: Address): string {
  return regionNames(address) + shown(address.detail_address);
}

function isServiceLabel(item: unknown): item is ServiceLabel {
  return isRecord(item) && textOrNumber(item['id']) !== undefined && typeof item['name'] === 'string';
}

const two = (n: number) => String(n).padStart(2, '0');

/** An appointment time as the form shows it: "YYYY-MM-DD HH:mm" in local time; empty when it is no time. */
export function shownAppointment(value: string): string {
  const at = new Date(value);
  if (value === '' || Number.isNaN(at.getTime())) return '';
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}`;
}

/**
 * A choice of the date-time picker (local wall time without a zone, "YYYY-MM-DDTHH:mm:ss") as the
 * form keeps and sends it: the ISO 8601 instant in UTC, the same form as the preset time.
 */
export function appointmentOf(picked: unknown): string | undefined {
  if (typeof picked !== 'string' || !/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(picked)) return undefined;
  const at = new Date(picked);
  return Number.isNaN(at.getTime()) ? undefined : at.toISOString();
}

/** The latest time the picker offers: one year after `now`. */
export function latestAppointment(now: Date): Date {
  const later = new Date(now);
  later.setFullYear(later.getFullYear() + 1);
  return later;
}
