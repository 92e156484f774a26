// A modal bottom sheet as a route of the navigator: it slides up over the screen, a tap on the
// dimmed space above it or a drag down closes it, and its content scrolls inside it.
import { useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { DIALOG_BARRIER, type ModalHandle, type Navigator } from '../app/navigation/navigator';

export interface ModalBottomSheetOptions {
  /** Called once when the sheet leaves the stack, for whatever reason. */
  onRemoved?: () => void;
}

export function showModalBottomSheet<T = unknown>(
  nav: Navigator,
  render: (close: (result?: T) => void) => ReactNode,
  options: ModalBottomSheetOptions = {},
): ModalHandle<T> {
  return nav.showModal<T>(render, {
    align: 'bottom',
    transition: 'slide-up',
    barrierDismissible: true,
    barrierColor: DIALOG_BARRIER,
    back: 'close',
    durationMs: 250,
    onRemoved: options.onRemoved,
  });
}

/** A drag down by more than this share of the sheet's height closes it. */
const CLOSE_SHARE = 0.3;

const INTERACTIVE = 'input, textarea, select, button, a, [role="button"], [role="option"]';

export interface BottomSheetFrameProps {
  /** Names the sheet for assistive tools (and tests). */
  label: string;
  /** In pixels of the layout. */
  height: number;
  close: () => void;
  background?: string;
  children: ReactNode;
}

export function BottomSheetFrame({ label, height, close, background = '#ffffff', children }: BottomSheetFrameProps) {
  const [offset, setOffset] = useState(0);
  const drag = useRef<{ pointer: number; startY: number } | null>(null);
  const scroller = useRef<HTMLDivElement>(null);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const target = event.target as Element;
    // fields and buttons keep their own gestures; a scrolled list scrolls back first
    if (target.closest(INTERACTIVE) || (scroller.current?.scrollTop ?? 0) > 0) return;
    drag.current = { pointer: event.pointerId, startY: event.clientY };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== event.pointerId) return;
    setOffset(Math.max(0, event.clientY - d.startY));
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== event.pointerId) return;
    drag.current = null;
    const moved = Math.max(0, event.clientY - d.startY);
    if (event.type === 'pointerup' && moved > height * CLOSE_SHARE) close();
    else setOffset(0);
  };

  const style: CSSProperties = {
    width: '100%',
    height,
    maxHeight: '100%',
    boxSizing: 'border-box',
    background,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    overflow: 'hidden',
    display: 'flex',
    flexDirection: 'column',
    transform: offset > 0 ? `translateY(${offset}px)` : undefined,
    transition: drag.current ? undefined : 'transform 150ms ease-out',
    touchAction: 'pan-y',
  };
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={label}
      data-sheet-height={height}
      style={style}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div ref={scroller} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {children}
      </div>
    </div>
  );
}
