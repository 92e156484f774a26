// The phone's side over @capgo/camera-preview. The preview lies under the web view (toBack),
// laid over the element the screen gives it; the picture is stored to a file whose path comes back.
import { Filesystem } from '@capacitor/filesystem';
import { CameraPreview, type CameraDevice } from '@capgo/camera-preview';
import { base64ToBytes } from '../files/base64';
import type {
  Camera,
  CameraController,
  CameraDescription,
  CapturedFile,
  FlashMode,
  PreviewPoint,
  ResolutionPreset,
} from './camera';
import { PRESET_SIZES } from './camera';
import { ControllerValue } from './camera_controller_base';

/**
 * Any position other than 'front' counts as back.
 */
function descriptionOf(device: CameraDevice): CameraDescription {
  return { id: device.deviceId, name: device.label, lensDirection: device.position === 'front' ? 'front' : 'back' };
}

/**
 * The element's place in the viewport in whole pixels: a left edge at 10.6 becomes 11.
 */
function placeOf(element: HTMLElement) {
  const r = element.getBoundingClientRect();
  return { x: Math.round(r.left), y: Math.round(r.top), width: Math.round(r.width), height: Math.round(r.height) };
}

/**
 * One camera session. initialize() opens it, takePicture() is refused before that, and dispose()
 * ends it. The preview element may be attached before or after opening.
 */
class NativeCameraController extends ControllerValue implements CameraController {
  private element: HTMLElement | null = null;
  private previewRatio = 1;
  flashMode: FlashMode = 'off';

  constructor(
    readonly description: CameraDescription,
    private readonly preset: ResolutionPreset,
  ) {
    super();
  }

  get aspectRatio(): number {
    return this.previewRatio;
  }

  async initialize(): Promise<void> {
    const started = await CameraPreview.start({
      deviceId: this.description.id || undefined,
      disableAudio: true,
      storeToFile: true,
      toBack: true,
      ...(this.element ? placeOf(this.element) : {}),
    });
    const { width: w, height: h } = started;
    // Longer side over shorter, so the ratio is at least 1 in either orientation: 1080 by 1920 and
    // 1920 by 1080 both give about 1.78. A size of zero keeps the earlier ratio.
    if (w > 0 && h > 0) this.previewRatio = Math.max(w, h) / Math.min(w, h);
    // A flash mode that cannot be read counts as off and does not stop the camera from opening.
    const flash = await CameraPreview.getFlashMode().catch(() => ({ flashMode: 'off' as const }));
    // The plugin's 'on' is 'always' here and other modes keep their names; setFlashMode translates
    // the other way.
    this.flashMode = flash.flashMode === 'on' ? 'always' : flash.flashMode;
    this.isInitialized = true;
    this.changed();
  }

  attachPreview(element: HTMLElement | null): void {
    this.element = element;
    // Before opening, the element is only remembered and initialize() uses its place. Afterwards
    // the running preview is moved to it; null just forgets the element.
    if (element && this.isInitialized) void CameraPreview.setPreviewSize(placeOf(element)).catch(() => undefined);
  }

  getMinExposureOffset = async () => (await CameraPreview.getExposureCompensationRange()).min;
  getMaxExposureOffset = async () => (await CameraPreview.getExposureCompensationRange()).max;
  getMinZoomLevel = async () => (await CameraPreview.getZoom()).min;
  getMaxZoomLevel = async () => (await CameraPreview.getZoom()).max;

  setZoomLevel = (zoom: number) => CameraPreview.setZoom({ level: zoom });
  setExposureOffset = (offset: number) => CameraPreview.setExposureCompensation({ value: offset });
  // The plugin meters where it focuses: one point serves both.
  setExposurePoint = (point: PreviewPoint) => CameraPreview.setFocus(point);
  setFocusPoint = (point: PreviewPoint) => CameraPreview.setFocus(point);

  async setFlashMode(mode: FlashMode): Promise<void> {
    this.flashMode = mode;
    await CameraPreview.setFlashMode({ flashMode: mode === 'always' ? 'on' : mode });
  }

  async takePicture(): Promise<CapturedFile> {
    if (!this.isInitialized) throw new Error('the camera is not open');
    // One capture at a time: the flag is set before the first await, so a second call made
    // meanwhile fails here.
    if (this.isTakingPicture) throw new Error('a picture is being taken');
    this.isTakingPicture = true;
    this.changed();
    try {
      // A preset without a size adds no dimensions to the capture request.
      const size = PRESET_SIZES[this.preset];
      const { value: path } = await CameraPreview.capture({ format: 'jpeg', quality: 90, ...(size ?? {}) });
      return {
        path,
        // The file is read only when the bytes are asked for, and again on each call. The data may
        // come as base64 text or as a blob; both end up as a Uint8Array.
        readBytes: async () => {
          const { data } = await Filesystem.readFile({ path });
          return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
        },
      };
    } finally {
      // Runs after a failed capture too; otherwise later pictures would be refused.
      this.isTakingPicture = false;
      this.changed();
    }
  }

  async dispose(): Promise<void> {
    if (!this.isInitialized) return;
    // Cleared before the stop is awaited, so a picture asked for meanwhile is refused and a second
    // dispose returns at once.
    this.isInitialized = false;
    this.changed();
    await CameraPreview.stop();
  }
}

export const nativeCamera: Camera = {
  async availableCameras() {
    const { devices } = await CameraPreview.getAvailableDevices();
    // the back camera first: the lens switch takes the second of the list
    const list = devices.map(descriptionOf);
    // The order within each group is kept: front A, back B, back C becomes B, C, A.
    return [...list.filter((c) => c.lensDirection === 'back'), ...list.filter((c) => c.lensDirection !== 'back')];
  },
  createController: (camera, preset) => new NativeCameraController(camera, preset),
};
