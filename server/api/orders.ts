// Orders: the queries that every role shares, the customer's booking, cancel and payment, the
// dispatcher's allocation and the worker's price.
import { randomBytes } from 'node:crypto';
import type { Order, State, User } from '../state.ts';
import { addressesOf, addressRecord, readRegion } from './addresses.ts';
import {
  absoluteUrl,
  BadRequest,
  chinaNow,
  fail,
  id,
  list,
  notSignedIn,
  ok,
  orderNumber,
  pageOf,
  PHONE_RULE,
  readPaging,
  required,
  requireUser,
  text,
  type Params,
  type Routes,
} from './kit.ts';
import { dropPictures, keepPictures } from './pictures.ts';

/** Pictures a booking may carry. */
export const MAX_BOOKING_PICTURES = 6;
/** The remark's limit, in UTF-16 code units as the app counts. */
export const MAX_REMARK = 500;

/** The payment payload's kind, by which the shell tells a payment from a share. */
export const PAYMENT_TYPE = 'weixinPay';

/** The orders a signed-in user may see. */
function visibleOrders(state: State, user: User): Order[] {
  switch (user.type) {
    case '0':
      return state.orders;
    case '1':
      return state.orders.filter((o) => o.workerId === user.id && o.order_status >= 2);
    default:
      return state.orders.filter((o) => o.customerId === user.id);
  }
}

function orderRow(o: Order, baseUrl: string) {
  return {
    id: o.id,
    onumber: o.onumber,
    order_status: o.order_status,
    comment_status: o.comment_status,
    appointment_time: o.appointment_time,
    name: o.service,
    remark: o.remark,
    money: o.money,
    pics: o.pics.map((url) => ({ url: absoluteUrl(baseUrl, url) })),
    province_name: o.province_name,
    city_name: o.city_name,
    district_name: o.district_name,
    detail_address: o.detail_address,
  };
}

function orderDetail(state: State, o: Order, baseUrl: string) {
  const customer = state.users.find((u) => u.id === o.customerId);
  const worker = o.order_status === 1 ? undefined : state.users.find((u) => u.id === o.workerId);
  const address = {
    name: o.name,
    tel_number: o.tel_number,
    province_name: o.province_name,
    city_name: o.city_name,
    district_name: o.district_name,
    detail_address: o.detail_address,
  };
  return {
    order: {
      id: o.id,
      onumber: o.onumber,
      ...address,
      appointment_time: o.appointment_time,
      remark: o.remark,
      pics: o.pics.map((url) => ({ url: absoluteUrl(baseUrl, url) })),
      order_status: String(o.order_status),
      comment_status: String(o.comment_status),
      money: o.money,
    },
    service: { name: o.service },
    user: {
      headpic: absoluteUrl(baseUrl, customer?.headpic ?? ''),
      realname: customer?.realname ?? '',
    },
    worker: worker
      ? {
          realname: worker.realname,
          username: worker.username,
          province_name: worker.province_name,
          city_name: worker.city_name,
          district_name: worker.district_name,
          detail_address: worker.detail_address,
        }
      : null,
    comment:
      o.comment_status === 1 && o.comment
        ? {
            intime: o.comment.intime,
            content: o.comment.content,
            is_satisfaction: String(o.comment.is_satisfaction),
          }
        : {},
    serviceBq:
      o.comment_status === 1 && o.comment
        ? chosenTags(state, o.comment.tagIds).map(({ id, name }) => ({ id, name }))
        : [],
    address,
  };
}

/** The tags of an evaluation, in the order the customer chose them. */
export function chosenTags(state: State, ids: number[]) {
  return ids.flatMap((tagId) => state.commentTags.filter((t) => t.id === tagId));
}

/** Any order named by `id` (the dispatcher's and the worker's paths check the rest). */
function anyOrder(state: State, p: Params): Order {
  const wanted = id(p, 'id', '请选择订单');
  const order = state.orders.find((o) => o.id === wanted);
  if (!order) throw new BadRequest('订单不存在');
  return order;
}

/** The largest amount the price field can hold (seven characters). */
export const MAX_AMOUNT = 9999999;

/** An amount: decimal digits only, above 0 and at most MAX_AMOUNT, with at most two decimals; as "12.50". */
export function readAmount(p: Params): string {
  const v = required(p, 'money', '请输入金额').trim();
  const m = /^(\d{1,7})(?:\.(\d+))?$/.exec(v);
  const n = m ? Number(v) : NaN;
  if (!(n > 0 && n <= MAX_AMOUNT)) throw new BadRequest('请输入正确的金额');
  if ((m![2] ?? '').length > 2) throw new BadRequest('金额最多保留两位小数');
  return n.toFixed(2);
}

