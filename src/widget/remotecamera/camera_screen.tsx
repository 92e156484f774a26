// The camera view of the remote selfie: the preview with resolution, exposure, zoom, lens,
// shutter, thumbnail and flash controls. The watch's shutter reaches it while it is shown.
import { IonIcon } from '@ionic/react';
import { flash, flashOff, flashlight } from 'ionicons/icons';
import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { useBackAction, useCanGoBack, useNavigator } from '../../app/navigation';
import {
  RESOLUTION_PRESETS,
  type CameraDescription,
  type FlashMode,
  type ResolutionPreset,
} from '../../platform/camera/camera';
import { useHolder } from '../../provider/use_holder';
import { fixed } from '../../util/values';
import { logError } from '../../util/log';
import { CustomAppBarSmartWatch } from '../custom_app_bar';
import { FLASH_AUTO_ICON, FRONT_CAMERA_ICON, REAR_CAMERA_ICON } from './camera_icons';
import { PLATFORM_CAMERA_SERVICES, _CameraScreenState, type CameraServices } from './camera_screen_state';
import './remote_camera.css';

/**
 * The row shows its buttons in this order. Each mode appears once, because it serves both as the
 * React key and as the value handed to `setFlashMode`.
 */
const FLASH_BUTTONS: readonly { mode: FlashMode; label: string; icon: string }[] = [
  { mode: 'off', label: 'Flash off', icon: flashOff },
  { mode: 'auto', label: 'Flash auto', icon: FLASH_AUTO_ICON },
  { mode: 'always', label: 'Flash on', icon: flash },
  { mode: 'torch', label: 'Torch', icon: flashlight },
];

/**
 * Changes only the text shown: "high" reads HIGH, while the option's value stays the lower-case
 * preset that `setResolutionPreset` expects.
 */
const presetLabel = (preset: ResolutionPreset) => preset.toUpperCase();

/**
 * Lends its element to the open controller for the preview and reports taps on it to the state.
 */
function CameraPreviewArea({ state }: { state: _CameraScreenState }) {
  const controller = state.controller;
  const ref = useRef<HTMLDivElement>(null);
  // The effect hangs on the controller alone, since a change of lens or resolution brings a new
  // one. The cleanup runs first, so the old controller gets null before the new one gets the
  // element, and leaving the page detaches the last one.
  useEffect(() => {
    if (!controller) return undefined;
    controller.attachPreview(ref.current);
    return () => controller.attachPreview(null);
  }, [controller]);
  // Measures the tap from the element's own top left corner, in the same pixels as its size, so
  // that the state can turn it into a fraction. With the box's left edge at 20 and a width of 300,
  // a click at 170 gives x = 150, half the width.
  const tap = (e: MouseEvent<HTMLDivElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    state.onViewFinderTap(e.clientX - box.left, e.clientY - box.top, box.width, box.height);
  };
  // The controller's ratio becomes the height for a width of 1: a ratio of 4/3 makes a box taller
  // than wide, and without a controller the box is square.
  return (
    <div
      ref={ref}
      className="camera-preview"
      data-testid="camera-preview"
      style={{ aspectRatio: `1 / ${controller?.aspectRatio ?? 1}` }}
      onClick={tap}
    />
  );
}

export interface CameraScreenProps {
  /**
   * Only the starting list: the state asks for the cameras again once the permission is granted.
   */
  readonly cameras: readonly CameraDescription[];
  readonly services?: CameraServices;
}

/**
 * Draws one of three bodies from the state's flags: the permission request, the loading notice or
 * the camera with its controls. The controls keep no values of their own; they read the state and
 * call its methods, and each rejected promise ends in the log.
 */
