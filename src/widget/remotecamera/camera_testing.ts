// A camera, documents folder, gallery and lifecycle under a test's hand: captures and openings
// finish when the test says so, and every call to the camera is recorded in order.
import type { AppLifecycle } from '../../platform/app_lifecycle/app_lifecycle';
import type {
  Camera,
  CameraController,
  CameraDescription,
  CapturedFile,
  FlashMode,
  PreviewPoint,
  ResolutionPreset,
} from '../../platform/camera/camera';
import type { Documents, SourceFile } from '../../platform/documents/documents';
import type { Media } from '../../platform/media/media';
import { WebPermissions } from '../../platform/permissions/permissions.web';
import { ChangeNotifier } from '../../util/change_notifier';
import type { CameraServices } from './camera_screen_state';

/**
 * The default list has this one first, which fits the state's rule that the first entry is the
 * back camera.
 */
export const BACK: CameraDescription = { id: 'cam-back', name: 'Back camera', lensDirection: 'back' };
export const FRONT: CameraDescription = { id: 'cam-front', name: 'Front camera', lensDirection: 'front' };

/**
 * A promise that a test settles from outside, to hold an operation at a chosen moment.
 */
interface Deferred {
  promise: Promise<void>;
  resolve(): void;
  reject(error: Error): void;
}

/**
 * A promise runs its executor at once, so both functions are assigned before the return; the "!"
 * marks tell the type checker so.
 */
