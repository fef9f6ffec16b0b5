/*
 * Pins the configuration that chartConfig builds for one record, without drawing a chart. The
 * callback on the value axis is split off and run by hand; everything else is compared as plain
 * data.
 */
import type { Scale } from 'chart.js';
import { PLOT_LEFT_PX, chartConfig } from './income-chart';

describe('chartConfig', () => {
  // Null (a gap) and 0 (a real value) sit side by side, so code that treated them alike would
  // fail.
  const record = { title: '本季度收益（收益/月）', xName: '月', labels: ['1', '2', '3'], values: [560, null, 0] };

  it('sets the title, the two named axes, the plot area and one line, and nothing else', () => {
    const config = chartConfig(record);
    // toEqual compares functions by identity, so afterFit is taken out before the rest of the axis
    // is compared.
    const { afterFit, ...y } = config.options!.scales!['y'] as Record<string, unknown>;
    expect(config.type).toBe('line');
    expect(config.data).toEqual({ labels: ['1', '2', '3'], datasets: [{ data: [560, null, 0] }] });
    expect(config.options!.plugins).toEqual({
      title: { display: true, text: '本季度收益（收益/月）', align: 'center' },
    });
    expect(config.options!.scales!['x']).toEqual({
      type: 'category',
      offset: false,
      title: { display: true, text: '月' },
    });
    expect(y).toEqual({ type: 'linear', title: { display: true, text: '收益' } });
    expect(Object.keys(config.options!).sort()).toEqual(['maintainAspectRatio', 'plugins', 'scales']);
    expect(config.options!.maintainAspectRatio).toBe(false);

    // The callback must overwrite the measured width: 30 goes in and 65 comes out.
    const axis = { width: 30 } as Scale;
    (afterFit as (axis: Scale) => void)(axis);
    expect(axis.width).toBe(PLOT_LEFT_PX);
  });
});
