/*
 * Lists notices page by page and opens the one that is tapped. The loader asks MessageApi for a
 * page and holds its rows unchecked; a computed list then drops whatever fails isNotice and
 * reduces the rest to what a row displays. Loading begins in ngOnInit, so constructing the page
 * sends nothing, and a tap passes only the notice's id on to the details page.
 */
import { Component, OnInit, computed, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { HttpService } from '../../kit/http.service';
import { ListFooterComponent } from '../../app/components/paged-list/list-footer';
import { ListRefresherComponent } from '../../app/components/paged-list/list-refresher';
import { PagedLoader } from '../../app/components/paged-list/paged-loader';
import { Notice, isNotice, noticePageOf } from '../../app/models/notice';
import { isText, itemsOf } from '../../app/models/shape';
import { PageNav } from '../../app/nav/stack';
import { MessageApi } from '../../app/services/api/message-api';

/** One row of the list: the picture (when the notice has one) and the title. */
export interface NoticeRow {
  id: Notice['id'];
  pic?: string;
  title: string;
}

/**
 * A picture that is missing, not text or empty becomes undefined, while a title that is not text
 * becomes an empty text, so title can be used without a check.
 */
export function noticeRow(notice: Notice): NoticeRow {
  return {
    id: notice.id,
    pic: isText(notice.pic) && notice.pic !== '' ? notice.pic : undefined,
    title: isText(notice.title) ? notice.title : '',
  };
}

/** All notices, 15 a page; a row opens its notice. */
@Component({
  selector: 'page-message-list',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    ListRefresherComponent,
    ListFooterComponent,
  ],
  templateUrl: './message-list.html',
  styleUrl: './message-list.scss',
})
export class MessageListPage implements OnInit {
  private readonly api = inject(MessageApi);
  private readonly nav = inject(PageNav);
  private readonly http = inject(HttpService);

  /**
   * Typed unknown because nothing has checked the rows yet; read them through rows below, not from
   * here.
   */
  readonly notices = new PagedLoader<unknown>({
    fetch: (page) => this.api.notices(page),
    error: this.http.errorHandler,
    read: noticePageOf,
  });
  /**
   * The filter has to run before the mapping, since noticeRow reads fields off its argument and
   * would throw on a null row.
   */
  readonly rows = computed(() => itemsOf(this.notices.rows(), isNotice).map(noticeRow));

  /** Once: a return from a notice shows the rows loaded before. */
  ngOnInit(): void {
    this.notices.restart();
  }

  open(row: NoticeRow): void {
    void this.nav.push('MessageDetailsPage', { id: row.id });
  }
}
