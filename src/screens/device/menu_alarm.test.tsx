/*
 * Runs the alarm list and its detail page against a simulated watch and checks both what the user
 * sees and which ALARM commands arrive. Before each test the watch is connected and filled with
 * three alarms, and its call record is emptied, so the first recorded command is the list's own
 * READ. The helpers then act as the user would: they open a page, turn the wheels, toggle days and
 * press buttons. Other tests emit onReadAlarm events directly, to show how the pages take odd,
 * damaged or changed lists. The clock is fake, so answers from the watch come only when a test
 * advances it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { KavrinSdk } from '../../kavrin_sdk';
import { installWatchChannel } from '../../kavrin_sdk/channel';
import type { SimAlarm } from '../../kavrin_sdk/simulator/control';
import { SimulatedWatch } from '../../kavrin_sdk/simulator/simulated_watch';
import { captureLog } from '../../provider/test_box';
import { ALARM_CHANGED_NOTICE, START_TIME_MISSING } from './detail_add_alarm';
import { MenuAlarm } from './menu_alarm';
import { K31, renderDeviceScreen } from './menu_device_testing';
import { turnWheel } from '../../widget/wheel_picker_testing';

let watch: SimulatedWatch;
let restoreChannel: () => void;
let logged: ReturnType<typeof captureLog>;

/**
 * The date is 1 December while the clock stands at 26 December, so an UPDATE that carries mDay 1
 * shows that the alarm's own date was kept and today's was not put in.
 */
const alarm = (mHour: number, mMinute: number, mRepeat: number, mEnabled = 1): SimAlarm => ({
  mEnabled,
  mRepeat,
  mYear: 2026,
  mMonth: 12,
  mDay: 1,
  mHour,
  mMinute,
  mTag: '',
});
/**
 * mRepeat is a sum of day bits with Monday as 1 and Sunday as 64: 31 is Monday to Friday, 96 is
 * Saturday and Sunday (32 + 64), and 65 is Monday and Sunday (1 + 64). The second alarm is
 * switched off.
 */
const THREE = [alarm(6, 30, 31), alarm(8, 0, 96, 0), alarm(7, 5, 65)];

beforeEach(async () => {
  // The fake timers must be in place before the watch is created and connected, because the
  // connection is completed by advancing them.
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 11, 26, 10, 0, 0));
  logged = captureLog();
  watch = new SimulatedWatch();
  restoreChannel = installWatchChannel(watch);
  const sdk = new KavrinSdk();
  void sdk.setAddress(K31.deviceMacAddress, K31.deviceName);
  void sdk.connect();
  // Lets the connection finish before the alarms are set; neither SDK call above is awaited, as
  // their answers depend on this clock.
  await vi.advanceTimersByTimeAsync(3000);
  watch.control.setAlarms(THREE);
  // Drops whatever connecting recorded, so the expected lists can begin with the page's READ.
  watch.control.clearCalls();
});

// The watch is disposed while the fake clock is still installed; real timers come back last.
afterEach(() => {
  watch.dispose();
  restoreChannel();
  logged.restore();
  vi.useRealTimers();
});

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * The detail page is waited for through its dynamic import, which advancing the fake clock alone
 * would not settle.
 */
const loaded = () => act(() => vi.dynamicImportSettled());
/**
 * The async act flushes promises and renders but moves no timers, so an answer the watch gives
 * after a delay needs a separate advance.
 */
const click = async (element: HTMLElement) => {
  await act(async () => {
    fireEvent.click(element);
  });
};
/**
 * getByRole throws when several elements match. The list and the add page both have an "Add Alarm"
 * button, so this works only while just one of them is accessible.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * An empty list gives an empty array, but a missing "Alarms" list throws.
 */
const rows = () => within(screen.getByRole('list', { name: 'Alarms' })).queryAllByRole('listitem');
/**
 * The time and the day text are joined without a space, as in "06:30Working days".
 */
const rowTexts = () => rows().map((r) => r.querySelector('.alarm-panel-open')?.textContent);
const alarmCalls = () => watch.control.calls('ALARM').map((c) => c.args);

/**
 * A recorded ALARM call holds null for each argument not given. toEqual does not take a missing
 * key for null, so the expected calls must spell them out.
 */
const NOTHING = {
  index: null,
  mEnabled: null,
  mRepeat: null,
  mYear: null,
  mMonth: null,
  mDay: null,
  mHour: null,
  mMinute: null,
  mTag: null,
  listRepeat: null,
};
const READ = { flag: 'READ', ...NOTHING };

/**
 * The 100 ms give the watch time to answer the first READ, so the rows are there when this
 * returns.
 */
async function openList() {
  const r = renderDeviceScreen(<MenuAlarm />);
  await advance(100);
  return r;
}

