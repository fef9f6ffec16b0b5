// Profile: the signed-in user's own record.
import { absoluteUrl, ok, requireUser, type Routes } from './kit.ts';

export const profileRoutes: Routes = {
  /** Customers and workers; the dispatcher's record has a path of its own. */
  'user/userShow': (_p, ctx) => {
    const user = requireUser(ctx, '2', '1');
    return ok('查询成功', {
      headpic: absoluteUrl(ctx.baseUrl, user.headpic),
      realname: user.realname,
      username: user.username,
    });
  },
};
