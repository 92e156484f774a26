// The permission screen against the simulated platform: what the cards read, when the states are
// read again, and that a closed screen no longer listens.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { webBatteryOptimization } from '../../platform/battery_optimization/battery_optimization.web';
import { webNotificationAccess } from '../../platform/notification_access/notification_access.web';
import { webPermissions } from '../../platform/permissions/permissions.web';
import type { RuntimePermission } from '../../platform/permissions/permissions';
import { renderAccountScreens, type AccountScreens } from './account_test_support';
import { DetailPermission } from './detail_permission';

/**
 * In the order of the cards on the screen; the first test compares the two lists position by
 * position.
 */
const TITLES = [
  'Notification Permission',
  'Location Permission',
  'Address Book Permission',
  'Phone Permission',
  'SMS Permission',
  'Storage Permission',
  'Ignore Battery Optimizations',
  'Background Permission',
];
/**
 * The six cards whose state comes from webPermissions. Notification access and battery
 * optimization have their own platform objects and are set apart from these. The order matches the
 * order in which the screen asks for them.
 */
const RUNTIME: [string, RuntimePermission][] = [
  ['Location Permission', 'location'],
  ['Address Book Permission', 'contacts'],
  ['Phone Permission', 'phone'],
  ['SMS Permission', 'sms'],
  ['Storage Permission', 'storage'],
  ['Background Permission', 'mediaLocation'],
];

/**
 * What the replaced document.visibilityState getter returns; leaveAndReturn changes it before each
 * event it sends.
 */
let visibility: DocumentVisibilityState = 'visible';
beforeAll(() => {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
});
beforeEach(() => {
  // The three platform objects are module-wide, so states and counters left by one test would
  // reach the next without these resets.
  webPermissions.reset();
  webNotificationAccess.reset();
  webBatteryOptimization.reset();
});
// The spies sit on those same shared objects, so they have to be removed after each test.
afterEach(() => vi.restoreAllMocks());

function grantAll(): void {
  for (const [, p] of RUNTIME) webPermissions.setState(p, 'granted');
  webNotificationAccess.setGranted(true);
  webBatteryOptimization.setIgnoring(true);
}

/** The app goes to the background and comes back. */
async function leaveAndReturn(): Promise<void> {
  // The variable changes before its event, because a listener reads the state while handling it.
  // The async act also lets the check started by the return finish its promises and render before
  // the caller goes on.
  await act(async () => {
    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    visibility = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

/**
 * Pushes the screen over a plain page, so a back press has somewhere to return to. The first check
 * may still be pending when this returns, so callers wait before reading a card. No test here
 * needs an answer from the server address.
 */
function openScreen(): AccountScreens {
  const app = renderAccountScreens('http://127.0.0.1:9/', <h1>Account</h1>);
  act(() => {
    void app.nav.push(<DetailPermission />);
  });
  return app;
}

/**
 * The button's aria-label replaces its content as the accessible name, so the title alone finds
 * it, whatever state the card shows.
 */
const card = (title: string) => screen.getByRole('button', { name: title });
/**
 * Anchored at both ends, so only the state text itself matches; a card showing neither text makes
 * getByText throw.
 */
const stateOf = (title: string) => within(card(title)).getByText(/^Turned (On|Off)$/).textContent;
const states = () => TITLES.map(stateOf);

describe('DetailPermission', () => {
  it('nothing granted: the eight cards, in order, read "Turned Off"', async () => {
    openScreen();
    // An empty async act gives the check started on mount time to settle, so the texts below are
    // its outcome and not just the first render.
    await act(async () => {});
    const list = screen.getByRole('list', { name: 'Permissions' });
    expect(
      within(list)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(TITLES);
    expect(states()).toEqual(Array(8).fill('Turned Off'));
  });

  it('all granted: every card reads "Turned On" after the first check', async () => {
    grantAll();
    openScreen();
    // Waits because the first render comes before the platform has been asked.
    await waitFor(() => expect(states()).toEqual(Array(8).fill('Turned On')));
  });

  it.each(RUNTIME)('%s flips with a grant and a withdrawal, each seen on return', async (title, permission) => {
    openScreen();
    await act(async () => {});
    webPermissions.setState(permission, 'granted');
    await leaveAndReturn();
    expect(stateOf(title)).toBe('Turned On');
    // A permanent denial has to read the same as a permission that was never granted.
    webPermissions.setState(permission, 'permanentlyDenied');
    await leaveAndReturn();
    expect(stateOf(title)).toBe('Turned Off');
  });

  it('a withdrawn notification access reads "Turned Off" on return', async () => {
    webNotificationAccess.setGranted(true);
    openScreen();
    await waitFor(() => expect(stateOf('Notification Permission')).toBe('Turned On'));
    webNotificationAccess.setGranted(false);
    await leaveAndReturn();
    expect(stateOf('Notification Permission')).toBe('Turned Off');
  });

  it('idle with everything granted, the platform is asked eight times only', async () => {
    grantAll();
    const runtime = vi.spyOn(webPermissions, 'status');
    const notification = vi.spyOn(webNotificationAccess, 'isGranted');
    const battery = vi.spyOn(webBatteryOptimization, 'isIgnoring');
    openScreen();
    await waitFor(() => expect(states()).toEqual(Array(8).fill('Turned On')));
    // Each read notifies and renders again, so a read made while rendering would repeat itself.
    // The 50 ms leave time for such extra calls to show up in the counts.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    // Six runtime reads in card order, plus one for notification access and one for the battery,
    // make the eight.
    expect(runtime.mock.calls.map(([p]) => p)).toEqual([
      'location',
      'contacts',
      'phone',
      'sms',
      'storage',
      'mediaLocation',
    ]);
    expect(notification).toHaveBeenCalledTimes(1);
    expect(battery).toHaveBeenCalledTimes(1);
  });

  it('a closed screen hears no return', async () => {
    const app = openScreen();
    await act(async () => {});
    app.pressBack();
    // The spy is set after the screen has closed, so the reads made on opening are not counted.
    const runtime = vi.spyOn(webPermissions, 'status');
    await leaveAndReturn();
    expect(runtime).not.toHaveBeenCalled();
  });

  // The second column is a function, so the counter is read after the tap and not while the table
  // is built. Requesting notification access grants it in the simulated platform, hence "Turned
  // On"; the other two only open a settings page and nothing is granted there.
  it.each([
    ['Notification Permission', () => webNotificationAccess.requests, 'Turned On'],
    ['Location Permission', () => webPermissions.settingsOpened, 'Turned Off'],
    ['Ignore Battery Optimizations', () => webBatteryOptimization.settingsOpened, 'Turned Off'],
  ])('a tap on %s opens its own place', async (title, opened, after) => {
    openScreen();
    await act(async () => {});
    await act(async () => {
      fireEvent.click(card(title));
    });
    expect(opened()).toBe(1);
    expect(stateOf(title)).toBe(after);
  });

  it('a tap on a card of the others opens the settings page, then checks again', async () => {
    openScreen();
    await act(async () => {});
    // The grant happens while the settings page is being opened. No return to the foreground is
    // simulated, so only a check made after the opening can turn the card on.
    webPermissions.onOpenSettings = () => webPermissions.setState('sms', 'granted');
    await act(async () => {
      fireEvent.click(card('SMS Permission'));
    });
    expect(webPermissions.settingsOpened).toBe(1);
    await waitFor(() => expect(stateOf('SMS Permission')).toBe('Turned On'));
  });
});
