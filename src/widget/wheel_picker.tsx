// The one scroll wheel of the app: a scroll-snapped list whose centre item is the selection.
// Our own list rather than Ionic's picker column, which fixes its item height and band, cannot
// magnify the centre item and draws a focus band over the active wheel.
import {
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
} from 'react';
import './wheel_picker.css';

export interface WheelPickerProps {
  /** Accessible name of the wheel. */
  label: string;
  /** The items' texts, top to bottom. */
  items: readonly string[];
  /** Position of the item at the centre; a position outside the list shows the nearest end. */
  selectedIndex: number;
  /** Called with the position of each item that comes to the centre (scroll, tap or keys). */
  onChange: (index: number) => void;
  /** Height of one item in px: one item every `itemExtent` px. */
  itemExtent: number;
  /** Height of the band in items (it is `itemExtent × visibleCount` px high); may be fractional. Default 5. */
  visibleCount?: number;
  /** Scale of the item at the centre. Default 1. */
  magnification?: number;
  /** Draws the items this many times closer together than they scroll (more of them show). Default 1. */
  squeeze?: number;
  /** Turns the flat list into a drum of this diameter against the band height. Unset: flat. */
  diameterRatio?: number;
  /** Width, colours (`--wheel-color`, `--wheel-selected-color`), font (`--wheel-font-size`, `--wheel-font-weight`). */
  className?: string;
  style?: CSSProperties;
}

/** The iOS picker style shared by the goal, weight and height wheels. */
export const IOS_WHEEL = { itemExtent: 32, magnification: 1.22, squeeze: 1.2, diameterRatio: 1.07 } as const;

const clampIndex = (index: number, count: number) => Math.min(Math.max(Math.round(index), 0), Math.max(count - 1, 0));

export function WheelPicker({
  label,
  items,
  selectedIndex,
  onChange,
  itemExtent,
  visibleCount = 5,
  magnification = 1,
  squeeze = 1,
  diameterRatio,
  className,
  style,
}: WheelPickerProps) {
  const id = useId();
  const scroller = useRef<HTMLDivElement>(null);
  const count = items.length;
  const wanted = clampIndex(selectedIndex, count);
  const [centred, setCentred] = useState(wanted);
  // what the wheel stands at, and where a tap or a key is still scrolling it to
  const centredRef = useRef(wanted);
  const target = useRef<number | null>(null);
  const onChangeRef = useRef(onChange);
  onChangeRef.current = onChange;
  const band = itemExtent * visibleCount;

  const paint = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    const radius = diameterRatio === undefined ? null : (diameterRatio * band) / 2;
    const top = el.scrollTop;
    el.querySelectorAll<HTMLElement>('.wheel-picker-text').forEach((text, i) => {
      const d = i * itemExtent - top;
      const near = Math.abs(d) < band * squeeze;
      if (!near) {
        text.style.opacity = '0';
        return;
      }
      const v = d / squeeze;
      const scale = 1 + (magnification - 1) * Math.max(0, 1 - Math.abs(d) / itemExtent);
      let y = v;
      let height = itemExtent;
      let turn = '';
      if (radius !== null) {
        const angle = v / radius;
        if (Math.abs(angle) >= Math.PI / 2) {
          text.style.opacity = '0';
          return;
        }
        y = radius * Math.sin(angle);
        height = itemExtent * Math.cos(angle);
        turn = ` rotateX(${-angle}rad)`;
      }
      // an item the band would cut fades out rather than showing as a sliver
      const room = band / 2 - (Math.abs(y) + height / 2);
      text.style.opacity = room >= 0 ? '' : String(Math.max(0, 1 + (2 * room) / height));
      text.style.transform = `translateY(${y - d}px)${turn} scale(${scale})`;
    });
  }, [band, diameterRatio, itemExtent, magnification, squeeze]);

  const moveTo = useCallback(
    (index: number, smooth: boolean) => {
      const el = scroller.current;
      if (!el) return;
      const top = index * itemExtent;
      if (smooth && typeof el.scrollTo === 'function') {
        target.current = index;
        el.scrollTo({ top, behavior: 'smooth' });
      } else {
        target.current = null;
        el.scrollTop = top;
      }
      paint();
    },
    [itemExtent, paint],
  );

  const select = (index: number) => {
    const next = clampIndex(index, count);
    if (count === 0) return;
    moveTo(next, true);
    if (next === centredRef.current) return;
    centredRef.current = next;
    setCentred(next);
    onChangeRef.current(next);
  };

  // a new selection from the owner (or the first frame) moves the wheel without a change report
  const placed = useRef(false);
  useLayoutEffect(() => {
    if (!placed.current || wanted !== centredRef.current) {
      placed.current = true;
      centredRef.current = wanted;
      setCentred(wanted);
      moveTo(wanted, false);
    }
  }, [wanted, itemExtent, moveTo]);

  // a wheel laid out late (a sheet sliding in, a resized frame) keeps its item at the centre
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const observer = new ResizeObserver(() => {
      if (target.current === null) moveTo(centredRef.current, false);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [moveTo]);

  useEffect(paint, [paint, count]);

  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    paint();
    const at = clampIndex(el.scrollTop / itemExtent, count);
    if (target.current !== null) {
      if (at === target.current) target.current = null;
      return;
    }
    if (at === centredRef.current || count === 0) return;
    centredRef.current = at;
    setCentred(at);
    onChangeRef.current(at);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const page = Math.max(1, Math.floor(visibleCount));
    const moves: Record<string, number> = {
      ArrowDown: centred + 1,
      ArrowUp: centred - 1,
      PageDown: centred + page,
      PageUp: centred - page,
      Home: 0,
      End: count - 1,
    };
    const next = moves[e.key];
    if (next === undefined) return;
    e.preventDefault();
    select(next);
  };

  const spacer = (band - itemExtent) / 2;
  return (
    <div className={className ? `wheel-picker ${className}` : 'wheel-picker'} style={{ ...style, height: band }}>
      <div
        ref={scroller}
        className="wheel-picker-scroller"
        role="listbox"
        aria-label={label}
        aria-activedescendant={count > 0 ? `${id}-${centred}` : undefined}
        tabIndex={0}
        onScroll={onScroll}
        // a finger or mouse wheel on the wheel takes over from a tap's scroll
        onPointerDown={() => (target.current = null)}
        onWheel={() => (target.current = null)}
        onKeyDown={onKeyDown}
      >
        <div style={{ height: spacer }} aria-hidden />
        {items.map((text, i) => (
          <div
            key={i}
            id={`${id}-${i}`}
            role="option"
            aria-selected={i === centred}
            className="wheel-picker-item"
            style={{ height: itemExtent }}
            onClick={() => select(i)}
          >
            <span className="wheel-picker-text">{text}</span>
          </div>
        ))}
        <div style={{ height: spacer }} aria-hidden />
      </div>
    </div>
  );
}
