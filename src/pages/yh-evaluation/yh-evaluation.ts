import { Component, OnInit, computed, inject, signal, viewChild } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { from, switchMap } from 'rxjs';
import { FieldDirective } from '../../kit/field.directive';
import { AnswerEnvelope, HttpService, subscribeOnce } from '../../kit/http.service';
import { BusyDirective, Submission } from '../../kit/submission';
import { Utils } from '../../kit/utils';
import { UploadPicComponent } from '../../app/components/upload-pic/upload-pic';
import {
  COMMENT_MAX,
  EvaluationOffer,
  OfferedTag,
  OrderComment,
  Satisfaction,
  STAR_COUNT,
  isTagOn,
  lablenameOf,
  offeredTags,
  starPictures,
  toggleChosen,
} from '../../app/models/evaluation';
import { OrderId, orderIdOf, shown } from '../../app/models/order';
import { isRecord } from '../../app/models/shape';
import { ReceivedParams } from '../../app/nav/nav-params';
import { PageNav } from '../../app/nav/stack';
import { AlertService } from '../../app/services/alert.service';
import { CommentApi } from '../../app/services/api/comment-api';
import { FormChecks } from '../../app/services/form-checks';

/** Shown while the worker has no head picture of his own. */
export const DEFAULT_HEADPIC = 'assets/imgs/images/user.jpg';
/** The order list's tab of completed orders waiting for an evaluation. */
export const TO_EVALUATE_TYPE = 4;

/** The customer's evaluation of a completed order: stars, satisfaction, tags, remark, pictures. */
@Component({
  selector: 'page-yh-evaluation',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    FieldDirective,
    BusyDirective,
    UploadPicComponent,
  ],
  templateUrl: './yh-evaluation.html',
  styleUrl: './yh-evaluation.scss',
})
export class YhEvaluationPage implements OnInit {
  private readonly comments = inject(CommentApi);
  private readonly http = inject(HttpService);
  private readonly utils = inject(Utils);
  private readonly alerts = inject(AlertService);
  private readonly checks = inject(FormChecks);
  private readonly nav = inject(PageNav);
  private readonly upload = viewChild(UploadPicComponent);

  /** `id`: the order to evaluate. */
  navParams: ReceivedParams<'YhEvaluationPage'> = {};

  /** The answer of `orderComment/index`; empty until it comes. */
  readonly offer = signal<EvaluationOffer>({});
  /** The tags shown, each with its highlight mark `type`. */
  readonly tags = signal<OfferedTag[]>([]);
  /** The chosen tag ids in the order of choice: this, not `type`, is what is sent. */
  readonly chosen = signal<OrderId[]>([]);
  readonly starLevel = signal(STAR_COUNT);
  readonly satisfied = signal<number>(1);
  readonly content = signal('');
  readonly pics = signal<string[]>([]);
  readonly submit = new Submission();

  readonly headpic = computed(() => shown(this.offer().headpic) || DEFAULT_HEADPIC);
  readonly realname = computed(() => shown(this.offer().realname));
  readonly stars = computed(() => starPictures(this.starLevel()));
  readonly tagViews = computed(() =>
    this.tags().map((tag) => ({ id: tag.id, name: shown(tag.name), on: isTagOn(tag) })),
  );

  ngOnInit(): void {
    subscribeOnce(
      this.comments.index(orderIdOf(this.navParams['id'])),
      (answer) => this.showOffer(answer),
      this.http.errorHandler,
    );
  }

  /** A tap on the k-th star. */
  showXing(level: number): void {
    this.starLevel.set(level);
  }

  showFlag(flag: Satisfaction): void {
    this.satisfied.set(flag);
  }

  /** A tap on a tag: chosen ones are dropped, others appended; the tag's mark follows. */
  showType(id: OrderId, index: number): void {
    const wasChosen = this.chosen().includes(id);
    this.chosen.update((chosen) => toggleChosen(chosen, id));
    this.tags.update((tags) => tags.map((tag, i) => (i === index ? { ...tag, type: wasChosen ? 0 : 1 } : tag)));
  }

  takePictures(list: string[]): void {
    this.pics.set(list);
  }

  /** "提交评价": the checks in order, then "确认评价？", then the evaluation. */
  saveComment(): void {
    if (this.submit.busy()) return;
    const content = this.content();
    const satisfied = this.satisfied();
    const passes = this.checks.alert([
      [this.starLevel() < 1, '请选择几个星'],
      [satisfied !== 0 && satisfied !== 1, '您对本次服务是否满意'],
      [this.chosen().length === 0, '请选择评价标签'],
      [this.utils.isEmpty(content), '请输入评价内容'],
      [content.length > COMMENT_MAX, '输入的内容不能大于500字'],
    ]);
    if (!passes) return;

    const offer = this.offer();
    const record: OrderComment = {
      orderid: offer.id,
      lablename: lablenameOf(this.chosen()),
      workerid: offer.worker_uid,
      starlevel: this.starLevel(),
      issatisfaction: satisfied === 0 ? 0 : 1,
      content,
      pics: [],
    };
    this.alerts.confirm('确认评价？', () => this.send(record));
  }

  private send(record: OrderComment): void {
    // Pictures still being compressed are waited for, so the evaluation carries every one chosen.
    this.submit.send(
      () =>
        from(this.picturesSettled()).pipe(
          switchMap(() => this.comments.orderComment({ ...record, pics: [...this.pics()] })),
        ),
      (answer) => this.evaluated(answer),
      this.http.errorHandler,
    );
  }

  private evaluated(answer: AnswerEnvelope): void {
    this.alerts.alert(answer.message ?? '');
    // The order list goes on top at "待评价"; the form stays beneath it with its input.
    if (answer.success) void this.nav.push('YhOrderPage', { type: TO_EVALUATE_TYPE });
  }

  private picturesSettled(): Promise<void> {
    return this.upload()?.settled() ?? Promise.resolve();
  }

  private showOffer(answer: AnswerEnvelope<EvaluationOffer>): void {
    if (!answer.success) return this.alerts.alert(answer.message ?? '');
    const offer = answer.data;
    if (!isRecord(offer)) return;
    this.offer.set(offer);
    this.tags.set(offeredTags(offer));
  }
}
