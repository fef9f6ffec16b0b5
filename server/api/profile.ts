// Profile: the signed-in user's own record, its name, head picture and password, and feedback.
import { randomBytes } from 'node:crypto';
import type { User } from '../state.ts';
import {
  absoluteUrl,
  BadRequest,
  chinaNow,
  fail,
  list,
  ok,
  required,
  requireRole,
  requireUser,
  type Envelope,
  type Routes,
} from './kit.ts';
import { dropPictures, keepPictures } from './pictures.ts';

export const REALNAME_MAX = 10;
export const FEEDBACK_MAX = 500;
export const MAX_FEEDBACK_PICTURES = 3;

function profileOf(user: User, baseUrl: string): Envelope {
  return ok('查询成功', {
    headpic: absoluteUrl(baseUrl, user.headpic),
    realname: user.realname,
    username: user.username,
  });
}

/** 6 to 11 characters, as the sign-in takes them. */
function newPassword(value: string): string {
  if (value.length < 6 || value.length > 11) throw new BadRequest('新密码须为6-11位');
  return value;
}

/**
 * A file name that no head picture has had, also before a restart or a reset: its address is
 * served with a long cache life, so an address used again would show an old picture.
 */
function freshName(user: User): string {
  return `head-${user.id}-${randomBytes(8).toString('hex')}`;
}

export const profileRoutes: Routes = {
  /** Customers and workers; the dispatcher's record has a path of its own. */
  'user/userShow': (_p, ctx) => profileOf(requireUser(ctx, '2', '1'), ctx.baseUrl),

  'userAdmin/userAdminShow': (_p, ctx) => profileOf(requireUser(ctx, '0'), ctx.baseUrl),

  /** Any account's name; the account is the signed-in one. */
  'user/updateUserName': (p, ctx) => {
    const user = requireUser(ctx);
    const realname = required(p, 'realname', '请输入姓名').trim();
    if (realname.length > REALNAME_MAX) throw new BadRequest('真实姓名不能大于十个字符');
    user.realname = realname;
    return ok('姓名修改成功');
  },

  /** Any signed-in user; the new password signs in from now on. */
  'user/updatePwd': (p, ctx) => {
    const user = requireUser(ctx);
    const passwordOld = required(p, 'passwordOld', '请输入原密码');
    const password = required(p, 'password', '请输入新密码');
    if (passwordOld !== user.password) return fail('原密码错误');
    newPassword(password);
    if (password === passwordOld) return fail('新密码不能和原密码一致');
    user.password = password;
    return ok('密码修改成功');
  },

  /** The head picture as a data text of a JPEG or PNG; it is served back as `headpic`. */
  'user/updateInfo': (p, ctx) => {
    const user = requireUser(ctx);
    requireRole(p, user);
    const headpic = required(p, 'headpic', '请选择头像');
    const [path] = keepPictures(ctx.state, [headpic], freshName(user));
    dropPictures(ctx.state, [user.headpic]);
    user.headpic = path!;
    return ok('修改成功');
  },

  'feedback/saveFeedback': (p, ctx) => {
    const user = requireUser(ctx);
    const content = required(p, 'content', '请输入反馈信息');
    if (content.length > FEEDBACK_MAX) throw new BadRequest(`输入的内容不能大于${FEEDBACK_MAX}字`);
    const pictures = list(p, 'pic');
    if (pictures.length > MAX_FEEDBACK_PICTURES) throw new BadRequest(`最多上传${MAX_FEEDBACK_PICTURES}张图片`);
    const id = ctx.state.feedback.length + 1;
    const pics = keepPictures(ctx.state, pictures, `feedback-${id}`);
    ctx.state.feedback.push({ id, userId: user.id, content, pics, intime: chinaNow() });
    return ok('感谢您的反馈');
  },
};
