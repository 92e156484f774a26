// A button that acts only after being held for one second: a ring fills while it is held and
// runs back when the finger lifts, slides off or the system cancels the touch.
import { type PointerEvent as ReactPointerEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { AnimationController } from '../util/animation_controller';

export interface LoadingButtonOnHoldProps {
  readonly child: ReactNode;
  readonly progressColor: string;
  readonly backgroundColor: string;
  /** The side of the square holding each ring. */
  readonly size: number;
  /**
   * Runs at most once per mount, and it is the callback from the latest committed render that
   * runs.
   */
  readonly onComplete: () => void;
  /** The accessible name of the button. */
  readonly label?: string;
}

/**
 * Time for a full sweep from 0 to 1; a press that resumes from a partly filled ring needs only the
 * remainder.
 */
export const HOLD_DURATION_MS = 1000;
const STROKE_WIDTH = 4;

/**
 * Draws the arc as one dash as long as the circumference, shifted back by the unfilled share. For
 * size 100 the radius is 48 and the circumference about 301.6, so a value of 0.25 gives an offset
 * of about 226.2 and leaves a quarter visible. The rotation by -90 degrees starts the arc at the
 * top.
 */
function Ring({ value, color, size }: { value: number; color: string; size: number }) {
  // Half the stroke lies outside the radius, so subtracting the stroke width keeps the ring within
  // its square.
  const r = (size - STROKE_WIDTH) / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={{ position: 'absolute', inset: 0 }}
      aria-hidden
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={STROKE_WIDTH}
        strokeDasharray={circumference}
        strokeDashoffset={circumference * (1 - value)}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </svg>
  );
}

export function LoadingButtonOnHold({
  child,
  progressColor,
  backgroundColor,
  size,
  onComplete,
  label,
}: LoadingButtonOnHoldProps) {
  const [value, setValue] = useState(0);
  // The controller is created once per mount, so its frame callback reads the handler through this
  // ref instead of keeping the first render's.
  const completeRef = useRef(onComplete);
  useEffect(() => {
    completeRef.current = onComplete;
  }, [onComplete]);
  // Never reset: once set, presses and releases are ignored and the ring stays full.
  const done = useRef(false);
  const controllerRef = useRef<AnimationController | null>(null);

  useEffect(() => {
    const controller = new AnimationController(HOLD_DURATION_MS, (v) => {
      setValue(v);
      // Completion runs from the frame that fills the ring, once, never from a render.
      if (v >= 1 && !done.current) {
        // Set before the call, so a frame triggered from within the handler cannot complete a
        // second time.
        done.current = true;
        completeRef.current();
      }
    });
    controllerRef.current = controller;
    return () => {
      controller.dispose();
      // Handlers that fire after cleanup find null and do nothing.
      controllerRef.current = null;
    };
  }, []);

  const press = () => {
    if (!done.current) controllerRef.current?.forward();
  };
  const release = () => {
    const c = controllerRef.current;
    // One touch can end in several events, such as up followed by leave; only the first finds the
    // ring still filling and reverses it.
    if (!done.current && c?.isRunningForward) c.reverse();
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!controllerRef.current?.isRunningForward) return;
    // Touch pointers are captured by the element they start on, so leaving it may raise no leave
    // event during the slide; the position is therefore compared with the box.
    const box = e.currentTarget.getBoundingClientRect();
    const inside = e.clientX >= box.left && e.clientX <= box.right && e.clientY >= box.top && e.clientY <= box.bottom;
    if (!inside) release();
  };

  // Disabling touch actions keeps the browser from turning the hold into a pan, which would cancel
  // the pointer, and suppressing the context menu keeps a long press from opening it.
  return (
    <div
      role="button"
      aria-label={label}
      tabIndex={0}
      style={{
        position: 'relative',
        width: size,
        height: size,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        touchAction: 'none',
        userSelect: 'none',
        WebkitUserSelect: 'none',
      }}
      onPointerDown={press}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onPointerMove={onPointerMove}
      onContextMenu={(e) => e.preventDefault()}
    >
      <Ring value={1} color={backgroundColor} size={size} />
      <div role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(value * 100)}>
        <Ring value={value} color={progressColor} size={size} />
      </div>
      <div style={{ position: 'relative' }}>{child}</div>
    </div>
  );
}
