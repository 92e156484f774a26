/*
 * Renders ChartFrame at 320 by 400 with one day of oxygen spots and checks the SVG that comes out.
 * Only the spots differ between tests; axes, intervals and label builders stay the same, so a
 * changed label or edge comes from how the frame treats the data. Positions are measured against
 * the element marked `chart-border`, which stands for the plot area.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChartFrame } from './chart_frame';
import type { ChartData, Spot } from './chart_types';
import { bluePair } from './color_pairs';
import { bottomTitleWidgetsTemperature, leftTitleWidgetsBloodOxygen } from './label_builders';
import { lineChartBarData } from './line_chart_bar_data';

/**
 * The range is fixed at 0 to 24 by 30 to 100 and is not derived from the spots, which lets a test
 * pass values outside it. A left interval of 1 covers 71 whole values, yet text is expected at
 * only the 15 multiples of five.
 */
function oxygenDay(spots: Spot[]): ChartData {
  return {
    minX: 0,
    maxX: 24,
    minY: 30,
    maxY: 100,
    horizontalInterval: 5,
    verticalInterval: 1,
    bottomTitles: { builder: bottomTitleWidgetsTemperature, interval: 4 },
    leftTitles: { builder: leftTitleWidgetsBloodOxygen, interval: 1 },
    series: [lineChartBarData(spots, bluePair)],
  };
}

const oxygenLabels = ['30', '35', '40', '45', '50', '55', '60', '65', '70', '75', '80', '85', '90', '95', '100'];
const hourLabels = ['00:00', '04:00', '08:00', '12:00', '16:00', '20:00', '24:00'];

/**
 * Texts are returned in document order with empty ones dropped, so the label lists must match in
 * order as well as content: hours first, then oxygen from 30 upward.
 */
function drawn(spots: Spot[]) {
  const { container } = render(<ChartFrame data={oxygenDay(spots)} width={320} height={400} label="oxygen" />);
  const texts = [...container.querySelectorAll('text')].map((t) => t.textContent).filter((t) => t);
  return { container, texts };
}

describe('ChartFrame at a fixed size', () => {
  it('shows every oxygen label and the hours, whatever the values', () => {
    const { texts } = drawn([
      { x: 7.5, y: 97 },
      { x: 9, y: 130 },
    ]);
    expect(texts).toEqual([...hourLabels, ...oxygenLabels]);
  });

  it('keeps the given range when a value lies above the top', () => {
    const { container } = drawn([
      { x: 2, y: 96 },
      { x: 3, y: 180 },
    ]);
    // A label that is not found gives NaN, which fails the closeness check instead of passing
    // unnoticed.
    const labelY = (text: string) =>
      Number([...container.querySelectorAll('text')].find((t) => t.textContent === text)?.getAttribute('y'));
    // "100" sits at the plot's top edge: the range was not widened to 180
    const border = container.querySelector('[data-testid="chart-border"]');
    // Zero digits allow a difference of less than half a pixel. On a range widened to 180, "100"
    // would sit 80/150 of the way down, far outside that tolerance.
    expect(labelY('100')).toBeCloseTo(Number(border?.getAttribute('y')), 0);
    expect(labelY('30')).toBeCloseTo(Number(border?.getAttribute('y')) + Number(border?.getAttribute('height')), 0);
  });

  it('draws frame, grid and labels for an empty series', () => {
    const { container, texts } = drawn([]);
    expect(screen.getByRole('img', { name: 'oxygen' })).toBeInTheDocument();
    expect(texts).toEqual([...hourLabels, ...oxygenLabels]);
    expect(container.querySelector('[data-testid="chart-border"]')).not.toBeNull();
    // 15 horizontal lines (30..100 every 5) and 25 vertical ones (0..24 every 1)
    expect(container.querySelectorAll('.recharts-cartesian-grid-horizontal line')).toHaveLength(15);
    expect(container.querySelectorAll('.recharts-cartesian-grid-vertical line')).toHaveLength(25);
  });

  it('keeps a curve between its spots: no dip below the bottom or rise above the top', () => {
    const { container } = drawn([
      { x: 1, y: 30 },
      { x: 2, y: 100 },
      { x: 3, y: 30 },
      { x: 4, y: 30 },
    ]);
    const border = container.querySelector('[data-testid="chart-border"]')!;
    const top = Number(border.getAttribute('y'));
    const bottom = top + Number(border.getAttribute('height'));
    const numbers = (container.querySelector('.recharts-line-curve')?.getAttribute('d') ?? '').match(/-?[\d.]+/g)!;
    // The path's numbers alternate x and y, so odd positions are the heights. This holds only
    // while the path uses absolute commands with full coordinate pairs. Control points are
    // included, and a Bézier curve stays within the hull of its control points, so bounding them
    // bounds the curve.
    const ys = numbers.filter((_, i) => i % 2 === 1).map(Number);
    // SVG y grows downward, so the smallest y is the highest point. The spots touch both 100 and
    // 30, so the extremes must equal the edges, not merely lie inside them.
    expect(Math.min(...ys)).toBeCloseTo(top, 3);
    expect(Math.max(...ys)).toBeCloseTo(bottom, 3);
  });

  it('paints each series with a gradient laid across the plot', () => {
    const { container } = drawn([
      { x: 1, y: 95 },
      { x: 2, y: 95 },
    ]);
    const gradient = container.querySelector('linearGradient');
    // Both spots are at 95, so the line is flat and its bounding box has no height. A gradient
    // measured on that box would not be painted; one in user space does not depend on it.
    expect(gradient?.getAttribute('gradientUnits')).toBe('userSpaceOnUse');
    expect([...gradient!.querySelectorAll('stop')].map((s) => s.getAttribute('stop-color'))).toEqual([
      '#40C4FF',
      '#2196F3',
    ]);
    const curve = container.querySelector('.recharts-line-curve');
    // The stroke must name this gradient's own id; a reference that matches no element would leave
    // the curve without its colours.
    expect(curve?.getAttribute('stroke')).toBe(`url(#${gradient?.getAttribute('id')})`);
  });
});