/** The customer's own order named by `id`. */
function customerOrder(state: State, customer: User, p: Params): Order {
  const wanted = id(p);
  const order = state.orders.find((o) => o.id === wanted && o.customerId === customer.id);
  if (!order) throw new BadRequest('订单不存在');
  return order;
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * An appointment time as stored and shown, "yyyy-MM-dd HH:mm:ss" in China time. It takes ISO 8601
 * (with a zone, as the app presets it: converted to China time) and "yyyy-MM-dd HH:mm[:ss]" or
 * "yyyy-MM-ddTHH:mm[:ss]" without a zone (taken as China time); undefined for anything else.
 */
export function appointmentText(value: string): string | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,3})?)?(Z|[+-]\d{2}:?\d{2})?$/.exec(
    value.trim(),
  );
  if (!m) return undefined;
  const [, y, mo, d, h, mi, sec = '00', zone] = m;
  const wall = Date.UTC(+y!, +mo! - 1, +d!, +h!, +mi!, +sec);
  const at = new Date(wall);
  // Reject dates that roll over (2026-02-30, 25:00).
  const rolledOver =
    at.getUTCFullYear() !== +y! || at.getUTCMonth() !== +mo! - 1 || at.getUTCDate() !== +d! || at.getUTCHours() !== +h!;
  if (rolledOver || +mi! > 59 || +sec > 59) return undefined;
  let china = at;
  if (zone) {
    const instant = Date.parse(value.trim());
    if (Number.isNaN(instant)) return undefined;
    china = new Date(instant + 8 * 3600_000);
  }
  return (
    `${china.getUTCFullYear()}-${pad(china.getUTCMonth() + 1)}-${pad(china.getUTCDate())} ` +
    `${pad(china.getUTCHours())}:${pad(china.getUTCMinutes())}:${pad(china.getUTCSeconds())}`
  );
}

/**
 * What the payment provider's notification does: the order of the payment becomes completed.
 * A repeated notification changes nothing. Undefined when the payment is unknown; an error text
 * when its order can no longer be paid.
 */
export function confirmPayment(state: State, prepayid: string): { order: Order } | { error: string } | undefined {
  const payment = state.payments.find((x) => x.prepayid === prepayid);
  if (!payment) return undefined;
  const order = state.orders.find((o) => o.id === payment.orderId);
  if (!order) return { error: 'the order of this payment is gone' };
  if (order.order_status === 3) {
    order.order_status = 4;
    order.comment_status = 0;
    order.payment_time = chinaNow();
  } else if (order.order_status !== 4) {
    return { error: `the order is at status ${order.order_status}, not 3` };
  }
  return { order };
}

