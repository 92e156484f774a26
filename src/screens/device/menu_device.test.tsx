/*
 * Drives the device page through its rendered controls and checks what the user sees, which calls
 * reach the watch channel, and what the holders and boxes keep. The first group scans and pairs
 * with a simulated watch whose answers take time; the other two use a recording channel, where a
 * test emits events itself and reads back the calls sent. Timers are faked throughout and move
 * when a test advances them. Each group installs its channel before rendering and restores the
 * previous state afterwards, and many tests clear the recorded calls just before the step they
 * examine.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { installWatchChannel } from '../../kavrin_sdk/channel';
import { installRecordingChannel, type RecordingChannel } from '../../kavrin_sdk/recording_channel';
import { SimulatedWatch } from '../../kavrin_sdk/simulator/simulated_watch';
import { webBluetoothState } from '../../platform/bluetooth_state/bluetooth_state.web';
import { webPermissions } from '../../platform/permissions/permissions.web';
import { setLogSinks } from '../../util/log';
import { BLUETOOTH_LOCATION_OFF_TEXT } from '../../util/check_permission';
import { MenuDevice } from './menu_device';
import { LOCATION_DENIED_TEXT } from './menu_device_state';
import { K31, renderDeviceScreen } from './menu_device_testing';
import { turnWheel } from '../../widget/wheel_picker_testing';

let restoreLogs: () => void;

// The permission and Bluetooth states are module-level objects shared by all tests here. Without
// the resets, a location switched off in one test would still be off in the next.
beforeEach(() => {
  vi.useFakeTimers();
  restoreLogs = setLogSinks([]);
  webPermissions.reset();
  webBluetoothState.reset();
});

afterEach(() => {
  restoreLogs();
  vi.useRealTimers();
});

/**
 * The async timer call lets promise callbacks run between timers, and act has React apply the
 * resulting state before the next expectation. advance(0) moves no time but still flushes work
 * that is already due.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * The click handlers start async work that the event itself does not wait for. The async act gives
 * their promises a chance to settle, so a check right after the click sees the outcome.
 */
const click = async (element: HTMLElement) => {
  await act(async () => {
    fireEvent.click(element);
  });
};
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const dialog = (name: string) => screen.getByRole('dialog', { name });