async function openAdd() {
  await openList();
  await click(button('Add Alarm'));
  await loaded();
  expect(screen.getByRole('heading', { name: 'Detail Alarm' })).toBeInTheDocument();
}

/**
 * The position counts from 0 and is also the index the watch is expected to receive.
 */
async function openEdit(position: number) {
  await openList();
  await click(rows()[position].querySelector('.alarm-panel-open') as HTMLElement);
  await loaded();
  expect(screen.getByRole('heading', { name: 'Detail Alarm' })).toBeInTheDocument();
}

/**
 * An argument left out keeps the wheel where the picker opened it. The checks are against
 * undefined because 0 is a real hour and minute.
 */
async function pickTime(hour?: number, minute?: number) {
  await click(button(/^Start time/));
  // the wheels show two digits
  if (hour !== undefined) turnWheel(hour.toString().padStart(2, '0'), 'Hour');
  if (minute !== undefined) turnWheel(minute.toString().padStart(2, '0'), 'Minute');
  await click(within(screen.getByRole('dialog', { name: 'Select time' })).getByRole('button', { name: 'OK' }));
}

/**
 * Flips each named day and does not set it: "Sunday" on an alarm with 65 takes that day off and
 * leaves 1.
 */
async function toggleDays(...names: string[]) {
  await click(button(/^Selected days/));
  const sheet = screen.getByRole('dialog', { name: 'Selected days' });
  for (const name of names) await click(within(sheet).getByRole('switch', { name }));
  await click(within(sheet).getByRole('button', { name: 'Close' }));
}

/**
 * The default date is the one the fake clock shows. mRepeat is expected as text, while the hour
 * and minute are numbers.
 */
const created = (mRepeat: string, mHour: number, mMinute: number, date = { mYear: 2026, mMonth: 12, mDay: 26 }) => ({
  flag: 'CREATE',
  ...NOTHING,
  mEnabled: 1,
  mRepeat,
  ...date,
  mHour,
  mMinute,
  mTag: '',
});

// Each case lists the complete sequence of ALARM calls, so an extra or repeated command fails it
// too. The comparison follows the last click with no time advanced. An update or delete from the
// detail page is followed by a READ; a create or a list switch is not.
describe('alarm commands as the watch receives them', () => {
  it.each<[string, () => Promise<void>, Record<string, unknown>[]]>([
    [
      'the first READ, after the subscriptions',
      async () => {
        await openList();
      },
      [READ],
    ],
    [
      'the third row switched off',
      async () => {
        await openList();
        await click(within(rows()[2]).getByRole('switch'));
      },
      [
        READ,
        {
          flag: 'UPDATE',
          index: 2,
          mEnabled: 0,
          mRepeat: '65',
          mYear: 2026,
          mMonth: 12,
          mDay: 1,
          mHour: 7,
          mMinute: 5,
          mTag: '',
          listRepeat: null,
        },
      ],
    ],
    [
      'add with Monday, Wednesday and Friday',
      async () => {
        await openAdd();
        await pickTime(6, 15);
        // Monday 1, Wednesday 4 and Friday 16 add up to the expected "21".
        await toggleDays('Monday', 'Wednesday', 'Friday');
        await click(button('Add Alarm'));
      },
      [READ, created('21', 6, 15)],
    ],
    [
      'add with no day, the picker opening at 09:00',
      async () => {
        await openAdd();
        await pickTime();
        await click(button('Add Alarm'));
      },
      [READ, created('0', 9, 0)],
    ],
    [
      'add without a time, then 07:30 with Monday',
      async () => {
        await openAdd();
        // This press finds no start time and must send nothing, which is why only one CREATE is
        // expected.
        await click(button('Add Alarm'));
        await pickTime(7, 30);
        await toggleDays('Monday');
        await click(button('Add Alarm'));
      },
      [READ, created('1', 7, 30)],
    ],
    [
      'add on a page opened before midnight',
      async () => {
        vi.setSystemTime(new Date(2026, 11, 31, 23, 59, 0));
        await openAdd();
        // The clock passes midnight while the page is open; the expected date is still 31
        // December, the day the page was opened.
        vi.setSystemTime(new Date(2027, 0, 1, 0, 1, 0));
        await pickTime(7, 0);
        await click(button('Add Alarm'));
      },
      [READ, created('0', 7, 0, { mYear: 2026, mMonth: 12, mDay: 31 })],
    ],
    [
      'edit of 65 with Sunday off',
      async () => {
        await openEdit(2);
        // Taking Sunday's 64 from 65 leaves "1"; time and date go back as they were.
        await toggleDays('Sunday');
        await click(button('Update Alarm'));
      },
      [
        READ,
        {
          flag: 'UPDATE',
          index: 2,
          mEnabled: 1,
          mRepeat: '1',
          mYear: 2026,
          mMonth: 12,
          mDay: 1,
          mHour: 7,
          mMinute: 5,
          mTag: '',
          listRepeat: null,
        },
        READ,
      ],
    ],
    [
      'edit with the picker opening at 00:00',
      async () => {
        await openEdit(0);
        // The picker does not start at the alarm's 06:30, so confirming it untouched sends 00:00.
        await pickTime();
        await click(button('Update Alarm'));
      },
      [
        READ,
        {
          flag: 'UPDATE',
          index: 0,
          mEnabled: 1,
          mRepeat: '31',
          mYear: 2026,
          mMonth: 12,
          mDay: 1,
          mHour: 0,
          mMinute: 0,
          mTag: '',
          listRepeat: null,
        },
        READ,
      ],
    ],
    [
      'delete after day changes',
      async () => {
        await openEdit(2);
        // These toggles would make 65 into 3 (less 64, plus 2), yet the DELETE must name the alarm
        // as the watch holds it, with "65".
        await toggleDays('Sunday', 'Tuesday');
        await click(button('Delete Alarm'));
      },
      [
        READ,
        {
          flag: 'DELETE',
          index: 2,
          mEnabled: 1,
          mRepeat: '65',
          mYear: 2026,
          mMonth: 12,
          mDay: 1,
          mHour: 7,
          mMinute: 5,
          mTag: '',
          listRepeat: null,
        },
        READ,
      ],
    ],
  ])('%s', async (_name, steps, expected) => {
    await steps();
    expect(alarmCalls()).toEqual(expected);
    expect(watch.control.rejectedCalls()).toEqual([]);
  });
});

