import { isDevMode } from '@angular/core';
import {
  CategoryScale,
  Chart,
  type ChartConfiguration,
  Colors,
  LineController,
  LineElement,
  LinearScale,
  PointElement,
  Title,
} from 'chart.js';

// Only what a titled line over a category axis and a value axis needs; the default palette gives
// the line its colour.
Chart.register(LineController, LineElement, PointElement, CategoryScale, LinearScale, Title, Colors);

// Development builds let the end-to-end tests read a drawn chart: `Chart.getChart(canvas)`.
if (isDevMode()) (globalThis as { Chart?: typeof Chart }).Chart = Chart;

/** What one drawing of the income chart shows. */
export interface IncomeChartRecord {
  title: string;
  /** The name of the category axis. */
  xName: string;
  labels: readonly string[];
  /** One value per label; null leaves a gap. */
  values: readonly (number | null)[];
}

/** The name of the value axis. */
export const VALUE_AXIS_NAME = '收益';
/** Where the plot area starts, from the left edge. */
export const PLOT_LEFT_PX = 65;

export type IncomeChartConfig = ChartConfiguration<'line', (number | null)[], string>;

/**
 * The chart's settings for one drawing, and nothing more: the centred title, a category axis with
 * its name and labels whose first and last sit on the ends of the axis, a named value axis, the
 * plot area 65 px from the left and one line through the values. All else stays at the defaults.
 */
export function chartConfig(record: IncomeChartRecord): IncomeChartConfig {
  return {
    type: 'line',
    data: { labels: [...record.labels], datasets: [{ data: [...record.values] }] },
    options: {
      // The chart fills its drawing area, which has a height of its own.
      maintainAspectRatio: false,
      plugins: { title: { display: true, text: record.title, align: 'center' } },
      scales: {
        x: { type: 'category', offset: false, title: { display: true, text: record.xName } },
        y: {
          type: 'linear',
          title: { display: true, text: VALUE_AXIS_NAME },
          afterFit: (axis) => {
            axis.width = PLOT_LEFT_PX;
          },
        },
      },
    },
  };
}

/** Draws a record on the canvas: sets a chart up there, or takes the one already set up. */
export function draw(canvas: HTMLCanvasElement, record: IncomeChartRecord): void {
  const config = chartConfig(record);
  const chart = Chart.getChart(canvas) as Chart<'line', (number | null)[], string> | undefined;
  if (!chart) {
    new Chart(canvas, config);
    return;
  }
  chart.data = config.data;
  chart.options = config.options ?? {};
  chart.update();
}

/** Takes the chart off the canvas, with its listeners and timers. */
export function destroy(canvas: HTMLCanvasElement): void {
  Chart.getChart(canvas)?.destroy();
}
