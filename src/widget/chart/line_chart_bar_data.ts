import type { ColorPair, GridLineStyle, LineSeries, Spot } from './chart_types';

/** One series in the shared style: the pair's gradient, width 5, curved, round caps, a dot per spot. */
export function lineChartBarData(spots: readonly Spot[], colors: ColorPair): LineSeries {
  return { spots, colors, width: 5, curved: true, roundCap: true, showDots: true };
}

export const chartLineColor = '#37434D';

/** Every grid line, horizontal or vertical, looks alike; the position is not used. */
export function chartGridLine(_position?: number): GridLineStyle {
  return { color: chartLineColor, width: 1 };
}