describe('scanning and pairing with the simulated watch', () => {
  let watch: SimulatedWatch;
  let restore: () => void;

  // The watch has to be installed before the page renders, because the page sends its first
  // commands as soon as it mounts.
  beforeEach(() => {
    watch = new SimulatedWatch();
    restore = installWatchChannel(watch);
  });
  afterEach(() => {
    watch.dispose();
    restore();
  });

  // Takes the page from its first render to a filled list. advance(0) settles the checks made on
  // opening, and 2100 ms of scanning is enough for both watches to appear. The render result is
  // handed back for its ctx, nav and pressBack.
  async function scanUntilFound() {
    const r = renderDeviceScreen(<MenuDevice />);
    await advance(0);
    expect(screen.getByText('Requirement for device binding')).toBeInTheDocument();
    await click(button('Scan for Device'));
    expect(button('Stop Scan')).toBeInTheDocument();
    await advance(2100);
    return r;
  }

  it('scans, lists the named watches in order, pairs on the watch and opens the step guide', async () => {
    const { ctx, nav, pressBack } = await scanUntilFound();
    // Name and address are separate spans with no space between them, so textContent runs them
    // together: 'Orvo K31' and 'C4:7C:8D:6A:31:01' become 'Orvo K31C4:7C:8D:6A:31:01'.
    const found = within(screen.getByRole('list', { name: 'Found devices' })).getAllByRole('listitem');
    expect(found.map((row) => row.textContent)).toEqual(['Orvo K31C4:7C:8D:6A:31:01', 'Orvo TR19D8:3A:21:0F:19:02']);
    // Drops the opening reads and the scan start, so that the next comparison covers the tap
    // alone.
    watch.control.clearCalls();

    await click(within(found[0]).getByRole('button'));
    // The whole call list is compared. That fixes the order, address first and connect second, and
    // also shows that the tap itself sends no scan stop.
    expect(watch.control.calls().map((c) => [c.method, c.args])).toEqual([
      ['setAddress', { bname: 'Orvo K31', bmac: 'C4:7C:8D:6A:31:01' }],
      ['connect', null],
    ]);
    expect(dialog('Please confirm on the device')).toHaveTextContent('Please accept the pairing request on the device');

    // The watch accepts somewhere inside these 1500 ms. The device must then be in the holder,
    // which the page draws from, and in the Bluetooth box, which stores it.
    await advance(1500);
    expect(screen.queryByRole('dialog', { name: 'Please confirm on the device' })).toBeNull();
    expect(ctx.holders.bluetooth.device).toEqual(K31);
    expect(ctx.holders.bluetooth.isConnected).toBe(true);
    expect(ctx.boxes.Bluetooth.get('device')).toEqual(K31);
    const identity = watch.control.calls('IDENTITY');
    expect(identity.map((c) => c.args)).toEqual([{ flag: 'READ' }]);
    // The identity is read straight after pairing, while the battery read waits for a pause; until
    // that pause is over the guide is not open either, so the depth is still 1.
    expect(watch.control.calls('POWER')).toEqual([]);
    expect(nav.depth).toBe(1);

    await advance(2000);
    const power = watch.control.calls('POWER');
    expect(power).toHaveLength(1);
    // Measured from the identity call and not from the test's own steps, because the moment of
    // pairing within the 1500 ms is not fixed here. An identity read at time t puts the battery
    // read at t + 2000.
    expect(power[0].at - identity[0].at).toBe(2000);
    // the guide's code loads on demand
    await act(() => import('../account/step_guide'));
    expect(screen.getByRole('main', { name: 'Step Guide' })).toBeInTheDocument();

    // Cleared right before going back, so the scan stop found below belongs to leaving the guide.
    watch.control.clearCalls();
    pressBack();
    expect(watch.control.calls('scan').map((c) => c.args)).toEqual([{ isScan: false }]);
    expect(screen.getByText('Orvo K31')).toBeInTheDocument();
  });

  // Each row holds a name, the way to leave the sheet, and whether the sheet is still on screen
  // afterwards. Both ways send the same command, but only Cancel closes the sheet; the back action
  // leaves it standing.
  it.each([
    ['"Cancel"', () => click(button('Cancel')), false],
    ['the back action', async (pressBack: () => void) => pressBack(), true],
  ])('%s on the pairing sheet sends closeConnection', async (_name, how, staysOpen) => {
    // With no answer from the watch the sheet stays up until the test acts on it. This has to be
    // set before the watch is tapped.
    watch.control.setPairingAnswer('none');
    const { ctx, pressBack } = await scanUntilFound();
    await click(button(/Orvo K31/));
    watch.control.clearCalls();
    await how(pressBack);
    // Exactly one command is allowed, so neither way may add a scan stop or an identity call.
    expect(watch.control.calls().map((c) => c.method)).toEqual(['closeConnection']);
    // The double negation turns the found element or null into a boolean that can be compared with
    // staysOpen.
    expect(!!screen.queryByRole('dialog', { name: 'Please confirm on the device' })).toBe(staysOpen);
    expect(ctx.holders.bluetooth.device).toBeNull();
  });

  it('a refused pairing closes the sheet and stores nothing', async () => {
    watch.control.setPairingAnswer('refuse');
    const { ctx } = await scanUntilFound();
    await click(button(/Orvo TR19/));
    // Clears setAddress and connect, which the tap sends whether or not the watch accepts.
    watch.control.clearCalls();
    await advance(1500);
    // The first 1500 ms let the refusal arrive. The further 2000 ms cover the pause after which a
    // successful pairing would read the battery, so the empty call list rules out a late command
    // too.
    await advance(2000);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(ctx.holders.bluetooth.device).toBeNull();
    expect(watch.control.calls().map((c) => c.method)).toEqual([]);
  });

  it('a page gone during the pause after pairing still reads the battery but opens no step guide', async () => {
    // A dashboard lies underneath so that the device page can be popped while the test goes on.
    // Pushing makes the depth 2, popping brings it back to 1.
    const { nav } = renderDeviceScreen(<h1>dashboard</h1>);
    act(() => {
      nav.push(<MenuDevice />);
    });
    await advance(0);
    await click(button('Scan for Device'));
    // Shorter than the 2100 ms used elsewhere: the K31 is already listed after 700 ms, and this
    // test needs no second watch.
    await advance(700);
    await click(button(/Orvo K31/));
    await advance(1500);
    watch.control.clearCalls();
    // The page goes away after the pairing but before the 2000 ms pause has run out, so its state
    // is disposed with work still pending.
    act(() => {
      nav.pop();
    });
    await advance(2000);
    expect(watch.control.calls('POWER')).toHaveLength(1);
    // A guide opened after the pause would have raised the depth to 2.
    expect(nav.depth).toBe(1);
    expect(screen.queryByRole('main', { name: 'Step Guide' })).toBeNull();
  });
});

