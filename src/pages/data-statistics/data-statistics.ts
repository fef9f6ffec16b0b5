import { Component, ElementRef, OnDestroy, computed, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AnswerEnvelope, HttpService } from '../../kit/http.service';
import { HeaderFadeDirective } from '../../app/components/header-fade/header-fade';
import { ListFooterComponent } from '../../app/components/paged-list/list-footer';
import { ListRefresherComponent } from '../../app/components/paged-list/list-refresher';
import { PagedLoader } from '../../app/components/paged-list/paged-loader';
import { shown } from '../../app/models/order';
import { isRecord, itemsOf } from '../../app/models/shape';
import { PaidOrderRow, chartLabels, chartValues, isPaidOrderRow, paidOrderLines } from '../../app/models/statistics';
import { StatisticsApi, StatisticsPeriod } from '../../app/services/api/statistics-api';
import type { IncomeChartRecord } from './income-chart';
import { IncomeChartLoader, IncomeChartPainter } from './income-chart-loader';

export interface PeriodTab {
  tab: string;
  code: StatisticsPeriod;
  /** The chart's title (full-width parentheses around an ASCII slash). */
  title: string;
  /** The name of the chart's category axis. */
  xName: string;
}

export const STATISTICS_PERIODS: readonly PeriodTab[] = [
  { tab: '本周', code: 1, title: '本周收益（收益/天）', xName: '日' },
  { tab: '本月', code: 2, title: '本月收益（收益/天）', xName: '日' },
  { tab: '本季', code: 3, title: '本季度收益（收益/月）', xName: '月' },
];

/** How long after an entry or a period change the chart is drawn. */
export const DRAW_DELAY_MS = 500;

/** The period record of a code. */
export function periodOf(code: StatisticsPeriod): PeriodTab {
  return STATISTICS_PERIODS.find((p) => p.code === code) ?? STATISTICS_PERIODS[0]!;
}

/** The paid orders sit one level deeper than in the other lists: `data.data`. */
function nestedPage(answer: AnswerEnvelope<unknown>): unknown {
  return isRecord(answer.data) ? answer.data['data'] : undefined;
}

/** The latest entry or period change: the request it sent, and whether its drawing at 500 ms is done. */
interface DrawingTrigger {
  request: number | undefined;
  drawn: boolean;
}

/**
 * The dispatcher's income of this week, month or quarter: a line chart, the order count and the
 * total, and the paid orders page by page. It reads only.
 */
@Component({
  selector: 'page-data-statistics',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    HeaderFadeDirective,
    ListRefresherComponent,
    ListFooterComponent,
  ],
  templateUrl: './data-statistics.html',
  styleUrl: './data-statistics.scss',
})
export class DataStatisticsPage implements OnDestroy {
  private readonly statistics = inject(StatisticsApi);
  private readonly http = inject(HttpService);
  private readonly charts = inject(IncomeChartLoader);
  private readonly chart = viewChild.required<ElementRef<HTMLCanvasElement>>('chart');

  /** The selected period; kept across entries. */
  readonly tabList = signal<StatisticsPeriod>(1);
  readonly tabs = computed(() => STATISTICS_PERIODS.map((p) => ({ ...p, active: p.code === this.tabList() })));

  readonly amount = signal('');
  readonly Allmoney = signal('');
  readonly XArr = signal<readonly string[]>([]);
  readonly YArr = signal<readonly (number | null)[]>([]);
  readonly Title = signal(STATISTICS_PERIODS[0]!.title);
  readonly XName = signal('');

  // A transport failure is said once; the rows and totals shown stay.
  readonly list = new PagedLoader<PaidOrderRow>({
    fetch: (page) => this.statistics.findOrderAll(this.tabList(), page),
    read: nestedPage,
    error: this.http.errorHandler,
    answered: (answer, request) => this.received(answer, request),
    emptyBy: 'never',
  });

  readonly rows = computed(() => itemsOf(this.list.rows(), isPaidOrderRow).map(paidOrderLines));

  private trigger: DrawingTrigger | undefined;
  private drawTimer: ReturnType<typeof setTimeout> | undefined;
  private painter: Promise<IncomeChartPainter> | undefined;
  private canvas: HTMLCanvasElement | undefined;
  private gone = false;

  /**
   * Every entry asks for the next page of the selected period, appended to the rows, and draws;
   * after the last page it asks nothing. While the period's page 1 is still out, the drawing
   * waits for that answer instead.
   */
  ionViewWillEnter(): void {
    this.drawAfter(this.list.loadMore() ?? this.trigger?.request);
  }

  /** Starts a period again (also the one already selected) and draws; it shows no figure of another period. */
  tabchange(code: StatisticsPeriod): void {
    this.tabList.set(code);
    this.amount.set('');
    this.Allmoney.set('');
    this.XArr.set([]);
    this.YArr.set([]);
    this.drawAfter(this.list.restart());
  }

  /** Draws the chart of the selected period with the labels and values of the last answer. */
  toppic(): void {
    const period = periodOf(this.tabList());
    this.XName.set(period.xName);
    this.Title.set(period.title);
    this.paint({ title: this.Title(), xName: this.XName(), labels: this.XArr(), values: this.YArr() });
  }

  ngOnDestroy(): void {
    this.gone = true;
    this.trigger = undefined;
    clearTimeout(this.drawTimer);
    const canvas = this.canvas;
    if (canvas) void this.painter?.then((painter) => painter.destroy(canvas));
  }

  /** Draws 500 ms after the trigger, and once more when its request is answered after that. */
  private drawAfter(request: number | undefined): void {
    clearTimeout(this.drawTimer);
    const trigger: DrawingTrigger = { request, drawn: false };
    this.trigger = trigger;
    this.drawTimer = setTimeout(() => {
      trigger.drawn = true;
      this.toppic();
    }, DRAW_DELAY_MS);
  }

  /**
   * Every answer of the period (any page, a refresh, a load-more) replaces the totals and the
   * chart's arrays; only the answer of the latest trigger draws, and only when it comes late.
   */
  private received(answer: AnswerEnvelope<unknown>, request: number): void {
    const data = answer.data;
    if (!isRecord(data) || !isRecord(data['data'])) return;
    this.amount.set(shown(data['amount']));
    this.Allmoney.set(shown(data['Allmoney']));
    this.XArr.set(chartLabels(data['XArr']));
    this.YArr.set(chartValues(data['YArr']));
    const trigger = this.trigger;
    if (trigger?.request !== request) return;
    this.trigger = undefined;
    if (trigger.drawn) this.toppic();
  }

  private paint(record: IncomeChartRecord): void {
    const canvas = this.chart().nativeElement;
    this.canvas = canvas;
    const painter = (this.painter ??= this.charts.load());
    painter.then(
      (chart) => {
        if (!this.gone) chart.draw(canvas, record);
      },
      (failure: unknown) => {
        // The next drawing tries again.
        if (this.painter === painter) this.painter = undefined;
        console.error('图表加载失败：', failure);
      },
    );
  }
}