export function CameraScreen({ cameras, services = PLATFORM_CAMERA_SERVICES }: CameraScreenProps) {
  const nav = useNavigator();
  const canGoBack = useCanGoBack();
  const back = useBackAction();
  // The initializer runs once per mounted screen, so later values of `cameras` and `services` do
  // not reach a state that already exists.
  const [state] = useState(() => new _CameraScreenState(cameras, services));
  // The state is one object changed in place, which React cannot notice by itself; this
  // subscription is what brings its changes to the screen.
  useHolder(state);
  // The camera is opened only after the first render, which therefore shows the permission body,
  // as `permissionGranted` starts out false.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  // Does nothing while there is no capture. The page gets the state and not the address, because
  // the address is released as soon as a newer capture replaces it.
  const openPreview = async () => {
    if (!state.newestCapture) return;
    const { PreviewScreen } = await import('./preview_screen');
    await nav.push(<PreviewScreen state={state} />);
  };

  let body;
  // The permission has to be tested first: without it `cameraReady` is false as well, so the other
  // order would show LOADING and never the button that asks again.
  if (!state.permissionGranted) {
    body = (
      <div className="camera-center">
        <p className="camera-denied">Permission denied</p>
        <button
          type="button"
          className="camera-give-permission"
          onClick={() => void state.getPermissionStatus().catch(logError('getPermissionStatus'))}
        >
          Give permission
        </button>
      </div>
    );
  } else if (!state.cameraReady) {
    // Shown until `cameraReady` turns true: on the first opening, and again after a change of lens
    // or resolution or a return from the background.
    body = <div className="camera-center camera-loading">LOADING</div>;
  } else {
    // Every slider is controlled by the state. Its setter stores the value and redraws before it
    // waits for the camera, so the thumb follows the finger even when the camera answers slowly.
    // Input values are strings, hence the `Number` calls.
    body = (
      <div className="camera-ready">
        <div className="camera-stage">
          <CameraPreviewArea state={state} />
          <div className="camera-controls">
            <select
              className="camera-resolution"
              aria-label="Resolution"
              value={state.currentResolutionPreset}
              onChange={(e) =>
                void state.setResolutionPreset(e.target.value as ResolutionPreset).catch(logError('resolution'))
              }
            >
              {RESOLUTION_PRESETS.map((preset) => (
                <option key={preset} value={preset}>
                  {presetLabel(preset)}
                </option>
              ))}
            </select>
            <span className="camera-exposure-label" aria-label="Exposure">
              {`${fixed(state.currentExposureOffset, 1)}x`}
            </span>
            <input
              type="range"
              className="camera-exposure-slider"
              aria-label="Exposure offset"
              min={state.minAvailableExposureOffset}
              max={state.maxAvailableExposureOffset}
              step="any"
              value={state.currentExposureOffset}
              onChange={(e) => void state.setExposureOffset(Number(e.target.value)).catch(logError('exposure'))}
            />
            <div className="camera-zoom-row">
              <input
                type="range"
                className="camera-zoom-slider"
                aria-label="Zoom level"
                min={state.minAvailableZoom}
                max={state.maxAvailableZoom}
                step="any"
                value={state.currentZoomLevel}
                onChange={(e) => void state.setZoom(Number(e.target.value)).catch(logError('zoom'))}
              />
              <span className="camera-zoom-label" aria-label="Zoom">{`${fixed(state.currentZoomLevel, 1)}x`}</span>
            </div>
            <div className="camera-shutter-row">
              <button
                type="button"
                className="camera-lens"
                aria-label="Switch camera"
                disabled={!state.canSwitchLens}
                onClick={() => state.switchLens()}
              >
                {/* the lens a tap turns to */}
                <IonIcon icon={state.backCameraSelected ? FRONT_CAMERA_ICON : REAR_CAMERA_ICON} aria-hidden />
              </button>
              <button
                type="button"
                className="camera-shutter"
                aria-label="Take picture"
                onClick={() => void state.takePicture().catch(logError('takePicture'))}
              >
                <span />
              </button>
              <button
                type="button"
                className="camera-thumbnail"
                aria-label="Newest photo"
                onClick={() => void openPreview().catch(logError('PreviewScreen'))}
              >
                {state.newestCapture && <img src={state.newestCapture.url} alt="" />}
              </button>
            </div>
          </div>
        </div>
        <div className="camera-flash-row">
          {FLASH_BUTTONS.map(({ mode, label, icon }) => (
            <button
              key={mode}
              type="button"
              aria-label={label}
              aria-pressed={state.currentFlashMode === mode}
              className={state.currentFlashMode === mode ? 'camera-flash camera-flash-on' : 'camera-flash'}
              onClick={() => void state.setFlashMode(mode).catch(logError('flash'))}
            >
              <IonIcon icon={icon} aria-hidden />
            </button>
          ))}
        </div>
      </div>
    );
  }

  // The app bar stands outside the changing body, so going back works in all three cases.
  return (
    <div className="camera-screen">
      <CustomAppBarSmartWatch title="Remote Camera" canGoBack={canGoBack} onBack={back} />
      <div className="camera-body">{body}</div>
    </div>
  );
}
