// The one line-chart frame of the app over Recharts: grid, border, label styles, series style and
// change animation are fixed here; each chart's builder supplies the rest as `ChartData`.
import { useId } from 'react';
import { CartesianGrid, Line, LineChart, Tooltip, usePlotArea, XAxis, YAxis } from 'recharts';
import { axisSteps } from './axis_steps';
import type { AxisTitles, ChartData, LineSeries } from './chart_types';
import { chartGridLine, chartLineColor } from './line_chart_bar_data';
import { textOf } from '../../util/values';

export interface ChartFrameProps {
  readonly data: ChartData;
  /** The frame's size in pixels, labels included. */
  readonly width: number;
  readonly height: number;
  /** Names the chart for assistive technology and tests. */
  readonly label?: string;
}

const bottomReserved = 32;
const leftReserved = 35;
/**
 * With the reserved label space, a frame of 320 by 400 leaves a plot of 320 − 35 − 16 = 269 by 400
 * − 32 − 12 = 356 pixels.
 */
const margin = { top: 12, right: 16, bottom: 0, left: 0 };
const bottomLabelColor = '#68737D';
const leftLabelColor = '#67727D';
const animationMs = 150;

interface LabelledTick {
  readonly value: number;
  readonly text: string;
}

/** The ticks that carry a text, so the chart never drops or thins them. */
function labelledTicks(titles: AxisTitles, min: number, max: number): LabelledTick[] {
  const ticks: LabelledTick[] = [];
  // A range of 0 to 24 with interval 4 asks the builder at 0, 4, 8 and so on to 24. An interval
  // that is not positive gives no steps, and so no labels.
  for (const value of axisSteps(min, max, titles.interval)) {
    const text = titles.builder(value);
    // Null and an empty text both fail this test, so the value gets no tick. Grid lines come from
    // their own intervals and are not affected.
    if (text) ticks.push({ value, text });
  }
  return ticks;
}

interface TickProps {
  readonly x?: number | string;
  readonly y?: number | string;
  readonly payload?: { readonly value?: unknown };
}

function tickValue(props: TickProps): number {
  // NaN equals no tick value, so a tick without a numeric payload ends up with an empty text in
  // textAt.
  return typeof props.payload?.value === 'number' ? props.payload.value : NaN;
}

export function ChartFrame({ data, width, height, label }: ChartFrameProps) {
  // useId differs for each mounted frame, so two charts on one page do not share gradient ids.
  // Other characters are stripped to keep the id plain inside url(#…).
  const gradientBase = `chart${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  const grid = chartGridLine();
  const bottom = labelledTicks(data.bottomTitles, data.minX, data.maxX);
  const left = labelledTicks(data.leftTitles, data.minY, data.maxY);
  // Exact equality works because the axes receive these same numbers as their ticks and hand them
  // back in the payload; nothing is recomputed in between.
  const textAt = (ticks: readonly LabelledTick[], value: number) => ticks.find((t) => t.value === value)?.text ?? '';

  // Numeric domains with allowDataOverflow hold the range: a y of 180 on a 30 to 100 axis is not
  // allowed to stretch it. Interval 0 makes Recharts show every tick it is given. Each line's name
  // is its series index as text, which SpotTip relies on to find the colour.
  return (
    <div role="img" aria-label={label} style={{ width, height }}>
      <LineChart width={width} height={height} margin={margin}>
        <SeriesGradients base={gradientBase} series={data.series} />
        <CartesianGrid
          stroke={grid.color}
          strokeWidth={grid.width}
          horizontalValues={axisSteps(data.minY, data.maxY, data.horizontalInterval)}
          verticalValues={axisSteps(data.minX, data.maxX, data.verticalInterval)}
        />
        <XAxis
          type="number"
          dataKey="x"
          domain={[data.minX, data.maxX]}
          allowDataOverflow
          ticks={bottom.map((t) => t.value)}
          interval={0}
          height={bottomReserved}
          axisLine={false}
          tickLine={false}
          tick={(props: TickProps) => (
            <text
              x={props.x}
              y={Number(props.y) + 6}
              textAnchor="middle"
              dominantBaseline="hanging"
              fill={bottomLabelColor}
              fontSize={12}
              fontWeight={700}
            >
              {textAt(bottom, tickValue(props))}
            </text>
          )}
        />
        <YAxis
          type="number"
          dataKey="y"
          domain={[data.minY, data.maxY]}
          allowDataOverflow
          ticks={left.map((t) => t.value)}
          interval={0}
          width={leftReserved}
          axisLine={false}
          tickLine={false}
          tick={(props: TickProps) => (
            <text
              x={margin.left + 2}
              y={props.y}
              textAnchor="start"
              dominantBaseline="central"
              fill={leftLabelColor}
              fontSize={12}
              fontWeight={700}
            >
              {textAt(left, tickValue(props))}
            </text>
          )}
        />
        <FrameBorder />
        <Tooltip
          cursor={{ stroke: chartLineColor }}
          content={({ active, payload }) => <SpotTip active={active} payload={payload} series={data.series} />}
        />
        {data.series.map((series, i) => (
          <Line
            key={i}
            data={series.spots as ChartSpots}
            dataKey="y"
            name={textOf(i)}
            type={series.curved ? 'monotone' : 'linear'}
            stroke={`url(#${gradientBase}-${i})`}
            strokeWidth={series.width}
            strokeLinecap={series.roundCap ? 'round' : 'butt'}
            dot={series.showDots}
            // "auto": the 150 ms change animation, unless the user asked for reduced motion
            isAnimationActive="auto"
            animationDuration={animationMs}
            animationEasing="linear"
          />
        ))}
      </LineChart>
    </div>
  );
}

