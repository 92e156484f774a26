// Adding an alarm to the watch, and changing or deleting the one at a position of the list.
// The edit page works on the held record in place; its changes reach the watch only through
// "Update Alarm".
import { IonIcon, useIonToast } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { useAppContext } from '../../app/app_context_react';
import { useBackAction, useCanGoBack, useNavigator, useRoute } from '../../app/navigation';
import type { Navigator } from '../../app/navigation/navigator';
import { days, type AlarmDay } from '../../data/alarm_days';
import { KavrinSdk, SelectedBlekeyFlag } from '../../kavrin_sdk';
import type { Alarm } from '../../provider/alarm';
import { asBoxMapList, type BoxMap } from '../../provider/holder_values';
import { useHolder } from '../../provider/use_holder';
import { log as rootLog, logError } from '../../util/log';
import { textOf } from '../../util/values';
import { BigButton } from '../../widget/big_button';
import { CustomAppBarSmartWatch } from '../../widget/custom_app_bar';
import { alarmCommandValues, alarmDaysText, alarmTimeText, repeatMask, sameAlarm } from './alarm_values';
import { Switch, openSheet } from './device_sheet';
import { _showTimePicker, type PickedTime } from './time_range_sheets';
import './alarm_pages.css';
import './device_pages.css';

const log = rootLog.named('DetailAlarm');

export const START_TIME_MISSING = 'Start time must be set!';
export const ALARM_CHANGED_NOTICE =
  'This alarm has changed on the watch since this page was opened. Go back and open it again from the list.';

/** The picked time as the phone shows times (its locale and its 24-hour setting). */
function phoneTimeText({ hour, minute }: PickedTime): string {
  // The date is arbitrary, since only the time is printed. Hour and minute are read as local time,
  // so 9:05 appears as "9:05 AM" or "09:05" according to the locale.
  return new Intl.DateTimeFormat(undefined, { timeStyle: 'short' }).format(new Date(2000, 0, 1, hour, minute));
}

function DetailRow({ label, value, onTap }: { label: string; value: string; onTap: () => void }) {
  return (
    <button type="button" className="alarm-detail-row" aria-label={`${label} ${value}`} onClick={onTap}>
      <span className="alarm-detail-label">{label}</span>
      <span className="alarm-detail-value">{value}</span>
      <IonIcon icon={chevronForward} aria-hidden />
    </button>
  );
}

function RepeatRow({ on, onChange }: { on: boolean; onChange: (on: boolean) => void }) {
  return (
    <div className="alarm-detail-row">
      <span className="alarm-detail-label">Repeat</span>
      <Switch label="Repeat" on={on} onChange={onChange} />
    </div>
  );
}

type DayEntry = Record<string, unknown>;

/**
 * The sheet keeps its own copy of the entries, because it is opened with those of that moment and
 * does not receive the page's later ones. The copies are separate objects, so switching here does
 * not touch the caller's data except through `onToggle`.
 */
function DaySheet({
  entries,
  onToggle,
  close,
}: {
  entries: readonly DayEntry[];
  onToggle: (index: number, active: number) => void;
  close: () => void;
}) {
  const [list, setList] = useState<DayEntry[]>(() => entries.map((d) => ({ ...d })));
  // Changes the shown copy and reports the same index and value to the page, so both lists must
  // keep the same order. The flag is the number 1 or 0, as the switches test for exactly 1.
  const toggle = (index: number, on: boolean) => {
    const active = on ? 1 : 0;
    setList((l) => l.map((d, i) => (i === index ? { ...d, active } : d)));
    onToggle(index, active);
  };
  return (
    <>
      {list.map((entry, index) => (
        <div key={index} className="alarm-day-row">
          <span>{textOf(entry.day)}</span>
          <Switch label={textOf(entry.day)} on={entry.active === 1} onChange={(on) => toggle(index, on)} />
        </div>
      ))}
      <button type="button" className="device-big-button" onClick={close}>
        <BigButton label="Close" />
      </button>
    </>
  );
}

/** The day switches; each switch takes effect at once. A tap beside the sheet or back closes it. */
function showDaySheet(
  nav: Navigator,
  entries: readonly DayEntry[],
  onToggle: (index: number, active: number) => void,
): Promise<void> {
  // However the sheet is closed there is no result to return; the choices were already reported
  // one by one.
  return openSheet<undefined>(
    nav,
    'Selected days',
    (close) => <DaySheet entries={entries} onToggle={onToggle} close={() => close()} />,
    { dismissOnTapOutside: true },
  ).then(() => undefined);
}

/**
 * Tells a late callback whether the page is still mounted. The effect sets the value to true again
 * because React may run cleanup and effect once more on the same component in development; without
 * that line it would stay false.
 */
function usePageOpen(): { readonly current: boolean } {
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return open;
}

function DetailPage({ children }: { children: ReactNode }) {
  const canGoBack = useCanGoBack();
  const back = useBackAction();
  return (
    <div className="device-page">
      <CustomAppBarSmartWatch title="Detail Alarm" canGoBack={canGoBack} onBack={back} />
      <div className="device-page-content alarm-detail">{children}</div>
    </div>
  );
}

