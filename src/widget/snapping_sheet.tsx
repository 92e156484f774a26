// A bottom sheet over a background, dragged by its grab bar, gliding to the nearest stop on release.
// The parts move by writing their transforms and heights directly, so the background (a map) is
// not rendered again on every pointer move or animation frame.
import {
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
} from 'react';
import { AnimationController } from '../util/animation_controller';
import { type SnapPosition, freeHeight, getClosestSnapPosition, getSnapPositionInPixels } from './snapping_sheet_stops';
import './snapping_sheet.css';

export type { SnapPosition } from './snapping_sheet_stops';

export type SnappingSheetType = 'fit';

export interface SnappingSheetHeight {
  readonly type: SnappingSheetType;
}

/**
 * The part above the grab bar uses `bottom` and the part below uses `top`, the edge facing the bar
 * in each case. That inset shifts the part without changing its height; `left` and `right` narrow
 * it.
 */
export interface Insets {
  readonly left?: number;
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
}

export interface SnappingSheetContent {
  readonly child: ReactNode;
  readonly margin?: Insets;
  /** Whether the content itself drags the sheet. */
  readonly draggable?: boolean;
  readonly heightBehavior?: SnappingSheetHeight;
}

/** Which part a pointer listener wraps. */
export type SnappingSheetListenerType = 'draggable' | 'sheetAbove' | 'sheetBelow';

export interface SnappingSheetProps {
  /** The background, filling the whole area. */
  readonly child: ReactNode;
  readonly sheetBelow?: SnappingSheetContent;
  readonly sheetAbove?: SnappingSheetContent;
  readonly grabbing: ReactNode;
  readonly grabbingHeight: number;
  /** Lowest first; the sheet starts on the first. */
  readonly snapPositions: readonly SnapPosition[];
}

type Orientation = 'portrait' | 'landscape';

function screenOrientation(): Orientation {
  // A square window counts as portrait.
  return window.innerWidth > window.innerHeight ? 'landscape' : 'portrait';
}

/**
 * `state.currentDragAmount` is the one position the parts follow: the layout pixels from the
 * area's bottom edge up to the grab bar's lower edge. Dragging, gliding and layout change it, and
 * `paint` turns it into transforms and heights. Because it lives in a ref, changing it renders
 * nothing.
 */
