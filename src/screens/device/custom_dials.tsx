// The custom dial editor: a background from the gallery, digital or analog time and up to four
// controls dragged into place, sent to the watch by "Sync". The frame is drawn one CSS pixel
// of the layout frame per watch pixel, never scaled to the phone.
import { IonIcon } from '@ionic/react';
import { camera, time } from 'ionicons/icons';
import {
  useEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { useAppContext } from '../../app/app_context_react';
import { useBackAction, useCanGoBack, useNavigator } from '../../app/navigation';
import type { Navigator } from '../../app/navigation/navigator';
import { useHolder } from '../../provider/use_holder';
import { logError } from '../../util/log';
import { CustomAppBarSmartWatch } from '../../widget/custom_app_bar';
import { drawDialLayer, type DialLayer } from './custom_dial_layer';
import { DIAL_CONTROLS, type DialControlSpec, type DialControlState } from './custom_dial_rules';
import { CustomDialsPageState, type CropBackground } from './custom_dials_state';
import { Switch } from './device_sheet';
import './custom_dials.css';
import './device_pages.css';

export { CustomDialsPageState } from './custom_dials_state';

/**
 * Asset paths come without a leading slash, so the base has to end in one: "/app/" gives
 * "/app/assets/images/digital_time.webp".
 */
const assetUrl = (asset: string) => `${import.meta.env.BASE_URL}${asset}`;

/** The cropper, loaded when first needed; its "Crop Image" closes it with the PNG. */
function cropperOf(nav: Navigator): CropBackground {
  // The returned promise stays open as long as the cropper is on the stack. `pop(png)` completes
  // it with the picture; leaving by back brings no picture, which the caller takes as "keep the
  // present background".
  return async (round, aspectRatio) => {
    const { CropperScreen } = await import('../../widget/cropper_screen');
    return nav.push<Uint8Array>(
      <CropperScreen
        overlayType={round ? 'circle' : 'rectangle'}
        aspectRatio={aspectRatio}
        onCropped={(png) => nav.pop(png)}
        onBack={() => nav.pressBack()}
      />,
      { transition: 'ltr' },
    );
  };
}

/**
 * The canvas has two sizes: its bitmap is in device pixels, its style in layout pixels. A layer
 * 368 wide at ratio 3 gets a bitmap of 1104 shown at 368px, which keeps it sharp. `drawDialLayer`
 * is given the ratio to match.
 */
function DialLayerCanvas({ layer }: { layer: DialLayer }) {
  const ref = useRef<HTMLCanvasElement>(null);
  // Falls back to 1 without a window, or when the browser reports no usable ratio; a zero would
  // make an empty bitmap.
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  // Runs after the canvas attributes are committed, which matters because setting a canvas width
  // or height wipes its content. The page builds a new layer object on each render, so the canvas
  // is redrawn then, also during a drag.
  useEffect(() => {
    const context = ref.current?.getContext('2d');
    if (context) drawDialLayer(context, layer, ratio);
  }, [layer, ratio]);
  return (
    <canvas
      ref={ref}
      className="custom-dial-layer"
      data-testid="dial-layer"
      width={Math.round(layer.width * ratio)}
      height={Math.round(layer.height * ratio)}
      style={{ width: layer.width, height: layer.height }}
    />
  );
}

/** CSS pixels of the screen per layout pixel (the root scales its frame on small phones). */
function layoutScale(element: HTMLElement | null): number {
  // An element that is absent or not laid out has no width to divide by, so distances are taken
  // unscaled.
  if (!element || element.offsetWidth === 0) return 1;
  // The bounding box includes CSS transforms and `offsetWidth` does not, so their quotient is the
  // scale applied from outside. A frame 368 wide that covers 276 screen pixels gives 0.75.
  const scale = element.getBoundingClientRect().width / element.offsetWidth;
  // Callers divide by the result, so zero must not get out.
  return scale > 0 ? scale : 1;
}

/**
 * The outer box is as large as the dial frame and is shifted by the stored offset; the pointer
 * handlers sit on the smaller content inside it. The component keeps no position of its own: it
 * reports distances through `onDrag`, and the new place comes back in `control`.
 */
function DialControlView({
  spec,
  control,
  width,
  height,
  frame,
  onDrag,
}: {
  spec: DialControlSpec;
  control: DialControlState;
  width: number;
  height: number;
  frame: RefObject<HTMLDivElement | null>;
  onDrag: (dx: number, dy: number) => void;
}) {
  // Last pointer position, or null when no drag is under way. A ref, because successive moves must
  // see it at once and changing it needs no render.
  const last = useRef<{ x: number; y: number } | null>(null);
  const start = (e: ReactPointerEvent) => {
    last.current = { x: e.clientX, y: e.clientY };
    // Capture keeps the moves coming to this control when the finger slides off it. The call is
    // optional because a DOM without pointer capture, as in some test environments, lacks the
    // method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const move = (e: ReactPointerEvent) => {
    const from = last.current;
    // A mouse also sends moves with no button pressed; without a start point they are ignored.
    if (!from) return;
    // Moving the reference point along makes each report a step since the previous move. Measuring
    // from the start instead would count the same distance repeatedly, because the state adds the
    // steps up.
    last.current = { x: e.clientX, y: e.clientY };
    const scale = layoutScale(frame.current);
    // Pointer distances are in screen pixels, offsets in layout pixels. At scale 0.75 a movement
    // of 30 on the screen moves the control by 40.
    onDrag((e.clientX - from.x) / scale, (e.clientY - from.y) / scale);
  };
  // Also used for pointer cancel, which the browser sends when it takes the gesture over;
  // otherwise a later move would continue the broken drag.
  const end = () => {
    last.current = null;
  };
  return (
    <div className="custom-dial-control" style={{ left: control.dragX, top: control.dragY, width, height }}>
      <div
        className="custom-dial-control-content"
        role="img"
        aria-label={`${spec.label} control`}
        onPointerDown={start}
        onPointerMove={move}
        onPointerUp={end}
        onPointerCancel={end}
      >
        <img src={assetUrl(spec.asset)} alt="" width={38} height={38} draggable={false} />
        <span>{spec.sample}</span>
      </div>
    </div>
  );
}

function Row({ icon, label, children }: { icon: ReactNode; label: string; children?: ReactNode }) {
  return (
    <div className="custom-dial-row">
      {icon}
      <span className="custom-dial-row-title">{label}</span>
      {children}
    </div>
  );
}

/**
 * Holds no dial values itself: it renders from the state object, and the controls call back into
 * that object, which notifies and so causes the next render.
 */
export function CustomDials() {
  const ctx = useAppContext();
  const nav = useNavigator();
  const canGoBack = useCanGoBack();
  const back = useBackAction();
  // The initializer runs once per mount, so the composition survives renders and ends with the
  // page.
  const [state] = useState(() => new CustomDialsPageState(ctx, nav, cropperOf(nav)));
  useHolder(state);
  const frame = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // after the first frame, which shows the initial values
    const id = setTimeout(() => state.applyModelTable(), 0);
    // Leaving before the timer fires cancels it. If React runs the effect twice, the first timer
    // is dropped and the second one applies the table.
    return () => clearTimeout(id);
  }, [state]);

  // Read anew on each render, since the profile is replaced once the model is known.
  const { screenWidth: w, screenHeight: h } = state.profile;
  const sample = state.digital
    ? { asset: 'assets/images/digital_time.webp', scale: 0.5 }
    : { asset: 'assets/images/analog_time.webp', scale: 0.75 };

  // Within the frame the canvas comes first, then the time sample, then the controls. A control
  // that is switched off is not rendered, but its offset stays in the state. The two async actions
  // are started without waiting, so their rejections go to `logError` and do not end up unhandled.
  return (
    <div className="device-page custom-dials" role="main" aria-label="Custom Dial">
      <CustomAppBarSmartWatch title="Custom Dial" canGoBack={canGoBack} onBack={back} />
      <div className="custom-dial-top">
        <div
          ref={frame}
          className="custom-dial-frame"
          data-testid="dial-frame"
          style={{ width: w, height: h }}
          data-width={w}
          data-height={h}
        >
          <DialLayerCanvas layer={state.layer()} />
          <img
            className="custom-dial-time"
            src={assetUrl(sample.asset)}
            alt={state.digital ? 'Digital time' : 'Analog time'}
            style={{ width: w * sample.scale, height: h * sample.scale }}
          />
          {DIAL_CONTROLS.filter((spec) => state.controls[spec.key].shown).map((spec) => (
            <DialControlView
              key={spec.key}
              spec={spec}
              control={state.controls[spec.key]}
              width={w}
              height={h}
              frame={frame}
              onDrag={(dx, dy) => state.drag(spec.key, dx, dy)}
            />
          ))}
        </div>
      </div>
      <div className="device-page-content custom-dial-list">
        <button
          type="button"
          className="custom-dial-row custom-dial-row-button"
          onClick={() => void state.cropImage().catch(logError('cropImage'))}
        >
          <IonIcon icon={camera} className="custom-dial-row-icon custom-dial-orange" aria-hidden />
          <span className="custom-dial-row-title">Load Background</span>
        </button>
        <Row icon={<IonIcon icon={time} className="custom-dial-row-icon" aria-hidden />} label="Digital">
          <Switch label="Digital" on={state.digital} onChange={(on) => state.setDigital(on)} />
        </Row>
        {DIAL_CONTROLS.map((spec) => (
          <Row
            key={spec.key}
            icon={<img src={assetUrl(spec.asset)} alt="" width={30} height={30} />}
            label={spec.label}
          >
            <Switch
              label={spec.label}
              on={state.controls[spec.key].shown}
              onChange={(on) => state.setShown(spec.key, on)}
            />
          </Row>
        ))}
        <div style={{ height: 45 }} />
      </div>
      <button
        type="button"
        className="custom-dial-sync"
        onClick={() => void state._syncDial().catch(logError('_syncDial'))}
      >
        Sync
      </button>
    </div>
  );
}
