import { isRecord, textOrNumber } from './shape';

/** The `data` of `about/index`. */
export interface ServerArticle {
  title?: string;
  /** Markup. */
  content?: string;
}

export interface ArticleView {
  title: string;
  content: string;
}

/** What the article screens show of an answer's `data`; none when it is no record. */
export function articleOf(data: unknown): ArticleView | undefined {
  if (!isRecord(data)) return undefined;
  return { title: String(textOrNumber(data['title']) ?? ''), content: String(textOrNumber(data['content']) ?? '') };
}
