// What every area of the API shares: the envelope, the handler shape, and the parameter readers.
// A handler gets the form parameters (texts; list fields as arrays of texts) and the request
// context, and returns the answer envelope.
import type { State, User, UserType } from '../state.ts';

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

/** One area's paths. */
export type Routes = Record<string, Handler>;

/**
 * The parameters that are lists, by path: sent as the same key repeated, once for a one-element
 * list. The same name can be a single value elsewhere (`pics` is the filter code of
 * orderComment/myComment).
 */
export const LIST_PARAMS: Readonly<Record<string, readonly string[]>> = {
  'order/saveOrder': ['pics'],
  'orderComment/orderComment': ['pics'],
  'feedback/saveFeedback': ['pic'],
};

/**
 * Form fields as parsed (a repeated key gives an array) to handler parameters:
 * list fields of the path always become arrays; a repeated key that is no list is refused.
 */
export function normaliseParams(
  path: string,
  raw: Record<string, string | string[]>,
): { params: Params; error?: string } {
  const lists = Object.hasOwn(LIST_PARAMS, path) ? LIST_PARAMS[path]! : [];
  const params: Params = {};
  let error: string | undefined;
  for (const [key, value] of Object.entries(raw)) {
    if (lists.includes(key)) {
      params[key] = Array.isArray(value) ? value : [value];
    } else {
      params[key] = value;
      if (Array.isArray(value)) error ??= `参数格式有误：${key}`;
    }
  }
  return error === undefined ? { params } : { params, error };
}

export const PHONE_RULE = /^1[3-9]\d{9}$/;

export function ok(message: string, data?: unknown): Envelope {
  return data === undefined ? { success: true, code: 200, message } : { success: true, code: 200, message, data };
}

export function fail(message: string, code: string | number = '1'): Envelope {
  return { success: false, code, message };
}

export const NOT_SIGNED_IN_CODE = '40005';

export function notSignedIn(): Envelope {
  return fail('请先登录', NOT_SIGNED_IN_CODE);
}

/** Thrown by the parameter and user helpers; the dispatcher turns it into fail(message, code). */
export class BadRequest extends Error {
  constructor(
    message: string,
    readonly code: string | number = '1',
  ) {
    super(message);
  }
}

const ROLE_NAME: Record<UserType, string> = { '0': '调度', '1': '师傅', '2': '客户' };

/**
 * The `role` parameter of the account changes names the account kind: "admin" the dispatcher's,
 * absent (or empty) a customer's or a worker's. One that does not match the signed-in account is
 * refused.
 */
export function requireRole(p: Params, user: User): void {
  const role = text(p, 'role') ?? '';
  if (role !== '' && role !== 'admin') throw new BadRequest('参数格式有误：role');
  if ((role === 'admin') !== (user.type === '0')) throw new BadRequest('账号类型不符');
}

/** The signed-in user, who must have one of the given roles when any are named. */
export function requireUser({ user }: Ctx, ...roles: UserType[]): User {
  if (!user) throw new BadRequest('请先登录', NOT_SIGNED_IN_CODE);
  if (roles.length > 0 && !roles.includes(user.type)) {
    throw new BadRequest(`仅${roles.map((r) => ROLE_NAME[r]).join('和')}账号可以进行此操作`);
  }
  return user;
}

/** Now as "yyyy-MM-dd HH:mm:ss" in China time, the form of every time the server writes. */
export function chinaNow(now = Date.now()): string {
  const t = new Date(now + 8 * 3600_000).toISOString();
  return `${t.slice(0, 10)} ${t.slice(11, 19)}`;
}

/** An id parameter: digits only; anything else names nothing. */
export function id(p: Params, key = 'id', missing = `缺少参数：${key}`): number | undefined {
  const v = required(p, key, missing).trim();
  return /^\d{1,15}$/.test(v) ? Number(v) : undefined;
}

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

/**
 * A whole number from min to max (written in digits only); absent or empty gives `fallback` when
 * one is given. A text of many digits is out of bounds, never Infinity.
 */
export function int(p: Params, key: string, min: number, max: number, fallback?: number): number {
  const v = text(p, key);
  if (v === undefined || v.trim() === '') {
    if (fallback === undefined) throw new BadRequest(`缺少参数：${key}`);
    return fallback;
  }
  const n = /^\d{1,15}$/.test(v.trim()) ? Number(v) : NaN;
  if (!(n >= min && n <= max)) throw new BadRequest(`参数格式有误：${key}`);
  return n;
}

/** Bounds of paged lists; the app asks for 15 a page. */
export const MAX_PAGE = 10000;
export const MAX_PAGE_SIZE = 100;

export interface Paging {
  page: number;
  pageSize: number;
}

export function readPaging(p: Params): Paging {
  return { page: int(p, 'page', 1, MAX_PAGE), pageSize: int(p, 'pageSize', 1, MAX_PAGE_SIZE) };
}

/** One page of `rows` as the paged answer {list, totalRow, lastPage}. */
export function pageOf<T, R>({ page, pageSize }: Paging, rows: readonly T[], toRow: (row: T) => R) {
  const start = (page - 1) * pageSize;
  return {
    list: rows.slice(start, start + pageSize).map(toRow),
    totalRow: rows.length,
    lastPage: start + pageSize >= rows.length,
  };
}

export function list(p: Params, key: string): string[] {
  const v = p[key];
  return v === undefined ? [] : Array.isArray(v) ? v : [v];
}

/** The order number of an order id. */
export function orderNumber(id: number): string {
  return `CD2026${String(id).padStart(8, '0')}`;
}

export function absoluteUrl(baseUrl: string, pathOrUrl: string): string {
  return /^https?:\/\//.test(pathOrUrl) || pathOrUrl === '' ? pathOrUrl : baseUrl + pathOrUrl;
}

/** Markup whose pictures name paths on this server, with those paths made absolute. */
export function absolutePictures(baseUrl: string, markup: string): string {
  return markup.replace(
    /(<img\b[^>]*?\ssrc=")(\/[^"]*)"/gi,
    (_all, head: string, path: string) => `${head}${baseUrl}${path}"`,
  );
}