describe('the scan control and the found list', () => {
  let channel: RecordingChannel;
  let restore: () => void;

  beforeEach(() => {
    // The parentheses are needed: a statement that starts with a brace would be read as a block
    // and not as a destructuring assignment.
    ({ channel, restore } = installRecordingChannel());
  });
  afterEach(() => restore());

  // Evaluated afresh on each call and cumulative, so later expectations in a test list the earlier
  // scan commands again.
  const scans = () => channel.callsOf('scan').map((c) => c.args);

  it('sends POWER, IDENTITY READ and FIRMWARE_VERSION when it opens', () => {
    renderDeviceScreen(<MenuDevice />);
    // No time is advanced, so these reads go out during mounting, in this order, and they do so
    // even though no watch is bound.
    expect(channel.calls.map((c) => [c.method, c.args])).toEqual([
      ['POWER', { flag: 'READ' }],
      ['IDENTITY', { flag: 'READ' }],
      ['FIRMWARE_VERSION', { flag: 'READ' }],
    ]);
  });

  it('toggles the scan; stopping is not held up when Bluetooth went off meanwhile', async () => {
    renderDeviceScreen(<MenuDevice />);
    await click(button('Scan for Device'));
    expect(scans()).toEqual([{ isScan: true }]);
    // The first argument is Bluetooth, the second location. Starting a scan checks both, but
    // stopping must skip the check, or a scan could not be ended once Bluetooth is off. The absent
    // dialog below shows that it was skipped.
    webBluetoothState.set(false, true);
    await click(button('Stop Scan'));
    expect(scans()).toEqual([{ isScan: true }, { isScan: false }]);
    expect(button('Scan for Device')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('with Bluetooth or location off, the check tells so and nothing is sent', async () => {
    // Bluetooth is on and location off, which is enough to fail. The dialog shows up once on
    // opening, before any tap, and again when a scan is tried.
    webBluetoothState.set(true, false);
    renderDeviceScreen(<MenuDevice />);
    await advance(0);
    expect(dialog('Information')).toHaveTextContent(BLUETOOTH_LOCATION_OFF_TEXT);
    await click(button('Close'));
    await click(button('Scan for Device'));
    expect(dialog('Information')).toHaveTextContent(BLUETOOTH_LOCATION_OFF_TEXT);
    expect(scans()).toEqual([]);
    await click(button('Close'));
    // The state is asked for again at each tap, so the scan starts without the page being
    // reopened.
    webBluetoothState.set(true, true);
    await click(button('Scan for Device'));
    expect(scans()).toEqual([{ isScan: true }]);
  });

  it('a permanently denied location permission leads to the settings page and sends nothing', async () => {
    webPermissions.setState('locationWhenInUse', 'permanentlyDenied');
    renderDeviceScreen(<MenuDevice />);
    await click(button('Scan for Device'));
    expect(dialog('Information')).toHaveTextContent(LOCATION_DENIED_TEXT);
    // The settings page opens when the dialog is closed, not when it appears: the count is 0 while
    // the text is showing and 1 after Close.
    expect(webPermissions.settingsOpened).toBe(0);
    await click(button('Close'));
    expect(webPermissions.settingsOpened).toBe(1);
    expect(scans()).toEqual([]);
    // The label has not changed to 'Stop Scan', so the refused attempt did not leave the page in
    // its scanning state.
    expect(button('Scan for Device')).toBeInTheDocument();
  });

  it('hides nameless watches, shows "Error" and "Empty Data", and keeps one subscription', async () => {
    const { unmount, ctx } = renderDeviceScreen(<MenuDevice />);
    expect(channel.listenerCount('kavrin_sdk/scan')).toBe(1);
    // Two of the five entries may show. Among the hidden ones, one lacks the name field altogether
    // and one has the text 'null' as its name, which counts as nameless too.
    act(() =>
      channel.emit('kavrin_sdk/scan', [
        { deviceName: '', deviceMacAddress: 'E2:15:00:4B:9A:77' },
        { deviceName: 'Orvo K31', deviceMacAddress: K31.deviceMacAddress },
        { deviceMacAddress: '11:22:33:44:55:66' },
        { deviceName: 'null', deviceMacAddress: '11:22:33:44:55:67' },
        { deviceName: 'Orvo TR19', deviceMacAddress: 'D8:3A:21:0F:19:02' },
      ]),
    );
    // Hidden rows are drawn as plain placeholders without the listitem role, so this query sees
    // just the shown ones and checks their order.
    expect(screen.getAllByRole('listitem').map((r) => r.querySelector('.device-found-name')?.textContent)).toEqual([
      'Orvo K31',
      'Orvo TR19',
    ]);
    // a redraw for another reason keeps the list and the one subscription
    act(() => ctx.holders.local.setIsAntiLost(true));
    await click(button('Scan for Device'));
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
    // A second listener here would mean that a redraw or the scan button subscribed again, and
    // each scan event would then be handled twice.
    expect(channel.listenerCount('kavrin_sdk/scan')).toBe(1);

    // A null event is valid and means no data, whereas an error on the stream has its own text;
    // both replace the list that was there.
    act(() => channel.emit('kavrin_sdk/scan', null));
    expect(screen.getByText('Empty Data')).toBeInTheDocument();
    act(() => channel.emitError('kavrin_sdk/scan'));
    expect(screen.getByText('Error')).toBeInTheDocument();
    unmount();
    // Unmounting must release the connection listener as well as the scan listener, or events
    // would go on reaching a page that is gone.
    expect(channel.listenerCount('kavrin_sdk/scan')).toBe(0);
    expect(channel.listenerCount('onDeviceConnected')).toBe(0);
  });
});

describe('the bound watch', () => {
  let channel: RecordingChannel;
  let restore: () => void;

  beforeEach(() => {
    ({ channel, restore } = installRecordingChannel());
  });
  afterEach(() => restore());

  // Starts with the K31 already bound and with any stored settings a test needs. The reads sent on
  // opening are cleared, so tests can compare channel.calls as a whole with what their own action
  // sent.
  const bound = (startup: Record<string, unknown> = {}) => {
    const r = renderDeviceScreen(<MenuDevice />, { device: K31, ...startup });
    channel.clear();
    return r;
  };
  // Matches the start of the accessible name because a value row's button is named by its title
  // followed by its value, as in 'Back Light' with '10 sec'. Switch rows are not buttons and
  // cannot be found this way.
  const row = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });

  it('shows the gauge, the name and address; Disconnect unbinds without closeConnection', async () => {
    const { ctx } = bound();
    const gauge = screen.getByRole('progressbar', { name: 'Battery' });
    expect(gauge).toHaveAttribute('aria-valuenow', '0');
    // Set directly on the holder: the gauge must follow it with no new render from the test. The
    // level is a percentage, so 55 shows as 55.
    act(() => ctx.holders.bluetooth.setBattery(55));
    expect(gauge).toHaveAttribute('aria-valuenow', '55');
    expect(screen.getByText('Orvo K31')).toBeInTheDocument();
    expect(screen.getByText(K31.deviceMacAddress)).toBeInTheDocument();

    await click(button('Disconnect the device'));
    expect(ctx.holders.bluetooth.device).toBeNull();
    expect(ctx.holders.bluetooth.isConnected).toBe(false);
    // Compared whole, so a closeConnection sent next to the identity delete would fail the test.
    expect(channel.calls.map((c) => [c.method, c.args])).toEqual([['IDENTITY', { flag: 'DELETE' }]]);
    expect(button('Scan for Device')).toBeInTheDocument();
  });

  it('shows the rows in order with their value texts', () => {
    // The HR setting holds mEnabled alone, and that is enough for its row to read On. Nothing is
    // given for Raise to Wake, which reads Off.
    bound({ vibration: 5, dateFormat: 2, backLight: 10, hrSetting: { mEnabled: 1 } });
    const titles = [...document.querySelectorAll('.device-row-title')].map((t) => t.textContent);
    expect(titles).toEqual([
      'Watch Face',
      'Incoming Call Notification',
      'Message Notification',
      'Anti Lost',
      'Do not Distrub',
      'Date Format',
      'Vibration',
      'Back Light',
      'Raise to Wake',
      'HR Settings',
      'Alarm',
      'Frequents Contacts',
      'Reminder',
      'Remote Selfie',
      'Firmware Update',
    ]);
    expect(row('Date Format')).toHaveTextContent('MONTH/DAY/YEAR');
    expect(row('Vibration').querySelector('.device-row-value')).toHaveTextContent('');
    expect(row('Back Light')).toHaveTextContent('10 sec');
    expect(row('HR Settings')).toHaveTextContent('On');
    expect(row('Raise to Wake')).toHaveTextContent('Off');
  });

  // Builds the stored form of the repeat days: seven entries, Monday first. week(['Monday',
  // 'Friday']) has active 1 on those two and 0 on the other five.
  const week = (on: string[]) =>
    ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'].map((day) => ({
      day,
      active: on.includes(day) ? 1 : 0,
    }));

  // The columns are the row title, the change made in the open sheet, the method and arguments the
  // watch must get, and the text the row shows afterwards. The changes are functions because their
  // controls do not exist until the sheet has been opened.
  it.each<[string, () => void, string, Record<string, unknown>, string]>([
    [
      'Date Format',
      () => fireEvent.click(screen.getByRole('radio', { name: 'MONTH/DAY/YEAR' })),
      'DATE_FORMAT',
      { flag: 'UPDATE', format: 2 },
      'MONTH/DAY/YEAR',
    ],
    [
      'Vibration',
      () => fireEvent.click(screen.getByRole('radio', { name: '3 Times' })),
      'VIBRATION',
      { flag: 'UPDATE', frequency: 3 },
      '3 Times',
    ],
    ['Back Light', () => turnWheel('12 seconds'), 'BACK_LIGHT', { flag: 'UPDATE', times: 12 }, '12 sec'],
    [
      'Raise to Wake',
      () => fireEvent.click(screen.getByRole('switch', { name: 'Enabled' })),
      'GESTURE_WAKE',
      { flag: 'UPDATE', mEnabled: 1, mStartHour: 6, mStartMinute: 0, mEndHour: 22, mEndMinute: 0 },
      'On',
    ],
    [
      'HR Settings',
      () => fireEvent.click(screen.getByRole('switch', { name: 'Enabled' })),
      'HR_MONITORING',
      { flag: 'UPDATE', mEnabled: 1, mStartHour: 6, mStartMinute: 0, mEndHour: 22, mEndMinute: 0, mInterval: 60 },
      'On',
    ],
    [
      'Reminder',
      () => {
        // Repeat opens a further sheet above this one. Its Save brings the chosen days back to the
        // Reminder sheet, and the Confirm shared by all cases then sends everything together.
        fireEvent.click(screen.getByRole('switch', { name: 'Enabled' }));
        fireEvent.click(screen.getByRole('button', { name: /^Repeat / }));
        fireEvent.click(screen.getByRole('switch', { name: 'Monday' }));
        fireEvent.click(screen.getByRole('switch', { name: 'Friday' }));
        fireEvent.click(screen.getByRole('button', { name: 'Save' }));
      },
      'SEDENTARINESS',
      {
        flag: 'UPDATE',
        mEnabled: 1,
        mStartHour: 6,
        mStartMinute: 0,
        mEndHour: 22,
        mEndMinute: 0,
        mRepeat: null,
        mInterval: 60,
        listRepeat: ['MONDAY', 'FRIDAY'],
      },
      'On',
    ],
  ])('the %s sheet returns its value and the watch receives it', async (title, change, method, args, shown) => {
    const { ctx } = bound();
    await click(row(title));
    change();
    await click(button('Confirm'));
    // One call in total: neither opening the sheet nor changing a control may send anything
    // besides the confirmed value.
    expect(channel.calls.map((c) => [c.method, c.args])).toEqual([[method, args]]);
    expect(row(title)).toHaveTextContent(shown);
    if (title === 'Reminder') {
      // The holder keeps all seven days with flags, while the command carries just the active ones
      // as upper-case names, MONDAY and FRIDAY.
      expect(ctx.holders.local.reminder).toMatchObject({ days: week(['Monday', 'Friday']) });
      await click(row('Reminder'));
      expect(screen.getByRole('button', { name: /^Repeat / })).toHaveTextContent('Working days');
    }
  });

  it('Cancel changes nothing: no command, no store, the row as it was', async () => {
    const { ctx } = bound();
    await click(row('Vibration'));
    // The choice changes the sheet's own value. Cancel must drop it, so the row still reads 'Once'
    // and the Local box has seen no write.
    fireEvent.click(screen.getByRole('radio', { name: 'Off' }));
    await click(button('Cancel'));
    expect(channel.calls).toEqual([]);
    expect(ctx.boxes.Local.puts).toEqual([]);
    expect(row('Vibration')).toHaveTextContent('Once');
  });

  // The key serves both as the startup field and as the holder's property; as const keeps it a
  // literal type, so that holders.local[key] type-checks.
  it.each([
    ['Date Format', 'dateFormat', 7],
    ['Vibration', 'vibration', 5],
  ] as const)(
    'a stored %s the watch cannot take is returned by the sheet and refused by the setter',
    async (title, key, stored) => {
      const { ctx } = bound({ [key]: stored });
      expect(row(title).querySelector('.device-row-value')).toHaveTextContent('');
      await click(row(title));
      await click(button('Confirm'));
      // Confirm was pressed, yet nothing is sent and the stored value stays, since the setter
      // turns the value down.
      expect(channel.calls).toEqual([]);
      expect(ctx.holders.local[key]).toBe(stored);
    },
  );

  it('HR Settings stored with interval 0 opens at 1 minute, and Confirm sends a window the watch takes', async () => {
    // Only the interval is stored. The sheet fills in the rest, off and 6:00 to 22:00, and raises
    // the interval from 0 to 1.
    const { ctx } = bound({ hrSetting: { mInterval: 0 } });
    await click(row('HR Settings'));
    expect(screen.getByRole('button', { name: /^Interval / })).toHaveTextContent('1 Minutes');
    await click(button('Confirm'));
    // The same object is expected in the command, in the holder and in the box, so the three
    // cannot drift apart after a Confirm.
    const sent = { mEnabled: 0, mStartHour: 6, mStartMinute: 0, mEndHour: 22, mEndMinute: 0, mInterval: 1 };
    expect(channel.calls.map((c) => [c.method, c.args])).toEqual([['HR_MONITORING', { flag: 'UPDATE', ...sent }]]);
    expect(ctx.holders.local.hrSetting).toEqual(sent);
    expect(ctx.boxes.Local.get('hrSetting')).toEqual(sent);
    expect(row('HR Settings')).toHaveTextContent('Off');
  });

  it('a window the setter refuses leaves the row, the holder and the box as stored', async () => {
    const stored = { mEnabled: 1, mStartHour: 6, mStartMinute: 0, mEndHour: 22, mEndMinute: 0, mInterval: 60 };
    const { ctx } = bound({ hrSetting: stored });
    // Calls the setter directly, because the sheet raises an interval of 0 to 1 and so would not
    // pass it on. mEnabled is changed as well: if the refusal leaked through, the row would turn
    // to Off.
    act(() => ctx.holders.local.setHRSetting({ ...stored, mEnabled: 0, mInterval: 0 }));
    expect(channel.calls).toEqual([]);
    // toBe asks for the very same object, so the refused value may not even cause a copy to be
    // stored.
    expect(ctx.holders.local.hrSetting).toBe(stored);
    expect(ctx.boxes.Local.puts).toEqual([]);
    expect(row('HR Settings')).toHaveTextContent('On');
  });

  it.each<[string, string, Record<string, unknown>]>([
    ['Anti Lost', 'ANTI_LOST', { flag: 'UPDATE', isAntiLost: true }],
    ['Do not Distrub', 'NO_DISTURB_GLOBAL', { flag: 'UPDATE', isDoNotDistrub: true }],
  ])('the %s switch sends its command', async (title, method, args) => {
    // These switches have no sheet and no Confirm; one tap sends the command and flips the switch.
    bound();
    await click(screen.getByRole('switch', { name: title }));
    expect(channel.calls.map((c) => [c.method, c.args])).toEqual([[method, args]]);
    expect(screen.getByRole('switch', { name: title })).toHaveAttribute('aria-checked', 'true');
  });

  it('the incoming-call switch stores only the first entry and sends nothing', async () => {
    const { ctx } = bound();
    await click(screen.getByRole('switch', { name: 'Incoming Call Notification' }));
    expect(channel.calls).toEqual([]);
    const list = ctx.holders.local.appNotification;
    // Of the eleven entries the first stands for incoming calls. The other ten must stay 0, since
    // the switch may not touch the remaining notifications.
    expect(list.map((e) => e.active)).toEqual([1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    expect(ctx.boxes.Local.keys()).toEqual(['appNotification']);
    // a tap on the rest of the row does nothing
    fireEvent.click(screen.getByText('Incoming Call Notification'));
    // Still 1: had the row itself reacted to the tap, the entry would have gone back to 0.
    expect(ctx.holders.local.appNotification[0].active).toBe(1);
  });

  it('Remote Selfie puts the watch in camera mode and leaving its page ends it', async () => {
    const { pressBack } = bound();
    await click(row('Remote Selfie'));
    await act(() => vi.dynamicImportSettled()); // the page is loaded on demand
    expect(channel.calls.map((c) => [c.method, c.args])).toEqual([
      ['CAMERA', { flag: 'UPDATE', mCameraEntered: true }],
    ]);
    expect(screen.getByRole('main', { name: 'Remote Selfie' })).toBeInTheDocument();
    pressBack();
    // The list covers the whole visit, so leaving must send the end command exactly once.
    expect(channel.calls.map((c) => c.args)).toEqual([
      { flag: 'UPDATE', mCameraEntered: true },
      { flag: 'UPDATE', mCameraEntered: false },
    ]);
  });

  // The second column is the heading of the opened page, which can differ from the row title:
  // 'Alarm' leads to 'Alarm Clock'.
  it.each([
    ['Watch Face', 'Watch Face'],
    ['Message Notification', 'Message Notification'],
    ['Alarm', 'Alarm Clock'],
    ['Frequents Contacts', 'Frequent Contacts'],
    ['Firmware Update', 'Firmware Update'],
  ])('%s opens its page', async (title, heading) => {
    bound();
    await click(row(title));
    // pages past the device tab load on demand
    await act(() => vi.dynamicImportSettled());
    expect(screen.getByRole('heading', { name: heading })).toBeInTheDocument();
  });
});
