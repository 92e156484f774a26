export type { AxisTitles, ChartData, ColorPair, GridLineStyle, LabelBuilder, LineSeries, Spot } from './chart_types';
export { axisSteps } from './axis_steps';
export { ChartBox, type ChartBoxProps } from './chart_box';
export { ChartFrame, type ChartFrameProps } from './chart_frame';
export { bluePair, greenPair, yellowPair } from './color_pairs';
export * from './label_builders';
export { chartGridLine, lineChartBarData } from './line_chart_bar_data';
