/** A notice of the customer home's ticker (a row of `infoNotices/index`). */
export interface Notice {
  id: string | number;
  title?: string;
  pic?: string;
  /** Markup. */
  content?: string;
}
