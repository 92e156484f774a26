// The fifteen state holders at the root. Each is built on its first look-up from the
// start-up map, and from then on the same object serves every screen.
import type { OpenBoxes, StartupMap } from './startup_map';
import { URL } from './url';
import { RestApi } from './rest_api';
import { Bluetooth } from './bluetooth';
import { BleActivity } from './ble_activity';
import { BleWorkout } from './ble_workout';
import { BleSleep } from './ble_sleep';
import { BleHealth } from './ble_health';
import { FeatureHistories } from './feature_histories';
import { Local } from './local';
import { Alarm } from './alarm';
import { Contacts } from './contacts';
import { WeightProvider } from './weight_provider';
import { Progress } from './progress';
import { PermissionProvider } from './permission_provider';
import { Sport } from './sport';

// The app context's holders are these; its module names no holder, so it stands below them.
declare module '../model/app_context' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- only an interface merges; it adds no member of its own
  interface AppHolders extends Holders {}
}

/**
 * The getters pair a name with a factory and leave the rest to lazy. A holder nobody looks up is
 * never constructed, so a complaint about unfit stored data, such as the one Contacts logs,
 * appears only at that holder's first look-up.
 */
export class Holders {
  /**
   * Filled only by lazy, and entries are never replaced or removed, so observers stay subscribed
   * to the object that later look-ups return.
   */
  private readonly built = new Map<string, unknown>();

  constructor(
    private readonly startup: StartupMap,
    private readonly boxes: OpenBoxes,
  ) {}

  /**
   * The cast to T is unchecked: two getters using the same name would share whichever holder was
   * built first. If make throws, nothing is recorded and the next look-up tries again.
   */
  private lazy<T>(name: string, make: (startup: StartupMap, boxes: OpenBoxes) => T): T {
    if (!this.built.has(name)) this.built.set(name, make(this.startup, this.boxes));
    return this.built.get(name) as T;
  }

  /** Whether a holder was looked up already (start-up tests). */
  isBuilt(name: string): boolean {
    // Asks the map directly, since going through a getter would build the holder. The name is the
    // one given to lazy, "WeightProvider" and not "weightProvider"; an unknown name gives false.
    return this.built.has(name);
  }

  get url(): URL {
    // URL is the class from ./url, which hides the global URL in this module. It shares its box
    // with RestApi.
    return this.lazy('URL', (s, b) => new URL(s, b.RestApi));
  }
  get restApi(): RestApi {
    return this.lazy('RestApi', (s, b) => new RestApi(s, b.RestApi));
  }
  get bluetooth(): Bluetooth {
    return this.lazy('Bluetooth', (s, b) => new Bluetooth(s, b.Bluetooth));
  }
  get bleActivity(): BleActivity {
    return this.lazy('BleActivity', (s, b) => new BleActivity(s, b.BleActivity));
  }
  get bleWorkout(): BleWorkout {
    return this.lazy('BleWorkout', (s, b) => new BleWorkout(s, b.BleWorkout));
  }
  get bleSleep(): BleSleep {
    return this.lazy('BleSleep', (s, b) => new BleSleep(s, b.BleSleep));
  }
  get bleHealth(): BleHealth {
    return this.lazy('BleHealth', (s, b) => new BleHealth(s, b.BleHealth));
  }
  get featureHistories(): FeatureHistories {
    // Needs neither map nor box. Its selected date defaults to the moment of this first look-up.
    return this.lazy('FeatureHistories', () => new FeatureHistories());
  }
  get local(): Local {
    return this.lazy('Local', (s, b) => new Local(s, b.Local));
  }
  get alarm(): Alarm {
    return this.lazy('Alarm', (s, b) => new Alarm(s, b.Alarm));
  }
  get contacts(): Contacts {
    return this.lazy('Contacts', (s, b) => new Contacts(s, b.BleContacts));
  }
  get weightProvider(): WeightProvider {
    return this.lazy('WeightProvider', (s, b) => new WeightProvider(s, b.Weight));
  }
  get progress(): Progress {
    return this.lazy('Progress', () => new Progress());
  }
  get permissionProvider(): PermissionProvider {
    return this.lazy('PermissionProvider', () => new PermissionProvider());
  }
  get sport(): Sport {
    return this.lazy('Sport', (s, b) => new Sport(s, b.Sport));
  }
}
