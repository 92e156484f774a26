// The device tab's state: the scan, the pairing road, Disconnect, and the rows' sheets. It lives
// as long as the page; one scan subscription per page keeps the last found list across redraws.
import type { ReactNode } from 'react';
import type { AppContext } from '../../model/app_context';
import type { Navigator } from '../../app/navigation/navigator';
import { KavrinSdk, SelectedBlekeyFlag, type WatchSubscription } from '../../kavrin_sdk';
import { permissions as platformPermissions, type Permissions } from '../../platform/permissions/permissions';
import {
  bluetoothState as platformBluetoothState,
  type BluetoothState,
} from '../../platform/bluetooth_state/bluetooth_state';
import { ChangeNotifier } from '../../util/change_notifier';
import { checkPermission } from '../../util/check_permission';
import { log, logError } from '../../util/log';
import { textOf } from '../../util/values';
import { dialogInformasi } from '../../widget/dialogs/dialog_informasi';
import { dialogBackLight, dialogDateFormat, dialogVibration } from './choice_sheets';
import { MenuAppNotification } from './menu_app_notification';
import { MenuFrequentContacts } from './menu_frequent_contacts';
import { dialogCheckConnect } from './pairing_sheet';
import { SCAN_ERROR, SCAN_WAITING, addressName, scanViewOf, type ScanRow, type ScanView } from './scan_list';
import { dialogGestureWake, dialogHRSetting, dialogReminder } from './time_range_sheets';

export const LOCATION_DENIED_TEXT = 'Please make sure your location permission is granted';

/** The battery is read this long after a pairing, once the watch has settled. */
export const POWER_AFTER_PAIRING_MS = 2000;

export interface MenuDeviceServices {
  readonly permissions: Permissions;
  readonly bluetoothState: BluetoothState;
}

