import { sameCode } from './codes';
import { isRecord, textOrNumber } from './shape';

/** A code as the server sends it: a JSON number or a text that holds the number. */
export type Code = string | number;

/** An id goes back to the server and to other screens exactly as it came. */
export type OrderId = string | number;

/** A picture of a booking: the screens read its address. */
export interface PictureRecord {
  url: string;
}

/** Order states (`order_status`); the server moves an order between them. */
export const ORDER_STATUS = {
  WAITING: 1,
  ALLOCATED: 2,
  ACCEPTED: 3,
  COMPLETED: 4,
} as const;

/** One entry of the `list` of `order/findOrder`. */
export interface OrderRow {
  id: OrderId;
  onumber?: string;
  order_status?: Code;
  comment_status?: Code;
  appointment_time?: string;
  /** The service content of the card (not a person's name). */
  name?: string;
  remark?: string;
  money?: string | number;
  pics?: PictureRecord[];
  province_name?: string;
  city_name?: string;
  district_name?: string;
  detail_address?: string;
}

/** A list entry the screens can show: a record with an id. */
export function isOrderRow(item: unknown): item is OrderRow {
  return isRecord(item) && textOrNumber(item['id']) !== undefined;
}

/** The order a screen was opened for: a number, or a text that is not blank; anything else is none. */
export function orderIdOf(value: unknown): OrderId | undefined {
  const id = textOrNumber(value);
  return typeof id === 'string' && id.trim() === '' ? undefined : id;
}

/** One worker offered for an allocation (the `data` list of `user/listWorker`). */
export interface WorkerRow {
  /** Sent as `workeruid` when this worker is chosen. */
  uid: string | number;
  headpic?: string;
  realname?: string;
}

/** A worker that can be chosen: a record with a user id. */
export function isWorkerRow(item: unknown): item is WorkerRow {
  return isRecord(item) && textOrNumber(item['uid']) !== undefined && item['uid'] !== '';
}

/** The `order` member of `OrderDetail`. */
export interface Order {
  id?: OrderId;
  onumber?: string;
  /** The contact person of the visit. */
  name?: string;
  tel_number?: string;
  province_name?: string;
  city_name?: string;
  district_name?: string;
  detail_address?: string;
  appointment_time?: string;
  remark?: string;
  pics?: PictureRecord[];
  order_status?: Code;
  comment_status?: Code;
  money?: string | number;
}

export interface OrderService {
  name?: string;
}

/** The customer who booked and evaluated the order. */
export interface OrderCustomer {
  headpic?: string;
  realname?: string;
}

export interface OrderWorker {
  realname?: string;
  /** The worker's mobile number. */
  username?: string;
  province_name?: string;
  city_name?: string;
  district_name?: string;
  detail_address?: string;
}

/** The customer's evaluation as the detail query reads it back. */
export interface CommentReadBack {
  intime?: string | number;
  content?: string;
  is_satisfaction?: Code;
}

/** An evaluation tag (`dataLable` row of `orderComment/index`, `serviceBq` entry of a detail). */
export interface CommentTag {
  id?: OrderId;
  name?: string;
  type?: Code;
}

/** The `data` of `order/findOrderById`. */
export interface OrderDetail {
  order?: Order;
  service?: OrderService;
  user?: OrderCustomer;
  worker?: OrderWorker | null;
  comment?: CommentReadBack;
  serviceBq?: CommentTag[];
  address?: Record<string, unknown>;
}

/** The order has been evaluated (`comment_status` 1). */
export function isEvaluated(commentStatus: unknown): boolean {
  return sameCode(commentStatus, 1);
}

const CUSTOMER_LABELS: readonly (readonly [Code, string])[] = [
  [1, '待处理'],
  [2, '已分配'],
  [3, '已接单'],
  [4, '已完成'],
];
const WORKER_LABELS: readonly (readonly [Code, string])[] = [
  [2, '已分配'],
  [3, '已确认'],
  [4, '已完成'],
];
const DISPATCHER_LABELS: readonly (readonly [Code, string])[] = [
  [1, '待分配'],
  [2, '已指派'],
  [3, '已指派'],
  [4, '已完成'],
];

