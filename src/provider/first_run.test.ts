// A first run: no box holds anything, and every holder starts from the start-up table's defaults.
import { describe, expect, it } from 'vitest';
import { BOX_NAMES, buildStartupMap, type OpenBoxes } from './startup_map';
import { appnotifs } from '../data/appnotifs';
import { Holders } from './holders';
import { TestBox } from './test_box';

/**
 * Gives every box name its own new TestBox, so nothing carries over between tests.
 * Object.fromEntries loses the exact names from the type, hence the cast through unknown.
 */
function emptyBoxes(): OpenBoxes {
  return Object.fromEntries(BOX_NAMES.map((name) => [name, new TestBox(name)])) as unknown as OpenBoxes;
}

describe('first run', () => {
  it('gives the defaults of the start-up table', () => {
    const boxes = emptyBoxes();
    // The start-up map and the holders share the same boxes, so a write made by a holder while it
    // is being built would show in the puts checked at the end.
    const h = new Holders(buildStartupMap(boxes), boxes);
    // Holders are built on first look-up, so these expectations are also what builds them; the
    // closing check on writes covers just the holders named here.
    expect(h.url.baseURL).toBeNull();
    expect([h.restApi.profile, h.restApi.dials]).toEqual([null, null]);
    expect([h.bluetooth.device, h.bluetooth.isConnected, h.bluetooth.battery]).toEqual([null, false, null]);
    const l = h.local;
    expect(l.appNotification).toEqual(appnotifs());
    expect([l.isAntiLost, l.isDoNotDistrub, l.dateFormat, l.vibration, l.backLight]).toEqual([false, false, 0, 1, 3]);
    expect([l.deviceInfo, l.gestureWake, l.hrSetting, l.reminder]).toEqual([{}, {}, {}, {}]);
    expect(h.alarm.alarms).toEqual([]);
    expect(h.contacts.contacts).toEqual([]);
    expect(h.weightProvider.weight).toEqual([]);
    expect(h.progress.percent).toBe(0);
    expect(h.featureHistories.histories).toEqual([]);
    expect(h.permissionProvider.isNotificationAllowed).toBe(false);
    // building the holders writes nothing
    expect(BOX_NAMES.flatMap((name) => (boxes[name] as TestBox).puts)).toEqual([]);
  });

  // The record is put before the start-up map is built, so it is there to be read. The list still
  // comes out empty because Alarm's constructor ignores the map.
  it('a stored alarm list is not shown at start', () => {
    const boxes = emptyBoxes();
    (boxes.Alarm as TestBox).put('alarmData', [{ mHour: 7 }]);
    const h = new Holders(buildStartupMap(boxes), boxes);
    expect(h.alarm.alarms).toEqual([]);
  });
});
