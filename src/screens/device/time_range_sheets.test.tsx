/*
 * Tests the time-range sheets as a user meets them: a dialog is opened on a real navigator, its
 * rows and nested pickers are worked, and the promise it returned is checked. Confirm resolves
 * that promise with the edited window, while Cancel, back or a long drag resolves it with
 * undefined. Nested pickers hand their answer to the sheet beneath, whose row text shows what was
 * taken over. Much of the suite pins which ways of closing keep a change and which drop it,
 * because that differs between the pickers.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { Navigator } from '../../app/navigation/navigator';
import { renderNavigator } from '../../app/navigation/testing';
import { daysData } from '../../data/reminder';
import type { TimeWindow } from '../../provider/local';
import { turnWheel } from '../../widget/wheel_picker_testing';
import { dragSheetDown } from './sheet_testing';
import { dialogGestureWake, dialogHRSetting, dialogHRSettingInterval, dialogReminder } from './time_range_sheets';

/**
 * The dialog's promise is handed back inside an object, unawaited, because it settles when the
 * sheet closes and the test must first work the sheet. The act callback runs synchronously, so
 * result is set before the return.
 */
function open(dialog: (nav: Navigator) => Promise<unknown>) {
  const r = renderNavigator(<h1>device</h1>);
  let result!: Promise<unknown>;
  act(() => {
    result = dialog(r.nav);
  });
  return { ...r, result };
}

/**
 * Looks the sheet up afresh by its title and throws when it is not open, so a later call also
 * proves that the sheet is still there.
 */
const sheet = (name: string) => screen.getByRole('dialog', { name });
/**
 * The search stays inside one sheet because two can be open at once, both with a button such as
 * "Cancel".
 */
const tap = (scope: HTMLElement, name: string | RegExp) => fireEvent.click(within(scope).getByRole('button', { name }));
/**
 * A row's accessible name is its label followed by its value, such as "Start time 6:0", so
 * matching the start finds it whatever the value is.
 */
const row = (scope: HTMLElement, label: string) =>
  within(scope).getByRole('button', { name: new RegExp(`^${label} `) });
/** A picker's answer reaches its sheet a turn later. */
const tapAndSettle = async (scope: HTMLElement, name: string) => {
  await act(async () => tap(scope, name));
};
/**
 * Builds a full week from fresh day entries, with 1 for the named days and 0 for the rest, so it
 * can serve both as stored input and as the expected result.
 */
const week = (on: string[]) => daysData().map((d) => ({ ...d, active: on.includes(d.day) ? 1 : 0 }));

describe('a time-range sheet opened with nothing stored', () => {
  it('shows the defaults and confirms them', async () => {
    const { result } = open((nav) => dialogReminder(nav, {}));
    const s = sheet('Reminder');
    expect(within(s).getByRole('switch', { name: 'Enabled' })).toHaveAttribute('aria-checked', 'false');
    expect(s).toHaveTextContent("When it's on, you will receive the remainder");
    expect(row(s, 'Repeat')).toHaveTextContent('Not Set');
    expect(row(s, 'Start time')).toHaveTextContent('6:0');
    expect(row(s, 'End time')).toHaveTextContent('22:0');
    expect(row(s, 'Interval')).toHaveTextContent('60 Minutes');
    tap(s, 'Confirm');
    // Confirming an untouched sheet returns the defaults as numbers in a complete window, although
    // the input was an empty object.
    await expect(result).resolves.toEqual({
      mEnabled: 0,
      mStartHour: 6,
      mStartMinute: 0,
      mEndHour: 22,
      mEndMinute: 0,
      mInterval: 60,
      days: daysData(),
    });
  });

  it.each([
    ['HR Settings', dialogHRSetting, ['Start time', 'End time', 'Interval']],
    ['Raise to wake', dialogGestureWake, ['Start time', 'End time']],
  ] as const)('%s has its own rows', (title, dialog, rows) => {
    open((nav) => dialog(nav, {}));
    // Buttons without a value label, such as Confirm, give undefined here and are filtered out,
    // which leaves the row labels in order.
    const labels = within(sheet(title))
      .getAllByRole('button')
      .map((b) => b.querySelector('.device-value-label')?.textContent)
      .filter(Boolean);
    expect(labels).toEqual(rows);
  });
});

