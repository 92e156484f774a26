// Over @capawesome-team/capacitor-android-battery-optimization.
import { BatteryOptimization as Plugin } from '@capawesome-team/capacitor-android-battery-optimization';
import type { BatteryOptimization } from './battery_optimization';

export const nativeBatteryOptimization: BatteryOptimization = {
  async isIgnoring() {
    const { enabled } = await Plugin.isBatteryOptimizationEnabled();
    // The plugin reports whether optimisation is on, the opposite of being exempt: enabled true
    // means the app is not on the whitelist, so the answer is false.
    return !enabled;
  },
  openSettings: () => Plugin.openBatteryOptimizationSettings(),
  requestIgnore: () => Plugin.requestIgnoreBatteryOptimization(),
};