/**
 * Drops the readonly modifiers for the Line's data prop. The cast copies nothing, so the chart
 * gets the caller's own array.
 */
type ChartSpots = { x: number; y: number }[];

interface TipItem {
  /**
   * The series index as text, such as "0" for the first line; Number() turns it back into an index
   * into the series list.
   */
  readonly name?: unknown;
  readonly value?: unknown;
}

/** The touched spots' values, each in its series' colour. */
function SpotTip({
  active,
  payload,
  series,
}: {
  active?: boolean;
  payload?: readonly TipItem[];
  series: readonly LineSeries[];
}) {
  // Without this an inactive tooltip or one with no touched spots would still draw an empty
  // bordered box.
  if (!active || !payload || payload.length === 0) return null;
  return (
    <div style={{ background: '#232D37', border: `1px solid ${chartLineColor}`, borderRadius: 4, padding: '4px 8px' }}>
      {payload.map((item, i) => (
        <div key={i} style={{ color: series[Number(item.name)]?.colors.to, fontSize: 12, fontWeight: 700 }}>
          {textOf(item.value)}
        </div>
      ))}
    </div>
  );
}

/**
 * One gradient per series, laid in user space across the plot: a bounding-box gradient has no
 * width on a level line and would paint nothing.
 */
function SeriesGradients({ base, series }: { base: string; series: readonly LineSeries[] }) {
  // The plot area is read from the chart's context, so this has to be rendered inside LineChart.
  // At a frame width of 320 the gradient runs from x 35 to 304, and equal y values keep it
  // horizontal. A line therefore takes its colour from its place in the plot: a short series on
  // the left shows mostly the first colour.
  const plot = usePlotArea();
  if (!plot) return null;
  return (
    <defs>
      {series.map((s, i) => (
        <linearGradient
          key={i}
          id={`${base}-${i}`}
          gradientUnits="userSpaceOnUse"
          x1={plot.x}
          y1={0}
          x2={plot.x + plot.width}
          y2={0}
        >
          <stop offset="0" stopColor={s.colors.from} />
          <stop offset="1" stopColor={s.colors.to} />
        </linearGradient>
      ))}
    </defs>
  );
}

function FrameBorder() {
  const plot = usePlotArea();
  // Until the chart has a plot area there is nothing to outline.
  if (!plot) return null;
  // The same style as the grid, so the border blends with grid lines that fall on the plot's
  // edges, such as those at minY and maxY when both are multiples of the interval.
  const line = chartGridLine();
  return (
    <rect
      data-testid="chart-border"
      x={plot.x}
      y={plot.y}
      width={plot.width}
      height={plot.height}
      fill="none"
      stroke={line.color}
      strokeWidth={line.width}
    />
  );
}