const PLATFORM: MenuDeviceServices = { permissions: platformPermissions, bluetoothState: platformBluetoothState };

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class _MenuDeviceState extends ChangeNotifier {
  readonly sdk = new KavrinSdk();
  private _isScanning = false;
  private _scan: ScanView = SCAN_WAITING;
  private mounted = false;
  private scanTapRunning = false;
  private subscriptions: WatchSubscription[] = [];
  private firstFrame: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly ctx: AppContext,
    private readonly nav: Navigator,
    private readonly services: MenuDeviceServices = PLATFORM,
  ) {
    super();
  }

  /** Whether the user started a scan from this page. */
  get isScanning(): boolean {
    return this._isScanning;
  }

  /** The found-device area: waiting until the scan stream's first event, then its latest. */
  get scan(): ScanView {
    return this._scan;
  }

  initState(): void {
    this.mounted = true;
    // At the end of the first frame, only for its message when Bluetooth or location is off.
    this.firstFrame = setTimeout(() => {
      this.firstFrame = null;
      checkPermission(this.nav, this.services.bluetoothState).catch(logError('checkPermission'));
    }, 0);
    this.sdk.kPOWER();
    this.sdk.kIDENTITY(SelectedBlekeyFlag.READ);
    this.sdk.kFIRMWARE_VERSION();
    this.subscriptions.push(
      // the words only: the event is a device map (name and address)
      this.sdk.onDeviceConnectedStream().listen(() => log.info('onDeviceConnectedStream')),
      this.sdk.getDeviceListStream().listen(
        (event) => this.showScan(scanViewOf(event)),
        (error) => {
          log.error('kavrin_sdk/scan failed', error);
          this.showScan(SCAN_ERROR);
        },
      ),
    );
  }

  /** Cancels the page's subscriptions; a running scan and the stored device stay as they are. */
  dispose(): void {
    this.mounted = false;
    if (this.firstFrame !== null) clearTimeout(this.firstFrame);
    this.firstFrame = null;
    for (const s of this.subscriptions.splice(0)) s.cancel();
  }

  private showScan(view: ScanView): void {
    this._scan = view;
    this.notifyListeners();
  }

  /** The scan control. Stopping is never held up by a check, so a scan can always be stopped. */
  async onScanControl(): Promise<void> {
    if (this._isScanning) {
      this.beginScan();
      return;
    }
    if (this.scanTapRunning) return;
    this.scanTapRunning = true;
    try {
      const location = await this.services.permissions.status('locationWhenInUse');
      if (location === 'permanentlyDenied') {
        await dialogInformasi(this.nav, LOCATION_DENIED_TEXT);
        await this.services.permissions.openAppSettings();
        return;
      }
      const ok = await checkPermission(this.nav, this.services.bluetoothState);
      log.debug(`checkPermission ${textOf(ok)}`);
      if (ok && this.mounted && !this._isScanning) this.beginScan();
    } finally {
      this.scanTapRunning = false;
    }
  }

  beginScan(): void {
    this._isScanning = !this._isScanning;
    this.notifyListeners();
    this.sdk.scan(this._isScanning);
  }

  /** A tap on a found watch: connect, wait for the watch's answer, then bind it. */
  async pairWith(row: Extract<ScanRow, { shown: true }>): Promise<void> {
    this.sdk.setAddress(row.mac, addressName(row.name));
    this.sdk.connect();
    const accepted = (await this.dialogCheckConnect()) === true;
    if (!accepted) return;
    const bluetooth = this.ctx.holders.bluetooth;
    bluetooth.setDevice(row.device);
    bluetooth.setConnect(true);
    this.sdk.kIDENTITY(SelectedBlekeyFlag.READ);
    await wait(POWER_AFTER_PAIRING_MS);
    this.sdk.kPOWER();
    this.showStepGuide();
  }

  dialogCheckConnect(): Promise<boolean | undefined> {
    return dialogCheckConnect(this.nav, this.sdk);
  }

  /** Only while the page is still there. */
  showStepGuide(): void {
    if (!this.mounted) return;
    import('../account/step_guide')
      .then(({ StepGuide }) => (this.mounted ? this.nav.push(<StepGuide />) : undefined))
      .catch(logError('StepGuide'));
  }

  /** No confirmation, and no closeConnection: unbinding is the watch's IDENTITY DELETE. */
  disconnect(): void {
    const bluetooth = this.ctx.holders.bluetooth;
    bluetooth.setDevice(null);
    bluetooth.setConnect(false);
    this.sdk.kIDENTITY(SelectedBlekeyFlag.DELETE);
  }

  // Rows

  /** Only the phone-call entry changes; the list is stored, nothing goes to the watch. */
  setIncomingCall(on: boolean): void {
    const local = this.ctx.holders.local;
    const [first, ...rest] = local.appNotification;
    if (!first) {
      log.warn('Incoming Call Notification: the per-app list is empty');
      return;
    }
    local.setAppNotification([{ ...first, active: on ? 1 : 0 }, ...rest]).catch(logError('setAppNotification'));
  }

  setAntiLost(on: boolean): void {
    this.ctx.holders.local.setIsAntiLost(on);
  }

  setDoNotDistrub(on: boolean): void {
    this.ctx.holders.local.setIsDoNotDistrub(on);
  }

  async openDateFormat(): Promise<void> {
    const local = this.ctx.holders.local;
    const format = await this.dialogDateFormat(local.dateFormat);
    if (format !== undefined) local.setDateFormat(format);
  }

  async openVibration(): Promise<void> {
    const local = this.ctx.holders.local;
    const frequency = await this.dialogVibration(local.vibration);
    if (frequency !== undefined) local.setVibration(frequency);
  }

  async openBackLight(): Promise<void> {
    const local = this.ctx.holders.local;
    const seconds = await this.dialogBackLight(local.backLight);
    if (seconds !== undefined) local.setBackLight(seconds);
  }

  async openGestureWake(): Promise<void> {
    const local = this.ctx.holders.local;
    const window = await this.dialogGestureWake(local.gestureWake);
    if (window) local.setGestureWake(window);
  }

  async openHRSetting(): Promise<void> {
    const local = this.ctx.holders.local;
    const window = await this.dialogHRSetting(local.hrSetting);
    if (window) local.setHRSetting(window);
  }

  async openReminder(): Promise<void> {
    const local = this.ctx.holders.local;
    const window = await this.dialogReminder(local.reminder);
    if (window) local.setReminder(window);
  }

  openRemoteSelfie(): void {
    this.sdk.kCAMERA(true);
    import('./menu_camera')
      .then(({ MenuCamera }) => this.push(<MenuCamera />, 'MenuCamera'))
      .catch(logError('MenuCamera'));
  }

  openWatchFace = () => this.pushLazy(() => import('./watch_face').then((m) => <m.WatchFace />), 'WatchFace');
  openMessageNotification = () => this.push(<MenuAppNotification />, 'MenuAppNotification');
  openAlarm = () => this.pushLazy(() => import('./menu_alarm').then((m) => <m.MenuAlarm />), 'MenuAlarm');
  openContacts = () => this.push(<MenuFrequentContacts />, 'MenuFrequentContacts');
  openFirmwareUpdate = () =>
    this.pushLazy(() => import('./update_firmware').then((m) => <m.UpdateFirmware />), 'UpdateFirmware');

  private push(page: ReactNode, name: string): void {
    this.nav.push(page).catch(logError(name));
  }

  /** A page whose code loads on demand; nothing is pushed once this page has closed. */
  private pushLazy(load: () => Promise<ReactNode>, name: string): void {
    load()
      .then((page) => {
        if (this.mounted) this.push(page, name);
      })
      .catch(logError(name));
  }

  // The sheets

  dialogBackLight = (seconds: number) => dialogBackLight(this.nav, seconds);
  dialogVibration = (frequency: number) => dialogVibration(this.nav, frequency);
  dialogDateFormat = (format: number) => dialogDateFormat(this.nav, format);
  dialogReminder = (window: unknown) => dialogReminder(this.nav, window);
  dialogHRSetting = (window: unknown) => dialogHRSetting(this.nav, window);
  dialogGestureWake = (window: unknown) => dialogGestureWake(this.nav, window);
}
