// Addresses: the customer's address book and the province / city / district picker.
import type { Province, RegionIds, SavedAddress, State } from '../state.ts';
import { BadRequest, id, ok, PHONE_RULE, required, requireUser, text, type Params, type Routes } from './kit.ts';

/** An address as the app reads and sends it back. */
export function addressRecord(a: SavedAddress) {
  return {
    id: a.id,
    name: a.name,
    mobile: a.mobile,
    province_id: a.province_id,
    city_id: a.city_id,
    district_id: a.district_id,
    province_name: a.province_name,
    city_name: a.city_name,
    district_name: a.district_name,
    detail_address: a.detail_address,
    isdefault: a.isdefault,
    location: [a.province_name, a.city_name, a.district_name].join(' '),
    // The picker's starting selection: the three ids.
    locationId: [a.province_id, a.city_id, a.district_id].join(' '),
  };
}

/** The picker's three columns; a city names its province, a district its city, by `parentVal`. */
export function pickerColumns(regions: Province[]) {
  return [
    { name: 'province', options: regions.map(({ value, text }) => ({ value, text })) },
    {
      name: 'city',
      options: regions.flatMap((p) => p.cities.map(({ value, text }) => ({ value, text, parentVal: p.value }))),
    },
    {
      name: 'district',
      options: regions.flatMap((p) =>
        p.cities.flatMap((c) => c.districts.map(({ value, text }) => ({ value, text, parentVal: c.value }))),
      ),
    },
  ];
}

/**
 * The names of a province / city / district choice, which must cascade; undefined when any id is
 * unknown or belongs elsewhere.
 */
export function regionNames(regions: Province[], ids: RegionIds) {
  const province = regions.find((p) => p.value === ids.province_id);
  const city = province?.cities.find((c) => c.value === ids.city_id);
  const district = city?.districts.find((d) => d.value === ids.district_id);
  if (!province || !city || !district) return undefined;
  return { province_name: province.text, city_name: city.text, district_name: district.text };
}

/** The three region ids of a request: all or none. */
export function readRegion(p: Params, missing: string, unknown: string, regions: Province[]) {
  const ids = {
    province_id: text(p, 'province_id')?.trim() ?? '',
    city_id: text(p, 'city_id')?.trim() ?? '',
    district_id: text(p, 'district_id')?.trim() ?? '',
  };
  if (ids.province_id === '' || ids.city_id === '' || ids.district_id === '') throw new BadRequest(missing);
  const names = regionNames(regions, ids);
  if (!names) throw new BadRequest(unknown);
  return { ...ids, ...names };
}

function ownAddress(state: State, customerId: number, p: Params): SavedAddress {
  const wanted = id(p);
  const address = state.addresses.find((a) => a.id === wanted && a.customerId === customerId);
  if (!address) throw new BadRequest('地址不存在');
  return address;
}

function makeDefault(state: State, address: SavedAddress): void {
  for (const a of state.addresses) if (a.customerId === address.customerId) a.isdefault = a === address ? 1 : 0;
}

/** The customer's addresses: the default first, then the newest first. */
export function addressesOf(state: State, customerId: number): SavedAddress[] {
  return state.addresses
    .filter((a) => a.customerId === customerId)
    .sort((a, b) => b.isdefault - a.isdefault || b.id - a.id);
}

export const addressRoutes: Routes = {
  'address/china/index': (_p, ctx) => {
    const customer = requireUser(ctx, '2');
    return ok('查询成功', addressesOf(ctx.state, customer.id).map(addressRecord));
  },

  'address/china/getSHQ': (_p, { state }) => ok('查询成功', pickerColumns(state.regions)),

  'address/china/setDefault': (p, ctx) => {
    const customer = requireUser(ctx, '2');
    makeDefault(ctx.state, ownAddress(ctx.state, customer.id, p));
    return ok('设置成功');
  },

  'address/china/del': (p, ctx) => {
    const customer = requireUser(ctx, '2');
    const address = ownAddress(ctx.state, customer.id, p);
    ctx.state.addresses = ctx.state.addresses.filter((a) => a !== address);
    return ok('删除成功');
  },

  /** Creates an address when `id` is empty, else edits that one. */
  'address/china/modify': (p, ctx) => {
    const customer = requireUser(ctx, '2');
    const { state } = ctx;
    const existing = (text(p, 'id') ?? '').trim() === '' ? undefined : ownAddress(state, customer.id, p);

    const name = required(p, 'name', '请输入联系人姓名').trim();
    if (name.length > 10) throw new BadRequest('联系人姓名不能超过10个字');
    const mobile = required(p, 'mobile', '请输入手机号').trim();
    if (!PHONE_RULE.test(mobile)) throw new BadRequest('手机号格式有误');
    const region = readRegion(p, '请选择省市区', '省市区有误，请重新选择', state.regions);
    const detail = required(p, 'detail_address', '请输入详细地址').trim();
    if (detail.length > 100) throw new BadRequest('详细地址不能超过100个字');
    const isdefault = (text(p, 'isdefault') ?? '0').trim();
    if (isdefault !== '0' && isdefault !== '1') throw new BadRequest('参数格式有误：isdefault');

    const address: SavedAddress = existing ?? {
      id: state.nextAddressId++,
      customerId: customer.id,
      name: '',
      mobile: '',
      province_id: '',
      city_id: '',
      district_id: '',
      province_name: '',
      city_name: '',
      district_name: '',
      detail_address: '',
      isdefault: 0,
    };
    Object.assign(address, { name, mobile, ...region, detail_address: detail, isdefault: Number(isdefault) });
    if (!existing) state.addresses.push(address);
    if (address.isdefault === 1) makeDefault(state, address);
    return ok(existing ? '修改成功' : '添加成功');
  },
};
