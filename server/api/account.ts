// Account and sign-in: the update check, sign-in, SMS codes, registration and password recovery.
import type { SmsType, State, User, UserType } from '../state.ts';
import {
  BadRequest,
  fail,
  ok,
  PHONE_RULE,
  required,
  requireRole,
  requireUser,
  type Envelope,
  type Params,
  type Routes,
} from './kit.ts';

/** SMS sending is simulated: every code is this one. */
export const SMS_CODE = '123456';

/** New numbers starting with 135 register as workers, all others as customers. */
export function typeForNewUser(phone: string): UserType {
  return phone.startsWith('135') ? '1' : '2';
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

export const accountRoutes: Routes = {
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

  'user/sendSms': (p, ctx) => {
    const { state } = ctx;
    const type = required(p, 'type') as SmsType;
    if (!SMS_TYPES.includes(type)) throw new BadRequest('参数格式有误：type');
    const username = phone(p);
    const known = findUser(state, username) !== undefined;
    if (type === 'register' && known) return fail('该手机号已注册');
    if (type === 'forgetpass' && !known) return fail('该手机号未注册');
    if (type === 'bind' && known) return fail('该手机号已被使用');
    // A number is bound to the account that asks for it.
    if (type === 'bind') requireUser(ctx);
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

  /** The bind code of the phone change: a proven number may then become the account's. */
  'user/checkSms': (p, ctx) => {
    const type = required(p, 'type');
    if (type !== 'bind') throw new BadRequest('参数格式有误：type');
    const user = requireUser(ctx);
    const username = phone(p);
    const smscode = required(p, 'smscode', '请输入验证码');
    const problem = smsProblem(ctx.state, username, 'bind', smscode);
    if (problem) return problem;
    ctx.state.boundChecks.set(user.id, username);
    return ok('验证成功');
  },

  /** Makes the number the account's sign-in name, once that account has proven it. */
  'user/updateiPhone': (p, ctx) => {
    const user = requireUser(ctx);
    requireRole(p, user);
    const username = phone(p);
    if (ctx.state.boundChecks.get(user.id) !== username) return fail('请先验证新手机号');
    if (findUser(ctx.state, username)) return fail('该手机号已被使用');
    user.username = username;
    ctx.state.boundChecks.delete(user.id);
    return ok('手机号修改成功');
  },
};