export const orderRoutes: Routes = {
  'order/findOrder': (p, { state, user, baseUrl }) => {
    if (!user) return notSignedIn();
    const paging = readPaging(p);
    const status = text(p, 'orderstatus')?.trim() ?? '';
    const commentStatus = text(p, 'commentstatus')?.trim() ?? '';
    if (status !== '' && !/^[1-5]$/.test(status)) throw new BadRequest('参数格式有误：orderstatus');
    if (commentStatus !== '' && !/^[01]$/.test(commentStatus)) throw new BadRequest('参数格式有误：commentstatus');
    const rows = visibleOrders(state, user)
      .filter((o) => status === '' || o.order_status === Number(status))
      .filter((o) => commentStatus === '' || o.comment_status === Number(commentStatus))
      .sort((a, b) => b.id - a.id);
    return ok(
      '查询成功',
      pageOf(paging, rows, (o) => orderRow(o, baseUrl)),
    );
  },

  'order/findOrderById': (p, { state, user, baseUrl }) => {
    if (!user) return notSignedIn();
    const id = required(p, 'id').trim();
    const o = visibleOrders(state, user).find((x) => String(x.id) === id);
    if (!o) return fail('订单不存在');
    return ok('查询成功', orderDetail(state, o, baseUrl));
  },

  /** The booking form's offer: the service labels and the default address (null without one). */
  'order/index': (_p, ctx) => {
    const customer = requireUser(ctx, '2');
    const preferred = addressesOf(ctx.state, customer.id).find((a) => a.isdefault === 1);
    return ok('查询成功', {
      lable: ctx.state.serviceLabels.map(({ id, name }) => ({ id, name })),
      address: preferred ? addressRecord(preferred) : null,
    });
  },

  'order/saveOrder': (p, ctx) => {
    const customer = requireUser(ctx, '2');
    const { state } = ctx;
    const kind = text(p, 'IDType')?.trim();
    if (kind !== '1' && kind !== '2') throw new BadRequest('请选择下单方式');
    const label = state.serviceLabels.find((l) => String(l.id) === text(p, 'lableid')?.trim());
    if (!label) throw new BadRequest('请选择服务内容');
    const region = readRegion(p, '请选择地址', '地址信息有误，请重新选择地址', state.regions);
    const detail = required(p, 'detail_address', '请选择地址').trim();
    if (detail.length > 100) throw new BadRequest('详细地址不能超过100个字');
    const name = required(p, 'name', '请填写联系人').trim();
    if (name.length > 10) throw new BadRequest('联系人姓名不能超过10个字');
    const tel = required(p, 'telnumber', '请填写联系电话').trim();
    if (!PHONE_RULE.test(tel)) throw new BadRequest('联系电话格式有误');
    const time = appointmentText(required(p, 'appointmenttime', '请选择预约时间'));
    if (!time) throw new BadRequest('预约时间格式有误');
    const remark = required(p, 'remark', '请输入问题描述').trim();
    if (remark.length > MAX_REMARK) throw new BadRequest(`问题描述不能超过${MAX_REMARK}字`);
    const pictures = list(p, 'pics');
    if (pictures.length > MAX_BOOKING_PICTURES) throw new BadRequest(`最多上传${MAX_BOOKING_PICTURES}张图片`);

    const orderId = state.nextOrderId;
    const pics = keepPictures(state, pictures, `order-${orderId}`);
    state.nextOrderId++;
    state.orders.push({
      id: orderId,
      onumber: orderNumber(orderId),
      customerId: customer.id,
      workerId: null,
      order_status: 1,
      comment_status: 0,
      service: label.name,
      name,
      tel_number: tel,
      appointment_time: time,
      remark,
      money: '',
      pics,
      province_name: region.province_name,
      city_name: region.city_name,
      district_name: region.district_name,
      detail_address: detail,
      comment: null,
    });
    return ok('下单成功');
  },

  /** Cancels an order that waits for allocation. */
  'order/removeOrder': (p, ctx) => {
    const customer = requireUser(ctx, '2');
    const order = customerOrder(ctx.state, customer, p);
    if (order.order_status !== 1) throw new BadRequest('该订单已分配，无法取消');
    ctx.state.orders = ctx.state.orders.filter((o) => o !== order);
    dropPictures(ctx.state, order.pics);
    return ok('取消成功');
  },

  /** The payment payload of an accepted order; the provider's confirmation completes it. */
  'order/submit': (p, ctx) => {
    const customer = requireUser(ctx, '2');
    const { state } = ctx;
    const platform = required(p, 'platform');
    if (!['1', '2', '3'].includes(platform.trim())) throw new BadRequest('参数格式有误：platform');
    const onumber = required(p, 'onumber').trim();
    const order = state.orders.find((o) => o.onumber === onumber && o.customerId === customer.id);
    if (!order) throw new BadRequest('订单不存在');
    if (order.order_status === 4) throw new BadRequest('该订单已支付');
    if (order.order_status !== 3) throw new BadRequest('该订单尚未确认金额，暂不能支付');
    const prepayid = 'wx' + randomBytes(12).toString('hex');
    state.payments.push({ prepayid, orderId: order.id });
    return ok('获取支付参数成功', {
      data: {
        type: PAYMENT_TYPE,
        onumber: order.onumber,
        money: order.money,
        data: {
          prepayid,
          noncestr: randomBytes(8).toString('hex'),
          timestamp: String(Math.floor(Date.now() / 1000)),
          package: 'Sign=WXPay',
        },
      },
    });
  },

  /** The workers a dispatcher may give the order to. */
  'user/listWorker': (p, ctx) => {
    requireUser(ctx, '0');
    anyOrder(ctx.state, p);
    const workers = ctx.state.users.filter((u) => u.type === '1');
    return ok(
      '查询成功',
      workers.map((w) => ({ uid: w.id, headpic: absoluteUrl(ctx.baseUrl, w.headpic), realname: w.realname })),
    );
  },

  /** Gives a waiting order to one worker. */
  'order/orderAllocation': (p, ctx) => {
    requireUser(ctx, '0');
    const order = anyOrder(ctx.state, p);
    if (order.order_status !== 1) throw new BadRequest('该订单不是待分配订单，无法分配');
    const workerId = id(p, 'workeruid', '请选择分配的人员');
    const worker = ctx.state.users.find((u) => u.id === workerId && u.type === '1');
    if (!worker) throw new BadRequest('师傅不存在');
    order.workerId = worker.id;
    order.order_status = 2;
    return ok('分配成功');
  },

  /** The allocated worker's price; the order is then accepted and can be paid. */
  'order/updateOrderMoney': (p, ctx) => {
    const worker = requireUser(ctx, '1');
    const order = anyOrder(ctx.state, p);
    if (order.workerId !== worker.id) throw new BadRequest('该订单未分配给您');
    if (order.order_status !== 2) throw new BadRequest('该订单当前状态不能修改金额');
    order.money = readAmount(p);
    order.order_status = 3;
    return ok('报价成功');
  },
};
