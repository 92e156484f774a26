// The browser's side: getUserMedia with a <video> preview; a capture is the current frame drawn
// on a canvas and encoded as JPEG. Limits the video track does not report count as min = max.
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

// Chromium's image-capture constraints, which lib.dom does not describe.
interface TrackRange {
  min: number;
  max: number;
}
interface CaptureCapabilities {
  zoom?: TrackRange;
  exposureCompensation?: TrackRange;
  torch?: boolean;
  pointsOfInterest?: unknown;
}

/**
 * The device label is the only clue to the direction. A label such as "FaceTime HD Camera" gives
 * front; all others, including the empty label before permission, give back.
 */
function lensOf(device: MediaDeviceInfo): CameraDescription['lensDirection'] {
  return /front|user|facetime/i.test(device.label) ? 'front' : 'back';
}

/**
 * Shared by all controllers of the page, so two cameras opened one after the other never hand out
 * the same path.
 */
let captureCount = 0;

class WebCameraController extends ControllerValue implements CameraController {
  private stream: MediaStream | null = null;
  private readonly video: HTMLVideoElement;
  /**
   * Set once by dispose and never cleared; initialize reads it after its wait for the stream.
   */
  private disposed = false;
  flashMode: FlashMode = 'off';

  constructor(
    readonly description: CameraDescription,
    private readonly preset: ResolutionPreset,
  ) {
    super();
    this.video = document.createElement('video');
    // Browsers let a muted video start without a user gesture, and playsInline keeps iPhones from
    // opening it full screen.
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.className = 'camera-preview-video';
  }

  /**
   * Taking longer over shorter makes the result independent of rotation: 1280 by 720 and 720 by
   * 1280 both give about 1.78. The sizes are 0 until the metadata arrives, hence the 1.
   */
  get aspectRatio(): number {
    const { videoWidth: w, videoHeight: h } = this.video;
    return w > 0 && h > 0 ? Math.max(w, h) / Math.min(w, h) : 1;
  }

  private get track(): MediaStreamTrack | null {
    return this.stream?.getVideoTracks()[0] ?? null;
  }

  /**
   * Some browsers lack getCapabilities. They, and a controller without a stream, yield an empty
   * object, which range and apply read as "nothing supported".
   */
  private capabilities(): CaptureCapabilities {
    const track = this.track;
    return (track?.getCapabilities?.() as CaptureCapabilities | undefined) ?? {};
  }

  async initialize(): Promise<void> {
    const size = PRESET_SIZES[this.preset];
    const video: MediaTrackConstraints = {};
    // With an exact id the request fails rather than opening another camera; with an empty id the
    // browser chooses one.
    if (this.description.id) video.deviceId = { exact: this.description.id };
    if (size) {
      // Ideal sizes let a camera that cannot reach the preset deliver its nearest size; exact ones
      // would make the request fail.
      video.width = { ideal: size.width };
      video.height = { ideal: size.height };
    }
    const stream = await navigator.mediaDevices.getUserMedia({ audio: false, video });
    // dispose may have run while the permission prompt stood open. It found no stream to stop
    // then, so the tracks are stopped here, or the camera would stay on.
    if (this.disposed) {
      for (const t of stream.getTracks()) t.stop();
      throw new Error('the camera was closed while it opened');
    }
    this.stream = stream;
    this.video.srcObject = stream;
    await new Promise<void>((resolve, reject) => {
      // The metadata may already be there (readyState 1 or more), in which case its event may not
      // come again. A second resolve does nothing.
      if (this.video.readyState >= 1) resolve();
      this.video.onloadedmetadata = () => resolve();
      this.video.onerror = () => reject(new Error('the camera preview failed'));
    });
    await this.video.play();
    // Set only after metadata and playback, so listeners told by changed read a real aspectRatio.
    this.isInitialized = true;
    this.changed();
  }

  /**
   * One video element serves every place: appending it to a new parent moves it out of the old
   * one, and the stream stays attached to it meanwhile.
   */
  attachPreview(element: HTMLElement | null): void {
    if (!element) {
      this.video.remove();
      return;
    }
    if (this.video.parentElement !== element) element.appendChild(this.video);
  }

