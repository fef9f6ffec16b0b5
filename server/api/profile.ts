// Profile: the signed-in user's own record and password.
import { absoluteUrl, BadRequest, fail, ok, required, requireUser, type Ctx, type Routes } from './kit.ts';
import type { User } from '../state.ts';

function profileOf(user: User, { baseUrl }: Ctx) {
  return { headpic: absoluteUrl(baseUrl, user.headpic), realname: user.realname, username: user.username };
}

/** 6 to 11 characters, as the sign-in takes them. */
function newPassword(value: string): string {
  if (value.length < 6 || value.length > 11) throw new BadRequest('新密码须为6-11位');
  return value;
}

export const profileRoutes: Routes = {
  /** Customers and workers; the dispatcher's record has a path of its own. */
  'user/userShow': (_p, ctx) => ok('查询成功', profileOf(requireUser(ctx, '2', '1'), ctx)),

  'userAdmin/userAdminShow': (_p, ctx) => ok('查询成功', profileOf(requireUser(ctx, '0'), ctx)),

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
};
