import { afterEach, describe, expect, it } from 'vitest';
import { permissions } from './permissions';
import { webPermissions } from './permissions.web';
import { combineStatuses } from './permissions.native';

afterEach(() => webPermissions.reset());

describe('browser permissions', () => {
  it('is the instance the browser gets', () => {
    expect(permissions).toBe(webPermissions);
  });

  it('answers like Android: granted on request, a second refusal is permanent, then no more asking', async () => {
    expect(await webPermissions.status('camera')).toBe('notRequested');
    expect(await webPermissions.request('camera')).toBe('granted');
    webPermissions.setAnswer('deny', 'contacts');
    expect(await webPermissions.request('contacts')).toBe('denied');
    expect(await webPermissions.request('contacts')).toBe('permanentlyDenied');
    expect(await webPermissions.request('contacts')).toBe('permanentlyDenied');
    // Four requests but three entries: the last contacts request finds the state already
    // permanentlyDenied and returns it without asking the user.
    expect(webPermissions.asked).toEqual(['camera', 'contacts', 'contacts']);
  });

  it.each([
    ['location', 'locationWhenInUse'],
    ['locationWhenInUse', 'location'],
  ] as const)('granting %s grants %s: one permission on Android', async (asked, other) => {
    await webPermissions.request(asked);
    expect(await webPermissions.status(other)).toBe('granted');
    expect(await webPermissions.request(other)).toBe('granted');
    expect(webPermissions.asked).toEqual([asked]);
  });

  it('a refusal of one location name counts for the other', async () => {
    webPermissions.setAnswer('deny', 'location');
    expect(await webPermissions.request('locationWhenInUse')).toBe('denied');
    expect(await webPermissions.request('location')).toBe('permanentlyDenied');
  });

  it('a permanently refused permission changes only in the settings page', async () => {
    webPermissions.setState('location', 'permanentlyDenied');
    // The hook runs inside openAppSettings, before its promise resolves, so the new state is
    // visible as soon as the await ends.
    webPermissions.onOpenSettings = () => webPermissions.setState('location', 'granted');
    expect(await webPermissions.isGranted('location')).toBe(false);
    await webPermissions.openAppSettings();
    expect(await webPermissions.isGranted('location')).toBe(true);
    expect(webPermissions.settingsOpened).toBe(1);
  });
});

describe('Android status of a permission group', () => {
  it.each([
    [{ names: ['A', 'B'], any: true }, { A: 'DENIED_ONCE', B: 'GRANTED' }, 'granted'],
    [{ names: ['A', 'B'] }, { A: 'DENIED_ONCE', B: 'GRANTED' }, 'denied'],
    [{ names: ['A', 'B'] }, { A: 'GRANTED', B: 'GRANTED' }, 'granted'],
    [{ names: ['A', 'B'] }, { A: 'DENIED_ALWAYS', B: 'DENIED_ONCE' }, 'permanentlyDenied'],
    [{ names: ['A'] }, { A: 'NOT_REQUESTED' }, 'notRequested'],
    [{ names: ['A'] }, {}, 'notRequested'],
  ])('%j with %j is %s', (group, statuses, state) => {
    // A and B with DENIED_ONCE and GRANTED give granted under any, but denied without it.
    // DENIED_ALWAYS outranks DENIED_ONCE, and a name with no status counts as notRequested.
    expect(combineStatuses(group, statuses)).toBe(state);
  });
});
