// The sedentary reminder, heart-rate monitoring and raise-to-wake sheets, and the pickers they
// open: interval, repeat days and a 24-hour time picker. Each sheet works on its own copy of the
// stored map; only "Confirm" hands a new map back.
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useState } from 'react';
import type { Navigator } from '../../app/navigation/navigator';
import type { ReminderDay } from '../../data/reminder';
import type { TimeWindow } from '../../provider/local';
import { BigButton } from '../../widget/big_button';
import { logError } from '../../util/log';
import { pad2 } from '../../util/values';
import { ChoiceList, NumberWheel, SheetButtons, SheetLine, SheetTitle, Switch, openSheet } from './device_sheet';
import {
  INTERVAL_CHOICES,
  WINDOW_SHEETS,
  confirmWindow,
  intervalText,
  openWindow,
  repeatSummary,
  timeText,
  type WindowKind,
  type WorkingWindow,
} from './time_window';

/**
 * Plain numbers as the wheels offer them, hour 0 to 23 and minute 0 to 59. No date or order is
 * implied, so an end time may be earlier than its start.
 */
export interface PickedTime {
  hour: number;
  minute: number;
}

/**
 * The label and value are joined into the button's accessible name, for example "Start time 6:0".
 * The row keeps no state: it shows what the sheet holds, and a tap leaves the change to `onTap`.
 */
function ValueRow({ label, value, onTap }: { label: string; value: string; onTap: () => void }) {
  return (
    <button type="button" className="device-value-row" aria-label={`${label} ${value}`} onClick={onTap}>
      <span className="device-value-label">{label}</span>
      <span className="device-value-text">{value}</span>
      <IonIcon icon={chevronForward} aria-hidden />
    </button>
  );
}

/**
 * Each entry equals its index, so this runs 0 to 23, and midnight is hour 0 rather than 24.
 */
const HOURS = Array.from({ length: 24 }, (_, i) => i);
const MINUTES = Array.from({ length: 60 }, (_, i) => i);

/**
 * Holds its own time until it closes. OK passes the pair to `close`, while Cancel calls `close`
 * with nothing, which the caller receives as undefined. Each wheel replaces one field of the
 * latest state, so turning the hour leaves the minute alone.
 */
function TimePicker({ opening, close }: { opening: PickedTime; close: (time?: PickedTime) => void }) {
  // Always the caller's opening time, whatever the row shows.
  const [time, setTime] = useState<PickedTime>(opening);
  return (
    <>
      <SheetTitle>Select time</SheetTitle>
      <div className="device-time-wheels">
        <NumberWheel
          label="Hour"
          values={HOURS}
          value={time.hour}
          text={pad2}
          onChange={(hour) => setTime((t) => ({ ...t, hour }))}
        />
        <NumberWheel
          label="Minute"
          values={MINUTES}
          value={time.minute}
          text={pad2}
          onChange={(minute) => setTime((t) => ({ ...t, minute }))}
        />
      </div>
      <div className="device-sheet-buttons">
        <button type="button" className="device-sheet-button" onClick={() => close()}>
          Cancel
        </button>
        <button type="button" className="device-sheet-button" onClick={() => close(time)}>
          OK
        </button>
      </div>
    </>
  );
}

/** The 24-hour time picker, opened at `opening`; nothing when cancelled (its button, back or a tap beside it). */
export function _showTimePicker(
  nav: Navigator,
  opening: PickedTime = { hour: 0, minute: 0 },
): Promise<PickedTime | undefined> {
  // The default opening applies whenever the caller passes none, as `pickTime` does, so the wheels
  // then start at 00:00.
  return openSheet<PickedTime>(nav, 'Select time', (close) => <TimePicker opening={opening} close={close} />, {
    dismissOnTapOutside: true,
    draggable: false,
  });
}

/**
 * The choice lives here until Confirm, so tapping a radio doesn't touch the window sheet. If
 * `minutes` is 45, no choice matches, and Confirm without a tap returns 45 again.
 */
function IntervalSheet({ minutes, close }: { minutes: number; close: (minutes?: number) => void }) {
  const [selected, setSelected] = useState(minutes);
  return (
    <>
      <SheetTitle>Interval</SheetTitle>
      <SheetLine />
      <ChoiceList label="Interval" choices={INTERVAL_CHOICES} selected={selected} onSelect={setSelected} />
      <SheetLine />
      <SheetButtons onCancel={() => close()} onConfirm={() => close(selected)} />
    </>
  );
}

/** An interval that is none of the four marks no radio and is returned as it is. */
export function dialogHRSettingInterval(nav: Navigator, minutes: number): Promise<number | undefined> {
  return openSheet<number>(nav, 'Interval', (close) => <IntervalSheet minutes={minutes} close={close} />);
}

/**
 * Keeps a list of its own for display while `onToggle` reports each change to the owner by
 * position. Both lists must therefore keep the same order and length for as long as the picker is
 * open.
 */
function DayPicker({
  days,
  onToggle,
  close,
}: {
  days: readonly ReminderDay[];
  onToggle: (index: number, active: number) => void;
  close: (days?: ReminderDay[]) => void;
}) {
  // The initializer runs on the first render only and copies each entry, so later changes to
  // `days` aren't picked up and the caller's objects are never modified.
  const [list, setList] = useState<ReminderDay[]>(() => days.map((d) => ({ ...d })));
  // Turns the switch's boolean into the stored 1 or 0, then updates both lists. `onToggle` is
  // called outside the `setList` updater because React may run an updater more than once, and an
  // updater should have no side effects.
  const toggle = (index: number, on: boolean) => {
    const active = on ? 1 : 0;
    setList((l) => l.map((d, i) => (i === index ? { ...d, active } : d)));
    onToggle(index, active);
  };
  // The index works as the key because toggling replaces entries in place and never adds, removes
  // or reorders them.
  return (
    <>
      {list.map((entry, index) => (
        <div key={index} className="device-choice-row">
          <span>{entry.day}</span>
          <Switch label={entry.day} on={entry.active === 1} onChange={(on) => toggle(index, on)} />
        </div>
      ))}
      <button type="button" className="device-big-button" onClick={() => close(list)}>
        <BigButton label="Save" />
      </button>
    </>
  );
}

