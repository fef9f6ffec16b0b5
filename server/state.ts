// In-memory state of the development back-end. Everything lives here and is
// rebuilt from the fixture by createState() (server start and /__test/reset).
import { chinaNow } from './api/kit.ts';
import { fixture } from './fixture.ts';
import { seededPayments } from './seed/orders.ts';

/** "0" dispatcher, "1" worker, "2" customer. */
export type UserType = '0' | '1' | '2';

export interface Address {
  province_name: string;
  city_name: string;
  district_name: string;
  detail_address: string;
}

export interface User extends Address {
  /** uid of customers and workers, aid of the dispatcher. */
  id: number;
  type: UserType;
  /** The mobile number, which is also the sign-in name. */
  username: string;
  password: string;
  realname: string;
  /** Path on this server, or an absolute URL. */
  headpic: string;
}

export interface OrderComment {
  intime: string;
  content: string;
  /** 1 satisfied, 0 not. */
  is_satisfaction: 0 | 1;
  starlevel: number;
  /** In the order the customer chose them. */
  tagIds: number[];
  /** Picture paths on this server. */
  pics: string[];
}

export interface Order extends Address {
  id: number;
  onumber: string;
  customerId: number;
  workerId: number | null;
  /** 1 waiting for allocation, 2 allocated, 3 accepted, 4 completed, 5 unlabelled. */
  order_status: number;
  /** 0 not evaluated, 1 evaluated. */
  comment_status: number;
  /** The booked service. */
  service: string;
  /** Contact person of the visit and their phone. */
  name: string;
  tel_number: string;
  appointment_time: string;
  remark: string;
  /** Price text; empty until the worker has entered one. */
  money: string;
  /** Picture paths on this server, or absolute URLs. */
  pics: string[];
  comment: OrderComment | null;
  /** When the order was paid, "yyyy-MM-dd HH:mm:ss" in China time; absent until it is. */
  payment_time?: string;
}

/** An option of the address picker: `text` is shown, `value` is the id sent back. */
export interface RegionOption {
  value: string;
  text: string;
}

export interface City extends RegionOption {
  districts: RegionOption[];
}

export interface Province extends RegionOption {
  cities: City[];
}

export interface RegionIds {
  province_id: string;
  city_id: string;
  district_id: string;
}

/** A service address that a customer keeps. */
export interface SavedAddress extends Address, RegionIds {
  id: number;
  customerId: number;
  /** Contact person and phone. */
  name: string;
  mobile: string;
  isdefault: 0 | 1;
}

/** A service that a booking can name. */
export interface ServiceLabel {
  id: number;
  name: string;
}

/** A payment request handed out for an order, which the payment provider later confirms. */
export interface Payment {
  prepayid: string;
  orderId: number;
}

/** A picture sent with a booking, served under /uploads/. */
export interface Upload {
  type: string;
  data: Buffer;
}

/** A personal message of the message centre. */
export interface PersonalMessage {
  id: number;
  userId: number;
  /** 1 system message, 2 order message. */
  mtype: 1 | 2;
  /** Of an order message: 1 an order the worker handles, 2 an order of the customer. */
  type: 1 | 2 | null;
  object_id: number | null;
  title: string;
  content: string;
  intime: string;
  /** 2 unread, 1 read. */
  read_status: 1 | 2;
}

export interface Notice {
  id: number;
  title: string;
  /** Path on this server. */
  pic: string;
  /** Markup; pictures as paths on this server. */
  content: string;
}

/** An article of the service: 1 about, 2 help, 3 terms of use. */
export interface ServerArticle {
  type: 1 | 2 | 3;
  title: string;
  /** Markup; pictures as paths on this server. */
  content: string;
}

export interface CommentTag {
  id: number;
  name: string;
}

export interface CityGroup {
  initials: string;
  cityList: { city_name: string }[];
}

export interface VersionInfo {
  app_version: string;
  app_down_path: string;
  msg: string;
}

export type SmsType = 'register' | 'forgetpass' | 'bind';

export interface SmsSent {
  phone: string;
  type: SmsType;
  code: string;
  at: string;
}

/** An opinion sent through the feedback screen. */
export interface Feedback {
  id: number;
  userId: number;
  content: string;
  /** Picture paths on this server. */
  pics: string[];
  intime: string;
}

export interface Fixture {
  users: User[];
  addresses: SavedAddress[];
  regions: Province[];
  serviceLabels: ServiceLabel[];
  orders: Order[];
  messages: PersonalMessage[];
  notices: Notice[];
  articles: ServerArticle[];
  commentTags: CommentTag[];
  cities: CityGroup[];
  banners: string[];
  servicePhone: string;
  version: VersionInfo;
}

export interface State extends Fixture {
  sms: SmsSent[];
  /** By user id: the new number whose bind code that user has proven, until the number is changed. */
  boundChecks: Map<number, string>;
  payments: Payment[];
  feedback: Feedback[];
  /** By file name. */
  uploads: Map<string, Upload>;
  uploadBytes: number;
  nextUserId: number;
  nextOrderId: number;
  nextAddressId: number;
}

/** The seed at `now`: the seeded payments happened shortly before, so that each period of the statistics holds some. */
export function createState(now = Date.now()): State {
  const seed = structuredClone(fixture);
  for (const { orderId, minutesBefore } of seededPayments) {
    const order = seed.orders.find((o) => o.id === orderId);
    if (order) order.payment_time = chinaNow(now - minutesBefore * 60_000);
  }
  return {
    ...seed,
    sms: [],
    boundChecks: new Map(),
    payments: [],
    feedback: [],
    uploads: new Map(),
    uploadBytes: 0,
    nextUserId: Math.max(...seed.users.map((u) => u.id)) + 1,
    nextOrderId: Math.max(...seed.orders.map((o) => o.id)) + 1,
    nextAddressId: Math.max(...seed.addresses.map((a) => a.id)) + 1,
  };
}