function deferred(): Deferred {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Writes into the list of calls owned by its `FakeCamera`, so the calls of several controllers
 * stand in one order, for instance the closing of the old before the initializing of the new.
 */
export class FakeController extends ChangeNotifier implements CameraController {
  isInitialized = false;
  isTakingPicture = false;
  disposed = false;
  readonly aspectRatio = 4 / 3;
  flashMode: FlashMode = 'auto';
  /** When set, `initialize` waits for it. */
  opening: Deferred | null = null;
  /** When set, `takePicture` waits for it. */
  capturing: Deferred | null = null;

  constructor(
    readonly description: CameraDescription,
    readonly preset: ResolutionPreset,
    private readonly calls: unknown[][],
    readonly filePath: string,
  ) {
    super();
  }

  /**
   * The call is recorded before the wait, so a test can see an opening that has begun but not
   * finished. If the held promise is rejected, `isInitialized` stays false and the error reaches
   * the caller.
   */
  async initialize(): Promise<void> {
    this.calls.push(['initialize', this.description.id, this.preset]);
    // Even with nothing held, the await gives way once, so the camera is never initialized within
    // the call itself.
    await this.opening?.promise;
    this.isInitialized = true;
    this.notifyListeners();
  }
  attachPreview(): void {}
  /**
   * The limits are fixed, and asking for them leaves no entry in `calls`.
   */
  getMinExposureOffset = async () => -2;
  getMaxExposureOffset = async () => 2;
  getMinZoomLevel = async () => 1;
  getMaxZoomLevel = async () => 8;
  /**
   * `push` returns the new length; `void` discards it so that the promise carries nothing, as the
   * interface demands.
   */
  setZoomLevel = async (zoom: number) => void this.calls.push(['zoom', zoom]);
  setExposureOffset = async (offset: number) => void this.calls.push(['exposure', offset]);
  setExposurePoint = async (p: PreviewPoint) => void this.calls.push(['exposurePoint', p]);
  setFocusPoint = async (p: PreviewPoint) => void this.calls.push(['focusPoint', p]);
  setFlashMode = async (mode: FlashMode) => void this.calls.push(['flash', mode]);

  /**
   * Sets `isTakingPicture` for as long as the capture is held, which lets a test press the shutter
   * a second time. The `finally` clears it after a rejected capture too, so another can follow.
   */
  async takePicture(): Promise<CapturedFile> {
    this.calls.push(['takePicture']);
    this.isTakingPicture = true;
    this.notifyListeners();
    try {
      await this.capturing?.promise;
    } finally {
      this.isTakingPicture = false;
      this.notifyListeners();
    }
    // The last byte is the number of calls recorded so far, so that captures can be told apart:
    // after `createController`, `initialize` and `takePicture` alone it is 3. It wraps round at
    // 256.
    const bytes = new Uint8Array([0xff, 0xd8, this.calls.length]);
    return { path: this.filePath, readBytes: async () => bytes };
  }

  async dispose(): Promise<void> {
    this.calls.push(['dispose', this.description.id]);
    this.disposed = true;
    this.isInitialized = false;
  }
}

export class FakeCamera implements Camera {
  readonly calls: unknown[][] = [];
  readonly controllers: FakeController[] = [];
  /**
   * Handed to the next controller created and then cleared, so it holds one opening only.
   */
  nextOpening: Deferred | null = null;
  /**
   * Read when a controller is created; a change reaches only the controllers made afterwards.
   */
  filePath = '/data/cache/CAP0001.jpg';

  constructor(public list: CameraDescription[] = [BACK, FRONT]) {}

  async availableCameras(): Promise<CameraDescription[]> {
    this.calls.push(['availableCameras']);
    // A copy, so that a caller cannot change the list the test set up.
    return [...this.list];
  }

  createController(camera: CameraDescription, preset: ResolutionPreset): FakeController {
    this.calls.push(['createController', camera.id, preset]);
    const c = new FakeController(camera, preset, this.calls, this.filePath);
    c.opening = this.nextOpening;
    this.nextOpening = null;
    this.controllers.push(c);
    return c;
  }

  /** The next controller's `initialize` waits until the returned deferred settles. */
  holdOpening(): Deferred {
    const d = deferred();
    this.nextOpening = d;
    return d;
  }

  /**
   * The controller created last. There is none before the first `createController`, so
   * `holdCapture` can be used only after that.
   */
  get current(): FakeController {
    return this.controllers[this.controllers.length - 1];
  }

  /** The next capture waits until the returned deferred settles. */
  holdCapture(): Deferred {
    // Stays on the controller after it settles: once resolved, later captures pass straight
    // through.
    const d = deferred();
    this.current.capturing = d;
    return d;
  }
}

/**
 * Keeps paths and no contents. A copied file shows up in the next `list`, which is how a capture
 * becomes the newest one.
 */
export class FakeDocuments implements Documents {
  readonly paths: string[] = [];
  /** The browser's kind of address, which must be released, instead of a file address. */
  objectUrls = false;
  async list(): Promise<string[]> {
    return [...this.paths];
  }
  async copyIn(file: SourceFile, name: string): Promise<string> {
    // The bytes are read only so that an unreadable file fails here, before its path enters the
    // list.
    await file.readBytes();
    const path = `/data/files/${name}`;
    this.paths.push(path);
    return path;
  }
  async displayUrl(name: string): Promise<string> {
    // The state releases addresses that begin with "blob:" and leaves others alone, so this switch
    // chooses which of the two a test exercises.
    return this.objectUrls ? `blob:orvo/${name}` : `file:///data/files/${name}`;
  }
}

export class FakeMedia implements Media {
  readonly saved: Uint8Array[] = [];
  async saveImage(jpeg: Uint8Array): Promise<void> {
    this.saved.push(jpeg);
  }
}

export class FakeLifecycle implements Pick<AppLifecycle, 'onStateChange'> {
  private readonly listeners = new Set<(active: boolean) => void>();
  onStateChange(listener: (active: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  set(active: boolean): void {
    // Goes through a copy, so listeners that are added or removed during the call do not change
    // who is told this time.
    for (const l of [...this.listeners]) l(active);
  }
}

/**
 * Narrows the services to the fakes, so that tests reach their extra members without casts.
 */
export interface FakeCameraServices extends CameraServices {
  readonly camera: FakeCamera;
  readonly permissions: WebPermissions;
  readonly documents: FakeDocuments;
  readonly media: FakeMedia;
  readonly fakeLifecycle: FakeLifecycle;
}

/**
 * The same lifecycle object appears twice: `lifecycle` is what the state listens to, and
 * `fakeLifecycle` lets the test call `set`. Without `cameras` the fake camera falls back to its
 * back and front pair.
 */
export function fakeCameraServices(now: () => number, cameras?: CameraDescription[]): FakeCameraServices {
  const fakeLifecycle = new FakeLifecycle();
  return {
    camera: new FakeCamera(cameras),
    permissions: new WebPermissions(),
    documents: new FakeDocuments(),
    media: new FakeMedia(),
    lifecycle: fakeLifecycle,
    fakeLifecycle,
    now,
  };
}
