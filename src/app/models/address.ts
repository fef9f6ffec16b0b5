import { Code, OrderId } from './order';
import { isRecord } from './shape';

/**
 * One stored address of the customer: the items of the address book, the default address of the
 * booking offer, and the record that the address book hands back in pick mode. A record from the
 * server may carry further fields; they travel along unchanged.
 */
export interface Address {
  id?: OrderId;
  /** The contact person. */
  name?: string;
  /** The contact phone number. */
  mobile?: string | number;
  province_id?: string | number;
  city_id?: string | number;
  district_id?: string | number;
  province_name?: string;
  city_name?: string;
  district_name?: string;
  detail_address?: string;
  isdefault?: Code;
  location?: string;
  locationId?: string;
  [field: string]: unknown;
}

/** An address record as found in server data or navigation data; anything that is no record is none. */
export function addressOf(value: unknown): Address | undefined {
  return isRecord(value) ? (value as Address) : undefined;
}