/** The customer's label for a completed order on the list's tab "待评价". */
export const TO_EVALUATE_LABEL = '待评价';
/** The worker's label on the details of a completed, evaluated order. */
export const EVALUATED_LABEL = '已评价';

function labelOf(table: readonly (readonly [Code, string])[], status: unknown): string {
  return table.find(([code]) => sameCode(status, code))?.[1] ?? '';
}

/** The customer's label; a completed order reads "待评价" on the tab of that name. Unknown states (5) have none. */
export function customerStatusLabel(status: unknown, onToEvaluateTab = false): string {
  if (onToEvaluateTab && sameCode(status, ORDER_STATUS.COMPLETED)) return TO_EVALUATE_LABEL;
  return labelOf(CUSTOMER_LABELS, status);
}

/**
 * The worker's label. The details pass the order's `comment_status`: an evaluated completed order
 * then reads "已评价". A waiting order (1) and unknown states have no label.
 */
export function workerStatusLabel(status: unknown, commentStatus?: unknown): string {
  if (sameCode(status, ORDER_STATUS.COMPLETED) && isEvaluated(commentStatus)) return EVALUATED_LABEL;
  return labelOf(WORKER_LABELS, status);
}

/** The dispatcher's label; unknown states (5) have none. */
export function dispatcherStatusLabel(status: unknown): string {
  return labelOf(DISPATCHER_LABELS, status);
}

/** A value shown as received: texts and numbers as they are, anything absent as the empty text. */
export function shown(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The amount on every list card, behind "¥" (U+00A5). */
export function listAmount(money: unknown): string {
  return '\u00A5' + shown(money);
}

/** The footer of the customer's details, with the full-width "￥" (U+FFE5). */
export function customerPaidText(money: unknown): string {
  return '实付：\uFFE5' + shown(money);
}

/** The footer of the worker's and the dispatcher's details, with "¥" (U+00A5). */
export function staffPaidText(money: unknown): string {
  return '实付：\u00A5' + shown(money);
}

/** The service content on list cards and in the order information (full-width colon). */
export function serviceContent(name: unknown): string {
  return '服务内容：' + shown(name);
}

/** The visit time on list cards and in the order information. */
export function visitTimeLine(time: unknown): string {
  return '预约上门时间：' + shown(time);
}

/** The customer's description of the problem on list cards and in the order information. */
export function remarkLine(remark: unknown): string {
  return '问题描述：' + shown(remark);
}

/** The lines of an order list card below its status line; only the worker's cards show the address. */
export interface CardLines {
  time: string;
  address?: string;
  service: string;
  remark: string;
}

/** The lines of a list card of `row`, absent members as empty texts. */
export function cardLines(row: OrderRow): CardLines {
  return {
    time: visitTimeLine(row.appointment_time),
    service: serviceContent(row.name),
    remark: remarkLine(row.remark),
  };
}

/** The question before the customer's cancel, on the list and on the details. */
export const CANCEL_CONFIRM_TEXT = '确认取消？';

/** The service content in the worker block of the customer's and the dispatcher's details (ASCII colon). */
export function workerBlockServiceContent(name: unknown): string {
  return '服务内容:' + shown(name);
}

/** The parts of a visit address. */
export interface VisitAddress {
  province_name?: unknown;
  city_name?: unknown;
  district_name?: unknown;
  detail_address?: unknown;
}

/**
 * The visit address on the worker's screens, parts separated by single blanks; the province is
 * left out when it is the city itself (上海市 上海市).
 */
export function workerVisitAddress(address: VisitAddress): string {
  const province = shown(address.province_name);
  const city = shown(address.city_name);
  const parts = province === city ? [city] : [province, city];
  return [...parts, shown(address.district_name), shown(address.detail_address)].join(' ');
}
