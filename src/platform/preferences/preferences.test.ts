/*
 * Exercises the browser preference store both through the app's export and directly, over
 * localStorage and without it. The shared instance is cleared after each test so stored keys do
 * not carry over.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { preferences } from './preferences';
import { WebPreferences, webPreferences } from './preferences.web';

afterEach(() => webPreferences.clear());

describe('browser preferences', () => {
  it('is the instance the browser gets, over the page storage', async () => {
    expect(preferences).toBe(webPreferences);
    expect(await preferences.get('notif')).toBeNull();
    await preferences.set('notif', '[]');
    expect(await preferences.get('notif')).toBe('[]');
    // Reads the page storage directly to pin the key prefix; changing the prefix would leave
    // values already stored under the old one unreachable.
    expect(localStorage.getItem('CapacitorStorage.notif')).toBe('[]');
    await preferences.remove('notif');
    expect(await preferences.get('notif')).toBeNull();
  });

  it('keeps values in memory where the page has no storage', async () => {
    const prefs = new WebPreferences(null);
    await prefs.set('k', 'v');
    expect(await prefs.get('k')).toBe('v');
  });

  it('clear removes only its own entries', async () => {
    localStorage.setItem('other', 'x');
    await webPreferences.set('k', 'v');
    webPreferences.clear();
    expect(await webPreferences.get('k')).toBeNull();
    expect(localStorage.getItem('other')).toBe('x');
    // An entry outside the store survives clear, including the one in afterEach, so the test has
    // to remove it itself.
    localStorage.removeItem('other');
  });

  it('can be told to fail writes', async () => {
    webPreferences.failWrites(new Error('disk full'));
    await expect(webPreferences.set('k', 'v')).rejects.toThrow('disk full');
  });
});
