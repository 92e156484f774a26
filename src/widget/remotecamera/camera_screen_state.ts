// The remote camera's state: the open camera and its settings, the watch's shutter and the
// newest capture. The watch's shutter works only while this screen exists.
import { KavrinSdk, type WatchSubscription } from '../../kavrin_sdk';
import { type AppLifecycle, appLifecycle } from '../../platform/app_lifecycle/app_lifecycle';
import {
  camera as platformCamera,
  type Camera,
  type CameraController,
  type CameraDescription,
  type FlashMode,
  type ResolutionPreset,
} from '../../platform/camera/camera';
import { documents as platformDocuments, type Documents } from '../../platform/documents/documents';
import { media as platformMedia, type Media } from '../../platform/media/media';
import { permissions as platformPermissions, type Permissions } from '../../platform/permissions/permissions';
import { ChangeNotifier } from '../../util/change_notifier';
import { log, logError } from '../../util/log';
import { isRecord, textOf } from '../../util/values';
import { captureExtension, captureName, newestCaptureName } from './capture_files';

const cameraLog = log.named('CameraScreen');

/**
 * What the state reaches through its constructor, so that a test can hand in its own; the watch
 * connection is not among them, as the state creates that itself.
 */
export interface CameraServices {
  readonly camera: Camera;
  readonly permissions: Permissions;
  readonly documents: Documents;
  readonly media: Media;
  readonly lifecycle: Pick<AppLifecycle, 'onStateChange'>;
  /**
   * Gives epoch milliseconds. The value becomes the capture's file name, and the greatest number
   * counts as the newest, so it has to grow from one capture to the next.
   */
  readonly now: () => number;
}

export const PLATFORM_CAMERA_SERVICES: CameraServices = {
  camera: platformCamera,
  permissions: platformPermissions,
  documents: platformDocuments,
  media: platformMedia,
  lifecycle: appLifecycle,
  now: () => Date.now(),
};

/** The thumbnail's file: its name in the documents folder and an address to show it by. */
export interface Capture {
  readonly name: string;
  readonly url: string;
}

/** Object addresses of the browser's files are released; the phone's file addresses need nothing. */
function release(url: string): void {
  if (url.startsWith('blob:')) URL.revokeObjectURL(url);
}

/**
 * Owns the open camera from `initState` to `dispose`. Permission leads to the camera list, the
 * list to `onNewCameraSelected`, and a change of lens, resolution or app state comes back to that
 * same method. Since most steps wait, each looks again after waiting whether the screen is still
 * shown and whether its controller is still the current one.
 */
export class _CameraScreenState extends ChangeNotifier {
  private readonly sdk = new KavrinSdk();
  /**
   * The current camera. An opening compares itself with this field after its waits to learn
   * whether another has taken its place.
   */
  private _controller: CameraController | null = null;
  private unlistenController: (() => void) | null = null;
  private subscription: WatchSubscription | null = null;
  private unlistenLifecycle: (() => void) | null = null;
  /**
   * True from `initState` to `dispose`. Work that finishes later must check it before it keeps a
   * camera or an address, as nobody would release them any more.
   */
  private shown = false;
  /** The camera was closed because the app went to the background. */
  private paused: CameraDescription | null = null;

  permissionGranted = false;
  cameraReady = false;
  /**
   * Stands for a place in the list, not for a lens direction: true means the first entry, false
   * the second.
   */
  backCameraSelected = true;
  /**
   * Until a camera reports its limits, both ends of a range are equal (0 to 0 for exposure, 1 to 1
   * for zoom), so the sliders have no room to move.
   */
  minAvailableExposureOffset = 0;
  maxAvailableExposureOffset = 0;
  minAvailableZoom = 1;
  maxAvailableZoom = 1;
  currentZoomLevel = 1;
  currentExposureOffset = 0;
  /**
   * Null until a camera has opened, and then no flash button is marked as pressed.
   */
  currentFlashMode: FlashMode | null = null;
  /**
   * Kept when the lens changes or the app returns, since every new controller is created with it.
   */
  currentResolutionPreset: ResolutionPreset = 'high';
  newestCapture: Capture | null = null;

  constructor(
    private _cameras: readonly CameraDescription[],
    private readonly services: CameraServices = PLATFORM_CAMERA_SERVICES,
  ) {
    super();
  }

  get controller(): CameraController | null {
    return this._controller;
  }

  get cameras(): readonly CameraDescription[] {
    return this._cameras;
  }

  /** A phone with one camera has nothing to switch to. */
  get canSwitchLens(): boolean {
    return this._cameras.length >= 2;
  }

  /**
   * Drops the notice once the screen is gone, so late camera answers can call it freely.
   */
  private redraw(): void {
    if (this.shown) this.notifyListeners();
  }

