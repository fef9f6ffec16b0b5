import { isRecord, itemsOf } from './shape';
import {
  CommentReadBack,
  CommentTag,
  Order,
  OrderCustomer,
  OrderService,
  OrderWorker,
  VisitAddress,
  remarkLine,
  serviceContent,
  shown,
  visitTimeLine,
  workerBlockServiceContent,
} from './order';

/** The members of a detail answer as the detail screens hold them: every record present. */
export interface DetailRecords {
  order: Order;
  service: OrderService;
  user: OrderCustomer;
  /** Null when the answer names no worker (none allocated yet). */
  worker: OrderWorker | null;
  comment: CommentReadBack;
  serviceBq: CommentTag[];
  address: Record<string, unknown>;
}

/** What a detail screen holds before its first answer: empty records, the worker included. */
export function emptyDetail(): DetailRecords {
  return { order: {}, service: {}, user: {}, worker: {}, comment: {}, serviceBq: [], address: {} };
}

/**
 * The records of a detail answer's `data`, read defensively: a member that is no record reads as
 * an empty one, a worker that is no record as none, tags that are no records are dropped.
 * Undefined when `data` itself is no record: such an answer changes nothing.
 */
export function detailRecordsOf(data: unknown): DetailRecords | undefined {
  if (!isRecord(data)) return undefined;
  // Every value is shown through `shown` and compared through `sameCode`, so a member of the wrong
  // kind inside a record shows as the empty text.
  const record = <T>(value: unknown) => (isRecord(value) ? value : {}) as T;
  return {
    order: record<Order>(data['order']),
    service: record<OrderService>(data['service']),
    user: record<OrderCustomer>(data['user']),
    worker: isRecord(data['worker']) ? (data['worker'] as OrderWorker) : null,
    comment: record<CommentReadBack>(data['comment']),
    serviceBq: itemsOf(data['serviceBq'], isRecord) as CommentTag[],
    address: record<Record<string, unknown>>(data['address']),
  };
}

const parts = (a: VisitAddress) => [a.province_name, a.city_name, a.district_name, a.detail_address].map(shown);

/** All four parts separated by single blanks (the customer's contact card). */
export function spacedAddress(address: VisitAddress): string {
  return parts(address).join(' ');
}

/** All four parts run together (the worker block of the customer's details). */
export function joinedAddress(address: VisitAddress): string {
  return parts(address).join('');
}

/** Province, city and district separated by blanks, the detail address after the district with none (the dispatcher's details). */
export function districtThenDetailAddress(address: VisitAddress): string {
  const [province, city, district, detail] = parts(address);
  return `${province} ${city} ${district}${detail}`;
}

/** The lines of "订单信息" on the customer's and the worker's details. */
export function orderInfoLines(order: Order, service: OrderService): string[] {
  return [
    '订单号：' + shown(order.onumber),
    serviceContent(service.name),
    visitTimeLine(order.appointment_time),
    remarkLine(order.remark),
  ];
}

/** The lines of "师傅信息" (the service with an ASCII colon), the address in the screen's own form. */
export function workerLines(
  worker: OrderWorker,
  service: OrderService,
  address: (worker: VisitAddress) => string,
): string[] {
  return [
    '姓名：' + shown(worker.realname),
    '电话：' + shown(worker.username),
    '地址：' + address(worker),
    workerBlockServiceContent(service.name),
  ];
}
