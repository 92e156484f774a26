// What the developer log holds after a device journey and a dashboard load: the words, counts
// and channel names, never a device's name or address, a record value or a stress value.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { installWatchChannel } from '../kavrin_sdk/channel';
import { SimulatedWatch } from '../kavrin_sdk/simulator/simulated_watch';
import { webBluetoothState } from '../platform/bluetooth_state/bluetooth_state.web';
import { webPermissions } from '../platform/permissions/permissions.web';
import { captureLog } from '../provider/test_box';
import { MenuDevice } from './device/menu_device';
import { renderDeviceScreen } from './device/menu_device_testing';
import { renderDashboard, settle } from './health/dashboard_testing';
import { MenuDashboard } from './health/menu_dashboard';
import { MenuHealth } from './health/menu_health';

/**
 * Also the watch expected first in the simulator's scan: deviceJourney taps the first one found
 * and then looks for this address on the screen.
 */
const WATCH = { deviceName: 'Orvo K31', deviceMacAddress: 'C4:7C:8D:6A:31:01' };

/** Texts the log must never hold: device names and addresses, and the seeded record values. */
const PRIVATE = [/Orvo K31/, /Orvo TR19/, /C4:7C:8D/i, /D8:3A:21/i, /E2:15:00/i, /4321/, /12\.5/, /77/, /118/, /36\.6/];

let logged: ReturnType<typeof captureLog>;
beforeEach(() => {
  logged = captureLog();
  // Both are module-level objects shared by the tests, so a permission or Bluetooth state left by
  // one journey would carry into the next.
  webPermissions.reset();
  webBluetoothState.reset();
});
afterEach(() => {
  logged.restore();
  // deviceJourney switches to fake timers and leaves them on; the dashboard load needs the real
  // ones back.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Scans, taps the first watch found and waits for the pairing, with the simulated watch behind the
 * channel. Fake timers come first, so that the timers of the watch and the screen are set on the
 * clock the steps below advance.
 */
async function deviceJourney(): Promise<void> {
  vi.useFakeTimers();
  const watch = new SimulatedWatch();
  const restore = installWatchChannel(watch);
  try {
    renderDeviceScreen(<MenuDevice />);
    // Advancing by 0 ms lets the promises and timers already due at start-up finish before the
    // button is looked for.
    await act(() => vi.advanceTimersByTimeAsync(0));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Scan for Device' }));
    });
    await act(() => vi.advanceTimersByTimeAsync(2100));
    const found = within(screen.getByRole('list', { name: 'Found devices' })).getAllByRole('listitem');
    await act(async () => {
      fireEvent.click(within(found[0]).getByRole('button'));
    });
    await act(() => vi.advanceTimersByTimeAsync(8000));
    // Proves that the journey got as far as the bound watch. The address is allowed on the screen,
    // only not in the log.
    expect(screen.getAllByText(WATCH.deviceMacAddress).length).toBeGreaterThan(0);
  } finally {
    // In a finally block, so a failed step can't leave the simulator running or its channel
    // installed for the next test.
    watch.dispose();
    restore();
  }
}

/**
 * The seeded figures are ones PRIVATE looks for, some as texts and some as numbers. Beside them
 * stand readings that are not numbers ('far', 'x', 'low'), so unreadable values go through the
 * load too.
 */
async function dashboardLoad(): Promise<void> {
  renderDashboard(
    <>
      <MenuDashboard />
      <MenuHealth />
    </>,
    {
      device: WATCH,
      deviceInfo: { mBleName: WATCH.deviceName, mBleAddress: WATCH.deviceMacAddress },
      activities: [{ mStep: '4321', mDistance: 'far', mCalorie: 12.5 }],
      activities7daysAgo: [{ mStep: '12.5', mDistance: 4321, mCalorie: 'x' }],
      bleStressPressure: [{ mValue: 77, mTime: '2024-05-08 07:00:00' }],
      bleHealthBloodPressure: [{ mSystolic: 118, mDiastolic: 'low' }],
      bleHealthTemperature: [{ mTemperature: 36.6 }],
    },
  );
  await settle();
  expect(screen.getAllByRole('group', { name: 'Health' }).length).toBeGreaterThan(0);
}

describe('the developer log', () => {
  it.each([
    ['the device journey (scan, pairing, the bound watch)', deviceJourney],
    ['a dashboard load with records of every kind', dashboardLoad],
  ])('after %s holds no device name, address or record value', async (_name, journey) => {
    await journey();
    const everything = logged.entries.map((e) => `${e.name ?? ''} ${e.text}`).join('\n');
    // An empty log would pass each pattern below without proving anything, so at least one entry
    // is required. The entry names are searched along with the texts.
    expect(logged.entries.length).toBeGreaterThan(0);
    for (const secret of PRIVATE) expect(everything).not.toMatch(secret);
  });
});