describe('the reminder days', () => {
  it('Monday and Friday switched on are confirmed and summed up as "Working days"', async () => {
    const { result } = open((nav) => dialogReminder(nav, {}));
    const s = sheet('Reminder');
    fireEvent.click(within(s).getByRole('switch', { name: 'Enabled' }));
    tap(s, /^Repeat /);
    const days = sheet('Repeat');
    fireEvent.click(within(days).getByRole('switch', { name: 'Monday' }));
    fireEvent.click(within(days).getByRole('switch', { name: 'Friday' }));
    tap(days, 'Save');
    expect(screen.queryByRole('dialog', { name: 'Repeat' })).toBeNull();
    expect(row(s, 'Repeat')).toHaveTextContent('Working days');
    tap(s, 'Confirm');
    // toMatchObject ignores the other fields of the window, but the days array must match in full,
    // including the days left at 0.
    await expect(result).resolves.toMatchObject({ mEnabled: 1, days: week(['Monday', 'Friday']) });
  });

  // Neither way of closing presses "Save". Monday is stored and the loop switches on the other
  // six, so "Everyday" can appear only if those toggles were kept.
  it.each([
    ['a tap beside it', () => fireEvent.click(sheet('Repeat').parentElement as HTMLElement)],
    ['the back action', (pressBack: () => void) => pressBack()],
  ])('the day picker closed by %s keeps its toggles', (_name, how) => {
    const { pressBack } = open((nav) => dialogReminder(nav, { days: week(['Monday']) }));
    const s = sheet('Reminder');
    tap(s, /^Repeat /);
    for (const day of ['Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday']) {
      fireEvent.click(within(sheet('Repeat')).getByRole('switch', { name: day }));
    }
    how(pressBack);
    expect(screen.queryByRole('dialog', { name: 'Repeat' })).toBeNull();
    expect(row(s, 'Repeat')).toHaveTextContent('Everyday');
  });

  it('days changed and then "Cancel" change nothing stored', async () => {
    const stored: TimeWindow = { mEnabled: 1, days: week(['Saturday']) };
    const { result } = open((nav) => dialogReminder(nav, stored));
    const s = sheet('Reminder');
    tap(s, /^Repeat /);
    fireEvent.click(within(sheet('Repeat')).getByRole('switch', { name: 'Saturday' }));
    tap(sheet('Repeat'), 'Save');
    tap(s, 'Cancel');
    await expect(result).resolves.toBeUndefined();
    // The comparison is with a newly built week, so a sheet that edited the caller's array in
    // place would fail here even though it returned undefined.
    expect(stored.days).toEqual(week(['Saturday']));
  });
});

describe('the time picker', () => {
  // The picker does not start from the row's value, so a user who opens it and presses OK gets 0:0
  // rather than the old time. Rows print plain numbers without padding, hence 7:5 for 07:05.
  it('opens at 00:00 whatever the row shows; cancelling keeps 6:0, picking 07:05 shows 7:5', async () => {
    open((nav) => dialogGestureWake(nav, {}));
    const s = sheet('Raise to wake');
    tap(s, /^Start time /);
    for (const wheel of ['Hour', 'Minute']) {
      expect(
        within(screen.getByRole('listbox', { name: wheel })).getByRole('option', { selected: true }),
      ).toHaveTextContent('00');
    }
    // The picker's answer reaches the sheet through a promise, so the row is read after that turn
    // has run.
    await tapAndSettle(sheet('Select time'), 'Cancel');
    expect(row(s, 'Start time')).toHaveTextContent('6:0');
    tap(s, /^Start time /);
    turnWheel('07', 'Hour');
    turnWheel('05', 'Minute');
    await tapAndSettle(sheet('Select time'), 'OK');
    expect(row(s, 'Start time')).toHaveTextContent('7:5');
  });

  // Unlike the day picker, this one drops its changes when tapped beside: the hour was turned to
  // 09, yet the row stays at 22:0.
  it('a tap beside it cancels it', () => {
    open((nav) => dialogGestureWake(nav, {}));
    const s = sheet('Raise to wake');
    tap(s, /^End time /);
    turnWheel('09', 'Hour');
    fireEvent.click(sheet('Select time').parentElement as HTMLElement);
    expect(screen.queryByRole('dialog', { name: 'Select time' })).toBeNull();
    expect(row(s, 'End time')).toHaveTextContent('22:0');
  });

  // The end, 6:00, is earlier than the start, 22:00, and the two are neither swapped nor refused.
  // Code that reads a window must therefore allow an end hour below the start hour.
  it('a window over midnight is returned as picked', async () => {
    const { result } = open((nav) => dialogGestureWake(nav, {}));
    const s = sheet('Raise to wake');
    tap(s, /^Start time /);
    turnWheel('22', 'Hour');
    await tapAndSettle(sheet('Select time'), 'OK');
    tap(s, /^End time /);
    turnWheel('06', 'Hour');
    await tapAndSettle(sheet('Select time'), 'OK');
    tap(s, 'Confirm');
    await expect(result).resolves.toEqual({ mEnabled: 0, mStartHour: 22, mStartMinute: 0, mEndHour: 6, mEndMinute: 0 });
  });
});