  /**
   * Listens to the watch and the app's state before any camera is open. A shutter press that early
   * does no harm, because `takePicture` returns without a controller.
   */
  initState(): void {
    this.shown = true;
    this.subscription = this.sdk.onCameraStateChangeStream().listen((payload) => this.onCameraState(payload));
    this.unlistenLifecycle = this.services.lifecycle.onStateChange((active) => this.didChangeAppLifecycleState(active));
    this.getPermissionStatus().catch(logError('getPermissionStatus'));
  }

  /**
   * Clears `shown` first, so that an opening or a thumbnail refresh still under way sees it and
   * releases what it obtained.
   */
  dispose(): void {
    this.shown = false;
    this.subscription?.cancel();
    this.subscription = null;
    this.unlistenLifecycle?.();
    this.unlistenLifecycle = null;
    this.unlistenController?.();
    this.unlistenController = null;
    this._controller?.dispose().catch(logError('camera dispose'));
    if (this.newestCapture) release(this.newestCapture.url);
    this.newestCapture = null;
  }

  /**
   * The watch's messages arrive untyped. Only a record whose `cameraState` is the number 2 takes a
   * picture; anything else is logged and dropped.
   */
  private onCameraState(payload: unknown): void {
    cameraLog.info(`onCameraResponseStream: ${textOf(payload)}`);
    if (!isRecord(payload) || payload.cameraState !== 2) return;
    cameraLog.info('Capture');
    this.takePicture().catch(logError('takePicture'));
  }

  /**
   * Runs at the start and again from the permission button. The status read after the request
   * decides, not the request's own answer. The redraw before the cameras are listed already moves
   * the screen from the permission body to LOADING.
   */
  async getPermissionStatus(): Promise<void> {
    const { permissions, camera } = this.services;
    await permissions.request('camera');
    const state = await permissions.status('camera');
    if (state !== 'granted') {
      cameraLog.info('Camera Permission: DENIED');
      return;
    }
    cameraLog.info('Camera Permission: GRANTED');
    this.permissionGranted = true;
    this.redraw();
    // Browsers name their cameras only once the permission is there.
    try {
      // If the listing fails, the list handed to the constructor stays in use.
      this._cameras = await camera.availableCameras();
    } catch (error) {
      cameraLog.debug(`Error: ${textOf(error)}`);
    }
    if (!this.shown) return;
    // An empty list opens no camera, but the thumbnail is still looked up.
    const first = this._cameras[0];
    if (first) this.onNewCameraSelected(first).catch(logError('onNewCameraSelected'));
    this.refreshAlreadyCapturedImages().catch(logError('refreshAlreadyCapturedImages'));
  }

  /**
   * Changes only the shown values and sends nothing to a camera; the new controller has not been
   * initialized at this point.
   */
  resetCameraValues(): void {
    this.currentZoomLevel = 1;
    this.currentExposureOffset = 0;
  }

  /**
   * Replaces the current camera: closes the old one, resets zoom and exposure, publishes the new
   * controller, initializes it and reads its limits. `cameraReady` is set only at the end, and
   * callers that want LOADING meanwhile set it to false beforehand.
   */
  async onNewCameraSelected(description: CameraDescription): Promise<void> {
    const controller = this.services.camera.createController(description, this.currentResolutionPreset);
    const previous = this._controller;
    // Unsubscribed before the closing, so that notices from the old camera no longer redraw the
    // screen.
    this.unlistenController?.();
    this.unlistenController = null;
    // The old camera is fully closed before the new one is initialized, as a device may refuse to
    // open two at once. A failed closing is logged and does not stop the change.
    if (previous) await previous.dispose().catch(logError('camera dispose'));
    this.resetCameraValues();
    if (!this.shown) {
      await controller.dispose();
      return;
    }
    // Published before it is initialized, so that a later selection finds it here and closes it.
    this._controller = controller;
    // Forgotten once a camera is being opened; otherwise each later return to the app would open
    // the paused one again.
    this.paused = null;
    this.redraw();
    this.unlistenController = controller.subscribe(() => this.redraw());
    try {
      await controller.initialize();
      // Asked for together. If one request fails, the flash mode is not read and that limit keeps
      // its former value, but an initialized camera still becomes ready.
      await Promise.all([
        controller.getMinExposureOffset().then((v) => (this.minAvailableExposureOffset = v)),
        controller.getMaxExposureOffset().then((v) => (this.maxAvailableExposureOffset = v)),
        controller.getMaxZoomLevel().then((v) => (this.maxAvailableZoom = v)),
        controller.getMinZoomLevel().then((v) => (this.minAvailableZoom = v)),
      ]);
      this.currentFlashMode = controller.flashMode;
    } catch (error) {
      cameraLog.debug(`Error initializing camera: ${textOf(error)}`);
    }
    // Another selection or a move to the background took over during the wait, and that one has
    // closed this controller and now decides what is shown.
    if (this._controller !== controller) return;
    // `dispose` leaves `_controller` in place, so the check above lets a closed screen through;
    // here the camera that finished opening too late is closed.
    if (!this.shown) {
      controller.dispose().catch(logError('camera dispose'));
      return;
    }
    // Read from the controller and not simply set to true, because a failed opening was caught
    // above and arrives here as well.
    this.cameraReady = controller.isInitialized;
    this.redraw();
  }

