/*
 * Checks that the simulated whitelist is the one chosen outside the native app, and that both ways
 * of asking can end in an exemption.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { batteryOptimization } from './battery_optimization';
import { webBatteryOptimization } from './battery_optimization.web';

afterEach(() => webBatteryOptimization.reset());

describe('browser battery-optimisation whitelist', () => {
  it('is optimised until exempted by request or in the settings page', async () => {
    expect(batteryOptimization).toBe(webBatteryOptimization);
    expect(await batteryOptimization.isIgnoring()).toBe(false);
    webBatteryOptimization.onOpenSettings = () => webBatteryOptimization.setIgnoring(true);
    await batteryOptimization.openSettings();
    expect(await batteryOptimization.isIgnoring()).toBe(true);
    // Clears the exemption and the hook, so the next result can come only from the direct request.
    webBatteryOptimization.reset();
    await batteryOptimization.requestIgnore();
    expect(await batteryOptimization.isIgnoring()).toBe(true);
  });
});
