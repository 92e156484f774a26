// The bottom sheets of the device screens, as routes of the navigator: the route hands its
// opener the result and takes the back action, stacked pickers close first, and the sheet
// can be dragged down by its top strip, which closes it with nothing.
import { type PointerEvent, type ReactNode, useRef, useState } from 'react';
import type { ModalBack, Navigator } from '../../app/navigation/navigator';
import { WheelPicker } from '../../widget/wheel_picker';
import './device_sheet.css';

export interface SheetOptions {
  /** Whether a tap beside the sheet closes it (with nothing). Default false. */
  dismissOnTapOutside?: boolean;
  /** Whether dragging the top strip down closes it. Default true. */
  draggable?: boolean;
  /** What the back action does when nothing on the sheet takes it. Default 'close'. */
  back?: ModalBack;
}

/** How far (px) a drag must go down to close the sheet; a shorter one springs back. */
const CLOSE_DISTANCE = 80;

function BottomSheet({
  label,
  draggable,
  onDraggedDown,
  children,
}: {
  label: string;
  draggable: boolean;
  onDraggedDown: () => void;
  children: ReactNode;
}) {
  const [offset, setOffset] = useState(0);
  const drag = useRef<{ y: number } | null>(null);

  const start = (e: PointerEvent<HTMLDivElement>) => {
    drag.current = { y: e.clientY };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    if (drag.current) setOffset(Math.max(0, e.clientY - drag.current.y));
  };
  const end = (e: PointerEvent<HTMLDivElement>) => {
    const from = drag.current;
    drag.current = null;
    if (!from) return;
    setOffset(0);
    if (e.clientY - from.y > CLOSE_DISTANCE) onDraggedDown();
  };

  return (
    <div
      className="device-sheet"
      role="dialog"
      aria-modal="true"
      aria-label={label}
      style={offset > 0 ? { transform: `translateY(${offset}px)` } : undefined}
    >
      {draggable ? (
        <div
          className="device-sheet-grab"
          data-testid="sheet-grab"
          onPointerDown={start}
          onPointerMove={move}
          onPointerUp={end}
          onPointerCancel={() => {
            drag.current = null;
            setOffset(0);
          }}
        >
          <span className="device-sheet-handle" />
        </div>
      ) : null}
      <div className="device-sheet-body">{children}</div>
    </div>
  );
}

/** Opens a sheet; completes with what it closes with, nothing on back, drag-down or a tap beside it. */
export function openSheet<T>(
  nav: Navigator,
  label: string,
  render: (close: (result?: T) => void) => ReactNode,
  { dismissOnTapOutside = false, draggable = true, back = 'close' }: SheetOptions = {},
): Promise<T | undefined> {
  return nav.showModal<T>(
    (close) => (
      <BottomSheet label={label} draggable={draggable} onDraggedDown={() => close()}>
        {render(close)}
      </BottomSheet>
    ),
    { align: 'bottom', back, barrierDismissible: dismissOnTapOutside, transition: 'slide-up' },
  ).result;
}

export function SheetTitle({ children }: { children: ReactNode }) {
  return <h2 className="device-sheet-title">{children}</h2>;
}

export function SheetLine() {
  return <hr className="device-sheet-line" />;
}

/** "Cancel" on the left, "Confirm" on the right. */
export function SheetButtons({ onCancel, onConfirm }: { onCancel: () => void; onConfirm: () => void }) {
  return (
    <div className="device-sheet-buttons">
      <button type="button" className="device-sheet-button" onClick={onCancel}>
        Cancel
      </button>
      <button type="button" className="device-sheet-button" onClick={onConfirm}>
        Confirm
      </button>
    </div>
  );
}

/** A radio button; only the button itself reacts, not its row. */
export function Radio({ label, checked, onSelect }: { label: string; checked: boolean; onSelect: () => void }) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={checked}
      aria-label={label}
      className="device-radio"
      onClick={onSelect}
    />
  );
}

export function ChoiceList<V>({
  label,
  choices,
  selected,
  onSelect,
}: {
  label: string;
  choices: ReadonlyArray<readonly [string, V]>;
  selected: V;
  onSelect: (value: V) => void;
}) {
  return (
    <div role="radiogroup" aria-label={label}>
      {choices.map(([text, value]) => (
        <div key={text} className="device-choice-row">
          <span>{text}</span>
          <Radio label={text} checked={value === selected} onSelect={() => onSelect(value)} />
        </div>
      ))}
    </div>
  );
}

export function Switch({ label, on, onChange }: { label: string; on: boolean; onChange: (on: boolean) => void }) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      className="device-switch"
      onClick={() => onChange(!on)}
    />
  );
}

/** A wheel of whole numbers on a device sheet: an item every 50 px in a 250 px band, the centre
 * item magnified 1.2 times and drawn in orange. A value not in the list shows the first item. */
export function NumberWheel({
  label,
  values,
  value,
  text,
  onChange,
}: {
  label: string;
  values: readonly number[];
  value: number;
  text: (value: number) => string;
  onChange: (value: number) => void;
}) {
  const index = values.indexOf(value);
  return (
    <WheelPicker
      className="device-wheel"
      label={label}
      items={values.map(text)}
      selectedIndex={index < 0 ? 0 : index}
      onChange={(i) => onChange(values[i])}
      itemExtent={50}
      visibleCount={5}
      magnification={1.2}
    />
  );
}
