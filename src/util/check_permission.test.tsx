/*
 * Checks when checkPermission lets the caller go on and when it shows a dialog instead. Most cases
 * feed it a fixed platform answer; the others use the simulated web state, which can be switched
 * off or made to fail. Each run renders a navigator, awaits the answer and then counts the dialogs
 * on screen.
 */
import { act, screen } from '@testing-library/react';
import { renderNavigator } from '../app/navigation/testing';
import type { BluetoothLack, BluetoothLocationState } from '../platform/bluetooth_state/bluetooth_state';
import { WebBluetoothState } from '../platform/bluetooth_state/bluetooth_state.web';
import { WebPermissions } from '../platform/permissions/permissions.web';
import { captureLog } from '../provider/test_box';
import { BLUETOOTH_LOCATION_OFF_TEXT, checkPermission } from './check_permission';

/**
 * Stands in for the platform state: `query` resolves to the same answer on every call.
 */
const fixed = (answer: BluetoothLocationState) => ({ query: () => Promise.resolve(answer) });

async function run(state: { query(): Promise<BluetoothLocationState> }) {
  const r = renderNavigator(<h1>device</h1>);
  let answer!: boolean;
  // Awaiting inside `act` lets React apply the updates the check causes, so a dialog it opened is
  // already rendered when the dialogs are counted.
  await act(async () => {
    answer = await checkPermission(r.nav, state);
  });
  return { answer, dialogs: screen.queryAllByRole('dialog'), nav: r.nav };
}

describe('checkPermission', () => {
  // Only a switched-off function blocks on Android. Lacking permissions alone still answer true
  // with no dialog, and both functions being off gives one dialog, not two.
  it.each<[string, BluetoothLack[], boolean]>([
    ['nothing lacking', [], true],
    ['only the permissions lacking', ['locationPermission', 'bluetoothPermission'], true],
    ['Bluetooth off', ['bluetoothFunction'], false],
    ['location off', ['locationFunction'], false],
    ['both off', ['locationFunction', 'bluetoothFunction'], false],
  ])('Android with %s', async (_name, lacking, expected) => {
    const { answer, dialogs } = await run(fixed({ platform: 'android', lacking }));
    expect(answer).toBe(expected);
    expect(dialogs).toHaveLength(expected ? 0 : 1);
    if (!expected) expect(dialogs[0]).toHaveTextContent(BLUETOOTH_LOCATION_OFF_TEXT);
  });

  // On iOS anything but "poweredOn" in these rows is refused with a dialog. The "other" platform
  // is refused too, but silently.
  it.each<[BluetoothLocationState, boolean, number]>([
    [{ platform: 'ios', bluetooth: 'poweredOn' }, true, 0],
    [{ platform: 'ios', bluetooth: 'poweredOff' }, false, 1],
    [{ platform: 'ios', bluetooth: 'unauthorised' }, false, 1],
    [{ platform: 'other' }, false, 0],
  ])('%o answers %s with %i dialogs', async (state, expected, dialogs) => {
    const result = await run(fixed(state));
    expect(result.answer).toBe(expected);
    expect(result.dialogs).toHaveLength(dialogs);
  });

  it('over the simulated phone: both on with the location permission never granted passes', async () => {
    const permissions = new WebPermissions();
    const state = new WebBluetoothState(permissions);
    expect((await run(state)).answer).toBe(true);
    // Switches both functions off on the same state object, so the second run differs from the
    // first only in that.
    state.set(false, false);
    const off = await run(state);
    expect(off.answer).toBe(false);
    expect(off.dialogs).toHaveLength(1);
  });

  it('a failing platform query is logged and answers false without a dialog', async () => {
    const logs = captureLog();
    const state = new WebBluetoothState(new WebPermissions());
    state.failWith = 'plugin missing';
    const { answer, dialogs } = await run(state);
    // Logging is restored before the expectations, so a failed one cannot leave the capture in
    // place for later tests. The captured entries stay readable.
    logs.restore();
    expect(answer).toBe(false);
    expect(dialogs).toHaveLength(0);
    expect(logs.errors().join('\n')).toContain('plugin missing');
  });

  it('writes its steps with the exact texts', async () => {
    const logs = captureLog();
    await run(fixed({ platform: 'android', lacking: ['bluetoothFunction'] }));
    logs.restore();
    // The comparison covers the whole list, so an extra, missing or reordered entry fails as well.
    // The spelling in the last text is part of what is compared.
    expect(logs.entries.map((e) => e.text)).toEqual([
      'detected : check permission',
      'isAndroid',
      'blutut false location true isOkToProcced false',
    ]);
  });
});