describe('the list', () => {
  it("shows what the watch holds, and the watch's next list after a change", async () => {
    await openList();
    expect(screen.getByRole('heading', { name: 'Alarm Clock' })).toBeInTheDocument();
    expect(rowTexts()).toEqual(['06:30Working days', '08:00Working days', '07:05Working days']);
    expect(rows().map((r) => within(r).getByRole('switch').getAttribute('aria-checked'))).toEqual([
      'true',
      'false',
      'true',
    ]);

    await click(button('Add Alarm'));
    await loaded();
    await pickTime(7, 30);
    await click(button('Add Alarm'));
    expect(screen.queryByRole('heading', { name: 'Detail Alarm' })).toBeNull();
    // The new row comes with the watch's next list, so time has to pass before the rows are
    // compared.
    await advance(200);
    expect(watch.control.alarms()).toHaveLength(4);
    expect(rowTexts()).toEqual(['06:30Working days', '08:00Working days', '07:05Working days', '07:30Working days']);
  });

  it('a switch changes the record in place: nothing stored', async () => {
    const { ctx } = await openList();
    const stored = ctx.boxes.Alarm.keys().length;
    await click(within(rows()[2]).getByRole('switch'));
    // Checked with no time advanced, so the change shows before any later answer from the watch.
    expect(ctx.holders.alarm.alarms[2].mEnabled).toBe(0);
    expect(within(rows()[2]).getByRole('switch')).toHaveAttribute('aria-checked', 'false');
    expect(ctx.boxes.Alarm.keys()).toHaveLength(stored);
  });

  it('takes a time in whole-number texts as it takes "mRepeat": shown and sent as numbers', async () => {
    await openList();
    const texts = { ...alarm(0, 0, 0), mHour: '7', mMinute: '05', mRepeat: '65' };
    // The event replaces the whole list: the three rows give way to this one, whose index is
    // therefore 0.
    act(() => watch.control.emit('onReadAlarm', { alarms: JSON.stringify([texts]) }));
    await advance(10);
    expect(rowTexts()).toEqual(['07:05Working days']);
    await click(within(rows()[0]).getByRole('switch'));
    expect(alarmCalls().at(-1)).toMatchObject({ flag: 'UPDATE', index: 0, mHour: 7, mMinute: 5, mRepeat: '65' });
  });

  // The limit of five governs only the button: six alarms from the watch still give six rows.
  it.each([
    [4, true],
    [5, false],
    [6, false],
  ])('%d alarms from the watch: "Add Alarm" shown %s', async (count, shown) => {
    watch.control.setAlarms(Array.from({ length: count }, (_, i) => alarm(i, 0, 127)));
    await openList();
    expect(rows()).toHaveLength(count);
    expect(rowTexts()[0]).toBe('00:00Everyday');
    expect(screen.queryByRole('button', { name: 'Add Alarm' }) !== null).toBe(shown);
  });

  // An event is taken whole or not at all: a valid first alarm does not get in when the second is
  // bad. Messages count alarms from 1. The shared values run once as hour and once as minute, and
  // 60 is out of range for both; 24 is a valid minute, so it has its own hour case. JSON.stringify
  // leaves out an undefined field, which makes the "missing" case. A payload without "alarms" is
  // dropped with no error logged.
  it.each([
    ['no "alarms"', { count: 1 }, []],
    ['bad JSON', { alarms: '[{"mRepeat": 1' }, ['onReadAlarm: "alarms" is not JSON; the event was dropped']],
    [
      'a list of texts',
      { alarms: '["07:00"]' },
      ['onReadAlarm: "alarms" is not a list of maps; the event was dropped'],
    ],
    [
      'one bad "mRepeat"',
      { alarms: JSON.stringify([alarm(5, 0, 1), { ...alarm(6, 0, 1), mRepeat: '6x' }]) },
      ['onReadAlarm: alarm 2: "mRepeat" is not a whole number; the event was dropped'],
    ],
    ...(
      [
        ['the text "NaN"', 'NaN'],
        ['missing', undefined],
        ['null', null],
        ['7.5', 7.5],
        ['a word', 'seven'],
        ['a map', { m: 5 }],
        ['60', 60],
      ] as const
    ).flatMap(([name, value]): [string, Record<string, unknown>, string[]][] => [
      [
        `an "mHour" ${name}`,
        { alarms: JSON.stringify([alarm(5, 0, 1), { ...alarm(6, 5, 1), mHour: value }]) },
        ['onReadAlarm: alarm 2: "mHour" is not an hour from 0 to 23; the event was dropped'],
      ],
      [
        `an "mMinute" ${name}`,
        { alarms: JSON.stringify([alarm(5, 0, 1), { ...alarm(6, 5, 1), mMinute: value }]) },
        ['onReadAlarm: alarm 2: "mMinute" is not a minute from 0 to 59; the event was dropped'],
      ],
    ]),
    [
      'an "mHour" 24',
      { alarms: JSON.stringify([{ ...alarm(6, 5, 1), mHour: 24 }]) },
      ['onReadAlarm: alarm 1: "mHour" is not an hour from 0 to 23; the event was dropped'],
    ],
  ])('%s leaves the list as it was', async (_name, payload, errors) => {
    const { ctx } = await openList();
    const before = ctx.holders.alarm.alarms;
    const lines = logged.entries.length;
    act(() => watch.control.emit('onReadAlarm', payload));
    await advance(10);
    // toBe asks for the very same array, so even an equal copy put in its place would fail.
    expect(ctx.holders.alarm.alarms).toBe(before);
    expect(rowTexts()).toHaveLength(3);
    expect(logged.errors()).toEqual(errors);
    // The arrival of the event is logged even when its content is dropped.
    expect(logged.entries.slice(lines).map((e) => e.text)).toContain('onReadAlarmStream');
  });
});

