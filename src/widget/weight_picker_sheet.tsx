// "Input Your Weight": the kilogram and tenths wheels in a modal bottom sheet. The picker state
// and what "Confirm" does belong to the screen that opens it (the weight screen, profile editing).
import type { CSSProperties } from 'react';
import type { ModalHandle, Navigator } from '../app/navigation/navigator';
import { colorbackground, colordef2, colorfont } from '../constant/colors';
import { useHolder } from '../provider/use_holder';
import type { Size } from '../util/media_size';
import { textOf } from '../util/values';
import { BottomSheetFrame, showModalBottomSheet } from './modal_bottom_sheet';
import { kgs, subKgs, type WeightPickerState } from './weight_picker_state';
import { IOS_WHEEL, WheelPicker } from './wheel_picker';

export const WEIGHT_SHEET_TITLE = 'Input Your Weight';

export interface WeightPickerSheetProps {
  readonly state: WeightPickerState;
  /** The owning screen's size at its last build: the sheet takes 0.4 of its height. */
  readonly screenSize: Size;
  /** The owner's action; the sheet stays open until the action closes it. */
  readonly onConfirm: (closeSheet: () => void) => void;
  readonly close: () => void;
}

/** Opens the sheet over the owning screen; a tap above it, a drag down or back closes it. */
export function showKiloDialog(nav: Navigator, options: Omit<WeightPickerSheetProps, 'close'>): ModalHandle<void> {
  return showModalBottomSheet<void>(nav, (close) => <WeightPickerSheet {...options} close={() => close()} />);
}

const VISIBLE_ITEMS = 5;

function SheetWheel({
  label,
  choices,
  index,
  onPick,
}: {
  label: string;
  choices: readonly number[];
  index: number;
  onPick: (index: number, value: number) => void;
}) {
  return (
    <WheelPicker
      {...IOS_WHEEL}
      label={label}
      items={choices.map(textOf)}
      selectedIndex={index}
      onChange={(i) => onPick(i, choices[i])}
      visibleCount={VISIBLE_ITEMS}
      style={{ '--wheel-color': colorfont, '--wheel-font-size': '18px' } as CSSProperties}
    />
  );
}

const wheelBox: CSSProperties = { background: colordef2, borderRadius: 8, overflow: 'hidden' };
const button: CSSProperties = {
  flex: 1,
  height: 48,
  border: 0,
  borderRadius: 8,
  color: colorfont,
  fontSize: 16,
  fontWeight: 600,
  cursor: 'pointer',
};

export function WeightPickerSheet({ state, screenSize, onConfirm, close }: WeightPickerSheetProps) {
  useHolder(state);
  const [kgAt, tenthAt] = state.wheelIndexes;
  return (
    <BottomSheetFrame
      label={WEIGHT_SHEET_TITLE}
      height={screenSize.height * 0.4}
      close={close}
      background={colorbackground}
    >
      <div style={{ padding: '12px 16px', display: 'flex', flexDirection: 'column', gap: 8, color: colorfont }}>
        <p style={{ margin: 0, textAlign: 'center', fontSize: 16 }}>{WEIGHT_SHEET_TITLE}</p>
        <p data-testid="picked-weight" style={{ margin: 0, textAlign: 'center', fontSize: 20, fontWeight: 700 }}>
          {state.pickedText}
        </p>
        <div style={{ display: 'flex', gap: 8 }}>
          <div style={{ ...wheelBox, flex: 2 }}>
            <SheetWheel label="Weight kg" choices={kgs} index={kgAt} onPick={(i, v) => state.inputNewWeight(i, 0, v)} />
          </div>
          <div style={{ ...wheelBox, flex: 1 }}>
            <SheetWheel
              label="Weight tenth"
              choices={subKgs}
              index={tenthAt}
              onPick={(i, v) => state.inputNewWeight(i, 1, v)}
            />
          </div>
        </div>
        <div style={{ display: 'flex', gap: 8 }}>
          <button type="button" style={{ ...button, background: colordef2 }} onClick={() => onConfirm(close)}>
            Confirm
          </button>
          <button type="button" style={{ ...button, background: '#FF5252' }} onClick={close}>
            Cancel
          </button>
        </div>
      </div>
    </BottomSheetFrame>
  );
}
