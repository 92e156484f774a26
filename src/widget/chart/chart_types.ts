// The shapes every line chart of the app is described in: a chart's builder returns a
// `ChartData`, and `ChartFrame` draws it with the shared look.

/** One point of a series. */
export interface Spot {
  readonly x: number;
  readonly y: number;
}

/** Two colours of a left-to-right gradient along a series. */
export interface ColorPair {
  readonly from: string;
  readonly to: string;
}

/** The style of one grid line. */
export interface GridLineStyle {
  readonly color: string;
  readonly width: number;
}

/** One drawn series: its spots in drawing order and its style. */
export interface LineSeries {
  readonly spots: readonly Spot[];
  readonly colors: ColorPair;
  readonly width: number;
  readonly curved: boolean;
  readonly roundCap: boolean;
  readonly showDots: boolean;
}

/**
 * The label at an axis value, picked by the value's whole part: a text (possibly empty, which
 * still takes its place on the axis) or null for no label at all.
 */
export type LabelBuilder = (value: number) => string | null;

/** An axis's labels: the builder is asked at every multiple of `interval` within the range. */
export interface AxisTitles {
  readonly builder: LabelBuilder;
  readonly interval: number;
}

/** Everything that differs from one line chart to another. */
export interface ChartData {
  readonly minX: number;
  readonly maxX: number;
  readonly minY: number;
  readonly maxY: number;
  /** Distance between horizontal grid lines, in y units. */
  readonly horizontalInterval: number;
  /** Distance between vertical grid lines, in x units. */
  readonly verticalInterval: number;
  readonly bottomTitles: AxisTitles;
  readonly leftTitles: AxisTitles;
  readonly series: readonly LineSeries[];
}
