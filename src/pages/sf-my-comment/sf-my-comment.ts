import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AnswerEnvelope, HttpService, subscribeOnce } from '../../kit/http.service';
import { EvaluationBlockComponent } from '../../app/components/evaluation-block/evaluation-block';
import { ListFooterComponent } from '../../app/components/paged-list/list-footer';
import { ListRefresherComponent } from '../../app/components/paged-list/list-refresher';
import { PagedLoader } from '../../app/components/paged-list/paged-loader';
import { PictureStripComponent } from '../../app/components/picture-strip/picture-strip';
import { CommentCounts, ReceivedComment, receivedPictures, receivedReadBack } from '../../app/models/evaluation';
import { isRecord, itemsOf, textOrNumber } from '../../app/models/shape';
import { AlertService } from '../../app/services/alert.service';
import { CommentApi, CommentFilter } from '../../app/services/api/comment-api';
import { StatusTabsComponent } from '../../app/components/status-tabs/status-tabs';

/** The filter's text with its count in full-width parentheses; nothing inside until the count comes. */
export function filterText(title: string, count: string | number | undefined): string {
  return title + '（' + (count ?? '') + '）';
}

/** The evaluations that customers gave the worker's orders, all or only those with pictures. */
@Component({
  selector: 'page-sf-my-comment',
  imports: [
    StatusTabsComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    ListRefresherComponent,
    ListFooterComponent,
    EvaluationBlockComponent,
    PictureStripComponent,
  ],
  templateUrl: './sf-my-comment.html',
  styleUrl: './sf-my-comment.scss',
})
export class SfMyCommentPage implements OnInit {
  private readonly comments = inject(CommentApi);
  private readonly http = inject(HttpService);
  private readonly alerts = inject(AlertService);

  readonly allLen = signal<string | number | undefined>(undefined);
  readonly picLen = signal<string | number | undefined>(undefined);
  /** The selected filter, sent as `pics`. */
  readonly tabList = signal<CommentFilter>(0);

  readonly filters = computed(() => [
    { code: 0 as const, text: filterText('全部', this.allLen()), selected: this.tabList() === 0 },
    { code: 1 as const, text: filterText('有图评价', this.picLen()), selected: this.tabList() === 1 },
  ]);

  readonly list = new PagedLoader<ReceivedComment>({
    fetch: (page) => this.comments.myComment(page, this.tabList()),
    error: this.http.errorHandler,
  });
  readonly cards = computed(() =>
    itemsOf(this.list.rows(), (entry): entry is ReceivedComment => isRecord(entry)).map((entry) => ({
      // The list's own record: a comment has no id, and the record stays the same while pages are added.
      entry,
      readBack: receivedReadBack(entry),
      pics: receivedPictures(entry),
    })),
  );

  /** Loaded once: later only a filter tap, a pull or load-more asks again. */
  ngOnInit(): void {
    this.loadCounts();
    this.selectFilter(0);
  }

  /** A filter tap (the selected one too): its list from page 1; the counts stay. */
  selectFilter(code: CommentFilter): void {
    this.tabList.set(code);
    this.list.restart();
  }

  /** The pull has started the list again; the counts are asked again beside it. */
  loadCounts(): void {
    subscribeOnce(this.comments.getCount(), (answer) => this.showCounts(answer), this.http.errorHandler);
  }

  private showCounts(answer: AnswerEnvelope<CommentCounts>): void {
    if (!answer.success) return this.alerts.alert(answer.message ?? '');
    if (!isRecord(answer.data)) return;
    this.allLen.set(textOrNumber(answer.data['allLen']));
    this.picLen.set(textOrNumber(answer.data['picLen']));
  }
}