/** Makes the new alarm and sends it; false (nothing stored or sent) when no time was picked. */
export function addNewAlarm(
  alarm: Alarm,
  sdk: KavrinSdk,
  input: { openedAt: Date; table: readonly AlarmDay[]; isRepeat: boolean; picked: BoxMap },
): boolean {
  const { openedAt, table, isRepeat, picked } = input;
  const mask = repeatMask(table);
  // The fields below the spread win over those in `picked`. The day entries are copied, so the
  // stored alarm shares no objects with the page's table.
  const newAlarm: BoxMap = {
    ...picked,
    mDay: openedAt.getDate(),
    mMonth: openedAt.getMonth() + 1,
    mYear: openedAt.getFullYear(),
    days: table.map((d) => ({ ...d })),
    mRepeat: mask,
    isRepeat: isRepeat ? 1 : 0,
    mEnabled: 1,
  };
  // Checking `time` is enough, because the page sets it together with hour and minute. It must
  // come before the next two statements, so that a refused alarm leaves no trace.
  if (newAlarm.time === undefined) return false;
  // Stored first and sent second, without waiting for the watch. True therefore means that the
  // alarm was handed over, not that the watch took it; a failed command is logged and the alarm
  // stays in the list.
  alarm.setNewData(newAlarm);
  sdk.kALARM(SelectedBlekeyFlag.CREATE, alarmCommandValues(newAlarm, textOf(mask))).catch(logError('ALARM CREATE'));
  return true;
}

/**
 * Collects time, days and repeat in local state; nothing reaches the holder or the watch before
 * "Add Alarm". Leaving the page by back drops the input.
 */
export function DetailAddAlarm() {
  const ctx = useAppContext();
  const nav = useNavigator();
  const route = useRoute();
  const alarm = useHolder(ctx.holders.alarm);
  const [presentToast] = useIonToast();
  const open = usePageOpen();
  const sdk = useMemo(() => new KavrinSdk(), []);
  // the alarm's date is the day the page was opened, also past midnight
  const [openedAt] = useState(() => new Date());
  // Switches build a new list with a new entry and leave the starting table as it was, so a later
  // visit does not begin with this page's choices.
  const [table, setTable] = useState<AlarmDay[]>(days);
  const [isRepeat, setIsRepeat] = useState(false);
  const [picked, setPicked] = useState<BoxMap>({});

  const pickTime = () => {
    _showTimePicker(nav, { hour: 9, minute: 0 })
      .then((time) => {
        // No time means the picker was dismissed, and the earlier choice stands. The second test
        // covers a page that was closed while the picker was still open.
        if (!time || !open.current) return;
        // The text is for display, the numbers are for the command. Setting the three in one step
        // keeps them in agreement.
        setPicked({ time: phoneTimeText(time), mHour: time.hour, mMinute: time.minute });
      })
      .catch(logError('time picker'));
  };
  const pickDays = () => {
    // The sheet keeps the callback from the render that opened it. Working from the current list
    // `t` instead of that render's `table` is what preserves earlier switches: with day 0 turned
    // off and then day 1, the stale table would bring day 0 back.
    showDaySheet(nav, table, (index, active) =>
      setTable((t) => t.map((d, i) => (i === index ? { ...d, active } : d))),
    ).catch(logError('day sheet'));
  };
  const add = () => {
    if (!addNewAlarm(alarm, sdk, { openedAt, table, isRepeat, picked })) {
      log.info('Add Alarm without a start time: nothing stored or sent');
      presentToast({ message: START_TIME_MISSING, duration: 3000, position: 'bottom', cssClass: 'alarm-toast' }).catch(
        logError('toast'),
      );
      // Stays on the page, so days and repeat already chosen are kept for another try.
      return;
    }
    route.close();
  };

  // A day counts as selected when its flag is exactly 1, the value the sheet writes.
  const allDays = table.every((d) => d.active === 1);
  return (
    <DetailPage>
      <DetailRow
        label="Start time"
        value={typeof picked.time === 'string' ? picked.time : 'Not Set'}
        onTap={pickTime}
      />
      <DetailRow label="Selected days" value={allDays ? 'Everyday' : 'Working days'} onTap={pickDays} />
      <RepeatRow on={isRepeat} onChange={setIsRepeat} />
      <button type="button" className="alarm-add" onClick={add}>
        Add Alarm
      </button>
    </DetailPage>
  );
}

/**
 * What this page identifies an alarm by. A list position alone is not enough, since a read can put
 * another alarm there.
 */
type AlarmKey = Pick<BoxMap, 'mHour' | 'mMinute' | 'mRepeat'>;

/**
 * Copies the values out. The record is edited in place, so keeping a reference would make the key
 * change along with it and match whatever the record became.
 */
const keyOf = (record: BoxMap): AlarmKey => ({ mHour: record.mHour, mMinute: record.mMinute, mRepeat: record.mRepeat });

/**
 * Edits the record in the holder's list directly, so changes show in the app before "Update Alarm"
 * sends them. Before a change made after a wait, the record is looked up again through `live`; if
 * the alarm at the position is no longer the one opened, the page shows a notice in place of the
 * form.
 */
