// A horizontal "liquid" progress bar: the fill rises from the left behind a moving sine edge.
import { type ReactNode, useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { AnimationController } from '../util/animation_controller';
import { type Size } from '../util/media_size';
import { wavePath } from './liquid_wave';

export type LiquidDirection = 'horizontal';

export interface LiquidLinearProgressIndicatorProps {
  /** Filled share: 0 puts the edge at the left end, 1 at the right end; not clamped. */
  readonly value: number;
  /** The unfilled bar; the theme's background colour when none is given. */
  readonly backgroundColor?: string;
  /** The fill; the theme's secondary colour when none is given. */
  readonly valueColor?: string;
  readonly borderRadius?: number;
  /** Drawn centred over the bar. */
  readonly center?: ReactNode;
  readonly direction?: LiquidDirection;
  /** The accessible percentage, for the progress role. */
  readonly ariaValueNow?: number;
}

export const WAVE_PERIOD_MS = 2000;

/** The bar's measured size; jsdom and the first frame give 0 × 0. */
function useElementSize(ref: React.RefObject<HTMLElement | null>): Size {
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const update = (width: number, height: number) =>
      setSize((s) => (s.width === width && s.height === height ? s : { width, height }));
    const box = el.getBoundingClientRect();
    update(box.width, box.height);
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry) update(entry.contentRect.width, entry.contentRect.height);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

/** The fill, clipped to the moving wave edge; its 2-second loop lives as long as it is shown. */
export function Wave({ value, color, width, height }: { value: number; color: string; width: number; height: number }) {
  const [t, setT] = useState(0);
  useEffect(() => {
    const controller = new AnimationController(WAVE_PERIOD_MS, setT);
    controller.repeat();
    return () => controller.dispose();
  }, []);
  return <path data-testid="liquid-wave" d={wavePath(width, height, t, value)} style={{ fill: color }} />;
}

export function LiquidLinearProgressIndicator({
  value,
  backgroundColor = 'var(--ion-background-color, #111111)',
  valueColor = 'var(--ion-color-secondary, #0aa5ef)',
  borderRadius = 12,
  center,
  ariaValueNow,
}: LiquidLinearProgressIndicatorProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(boxRef);
  const clipId = `liquid-clip-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const hairline = 1 / (typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1);
  const layer = { position: 'absolute', inset: 0, width: '100%', height: '100%' } as const;

  return (
    <div
      ref={boxRef}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={ariaValueNow}
      style={{ position: 'relative', width: '100%', height: '100%', borderRadius, overflow: 'hidden' }}
    >
      <svg style={layer} aria-hidden>
        <defs>
          <clipPath id={clipId}>
            <rect width={width} height={height} rx={borderRadius} ry={borderRadius} />
          </clipPath>
        </defs>
        <g clipPath={`url(#${clipId})`}>
          <rect width={width} height={height} rx={borderRadius} ry={borderRadius} style={{ fill: backgroundColor }} />
          <Wave value={value} color={valueColor} width={width} height={height} />
        </g>
      </svg>
      <div style={{ ...layer, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{center}</div>
      <svg style={{ ...layer, pointerEvents: 'none' }} aria-hidden>
        <rect
          width={width}
          height={height}
          rx={borderRadius}
          ry={borderRadius}
          fill="none"
          stroke="#000000"
          strokeWidth={hairline}
          clipPath={`url(#${clipId})`}
        />
      </svg>
    </div>
  );
}
