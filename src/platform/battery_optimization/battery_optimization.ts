// The system's battery-optimisation whitelist: whether the app is exempt, and the ways to ask for it.
import { isNative } from '../platform';
import { nativeBatteryOptimization } from './battery_optimization.native';
import { webBatteryOptimization } from './battery_optimization.web';

export interface BatteryOptimization {
  /** True when the app is exempt from battery optimisation (on the whitelist). */
  isIgnoring(): Promise<boolean>;
  /** Opens the system's battery-optimisation settings page. */
  openSettings(): Promise<void>;
  /** Asks the system directly to exempt the app (the system's own dialog). */
  requestIgnore(): Promise<void>;
}

export const batteryOptimization: BatteryOptimization = isNative() ? nativeBatteryOptimization : webBatteryOptimization;