export function DetailEditAlarm({ position }: { position: number }) {
  const ctx = useAppContext();
  const nav = useNavigator();
  const route = useRoute();
  const alarm = useHolder(ctx.holders.alarm);
  const sdk = useMemo(() => new KavrinSdk(), []);
  // The alarm this page was opened for, and as this page last changed it: a read may replace or
  // reorder the list meanwhile, and the page must never change or delete another alarm.
  const [opened] = useState<AlarmKey | null>(() => {
    // The cast adds undefined because the position may lie beyond the end of the list.
    const at = alarm.alarms[position] as BoxMap | undefined;
    return at ? keyOf(at) : null;
  });
  // Follows the page's own edits. A ref, so picker callbacks created in an earlier render still
  // read the latest key.
  const own = useRef<AlarmKey | null>(opened);
  // Two keys are accepted on purpose. After changing 7:00 to 8:00 here, the held record matches
  // `own`; if a read then brings back the watch's list, still with 7:00, it matches `opened`. An
  // alarm matching neither is treated as a different one.
  const live = (): BoxMap | undefined => {
    const now = alarm.alarms[position] as BoxMap | undefined;
    if (!now || !opened || !own.current) return undefined;
    return sameAlarm(now, opened) || sameAlarm(now, own.current) ? now : undefined;
  };
  const record = live();

  // Returning early is allowed here because the hooks have all been called above. A hook added
  // further down would break React's fixed order of hooks.
  if (!record) {
    return (
      <DetailPage>
        <p className="alarm-notice" role="status">
          {ALARM_CHANGED_NOTICE}
        </p>
      </DetailPage>
    );
  }
  log.debug('alarmDataUpdate');

  const pickTime = () => {
    _showTimePicker(nav)
      .then((time) => {
        // Looked up again after the wait, since the list may have been replaced while the picker
        // was open and `record` may no longer be part of it.
        const target = time && live();
        if (!time || !target) return;
        target.time = phoneTimeText(time);
        target.mHour = time.hour;
        target.mMinute = time.minute;
        // Must follow the edits and come before the holder is told. With the old key, the next
        // render would find 8:00 matching neither 7:00 nor `own` and would show the notice for the
        // page's own change.
        own.current = keyOf(target);
        // An edit in place tells nobody, so the same list is handed back through the holder.
        alarm.set(alarm.alarms);
      })
      .catch(logError('time picker'));
  };
  const pickDays = () => {
    // A record without a usable day list opens a sheet that has just its "Close" button.
    const entries = asBoxMapList(record.days) ?? [];
    showDaySheet(nav, entries, (index, active) => {
      const target = live();
      const list = target ? asBoxMapList(target.days) : null;
      // Drops a switch whose alarm or day entry has gone in the meantime.
      if (!list?.[index]) return;
      list[index].active = active;
      // The key needs no update: a change of days leaves `mRepeat` alone, and the new mask is
      // worked out when the alarm is sent.
      alarm.setDays(list, position);
    }).catch(logError('day sheet'));
  };
  // Runs directly on the tap with no wait before it, so the record of this render is used.
  // `isRepeat` is not part of the key either.
  const setRepeat = (on: boolean) => {
    record.isRepeat = on ? 1 : 0;
    alarm.set(alarm.alarms);
  };
  const update = () => {
    // Made from the days as they are now, because switching days does not rewrite `mRepeat` in the
    // record.
    const mask = repeatMask(record.days);
    sdk
      .kALARM(SelectedBlekeyFlag.UPDATE, { index: position, ...alarmCommandValues(record, textOf(mask)) })
      .catch(logError('ALARM UPDATE'));
    // Issued after the update so that the list is read back from the watch, without waiting for
    // the update's result. A failure of either is logged and does not keep the page open.
    sdk.kALARM(SelectedBlekeyFlag.READ).catch(logError('ALARM READ'));
    route.close();
    log.debug(`updatedAlarm: ${alarm.alarms.length} alarms`);
  };
  const remove = () => {
    // the mask the watch holds, not one made from the days changed on this page
    const values = { index: position, ...alarmCommandValues(record, textOf(record.mRepeat)) };
    route.close();
    sdk.kALARM(SelectedBlekeyFlag.DELETE, values).catch(logError('ALARM DELETE'));
    // The read follows the deletion because nothing in this function removes the alarm from the
    // holder's list.
    sdk.kALARM(SelectedBlekeyFlag.READ).catch(logError('ALARM READ'));
  };

  return (
    <DetailPage>
      <DetailRow label="Start time" value={alarmTimeText(record)} onTap={pickTime} />
      <DetailRow label="Selected days" value={alarmDaysText(record.days)} onTap={pickDays} />
      <RepeatRow on={record.isRepeat === 1} onChange={setRepeat} />
      <div className="alarm-detail-buttons">
        <button type="button" className="alarm-detail-button danger" onClick={remove}>
          Delete Alarm
        </button>
        <button type="button" className="alarm-detail-button" onClick={update}>
          Update Alarm
        </button>
      </div>
    </DetailPage>
  );
}
