// The phone's cameras: the list, and a controller per opened camera with preview, capture,
// zoom, exposure, flash and focus. Cameras always open without audio: only photos are taken,
// so the microphone is never asked for.
import { isNative } from '../platform';
import { nativeCamera } from './camera.native';
import { webCamera } from './camera.web';

export type LensDirection = 'back' | 'front' | 'external';

export interface CameraDescription {
  /** Empty until the camera permission is granted in the browser (the list is read again then). */
  readonly id: string;
  readonly name: string;
  readonly lensDirection: LensDirection;
}

/** In the order of the resolution drop-down. */
export const RESOLUTION_PRESETS = ['low', 'medium', 'high', 'veryHigh', 'ultraHigh', 'max'] as const;
export type ResolutionPreset = (typeof RESOLUTION_PRESETS)[number];

export type FlashMode = 'off' | 'auto' | 'always' | 'torch';

/** A fraction of the preview's width and height, 0 to 1. */
export interface PreviewPoint {
  readonly x: number;
  readonly y: number;
}

/** A picture the camera took: where it lies and its bytes. */
export interface CapturedFile {
  readonly path: string;
  readBytes(): Promise<Uint8Array>;
}

export interface CameraController {
  readonly description: CameraDescription;
  readonly isInitialized: boolean;
  readonly isTakingPicture: boolean;
  /** The camera's aspect ratio, longer side over shorter (1 before it is open); the preview stands upright in 1 : this. */
  readonly aspectRatio: number;
  /** The flash mode the camera is in once it is open. */
  readonly flashMode: FlashMode;
  /** Every change of the values above. */
  subscribe(listener: () => void): () => void;
  initialize(): Promise<void>;
  /** The element the preview fills (null: the preview has no place now). */
  attachPreview(element: HTMLElement | null): void;
  getMinExposureOffset(): Promise<number>;
  getMaxExposureOffset(): Promise<number>;
  getMinZoomLevel(): Promise<number>;
  getMaxZoomLevel(): Promise<number>;
  setZoomLevel(zoom: number): Promise<void>;
  setExposureOffset(offset: number): Promise<void>;
  setExposurePoint(point: PreviewPoint): Promise<void>;
  setFocusPoint(point: PreviewPoint): Promise<void>;
  setFlashMode(mode: FlashMode): Promise<void>;
  /** Fails while a picture is being taken or the camera is not open. */
  takePicture(): Promise<CapturedFile>;
  dispose(): Promise<void>;
}

export interface Camera {
  availableCameras(): Promise<CameraDescription[]>;
  /** A controller for one camera at a resolution preset, JPEG pictures, no audio; not open yet. */
  createController(camera: CameraDescription, preset: ResolutionPreset): CameraController;
}

/** Pixel sizes the presets ask for (landscape, as sensors count); "max" asks for nothing. */
export const PRESET_SIZES: Readonly<Record<ResolutionPreset, { width: number; height: number } | null>> = {
  low: { width: 320, height: 240 },
  medium: { width: 720, height: 480 },
  high: { width: 1280, height: 720 },
  veryHigh: { width: 1920, height: 1080 },
  ultraHigh: { width: 3840, height: 2160 },
  max: null,
};

export const camera: Camera = isNative() ? nativeCamera : webCamera;