  /**
   * An unreported limit collapses to a single value: without zoom support both ends are 1, and for
   * exposure both are 0.
   */
  private range(key: 'zoom' | 'exposureCompensation', fallback: number): TrackRange {
    return this.capabilities()[key] ?? { min: fallback, max: fallback };
  }

  getMinExposureOffset = async () => this.range('exposureCompensation', 0).min;
  getMaxExposureOffset = async () => this.range('exposureCompensation', 0).max;
  getMinZoomLevel = async () => this.range('zoom', 1).min;
  getMaxZoomLevel = async () => this.range('zoom', 1).max;

  /**
   * Resolves without effect when there is no track or the track does not report the capability, so
   * callers need not check for support first. The value is not kept for later.
   */
  private async apply(key: keyof CaptureCapabilities, value: unknown): Promise<void> {
    const track = this.track;
    if (!track || !(key in this.capabilities())) return;
    await track.applyConstraints({ advanced: [{ [key]: value } as MediaTrackConstraintSet] });
  }

  setZoomLevel = (zoom: number) => this.apply('zoom', zoom);
  setExposureOffset = (offset: number) => this.apply('exposureCompensation', offset);
  /**
   * Exposure and focus points go into the same constraint, so the later of the two calls sets the
   * point for both.
   */
  setExposurePoint = (point: PreviewPoint) => this.apply('pointsOfInterest', [point]);
  setFocusPoint = (point: PreviewPoint) => this.apply('pointsOfInterest', [point]);

  async setFlashMode(mode: FlashMode): Promise<void> {
    this.flashMode = mode;
    // a browser has no photo flash; the torch is the one light it may switch
    await this.apply('torch', mode === 'torch');
  }

  async takePicture(): Promise<CapturedFile> {
    if (!this.isInitialized) throw new Error('the camera is not open');
    if (this.isTakingPicture) throw new Error('a picture is being taken');
    // Raised before the first await, so a second call made meanwhile fails at the check above
    // instead of capturing in parallel.
    this.isTakingPicture = true;
    this.changed();
    try {
      const canvas = document.createElement('canvas');
      // The canvas takes the stream's own pixel size, not the size of the preview on the page, so
      // the picture keeps the full resolution.
      canvas.width = this.video.videoWidth;
      canvas.height = this.video.videoHeight;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d canvas');
      context.drawImage(this.video, 0, 0);
      // toBlob hands over null instead of throwing when it cannot encode, for example for a canvas
      // of zero width.
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.92));
      if (!blob) throw new Error('JPEG encoding failed');
      captureCount += 1;
      // The path is only a label; nothing is written there. The bytes stay in the blob that
      // readBytes closes over.
      const path = `/camera/CAP${captureCount}.jpg`;
      return {
        path,
        readBytes: async () => new Uint8Array(await blob.arrayBuffer()),
      };
    } finally {
      // Runs after a failure too; otherwise every later capture would be refused.
      this.isTakingPicture = false;
      this.changed();
    }
  }

  /**
   * Stopping the tracks is what releases the camera, so it comes before the stream is dropped. A
   * second call finds no stream and notifies no one.
   */
  async dispose(): Promise<void> {
    this.disposed = true;
    for (const t of this.stream?.getTracks() ?? []) t.stop();
    this.stream = null;
    this.video.srcObject = null;
    this.video.remove();
    if (this.isInitialized) {
      this.isInitialized = false;
      this.changed();
    }
  }
}

export class WebCamera implements Camera {
  async availableCameras(): Promise<CameraDescription[]> {
    // Browsers leave mediaDevices undefined on pages not served securely, hence the optional
    // access.
    if (!navigator.mediaDevices?.enumerateDevices) throw new Error('this browser has no camera access');
    const devices = await navigator.mediaDevices.enumerateDevices();
    // Other devices are filtered out before numbering, so the first unnamed camera is "Camera 1"
    // even when microphones precede it.
    return devices
      .filter((d) => d.kind === 'videoinput')
      .map((d, i) => ({ id: d.deviceId, name: d.label || `Camera ${i + 1}`, lensDirection: lensOf(d) }));
  }

  createController(camera: CameraDescription, preset: ResolutionPreset): CameraController {
    return new WebCameraController(camera, preset);
  }
}

export const webCamera = new WebCamera();
