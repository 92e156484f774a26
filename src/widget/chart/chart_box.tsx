import type { ReactNode } from 'react';

export interface ChartBoxProps {
  /** The box's width in pixels; its height follows from `ratio`. */
  readonly width: number;
  /** Width divided by height. */
  readonly ratio: number;
  /** Draws the chart at the inner size the box leaves. */
  readonly children: (size: { width: number; height: number }) => ReactNode;
}

const padding = 8;

/** The dark rectangle that holds one history or sleep chart at a fixed width-to-height ratio. */
export function ChartBox({ width, ratio, children }: ChartBoxProps) {
  const height = ratio > 0 ? width / ratio : 0;
  return (
    <div style={{ width, height, background: '#232D37', padding, boxSizing: 'border-box', flex: 'none' }}>
      {width > 0 && children({ width: width - 2 * padding, height: height - 2 * padding })}
    </div>
  );
}
