// A simulated whitelist: optimised (not exempt) until a test, the dev page or the simulated user exempts it.
import type { BatteryOptimization } from './battery_optimization';

export class WebBatteryOptimization implements BatteryOptimization {
  private ignoring = false;
  /** How often the settings page was opened and the direct request made. */
  settingsOpened = 0;
  requests = 0;
  /** Whether the simulated user exempts the app on the direct request. */
  grantOnRequest = true;
  /** Runs when the settings page opens: where a test plays the user changing the whitelist there. */
  onOpenSettings: (() => void) | null = null;

  isIgnoring(): Promise<boolean> {
    return Promise.resolve(this.ignoring);
  }

  openSettings(): Promise<void> {
    this.settingsOpened += 1;
    this.onOpenSettings?.();
    return Promise.resolve();
  }

  requestIgnore(): Promise<void> {
    this.requests += 1;
    if (this.grantOnRequest) this.ignoring = true;
    return Promise.resolve();
  }

  setIgnoring(ignoring: boolean): void {
    this.ignoring = ignoring;
  }

  reset(): void {
    this.ignoring = false;
    this.settingsOpened = 0;
    this.requests = 0;
    this.grantOnRequest = true;
    this.onOpenSettings = null;
  }
}

export const webBatteryOptimization = new WebBatteryOptimization();
