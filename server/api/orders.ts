// Orders: the order queries that every role shares.
import type { Order, State, User } from '../state.ts';
import { absoluteUrl, BadRequest, fail, notSignedIn, ok, pageOf, readPaging, required, text, type Routes } from './kit.ts';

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
        ? state.commentTags.filter((t) => o.comment!.tagIds.includes(t.id)).map(({ id, name }) => ({ id, name }))
        : [],
    address,
  };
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
    return ok('查询成功', pageOf(paging, rows, (o) => orderRow(o, baseUrl)));
  },

  'order/findOrderById': (p, { state, user, baseUrl }) => {
    if (!user) return notSignedIn();
    const id = required(p, 'id').trim();
    const o = visibleOrders(state, user).find((x) => String(x.id) === id);
    if (!o) return fail('订单不存在');
    return ok('查询成功', orderDetail(state, o, baseUrl));
  },
};
