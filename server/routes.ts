// The API of the development back-end: one table from path to handler.
// A handler gets the form parameters (texts; list fields as arrays of texts)
// and the request context, and returns the answer envelope.
import type { Order, SmsType, State, User, UserType } from './state.ts';

export interface Envelope {
  success: boolean;
  code: string | number;
  message: string;
  data?: unknown;
}

export type Params = Record<string, string | string[]>;

export interface Ctx {
  state: State;
  /** The user named by the `token` parameter, when it names one. */
  user: User | undefined;
  /** Scheme and host the request came in on, for absolute picture URLs. */
  baseUrl: string;
}

export type Handler = (params: Params, ctx: Ctx) => Envelope;

/** Parameters that are lists: sent as the same key repeated, once for a one-element list. */
export const LIST_PARAMS = new Set<string>(['pics']);

/**
 * Form fields as parsed (a repeated key gives an array) to handler parameters:
 * list fields always become arrays; a repeated key that is no list is refused.
 */
export function normaliseParams(raw: Record<string, string | string[]>): { params: Params; error?: string } {
  const params: Params = {};
  let error: string | undefined;
  for (const [key, value] of Object.entries(raw)) {
    if (LIST_PARAMS.has(key)) {
      params[key] = Array.isArray(value) ? value : [value];
    } else {
      params[key] = value;
      if (Array.isArray(value)) error ??= `参数格式有误：${key}`;
    }
  }
  return error === undefined ? { params } : { params, error };
}

export const PHONE_RULE = /^1[3-9]\d{9}$/;

/** SMS sending is simulated: every code is this one. */
export const SMS_CODE = '123456';

/** New numbers starting with 135 register as workers, all others as customers. */
export function typeForNewUser(phone: string): UserType {
  return phone.startsWith('135') ? '1' : '2';
}

export function ok(message: string, data?: unknown): Envelope {
  return data === undefined ? { success: true, code: 200, message } : { success: true, code: 200, message, data };
}

export function fail(message: string, code: string | number = '1'): Envelope {
  return { success: false, code, message };
}

export function notSignedIn(): Envelope {
  return fail('请先登录', '40005');
}

/** Thrown by the parameter helpers; the dispatcher turns it into fail(message). */
export class BadRequest extends Error {}

/** A single text parameter; absent when not sent. */
export function text(p: Params, key: string): string | undefined {
  const v = p[key];
  if (Array.isArray(v)) throw new BadRequest(`参数格式有误：${key}`);
  return v;
}

/** A single text parameter that must be sent and not be empty. */
export function required(p: Params, key: string, missing = `缺少参数：${key}`): string {
  const v = text(p, key);
  if (v === undefined || v.trim() === '') throw new BadRequest(missing);
  return v;
}

/** A whole number >= min; absent or empty gives `fallback` when one is given. */
export function int(p: Params, key: string, min: number, fallback?: number): number {
  const v = text(p, key);
  if (v === undefined || v.trim() === '') {
    if (fallback === undefined) throw new BadRequest(`缺少参数：${key}`);
    return fallback;
  }
  if (!/^\d+$/.test(v.trim()) || Number(v) < min) throw new BadRequest(`参数格式有误：${key}`);
  return Number(v);
}

export function list(p: Params, key: string): string[] {
  const v = p[key];
  return v === undefined ? [] : Array.isArray(v) ? v : [v];
}

function phone(p: Params): string {
  const v = required(p, 'username', '请输入手机号').trim();
  if (!PHONE_RULE.test(v)) throw new BadRequest('手机号格式有误');
  return v;
}

function password(p: Params): string {
  const v = required(p, 'password', '请输入密码');
  if (v.length < 6 || v.length > 11) throw new BadRequest('密码须为6-11位');
  return v;
}

function findUser(state: State, username: string): User | undefined {
  return state.users.find((u) => u.username === username);
}

const SMS_TYPES: readonly SmsType[] = ['register', 'forgetpass', 'bind'];

/** Checks the code last sent to `username` for `type`; undefined when it matches. */
function smsProblem(state: State, username: string, type: SmsType, code: string): Envelope | undefined {
  const sent = state.sms.filter((s) => s.phone === username && s.type === type);
  if (sent.length === 0) return fail('请先获取验证码');
  if (sent[sent.length - 1]!.code !== code.trim()) return fail('验证码错误');
  return undefined;
}

export function absoluteUrl(baseUrl: string, pathOrUrl: string): string {
  return /^https?:\/\//.test(pathOrUrl) || pathOrUrl === '' ? pathOrUrl : baseUrl + pathOrUrl;
}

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

