/*
 * Checks what the Bluetooth holder keeps, announces and stores for the bound watch, its connection
 * state and its battery level. Each test builds its own holder from a start-up map and a box that
 * records writes, so nothing carries over. Where order matters, box and observer share one trace;
 * elsewhere a counter is enough.
 */
import { describe, expect, it } from 'vitest';
import { Bluetooth } from './bluetooth';
import { captureLog, TestBox, traceNotify } from './test_box';

const watch = { deviceMacAddress: 'AA:BB:CC:DD:EE:FF', deviceName: 'Orvo W1' };

describe('Bluetooth', () => {
  it('starts with the stored device, not connected and no battery level', () => {
    const bt = new Bluetooth({ device: watch }, new TestBox());
    expect(bt.device).toEqual(watch);
    expect(bt.isConnected).toBe(false);
    expect(bt.battery).toBeNull();
    expect(new Bluetooth({}, new TestBox()).device).toBeNull();
  });

  it('setDevice keeps, notifies, then stores "device"', () => {
    const trace: string[] = [];
    const box = new TestBox('Bluetooth', {}, trace);
    const bt = new Bluetooth({}, box);
    traceNotify(bt, trace);
    bt.setDevice(watch);
    expect(bt.device).toBe(watch);
    // Observers are told before the write starts, the reverse of the order in BleHealth.
    expect(trace).toEqual(['notify', 'store device']);
  });

  it('setDevice with nothing unbinds and stores null', () => {
    const box = new TestBox('Bluetooth', { device: watch });
    const bt = new Bluetooth({ device: watch }, box);
    let notified = 0;
    bt.subscribe(() => (notified += 1));
    bt.setDevice(null);
    expect(bt.device).toBeNull();
    expect(notified).toBe(1);
    // Unbinding writes a null over the stored watch instead of leaving the old value, which would
    // come back at the next start.
    expect(box.puts).toEqual([{ key: 'device', value: null }]);
  });

  it('setConnect and setBattery keep and notify without storing', () => {
    const box = new TestBox();
    const bt = new Bluetooth({}, box);
    let notified = 0;
    bt.subscribe(() => (notified += 1));
    bt.setConnect(true);
    bt.setBattery(87);
    expect([bt.isConnected, bt.battery, notified]).toEqual([true, 87, 2]);
    expect(box.puts).toEqual([]);
  });

  it('refuses a device that is not a map and a battery level that is not a number', () => {
    const { errors, restore } = captureLog();
    const bt = new Bluetooth({ device: watch }, new TestBox());
    // A bare address is text, not a map, so the bound watch stays.
    bt.setDevice('AA:BB');
    bt.setBattery(Number.NaN);
    // The log is put back before the checks, so a failing one cannot leave it captured.
    restore();
    expect(bt.device).toEqual(watch);
    expect(bt.battery).toBeNull();
    expect(errors()).toHaveLength(2);
  });
});