export function SnappingSheet({
  child,
  sheetBelow,
  sheetAbove,
  grabbing,
  grabbingHeight,
  snapPositions,
}: SnappingSheetProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const grabRef = useRef<HTMLDivElement>(null);
  const aboveRef = useRef<HTMLDivElement>(null);
  const belowRef = useRef<HTMLDivElement>(null);

  // _SnappingSheetState
  const state = useRef({
    currentDragAmount: 0,
    lastSnappingLocation: snapPositions[0],
    areaHeight: 0,
    orientation: null as Orientation | null,
    pointerId: null as number | null,
    lastY: 0,
    screenScale: 1,
  }).current;
  const props = useRef({ grabbingHeight, snapPositions, sheetAbove, sheetBelow });
  // Refreshed on each render so that the memoized callbacks read current props while keeping their
  // identity; otherwise the resize observer would be set up again whenever a prop changed.
  props.current = { grabbingHeight, snapPositions, sheetAbove, sheetBelow };

  const paint = useCallback(() => {
    const { grabbingHeight: grab, sheetAbove: above, sheetBelow: below } = props.current;
    const h = state.areaHeight;
    const d = state.currentDragAmount;
    // In an area 550 high with a 50-high bar and a drag amount of 200, the bar's top is at 300,
    // the part above spans 0 to 300 and the part below starts at 350.
    if (grabRef.current) grabRef.current.style.transform = `translateY(${h - d - grab}px)`;
    if (aboveRef.current) {
      // A drag may run past either end, as the amount is not clamped. A negative height would be
      // invalid CSS and leave the old height standing, so both heights stop at 0.
      const height = Math.max(0, h - d - grab);
      const bottom = d + (above?.margin?.bottom ?? 0) + grab;
      aboveRef.current.style.height = `${height}px`;
      aboveRef.current.style.transform = `translateY(${h - bottom - height}px)`;
    }
    if (belowRef.current) {
      belowRef.current.style.height = `${Math.max(0, d)}px`;
      belowRef.current.style.transform = `translateY(${h - d + (below?.margin?.top ?? 0)}px)`;
    }
  }, [state]);

  const setCurrentDragAmount = useCallback(
    (amount: number) => {
      state.currentDragAmount = amount;
      paint();
    },
    [paint, state],
  );

  // The controller's callback is created once and reads the running glide from here, so a new
  // glide needs no new controller.
  const glide = useRef({ from: 0, to: 0, stop: snapPositions[0] });
  const controllerRef = useRef<AnimationController | null>(null);
  const controller = (): AnimationController => {
    // The 750 is only a starting value: `snapToPosition` sets the stop's own duration before each
    // run.
    controllerRef.current ??= new AnimationController(750, (t) => {
      const { from, to, stop } = glide.current;
      setCurrentDragAmount(from + (to - from) * stop.snappingCurve(t));
    });
    return controllerRef.current;
  };
  useEffect(
    () => () => {
      controllerRef.current?.dispose();
      // Cleared so that a later glide builds a fresh controller instead of using the disposed one.
      controllerRef.current = null;
    },
    [],
  );

  const free = () => freeHeight(state.areaHeight, props.current.grabbingHeight);

  const snapToPosition = (stop: SnapPosition) => {
    // Recorded when the glide starts, not when it arrives: a sheet caught midway is judged against
    // the stop it was heading for.
    state.lastSnappingLocation = stop;
    glide.current = { from: state.currentDragAmount, to: getSnapPositionInPixels(stop, free()), stop };
    const c = controller();
    c.duration = stop.snappingDuration;
    c.reset();
    c.forward();
  };

  const animateToClosestStop = () => {
    const { snapPositions: stops } = props.current;
    // With stops at 200, 350 and 500, a sheet resting at 200 and released at 230 glides to 350:
    // staying scores 30 / 0.1 = 300, moving on 120.
    snapToPosition(getClosestSnapPosition(state.currentDragAmount, state.lastSnappingLocation, stops, free()));
  };

  const layout = useCallback(
    (height: number) => {
      state.areaHeight = height;
      const orientation = screenOrientation();
      // The orientation starts as null, so the first layout places the sheet on its stop. A resize
      // within the same orientation keeps the drag amount in pixels.
      if (orientation !== state.orientation) {
        const { snapPositions: stops, grabbingHeight: grab } = props.current;
        // Stops are matched by object identity, so an equal but newly created stop is not found
        // and the first one is used.
        const last = stops.includes(state.lastSnappingLocation) ? state.lastSnappingLocation : stops[0];
        state.lastSnappingLocation = last;
        state.currentDragAmount = getSnapPositionInPixels(last, freeHeight(height, grab));
      }
      state.orientation = orientation;
      paint();
    },
    [paint, state],
  );

  // Heights are the layout's own pixels: on screen the area is smaller where the root frame scales it down.
  useLayoutEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    // Measured before the browser paints, so the first frame already shows the parts in place.
    layout(root.clientHeight);
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry) layout(entry.contentRect.height);
    });
    observer.observe(root);
    // The window can change orientation without the root changing size, which the observer would
    // not report.
    const onResize = () => layout(root.clientHeight);
    window.addEventListener('resize', onResize);
    return () => {
      observer.disconnect();
      window.removeEventListener('resize', onResize);
    };
  }, [layout]);

  // New insets or a new grab bar height take effect at once.
  useLayoutEffect(() => {
    paint();
  }, [paint, grabbingHeight, sheetAbove?.margin, sheetBelow?.margin]);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    // Without this, the running glide's next frame would overwrite the dragged position.
    controllerRef.current?.stop();
    // The latest pointer down takes over the drag; moves and releases of an earlier one are then
    // ignored.
    state.pointerId = e.pointerId;
    state.lastY = e.clientY;
    const root = rootRef.current;
    // Pointer positions are screen pixels, the drag amount layout pixels. An area 800 high shown
    // at 400 gives 0.5, so a 10-pixel move drags the sheet by 20.
    state.screenScale = root && root.clientHeight > 0 ? root.getBoundingClientRect().height / root.clientHeight : 1;
    try {
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // a synthetic or already released pointer cannot be captured; moves still arrive by bubbling
    }
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (state.pointerId !== e.pointerId) return;
    const dy = (e.clientY - state.lastY) / state.screenScale;
    state.lastY = e.clientY;
    // `clientY` grows downwards and the drag amount upwards, hence the subtraction.
    if (dy !== 0) setCurrentDragAmount(state.currentDragAmount - dy);
  };
  // A cancelled pointer (the system took the gesture) glides like a release instead of leaving the sheet mid-way.
  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (state.pointerId !== e.pointerId) return;
    // Cleared first, so hover moves after the release no longer drag and a second end event starts
    // no other glide.
    state.pointerId = null;
    animateToClosestStop();
  };
  const listeners = { onPointerDown, onPointerMove, onPointerUp: onPointerEnd, onPointerCancel: onPointerEnd };

  const wrapDraggable = (type: SnappingSheetListenerType, draggable: boolean) => ({
    'data-part': type,
    className: `snapping-sheet-part ${draggable ? 'draggable' : 'passive'}`,
    ...(draggable ? listeners : {}),
  });

  return (
    <div ref={rootRef} className="snapping-sheet">
      <div className="snapping-sheet-background">{child}</div>
      <div ref={grabRef} {...wrapDraggable('draggable', true)} style={{ left: 0, right: 0, height: grabbingHeight }}>
        {grabbing}
      </div>
      {sheetAbove && (
        <div
          ref={aboveRef}
          {...wrapDraggable('sheetAbove', sheetAbove.draggable ?? false)}
          style={{ left: sheetAbove.margin?.left ?? 0, right: sheetAbove.margin?.right ?? 0 }}
        >
          {sheetAbove.child}
        </div>
      )}
      {sheetBelow && (
        <div
          ref={belowRef}
          {...wrapDraggable('sheetBelow', sheetBelow.draggable ?? false)}
          style={{ left: sheetBelow.margin?.left ?? 0, right: sheetBelow.margin?.right ?? 0 }}
        >
          {sheetBelow.child}
        </div>
      )}
    </div>
  );
}