export const routes: Record<string, Handler> = {
  'version/checkVersionNew': (p, { state }) => {
    const platform = required(p, 'platform');
    if (!['1', '2', '3'].includes(platform)) throw new BadRequest('参数格式有误：platform');
    return ok('查询成功', { ...state.version });
  },

  'user/login': (p, { state }) => {
    const username = phone(p);
    const pass = password(p);
    const user = findUser(state, username);
    if (!user) return fail('该手机号未注册');
    if (user.password !== pass) return fail('密码错误');
    return ok('登录成功', user.type === '0' ? { type: user.type, aid: user.id } : { type: user.type, uid: user.id });
  },

  'user/sendSms': (p, { state }) => {
    const type = required(p, 'type') as SmsType;
    if (!SMS_TYPES.includes(type)) throw new BadRequest('参数格式有误：type');
    const username = phone(p);
    const known = findUser(state, username) !== undefined;
    if (type === 'register' && known) return fail('该手机号已注册');
    if (type === 'forgetpass' && !known) return fail('该手机号未注册');
    if (type === 'bind' && known) return fail('该手机号已被使用');
    state.sms.push({ phone: username, type, code: SMS_CODE, at: new Date().toISOString() });
    console.log(`[sms] ${username} ${type} 验证码 ${SMS_CODE}`);
    return ok('验证码已发送');
  },

  'user/register': (p, { state }) => {
    const username = phone(p);
    const smscode = required(p, 'smscode', '请输入验证码');
    const realname = required(p, 'realname', '请输入姓名').trim();
    if (realname.length > 10) return fail('真实姓名不能大于十个字符');
    const pass = password(p);
    if (findUser(state, username)) return fail('该手机号已注册');
    const problem = smsProblem(state, username, 'register', smscode);
    if (problem) return problem;
    const user: User = {
      id: state.nextUserId++,
      type: typeForNewUser(username),
      username,
      password: pass,
      realname,
      headpic: '/assets/imgs/images/user.jpg',
      province_name: '',
      city_name: '',
      district_name: '',
      detail_address: '',
    };
    state.users.push(user);
    return ok('注册成功', { type: user.type, uid: user.id });
  },

  'user/passback': (p, { state }) => {
    const username = phone(p);
    const smscode = required(p, 'smscode', '请输入验证码');
    const pass = password(p);
    const user = findUser(state, username);
    if (!user) return fail('该手机号未注册');
    const problem = smsProblem(state, username, 'forgetpass', smscode);
    if (problem) return problem;
    user.password = pass;
    return ok('密码已重置');
  },

  'home/index': (_p, { state, baseUrl }) =>
    ok('获取成功', {
      link: state.banners.map((pic) => ({ pic: absoluteUrl(baseUrl, pic) })),
      notices: state.notices.map((n) => ({ ...n, pic: absoluteUrl(baseUrl, n.pic) })),
      data: state.servicePhone,
    }),

  'city/getCityList': (p, { state }) => {
    const q = (text(p, 'cityName') ?? '').trim();
    const groups = state.cities
      .map((g) => ({ initials: g.initials, cityList: g.cityList.filter((c) => c.city_name.includes(q)) }))
      .filter((g) => g.cityList.length > 0);
    return ok('获取成功', groups);
  },

  'order/findOrder': (p, { state, user, baseUrl }) => {
    if (!user) return notSignedIn();
    const page = int(p, 'page', 1);
    const pageSize = int(p, 'pageSize', 1);
    const status = text(p, 'orderstatus')?.trim() ?? '';
    const commentStatus = text(p, 'commentstatus')?.trim() ?? '';
    if (status !== '' && !/^[1-5]$/.test(status)) throw new BadRequest('参数格式有误：orderstatus');
    if (commentStatus !== '' && !/^[01]$/.test(commentStatus)) throw new BadRequest('参数格式有误：commentstatus');
    const rows = visibleOrders(state, user)
      .filter((o) => status === '' || o.order_status === Number(status))
      .filter((o) => commentStatus === '' || o.comment_status === Number(commentStatus))
      .sort((a, b) => b.id - a.id);
    const start = (page - 1) * pageSize;
    return ok('查询成功', {
      list: rows.slice(start, start + pageSize).map((o) => orderRow(o, baseUrl)),
      totalRow: rows.length,
      lastPage: start + pageSize >= rows.length,
    });
  },

  'order/findOrderById': (p, { state, user, baseUrl }) => {
    if (!user) return notSignedIn();
    const id = required(p, 'id').trim();
    const o = visibleOrders(state, user).find((x) => String(x.id) === id);
    if (!o) return fail('订单不存在');
    return ok('查询成功', orderDetail(state, o, baseUrl));
  },
};