describe('the add page', () => {
  it('without a time shows the snack bar and stores nothing', async () => {
    await openAdd();
    const stored = watch.control.alarms().length;
    await click(button('Add Alarm'));
    expect(document.querySelector('ion-toast')?.message).toBe(START_TIME_MISSING);
    expect(screen.getByRole('heading', { name: 'Detail Alarm' })).toBeInTheDocument();
    // Gives a late command time to show up before the calls are compared.
    await advance(200);
    expect(alarmCalls()).toEqual([READ]);
    expect(watch.control.alarms()).toHaveLength(stored);
  });
});

// The page was opened for position 1, the 08:00 alarm. The shorter list no longer has that
// position, and the reordered one has 06:30 there. Since its length is still three, comparing
// lengths would not be enough, and a command by index would hit the wrong alarm.
describe('the edit page past its alarm', () => {
  it.each([
    ['a shorter list', [alarm(6, 30, 31)]],
    ['a reordered list', [alarm(8, 0, 96, 0), alarm(6, 30, 31), alarm(7, 5, 65)]],
  ])('after %s shows the notice and sends nothing', async (_name, list) => {
    await openEdit(1);
    act(() => watch.control.emit('onReadAlarm', { alarms: JSON.stringify(list) }));
    await advance(10);
    expect(screen.getByRole('status')).toHaveTextContent(ALARM_CHANGED_NOTICE);
    expect(screen.queryByRole('button', { name: 'Delete Alarm' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Update Alarm' })).toBeNull();
    expect(alarmCalls()).toEqual([READ]);
  });

  it('keeps its alarm across a read that gives the same alarm back', async () => {
    await openEdit(1);
    // The parsed alarms are new objects with the same content, so the page has to recognise its
    // alarm by values and not by identity.
    act(() => watch.control.emit('onReadAlarm', { alarms: JSON.stringify(THREE) }));
    await advance(10);
    expect(button(/^Start time/)).toHaveAccessibleName('Start time 08:00');
    await click(button('Delete Alarm'));
    // Entry 0 is the list's READ, so the DELETE is entry 1.
    expect(alarmCalls()[1]).toMatchObject({ flag: 'DELETE', index: 1, mHour: 8, mRepeat: '96' });
  });
});
