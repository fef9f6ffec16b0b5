// Messages: the signed-in user's personal messages and their read marks.
import { BadRequest, id, ok, pageOf, readPaging, requireUser, type Routes } from './kit.ts';

export const messageRoutes: Routes = {
  'message/findMessage': (p, ctx) => {
    const user = requireUser(ctx);
    const paging = readPaging(p);
    const rows = ctx.state.messages.filter((m) => m.userId === user.id).sort((a, b) => b.id - a.id);
    return ok(
      '查询成功',
      pageOf(paging, rows, ({ userId: _owner, ...message }) => message),
    );
  },

  /** Marks one of the user's messages read; marking it again changes nothing. */
  'message/update': (p, ctx) => {
    const user = requireUser(ctx);
    const wanted = id(p);
    const message = ctx.state.messages.find((m) => m.id === wanted && m.userId === user.id);
    if (!message) throw new BadRequest('消息不存在');
    message.read_status = 1;
    return ok('已读');
  },
};
