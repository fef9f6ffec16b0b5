// Comments: the customer's evaluation of a completed order, and the worker's received evaluations.
import type { Order, State, User } from '../state.ts';
import {
  absoluteUrl,
  BadRequest,
  chinaNow,
  id,
  list,
  ok,
  pageOf,
  readPaging,
  required,
  requireUser,
  text,
  type Params,
  type Routes,
} from './kit.ts';
import { chosenTags } from './orders.ts';
import { keepPictures } from './pictures.ts';

export const MAX_COMMENT = 500;
export const MAX_COMMENT_PICTURES = 6;

/** The customer's completed order that waits for an evaluation. */
function orderToEvaluate(state: State, customer: User, p: Params, key: string): Order {
  const wanted = id(p, key, '请选择订单');
  const order = state.orders.find((o) => o.id === wanted && o.customerId === customer.id);
  if (!order) throw new BadRequest('订单不存在');
  if (order.order_status !== 4) throw new BadRequest('订单未完成，暂不能评价');
  if (order.comment_status === 1 || order.comment) throw new BadRequest('该订单已评价');
  return order;
}

/** The evaluated orders of a worker, newest evaluation first. */
function evaluatedOrders(state: State, worker: User): (Order & { comment: NonNullable<Order['comment']> })[] {
  return state.orders
    .filter(
      (o): o is Order & { comment: NonNullable<Order['comment']> } => o.workerId === worker.id && o.comment !== null,
    )
    .sort((a, b) => b.comment.intime.localeCompare(a.comment.intime) || b.id - a.id);
}

/** The tag ids of `lablename`, in the order sent: known, each once. */
function readTags(state: State, p: Params): number[] {
  const raw = required(p, 'lablename', '请选择评价标签').trim();
  const ids = raw.split(',').map((t) => t.trim());
  if (ids.some((t) => !/^\d{1,9}$/.test(t))) throw new BadRequest('评价标签有误');
  const numbers = ids.map(Number);
  if (new Set(numbers).size !== numbers.length) throw new BadRequest('评价标签有误');
  if (!numbers.every((n) => state.commentTags.some((t) => t.id === n))) throw new BadRequest('评价标签有误');
  return numbers;
}

export const commentRoutes: Routes = {
  /** What the evaluation form offers: the order's worker and the tags. */
  'orderComment/index': (p, ctx) => {
    const customer = requireUser(ctx, '2');
    const order = orderToEvaluate(ctx.state, customer, p, 'id');
    const worker = ctx.state.users.find((u) => u.id === order.workerId);
    return ok('查询成功', {
      id: order.id,
      worker_uid: order.workerId,
      headpic: absoluteUrl(ctx.baseUrl, worker?.headpic ?? ''),
      realname: worker?.realname ?? '',
      dataLable: ctx.state.commentTags.map(({ id, name }) => ({ id, name, type: 0 })),
    });
  },

  'orderComment/orderComment': (p, ctx) => {
    const customer = requireUser(ctx, '2');
    const { state } = ctx;
    const order = orderToEvaluate(state, customer, p, 'orderid');
    if (id(p, 'workerid', '缺少参数：workerid') !== order.workerId) throw new BadRequest('师傅信息有误');
    const star = (text(p, 'starlevel') ?? '').trim();
    if (!/^[1-5]$/.test(star)) throw new BadRequest('请选择几个星');
    const satisfaction = (text(p, 'issatisfaction') ?? '').trim();
    if (satisfaction !== '0' && satisfaction !== '1') throw new BadRequest('您对本次服务是否满意');
    const tagIds = readTags(state, p);
    const content = required(p, 'content', '请输入评价内容').trim();
    if (content.length > MAX_COMMENT) throw new BadRequest(`评价内容不能超过${MAX_COMMENT}字`);
    const pictures = list(p, 'pics');
    if (pictures.length > MAX_COMMENT_PICTURES) throw new BadRequest(`最多上传${MAX_COMMENT_PICTURES}张图片`);

    const pics = keepPictures(state, pictures, `comment-${order.id}`);
    order.comment = {
      intime: chinaNow(),
      content,
      is_satisfaction: satisfaction === '1' ? 1 : 0,
      starlevel: Number(star),
      tagIds,
      pics,
    };
    order.comment_status = 1;
    return ok('评价成功');
  },

  /** The numbers of the worker's evaluations: all, and those with pictures. */
  'orderComment/getCount': (_p, ctx) => {
    const worker = requireUser(ctx, '1');
    const all = evaluatedOrders(ctx.state, worker);
    return ok('查询成功', { allLen: all.length, picLen: all.filter((o) => o.comment.pics.length > 0).length });
  },

  /** The worker's evaluations, page by page; `pics` 1 lists only those with pictures. */
  'orderComment/myComment': (p, ctx) => {
    const worker = requireUser(ctx, '1');
    const paging = readPaging(p);
    const filter = (text(p, 'pics') ?? '0').trim();
    if (filter !== '0' && filter !== '1') throw new BadRequest('参数格式有误：pics');
    const { state, baseUrl } = ctx;
    const rows = evaluatedOrders(state, worker).filter((o) => filter === '0' || o.comment.pics.length > 0);
    return ok(
      '查询成功',
      pageOf(paging, rows, (o) => {
        const customer = state.users.find((u) => u.id === o.customerId);
        return {
          id: o.id,
          headpic: absoluteUrl(baseUrl, customer?.headpic ?? ''),
          realname: customer?.realname ?? '',
          intime: o.comment.intime,
          is_satisfaction: o.comment.is_satisfaction,
          services: chosenTags(state, o.comment.tagIds).map(({ name }) => ({ name })),
          content: o.comment.content,
          // An evaluation without pictures carries the empty text, as the list screen allows.
          pics: o.comment.pics.length > 0 ? o.comment.pics.map((url) => ({ url: absoluteUrl(baseUrl, url) })) : '',
        };
      }),
    );
  },
};