describe('the interval sheet', () => {
  // 45 matches none of the four choices, and confirming without a choice must hand it back rather
  // than replace it with a listed one.
  it('a stored 45 marks no radio and is confirmed as it is', async () => {
    const { result } = open((nav) => dialogHRSettingInterval(nav, 45));
    const s = sheet('Interval');
    expect(
      within(s)
        .getAllByRole('radio')
        .map((r) => r.getAttribute('aria-checked')),
    ).toEqual(['false', 'false', 'false', 'false']);
    // A tap beside this sheet must not close it; the lookup on the next line would throw if it
    // had.
    fireEvent.click(s.parentElement as HTMLElement);
    tap(sheet('Interval'), 'Confirm');
    await expect(result).resolves.toBe(45);
  });

  it('a choice from the HR sheet replaces the interval; Cancel keeps it', async () => {
    const { result } = open((nav) => dialogHRSetting(nav, { mInterval: 30 }));
    const s = sheet('HR Settings');
    tap(s, /^Interval /);
    expect(within(sheet('Interval')).getByRole('radio', { name: '30 minutes' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    fireEvent.click(within(sheet('Interval')).getByRole('radio', { name: '2 hours' }));
    // "2 hours" was marked but not confirmed, so the row must still show the stored 30.
    await tapAndSettle(sheet('Interval'), 'Cancel');
    expect(row(s, 'Interval')).toHaveTextContent('30 Minutes');
    tap(s, /^Interval /);
    fireEvent.click(within(sheet('Interval')).getByRole('radio', { name: '3 hours' }));
    await tapAndSettle(sheet('Interval'), 'Confirm');
    // The sheet offers hours but the window holds minutes: 3 hours becomes 3 × 60 = 180.
    expect(row(s, 'Interval')).toHaveTextContent('180 Minutes');
    tap(s, 'Confirm');
    await expect(result).resolves.toMatchObject({ mInterval: 180 });
  });
});

describe('closing a settings sheet', () => {
  it.each([
    ['Cancel', () => tap(sheet('HR Settings'), 'Cancel')],
    ['the back action', (pressBack: () => void) => pressBack()],
    ['a drag down', () => dragSheetDown(within(sheet('HR Settings')).getByTestId('sheet-grab'), 200)],
  ])('by %s returns nothing', async (_name, how) => {
    const { result, pressBack } = open((nav) => dialogHRSetting(nav, {}));
    // Switching this on first gives the sheet a change to lose, so undefined shows that the edit
    // was dropped. The device page stores a window only when it gets one, so its setting stays as
    // it was.
    fireEvent.click(within(sheet('HR Settings')).getByRole('switch', { name: 'Enabled' }));
    how(pressBack);
    await expect(result).resolves.toBeUndefined();
  });

  it('a tap beside it or a short drag leaves it open', () => {
    open((nav) => dialogHRSetting(nav, {}));
    fireEvent.click(sheet('HR Settings').parentElement as HTMLElement);
    // 20 px is too short to close the sheet, while the 200 px drag in the test above does close
    // it.
    dragSheetDown(within(sheet('HR Settings')).getByTestId('sheet-grab'), 20);
    expect(sheet('HR Settings')).toBeInTheDocument();
  });
});