  /**
   * Serves the button on the screen and the watch's shutter alike. A press during a running
   * capture is dropped, not queued. Failures are logged here and do not reach the caller.
   */
  async takePicture(): Promise<void> {
    const controller = this._controller;
    if (!controller || !controller.isInitialized || controller.isTakingPicture) return;
    try {
      const file = await controller.takePicture();
      // Taken once the capture has finished. A time of 1700000000000 and a file ending in ".jpg"
      // give the name "1700000000000.jpg", which the thumbnail search later reads back as a
      // number.
      const time = this.services.now();
      const extension = captureExtension(file.path);
      cameraLog.debug(extension);
      const copy = await this.services.documents.copyIn(file, captureName(time, extension));
      cameraLog.info(copy);
      await this.services.media.saveImage(await file.readBytes());
      this.refreshAlreadyCapturedImages().catch(logError('refreshAlreadyCapturedImages'));
    } catch (error) {
      cameraLog.debug(`Error occured while taking picture: ${textOf(error)}`);
    }
  }

  /**
   * Looks the newest capture up in the folder each time. An unchanged name ends it early, so no
   * second address is made for the same photo.
   */
  async refreshAlreadyCapturedImages(): Promise<void> {
    const { documents } = this.services;
    const name = newestCaptureName(await documents.list());
    if (!name || name === this.newestCapture?.name) return;
    const url = await documents.displayUrl(name);
    // The screen closed while the address was being made, and `dispose` could not release it, so
    // it is released here.
    if (!this.shown) {
      release(url);
      return;
    }
    // The old address is given up only when the new one is at hand; the redraw below then moves
    // the images over to it.
    if (this.newestCapture) release(this.newestCapture.url);
    this.newestCapture = { name, url };
    cameraLog.info(name);
    this.redraw();
  }

  /**
   * Without an open camera the value is only stored and shown, and the next opening resets it to
   * 1.
   */
  async setZoom(zoom: number): Promise<void> {
    this.currentZoomLevel = zoom;
    this.redraw();
    await this._controller?.setZoomLevel(zoom);
  }

  async setExposureOffset(offset: number): Promise<void> {
    this.currentExposureOffset = offset;
    this.redraw();
    await this._controller?.setExposureOffset(offset);
  }

  /**
   * The preset must be stored before the camera is reopened, because a controller gets it on
   * creation. With no camera open it simply waits for the next opening.
   */
  async setResolutionPreset(preset: ResolutionPreset): Promise<void> {
    this.currentResolutionPreset = preset;
    this.cameraReady = false;
    this.redraw();
    const open = this._controller;
    if (open) await this.onNewCameraSelected(open.description);
  }

  /**
   * Moves between the first two cameras of the list. The target is picked before the flag flips:
   * true picks index 1 and then becomes false, so the next call picks index 0.
   */
  switchLens(): void {
    if (!this.canSwitchLens) return;
    this.cameraReady = false;
    this.redraw();
    const next = this.backCameraSelected ? this._cameras[1] : this._cameras[0];
    this.onNewCameraSelected(next).catch(logError('onNewCameraSelected'));
    this.backCameraSelected = !this.backCameraSelected;
    this.redraw();
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    this.currentFlashMode = mode;
    this.redraw();
    await this._controller?.setFlashMode(mode);
  }

  /**
   * Turns the tap into fractions of the preview: (150, 100) in a box of 300 by 400 becomes (0.5,
   * 0.25). The size test also refuses NaN and prevents a division by zero. Exposure and focus are
   * set separately, so one may fail without the other.
   */
  onViewFinderTap(x: number, y: number, width: number, height: number): void {
    const controller = this._controller;
    if (!controller || !(width > 0) || !(height > 0)) return;
    const point = { x: x / width, y: y / height };
    controller.setExposurePoint(point).catch(logError('setExposurePoint'));
    controller.setFocusPoint(point).catch(logError('setFocusPoint'));
  }

  /**
   * Gives the camera up when the app goes to the background and opens the same one on return, with
   * the chosen resolution but with zoom and exposure reset.
   */
  didChangeAppLifecycleState(active: boolean): void {
    const controller = this._controller;
    if (!active) {
      if (!controller || !controller.isInitialized) return;
      this.paused = controller.description;
      this.unlistenController?.();
      this.unlistenController = null;
      // Cleared before the closing starts, so that a shutter press from the watch in the meantime
      // finds no camera.
      this._controller = null;
      this.cameraReady = false;
      this.redraw();
      controller.dispose().catch(logError('camera dispose'));
      return;
    }
    // A camera closed for the background opens again on return.
    const paused = this.paused;
    if (paused) this.onNewCameraSelected(paused).catch(logError('onNewCameraSelected'));
  }
}