/**
 * The repeat days. Each toggle reaches the reminder sheet's working list at once, so the toggles
 * stay however the picker is closed; "Save" completes with the list.
 */
export function _showDayPicker(
  nav: Navigator,
  days: readonly ReminderDay[],
  onToggle: (index: number, active: number) => void,
): Promise<ReminderDay[] | undefined> {
  // `pickDays` doesn't read the list this resolves with: its toggles have already reached the
  // working list through `onToggle`.
  return openSheet<ReminderDay[]>(
    nav,
    'Repeat',
    (close) => <DayPicker days={days} onToggle={onToggle} close={close} />,
    { dismissOnTapOutside: true },
  );
}

/**
 * One sheet serves all three settings. `kind` picks the texts, decides whether the repeat and
 * interval rows appear, and later tells `confirmWindow` which keys to return. Edits from the
 * pickers collect in `w`, and Cancel closes without passing any of them on.
 */
function WindowSheet({
  nav,
  kind,
  stored,
  close,
}: {
  nav: Navigator;
  kind: WindowKind;
  stored: unknown;
  close: (window?: TimeWindow) => void;
}) {
  // `openWindow` runs once, on the first render, so a change to `stored` while the sheet is open
  // doesn't overwrite the user's edits.
  const [w, setW] = useState<WorkingWindow>(() => openWindow(stored));
  const text = WINDOW_SHEETS[kind];

  // The two keys must name the same end of the window. A picked 22:30 for the end sets `mEndHour`
  // to 22 and `mEndMinute` to 30 in a single update.
  const pickTime = (hourKey: 'mStartHour' | 'mEndHour', minuteKey: 'mStartMinute' | 'mEndMinute') => {
    _showTimePicker(nav)
      .then((time) => {
        // A cancelled picker gives undefined and changes nothing. The updater form matters because
        // the promise settles after later renders may have happened, when the `w` captured here
        // could be out of date.
        if (time) setW((prev) => ({ ...prev, [hourKey]: time.hour, [minuteKey]: time.minute }));
      })
      .catch(logError('time picker'));
  };
  const pickInterval = () => {
    dialogHRSettingInterval(nav, w.mInterval)
      .then((minutes) => {
        // Compares with undefined rather than testing for truth, so any number that comes back is
        // taken, and only a cancelled sheet is ignored.
        if (minutes !== undefined) setW((prev) => ({ ...prev, mInterval: minutes }));
      })
      .catch(logError('interval sheet'));
  };
  // The picker starts from a copy of `w.days`, and every toggle is applied by index to the latest
  // state. Two quick toggles therefore both survive, although the callback was created in an
  // earlier render.
  const pickDays = () => {
    _showDayPicker(nav, w.days, (index, active) =>
      setW((prev) => ({ ...prev, days: prev.days.map((d, i) => (i === index ? { ...d, active } : d)) })),
    ).catch(logError('day picker'));
  };

  // Confirm builds its result from `w` at the moment of the tap. The day and interval rows are
  // hidden where the kind has no such key, matching the keys that `confirmWindow` leaves out.
  return (
    <>
      <SheetTitle>{text.title}</SheetTitle>
      <SheetLine />
      <div className="device-choice-row">
        <span>Enabled</span>
        <Switch
          label="Enabled"
          on={w.mEnabled === 1}
          onChange={(on) => setW((p) => ({ ...p, mEnabled: on ? 1 : 0 }))}
        />
      </div>
      <p className="device-sheet-note">{text.note}</p>
      {text.hasDays ? <ValueRow label="Repeat" value={repeatSummary(w.days)} onTap={pickDays} /> : null}
      <ValueRow
        label="Start time"
        value={timeText(w.mStartHour, w.mStartMinute)}
        onTap={() => pickTime('mStartHour', 'mStartMinute')}
      />
      <ValueRow
        label="End time"
        value={timeText(w.mEndHour, w.mEndMinute)}
        onTap={() => pickTime('mEndHour', 'mEndMinute')}
      />
      {text.hasInterval ? <ValueRow label="Interval" value={intervalText(w.mInterval)} onTap={pickInterval} /> : null}
      <SheetLine />
      <SheetButtons onCancel={() => close()} onConfirm={() => close(confirmWindow(w, kind))} />
    </>
  );
}

/**
 * Resolves with the new map on Confirm and with undefined on Cancel. Nothing is saved or sent from
 * here; that is up to the caller.
 */
function dialogWindow(nav: Navigator, kind: WindowKind, stored: unknown): Promise<TimeWindow | undefined> {
  return openSheet<TimeWindow>(nav, WINDOW_SHEETS[kind].title, (close) => (
    <WindowSheet nav={nav} kind={kind} stored={stored} close={close} />
  ));
}

export const dialogReminder = (nav: Navigator, stored: unknown) => dialogWindow(nav, 'reminder', stored);
export const dialogHRSetting = (nav: Navigator, stored: unknown) => dialogWindow(nav, 'hrSetting', stored);
export const dialogGestureWake = (nav: Navigator, stored: unknown) => dialogWindow(nav, 'gestureWake', stored);
