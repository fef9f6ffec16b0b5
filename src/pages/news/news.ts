import { Component, computed, inject } from '@angular/core';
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
import { sameCode } from '../../app/models/codes';
import { PersonalMessage, isPersonalMessage } from '../../app/models/message';
import { isText, itemsOf } from '../../app/models/shape';
import { NavTarget } from '../../app/nav/nav-params';
import { PageNav } from '../../app/nav/stack';
import { MessageApi } from '../../app/services/api/message-api';

/** The kind labels by `mtype`; any other `mtype` shows none. */
export const KIND_LABELS: readonly [number, string][] = [
  [1, '系统消息'],
  [2, '订单消息'],
];

/** One card of the centre. */
export interface MessageCard {
  row: PersonalMessage;
  label: string;
  /** The red dot: an unread message with a kind label. */
  unread: boolean;
  intime: string;
  title: string;
}

export function messageCard(row: PersonalMessage): MessageCard {
  const label = KIND_LABELS.find(([code]) => sameCode(row.mtype, code))?.[1] ?? '';
  return {
    row,
    label,
    unread: label !== '' && sameCode(row.read_status, 2),
    intime: isText(row.intime) ? row.intime : '',
    title: isText(row.title) ? row.title : '',
  };
}

export type MessageTarget = NavTarget<'MessageContentPage' | 'YhProcessedDetailsPage' | 'SfOrderDetailsPage'>;

/**
 * The screen a message opens: a system message its own screen; an order message the customer's
 * order details (`type` 2) or the worker's (`type` 1), whoever is signed in; anything else none.
 */
export function messageTarget(row: PersonalMessage): MessageTarget | undefined {
  if (sameCode(row.mtype, 1)) return { page: 'MessageContentPage', params: { content: row.content, id: row.id } };
  const params = { id: row.object_id, readid: row.id };
  if (sameCode(row.type, 2)) return { page: 'YhProcessedDetailsPage', params };
  if (sameCode(row.type, 1)) return { page: 'SfOrderDetailsPage', params };
  return undefined;
}

/** The signed-in user's system and order messages, from page 1 on every entry. */
@Component({
  selector: 'page-news',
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
  templateUrl: './news.html',
  styleUrl: './news.scss',
})
export class NewsPage {
  private readonly api = inject(MessageApi);
  private readonly nav = inject(PageNav);
  private readonly http = inject(HttpService);

  readonly news = new PagedLoader<unknown>({
    fetch: (page) => this.api.findMessage(page),
    error: this.http.errorHandler,
  });
  readonly cards = computed(() => itemsOf(this.news.rows(), isPersonalMessage).map(messageCard));

  /** Every entry, also the return from a message, shows the server's read marks again. */
  ionViewWillEnter(): void {
    this.news.restart();
  }

  pushPage(row: PersonalMessage): void {
    const target = messageTarget(row);
    if (target) void this.nav.push(target.page, target.params);
  }
}
