import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { webNotificationAccess } from '../../platform/notification_access/notification_access.web';
import { NOTIFICATION_ACCESS_TEXT } from '../../widget/dialogs/dialog_notification_access';
import { renderDashboard, settle } from './dashboard_testing';
import { MenuDashboard } from './menu_dashboard';

/**
 * Emptied in place, never replaced, because the mocks below all push to this same array.
 */
const trace: string[] = [];

// Vitest hoists `vi.mock` above the imports, so a factory must not touch `trace` itself; only the
// inner function does, once a test calls it.
vi.mock('../../networkutil/fetch_workout', () => ({
  fetchWorkout: () => (trace.push('fetchWorkout'), Promise.resolve(undefined)),
}));
// The type number goes into the entry, so the trace shows which kind was asked for and not just
// how often.
vi.mock('../../networkutil/fetch_activities', () => ({
  fetchActivities: (_ctx: unknown, type: number) => (trace.push(`fetchActivities ${type}`), Promise.resolve(undefined)),
}));
vi.mock('../../networkutil/fetch_health', () => ({
  fetchHealth: (_ctx: unknown, type: number) => (trace.push(`fetchHealth ${type}`), Promise.resolve(undefined)),
}));
vi.mock('../../networkutil/fetch_sleep', () => ({
  fetchSleep: () => (trace.push('fetchSleep'), Promise.resolve(undefined)),
}));
// Rejects in every test, so the start sequence is also proven to carry on past a failed read.
vi.mock('../../networkutil/fetch_weight', () => ({
  // a failing read is logged and leaves the page as it is
  fetchWeight: () => (trace.push('fetchWeight'), Promise.reject(new Error('offline'))),
}));

/**
 * Order matters: the trace is compared with `toEqual`, so moving a read in the page means moving
 * it here.
 */
const READS = [
  'fetchWorkout',
  'fetchActivities 0',
  'fetchActivities 1',
  'fetchActivities 2',
  'fetchHealth 2',
  'fetchHealth 3',
  'fetchHealth 4',
  'fetchHealth 5',
  'fetchHealth 7',
  'fetchHealth 10',
  'fetchSleep',
  'fetchWeight',
];

/**
 * The access spy reads `granted` when it is called, not when the page mounts, so a test may still
 * change the answer shortly after mounting.
 */
function mountDashboard() {
  vi.spyOn(webNotificationAccess, 'isGranted').mockImplementation(async () => {
    trace.push('notification access');
    return granted;
  });
  return renderDashboard(<MenuDashboard />, {}, ({ ctx, channel }) => {
    channel.answer('DATA_ALL', () => trace.push('DATA_ALL'));
    vi.spyOn(ctx.holders.permissionProvider, 'getPermissionStatus').mockImplementation(async () => {
      trace.push('getPermissionStatus');
      // The pause makes waiting visible: if the page did not await this call, 'notification
      // access' would land before 'getPermissionStatus done'.
      await new Promise((resolve) => setTimeout(resolve, 0));
      trace.push('getPermissionStatus done');
    });
  });
}

let granted = false;

/**
 * `hidden: true` also finds the header when it is outside the accessibility tree; the getter
 * throws when there is none.
 */
const header = () => screen.getByRole('status', { hidden: true });

beforeEach(() => {
  trace.length = 0;
  granted = false;
});

// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('MenuDashboard start', () => {
  it('asks the watch, starts the twelve reads, then checks the permissions and notification access', async () => {
    mountDashboard();
    await waitFor(() => expect(trace).toContain('notification access'));
    expect(trace).toEqual([
      'DATA_ALL',
      ...READS,
      'getPermissionStatus',
      'getPermissionStatus done',
      'notification access',
    ]);
    expect(await screen.findByText(NOTIFICATION_ACCESS_TEXT)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Later' }));
    expect(screen.queryByText(NOTIFICATION_ACCESS_TEXT)).toBeNull();
  });

  it('opens no dialog when notification access is granted', async () => {
    granted = true;
    mountDashboard();
    await waitFor(() => expect(trace.at(-1)).toBe('notification access'));
    await settle();
    expect(screen.queryByText(NOTIFICATION_ACCESS_TEXT)).toBeNull();
  });

  // Access is not granted here, so a mounted page would open the dialog. The check still finishes
  // after the unmount, and a depth of 1 shows that nothing was pushed afterwards.
  it('opens no dialog once the page has been left', async () => {
    const { nav, unmount } = mountDashboard();
    unmount();
    await waitFor(() => expect(trace).toContain('notification access'));
    await settle();
    expect(nav.depth).toBe(1);
  });

  // Objects, lists, booleans and plain words stand where numbers belong. No card may fail to
  // render, and the unreadable heart rate and goal fall back to 0.
  it('keeps every card when records hold values of the wrong kind', async () => {
    const { ctx } = mountDashboard();
    await settle();
    act(() => {
      ctx.holders.bleWorkout.set([{ mMode: { x: 1 }, mStep: [1], mCalorie: 'lots', mDuration: null, positions: 'x' }]);
      ctx.holders.bleActivity.setActivities([{ mStep: 'n/a', mDistance: {}, mCalorie: true }]);
      ctx.holders.bleActivity.setActivities7daysAgo([{ mStep: 'n/a', mDistance: 1e30 }]);
      ctx.holders.bleHealth.setHeartRate([{ mBpm: { v: 1 } }]);
      ctx.holders.restApi.setProfile({ height: 'tall', weight: 'heavy', workoout_goal: 'many' });
    });
    for (const name of ['Training Status', 'Today', 'Yesterday', 'Last 7 days', 'Sleep (HH : mm)', 'Weight']) {
      expect(screen.getByRole('region', { name })).toBeInTheDocument();
    }
    expect(screen.getByRole('button', { name: 'Heart Rate' })).toHaveTextContent('0 BPM');
    expect(screen.getByRole('progressbar', { name: 'Daily goal' })).toHaveAttribute('aria-valuenow', '0');
  });

  it('shows every card, with empty lists and no watch', async () => {
    mountDashboard();
    await settle();
    for (const name of ['Training Status', 'Today', 'Yesterday', 'Last 7 days', 'Sleep (HH : mm)', 'Weight']) {
      expect(screen.getByRole('region', { name })).toBeInTheDocument();
    }
    expect(screen.getByRole('group', { name: 'Health' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^Sync/ })).toBeNull();
  });

  // Granting access before the delayed permission check ends keeps the dialog away, so the depth
  // of 2 can only come from the device page.
  it('the Bluetooth indicator opens the device page', async () => {
    const { nav } = mountDashboard();
    granted = true;
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Watch not connected' }));
    // the device page arrives in a chunk of its own
    await vi.waitFor(() => expect(nav.depth).toBe(2), { timeout: 5000 });
  });
});

describe('MenuDashboard pull-to-refresh', () => {
  it('asks the watch and the server again, waits 10 s, then shows "Refresh completed" for 600 ms before closing', async () => {
    granted = true;
    // Must come before mounting, so that timers started by the page are already under the test's
    // control.
    vi.useFakeTimers();
    const { container } = mountDashboard();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    // Drops the start entries; the comparison below then also proves that a refresh does not
    // repeat the permission checks.
    trace.length = 0;
    const refresher = container.querySelector('ion-refresher')!;
    const complete = vi.fn();
    act(() => {
      refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    });
    expect(trace).toEqual(['DATA_ALL', ...READS]);
    expect(header()).toHaveTextContent('Refreshing…');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(9_999);
    });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(header()).toHaveTextContent('Refresh completed');
    // the refresher stays open the whole 600 ms, so nothing covers the text
    await act(async () => {
      await vi.advanceTimersByTimeAsync(599);
    });
    // 10,599 ms after the pull `complete` is still pending; one more millisecond ends the 600 ms
    // and closes the header.
    expect(complete).not.toHaveBeenCalled();
    expect(header()).toHaveTextContent('Refresh completed');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(complete).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('status', { hidden: true })).toBeNull();
  });

  // Progress 1 is the point where letting go refreshes; 0.5 is still short of it.
  it.each([
    [0.5, 'Pull down Refresh'],
    [1, 'Release to refresh'],
  ])('a pull at progress %d shows "%s"', async (progress, text) => {
    granted = true;
    const { container } = mountDashboard();
    await settle();
    const refresher = container.querySelector('ion-refresher') as HTMLIonRefresherElement;
    // The page gets the progress as a promise, so the header text is read only after settling.
    refresher.getProgress = () => Promise.resolve(progress);
    act(() => {
      refresher.dispatchEvent(new CustomEvent('ionPull'));
    });
    await settle();
    expect(header()).toHaveTextContent(text);
    act(() => {
      // A cancelled pull must remove the header without starting a refresh.
      refresher.dispatchEvent(new CustomEvent('ionPullEnd', { detail: { reason: 'cancel' } }));
    });
    expect(screen.queryByRole('status', { hidden: true })).toBeNull();
  });
});
