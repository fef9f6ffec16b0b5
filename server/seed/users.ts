// The demo accounts (one dispatcher, three workers, one customer) and the customer's addresses.
import type { Address, SavedAddress, User } from '../state.ts';

/**
 * Defines the accounts and saved addresses that the seeded orders refer to. The ids tie the
 * records together: each address carries the customer's id, and orders take their customer and
 * worker from the same constants. HOME has to stand above the user list, because the customer's
 * own address is copied from it while the module loads.
 */
export const DEMO_PASSWORD = '123456';

export const DISPATCHER_ID = 9001;
/**
 * Seeded orders with a status from 2 to 4 go to this worker: order 3008 with status 3 gets 10001,
 * while 3016 with status 1 gets null.
 */
export const WORKER_ID = 10001;
export const CUSTOMER_ID = 10002;
/** Two more workers, whom no order names yet. */
export const WORKER_CHEN_ID = 10003;
export const WORKER_ZHAO_ID = 10004;

const DEFAULT_HEAD = '/assets/imgs/images/user.jpg';

/**
 * The only address marked as default, and the one a seeded order takes when it names no other.
 */
export const HOME: SavedAddress = {
  id: 5001,
  customerId: CUSTOMER_ID,
  name: '张女士',
  mobile: '13800000002',
  province_id: '320000',
  city_id: '320100',
  district_id: '320106',
  province_name: '江苏省',
  city_name: '南京市',
  district_name: '鼓楼区',
  detail_address: '中山北路88号3栋1201室',
  isdefault: 1,
};

export const OFFICE: SavedAddress = {
  id: 5002,
  customerId: CUSTOMER_ID,
  name: '张女士',
  mobile: '13800000002',
  province_id: '320000',
  city_id: '320100',
  district_id: '320105',
  province_name: '江苏省',
  city_name: '南京市',
  district_name: '建邺区',
  detail_address: '江东中路222号奥体名座A座1603',
  isdefault: 0,
};

/**
 * The contact here is not the customer. An order booked at this address takes only the place from
 * it and keeps the customer's name and phone.
 */
export const PARENTS: SavedAddress = {
  id: 5003,
  customerId: CUSTOMER_ID,
  name: '张建国',
  mobile: '13912345678',
  province_id: '310000',
  city_id: '310100',
  district_id: '310115',
  province_name: '上海市',
  city_name: '上海市',
  district_name: '浦东新区',
  detail_address: '张杨路1500号6号楼502室',
  isdefault: 0,
};

/** The visit address of an order booked at a saved address. */
export function place({ province_name, city_name, district_name, detail_address }: Address): Address {
  // Picks the four fields by name because the result is spread into orders and users. Spreading a
  // whole saved address into an order would replace the order's id, 3003 for instance, with the
  // address's 5003.
  return { province_name, city_name, district_name, detail_address };
}

/**
 * The type is a string: '0' for the dispatcher, '1' for workers and '2' for the customer.
 */
export const users: User[] = [
  {
    id: DISPATCHER_ID,
    type: '0',
    username: '13800000000',
    password: DEMO_PASSWORD,
    realname: '王调度',
    headpic: DEFAULT_HEAD,
    province_name: '江苏省',
    city_name: '南京市',
    district_name: '秦淮区',
    detail_address: '中华路26号澄盾服务中心',
  },
  {
    id: WORKER_ID,
    type: '1',
    username: '13800000001',
    password: DEMO_PASSWORD,
    realname: '李师傅',
    headpic: DEFAULT_HEAD,
    province_name: '江苏省',
    city_name: '南京市',
    district_name: '玄武区',
    detail_address: '珠江路100号',
  },
  {
    id: CUSTOMER_ID,
    type: '2',
    username: '13800000002',
    password: DEMO_PASSWORD,
    realname: '张女士',
    headpic: DEFAULT_HEAD,
    ...place(HOME),
  },
  {
    id: WORKER_CHEN_ID,
    type: '1',
    username: '13800000011',
    password: DEMO_PASSWORD,
    realname: '陈师傅',
    headpic: '/heads/chen.png',
    province_name: '江苏省',
    city_name: '南京市',
    district_name: '江宁区',
    detail_address: '双龙大道1688号',
  },
  {
    id: WORKER_ZHAO_ID,
    type: '1',
    username: '13800000012',
    password: DEMO_PASSWORD,
    realname: '赵师傅',
    headpic: '/heads/zhao.png',
    province_name: '江苏省',
    city_name: '苏州市',
    district_name: '姑苏区',
    detail_address: '人民路1200号',
  },
];

/**
 * Holds the constants themselves, not copies, so changing an entry in place also changes what
 * orders built later from HOME receive.
 */
export const addresses: SavedAddress[] = [HOME, OFFICE, PARENTS];
