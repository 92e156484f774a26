// What the home screen runs after its first frame: its permission requests, the profile read,
// the battery and identity reads, the reconnect of the stored watch and its seventeen
// subscriptions, held until the screen is disposed.
import type { AppContext } from '../../model/app_context';
import { KavrinSdk, SelectedBlekeyFlag, type WatchStream, type WatchSubscription } from '../../kavrin_sdk';
import { distanceBetween, location } from '../../platform/location/location';
import { notificationEvents, type NotificationEvents } from '../../platform/notification_access/notification_access';
import { permissions as platformPermissions, type Permissions } from '../../platform/permissions/permissions';
import { fetchProfile as fetchProfileCall } from '../../networkutil/fetch_profile';
import { log as rootLog, logError } from '../../util/log';
import { textOf } from '../../util/values';
import { holdHomeForwarding } from './forwarding_lease';
import { requestHubPermissions } from './hub_permissions';
import { HomeNotificationForwarder } from './notification_forwarder';
import { lookUpHolders, WatchEventHub, type HubOverlay, type HubPosition } from './watch_event_hub';

/**
 * The log lines of this class carry the name "HomeScreen", the same name the home notification
 * forwarder logs under.
 */
const log = rootLog.named('HomeScreen');

/**
 * Only `ctx` and `overlay` are required. The others replace the real SDK, permissions, profile
 * read, position source and notification events, and each falls back to the real one when it is
 * left out.
 */
export interface HomeScreenDeps {
  ctx: AppContext;
  overlay: HubOverlay;
  sdk?: KavrinSdk;
  permissions?: Permissions;
  fetchProfile?: (ctx: AppContext) => Promise<unknown>;
  position?: HubPosition;
  notifications?: NotificationEvents;
}

const phonePosition: HubPosition = { currentPosition: () => location.currentPosition(), distanceBetween };

export class HomeScreenState {
  readonly sdk: KavrinSdk;
  private readonly deps: HomeScreenDeps;
  private subscriptions: WatchSubscription[] = [];
  private started = false;
  private disposed = false;

  constructor(deps: HomeScreenDeps) {
    this.deps = deps;
    this.sdk = deps.sdk ?? new KavrinSdk();
  }

  /**
   * 0 before `start`, 17 after it (the notifications, the two streams listened to before the
   * reconnect and the fourteen after it), and 0 again after `dispose`.
   */
  get subscriptionCount(): number {
    return this.subscriptions.length;
  }

  /** The start sequence; runs once. */
  start(): void {
    // A second start would double every subscription, and a start after `dispose` would add
    // subscriptions that nothing cancels any more.
    if (this.started || this.disposed) return;
    this.started = true;
    const { ctx, overlay } = this.deps;
    const sdk = this.sdk;
    // Neither this call nor the profile read is awaited: a slow or failed one is only logged and
    // does not hold up the steps below.
    requestHubPermissions(this.deps.permissions ?? platformPermissions).catch(logError('Home permissions'));
    (this.deps.fetchProfile ?? fetchProfileCall)(ctx).catch(logError('fetchProfile'));
    const holders = lookUpHolders(ctx);
    const hub = new WatchEventHub(ctx, sdk, overlay, this.deps.position ?? phonePosition, holders);
    const listen = (stream: WatchStream) => this.subscriptions.push(hub.listen(stream));

    sdk.kPOWER();
    sdk.kIDENTITY(SelectedBlekeyFlag.READ);

    this.subscriptions.push(this.subscribeNotifications(sdk));

    listen(sdk.onReadPowerStream());
    listen(sdk.onDeviceConnectedStream());

    const { bluetooth } = holders;
    const device = bluetooth.device;
    // An unknown connection state counts as not connected; without a stored device nothing is
    // tried.
    if (bluetooth.isConnected !== true && device) {
      const name = textOf(device.deviceName);
      // The address has to be set before `connect()`, which takes no argument of its own.
      sdk.setAddress(textOf(device.deviceMacAddress), name === '' ? 'no name' : name);
      sdk.connect();
      // Set at once, without waiting for the connected event. The holders outlive this screen, so
      // a later home screen that still finds true here skips the reconnect.
      bluetooth.setConnect(true);
      log.info('Reconnecting the stored watch');
    }

    listen(sdk.onReadActivityStream());
    listen(sdk.onReadWorkout2Stream());
    listen(sdk.onReadHeartRateStream());
    listen(sdk.onReadBloodPressureStream());
    listen(sdk.onReadTemperatureStream());
    listen(sdk.onReadPressureStream());
    listen(sdk.onReadBloodOxygenStream());
    listen(sdk.onReadBleHrvStream());
    listen(sdk.onReadSleepStream());
    listen(sdk.onReadDeviceInfoStream());
    listen(sdk.onIdentityCreateStream());
    listen(sdk.onStreamProgressStream());
    listen(sdk.onRequestLocationStream());
    listen(sdk.onReadFirmwareVersionStream());
  }

  /** Cancels every subscription of this home screen; the holders live on. */
  dispose(): void {
    // Set first, so that a later `start` does nothing. The emptied list makes a second `dispose`
    // harmless.
    this.disposed = true;
    for (const subscription of this.subscriptions) subscription.cancel();
    this.subscriptions = [];
  }

  private subscribeNotifications(sdk: KavrinSdk): WatchSubscription {
    const local = this.deps.ctx.holders.local;
    // The list is read through a function at each notification, so an app switched on or off
    // counts from the next one.
    const forwarder = new HomeNotificationForwarder(sdk, () => local.appNotification);
    const subscription = (this.deps.notifications ?? notificationEvents).listen((n) => forwarder.handle(n));
    // The hold spans the time this forwarder listens: taken after listening began and released
    // after it ended. Were it never released, the foreground task would stay silent for good.
    const hold = holdHomeForwarding();
    return {
      cancel() {
        subscription.cancel();
        hold.release();
      },
    };
  }
}
