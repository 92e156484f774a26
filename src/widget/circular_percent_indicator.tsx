// A progress ring: a track circle and an arc from twelve o'clock clockwise, with content in
// the middle.
import type { ReactNode } from 'react';

export interface CircularPercentIndicatorProps {
  /** Outer radius; the line lies inside it. */
  readonly radius: number;
  readonly lineWidth: number;
  /** Filled share, held within 0 and 1 (a value that is not a number draws an empty ring). */
  readonly percent: number;
  readonly progressColor: string;
  readonly backgroundColor?: string;
  readonly center?: ReactNode;
  readonly label?: string;
}

/** The share the ring draws. */
export function ringShare(percent: number): number {
  return Number.isFinite(percent) ? Math.min(1, Math.max(0, percent)) : 0;
}

export function CircularPercentIndicator({
  radius,
  lineWidth,
  percent,
  progressColor,
  backgroundColor = '#424242',
  center,
  label,
}: CircularPercentIndicatorProps) {
  const share = ringShare(percent);
  const size = radius * 2;
  const r = Math.max(0, radius - lineWidth / 2);
  const circumference = 2 * Math.PI * r;
  return (
    <div
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(share * 100)}
      style={{ position: 'relative', width: size, height: size, flex: 'none' }}
    >
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden style={{ display: 'block' }}>
        <circle cx={radius} cy={radius} r={r} fill="none" stroke={backgroundColor} strokeWidth={lineWidth} />
        {share > 0 && (
          <circle
            data-testid="ring-progress"
            cx={radius}
            cy={radius}
            r={r}
            fill="none"
            stroke={progressColor}
            strokeWidth={lineWidth}
            strokeDasharray={`${circumference * share} ${circumference}`}
            transform={`rotate(-90 ${radius} ${radius})`}
          />
        )}
      </svg>
      {center !== undefined && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {center}
        </div>
      )}
    </div>
  );
}
