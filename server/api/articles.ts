// Server texts: the service's articles (about, help, terms of use) and the notices.
import type { Notice } from '../state.ts';
import {
  absolutePictures,
  absoluteUrl,
  BadRequest,
  id,
  int,
  MAX_PAGE,
  MAX_PAGE_SIZE,
  ok,
  pageOf,
  text,
  type Routes,
} from './kit.ts';

/** A notice as the answers carry it, with absolute picture addresses. */
export function noticeRow(baseUrl: string) {
  return (notice: Notice) => ({
    ...notice,
    pic: absoluteUrl(baseUrl, notice.pic),
    content: absolutePictures(baseUrl, notice.content),
  });
}

/** Rows per page when the request names none (the single-notice request sends neither). */
const DEFAULT_PAGE_SIZE = 15;

export const articleRoutes: Routes = {
  /**
   * One article by `type`: 1 about, 2 help, 3 terms of use; without a type (the dispatcher's "关于我们")
   * the about article. No sign-in: the terms open from the registration.
   */
  'about/index': (p, { state, baseUrl }) => {
    const type = (text(p, 'type') ?? '').trim() || '1';
    const article = state.articles.find((a) => String(a.type) === type);
    if (!article) throw new BadRequest('文章不存在');
    return ok('获取成功', { title: article.title, content: absolutePictures(baseUrl, article.content) });
  },

  /**
   * The notices, nested one level deeper than other lists (`data.data`): the one named by `id`
   * as a list of one, or else a page of all (page 1 of 15 when no paging is sent).
   */
  'infoNotices/index': (p, { state, baseUrl }) => {
    const toRow = noticeRow(baseUrl);
    if (text(p, 'id') !== undefined) {
      const wanted = id(p);
      const notice = state.notices.find((n) => n.id === wanted);
      if (!notice) throw new BadRequest('公告不存在');
      return ok('获取成功', { data: { list: [toRow(notice)], totalRow: 1, lastPage: true } });
    }
    const paging = {
      page: int(p, 'page', 1, MAX_PAGE, 1),
      pageSize: int(p, 'pageSize', 1, MAX_PAGE_SIZE, DEFAULT_PAGE_SIZE),
    };
    return ok('获取成功', { data: pageOf(paging, state.notices, toRow) });
  },
};
