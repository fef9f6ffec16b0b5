import { Injectable } from '@angular/core';
import type { IncomeChartRecord } from './income-chart';

/** What the statistics screen asks of the chart. */
export interface IncomeChartPainter {
  /** Draws a record on the canvas: sets a chart up there, or takes the one already set up. */
  draw(canvas: HTMLCanvasElement, record: IncomeChartRecord): void;
  destroy(canvas: HTMLCanvasElement): void;
}

/** The chart's code comes with the first drawing of the statistics screen, never ahead. */
@Injectable({ providedIn: 'root' })
export class IncomeChartLoader {
  load(): Promise<IncomeChartPainter> {
    return import('./income-chart');
  }
}
