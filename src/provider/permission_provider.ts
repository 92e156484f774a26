// The granted runtime permissions and special accesses; nothing is stored.
import { ChangeNotifier } from '../util/change_notifier';
import { log as rootLog } from '../util/log';
import { permissions, type Permissions } from '../platform/permissions/permissions';
import { notificationAccess, type NotificationAccess } from '../platform/notification_access/notification_access';
import { batteryOptimization, type BatteryOptimization } from '../platform/battery_optimization/battery_optimization';

/**
 * Every line logged here comes from ask, so an error names the query that failed.
 */
const log = rootLog.named('PermissionProvider');

/**
 * The three platform queries that getPermissionStatus reads. They arrive through the constructor,
 * so a caller can hand in its own set in place of the platform's.
 */
export interface PermissionSources {
  permissions: Permissions;
  notificationAccess: NotificationAccess;
  batteryOptimization: BatteryOptimization;
}

/**
 * Used when the constructor gets no argument.
 */
const platformSources: PermissionSources = { permissions, notificationAccess, batteryOptimization };

export class PermissionProvider extends ChangeNotifier {
  /**
   * All eight flags start false, so every access reads as not granted until getPermissionStatus or
   * a setter has run.
   */
  private _isNotificationAllowed = false;
  private _isLocationAllowed = false;
  private _isAddressBookAllowed = false;
  private _isPhoneAllowed = false;
  private _isSmsAllowed = false;
  private _isStorageAllowed = false;
  private _isIgnoreBattery = false;
  private _isBackGroundAllowed = false;

  constructor(private readonly sources: PermissionSources = platformSources) {
    super();
  }

  /** Access of the phone's notification-listener service. */
  get isNotificationAllowed(): boolean {
    return this._isNotificationAllowed;
  }
  get isLocationAllowed(): boolean {
    return this._isLocationAllowed;
  }
  /** The contacts permission. */
  get isAddressBookAllowed(): boolean {
    return this._isAddressBookAllowed;
  }
  get isPhoneAllowed(): boolean {
    return this._isPhoneAllowed;
  }
  get isSmsAllowed(): boolean {
    return this._isSmsAllowed;
  }
  get isStorageAllowed(): boolean {
    return this._isStorageAllowed;
  }
  /** The app is exempt from the system's battery optimisation. */
  get isIgnoreBattery(): boolean {
    return this._isIgnoreBattery;
  }
  /** The permission to read the location recorded in media files. */
  get isBackGroundAllowed(): boolean {
    return this._isBackGroundAllowed;
  }

  /**
   * This setter and the seven below take the caller's word: none asks the platform. Each notifies
   * on every call, even when the value is unchanged, and the next getPermissionStatus overwrites
   * what was set.
   */
  setNotificationStatus(allowed: boolean): void {
    this._isNotificationAllowed = allowed;
    this.notifyListeners();
  }
  setLocationAllowed(allowed: boolean): void {
    this._isLocationAllowed = allowed;
    this.notifyListeners();
  }
  setAddressBookAllowed(allowed: boolean): void {
    this._isAddressBookAllowed = allowed;
    this.notifyListeners();
  }
  setPhoneAllowed(allowed: boolean): void {
    this._isPhoneAllowed = allowed;
    this.notifyListeners();
  }
  setSmsAllowed(allowed: boolean): void {
    this._isSmsAllowed = allowed;
    this.notifyListeners();
  }
  setStorageAllowed(allowed: boolean): void {
    this._isStorageAllowed = allowed;
    this.notifyListeners();
  }
  setIgnoreBattery(allowed: boolean): void {
    this._isIgnoreBattery = allowed;
    this.notifyListeners();
  }
  setBackgroundAllowed(allowed: boolean): void {
    this._isBackGroundAllowed = allowed;
    this.notifyListeners();
  }

  /** Reads all eight states afresh, one after another, and notifies once at the end. */
  async getPermissionStatus(): Promise<void> {
    const { permissions: p, notificationAccess: n, batteryOptimization: b } = this.sources;
    // Each answer lands in its field as soon as its await ends, so a getter read during the
    // refresh can see new values beside old ones. Observers hear of it only after the eighth
    // answer. Because ask turns a failed query into false, a rejection here does not keep the
    // remaining queries or the final notification from running.
    this._isNotificationAllowed = await ask('notification access', () => n.isGranted());
    this._isLocationAllowed = await ask('location', () => p.isGranted('location'));
    this._isAddressBookAllowed = await ask('contacts', () => p.isGranted('contacts'));
    this._isPhoneAllowed = await ask('phone', () => p.isGranted('phone'));
    this._isSmsAllowed = await ask('sms', () => p.isGranted('sms'));
    this._isStorageAllowed = await ask('storage', () => p.isGranted('storage'));
    this._isIgnoreBattery = await ask('battery optimisation', () => b.isIgnoring());
    this._isBackGroundAllowed = await ask('media location', () => p.isGranted('mediaLocation'));
    this.notifyListeners();
  }
}

/** A query that fails counts as not granted, so one broken source does not stop the others. */
async function ask(what: string, query: () => Promise<boolean>): Promise<boolean> {
  // The query is passed as a function and called inside the try, so one that throws at once is
  // caught just like one whose promise rejects.
  try {
    // The await has to stay: returning the bare promise would let its rejection pass by the catch.
    // Comparing with true makes a non-boolean answer such as undefined count as not granted.
    return (await query()) === true;
  } catch (error) {
    log.error(`Reading the ${what} state failed:`, error);
    return false;
  }
}
