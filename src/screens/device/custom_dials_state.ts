// The dial editor's working values and its two actions: picking the background and sending the
// composed face. Nothing is stored; leaving the page discards the composition.
import type { AppContext } from '../../model/app_context';
import type { Navigator } from '../../app/navigation/navigator';
import { showLiquidProgressIndicator } from '../../app/overlay';
import { KavrinSdk } from '../../kavrin_sdk';
import { ChangeNotifier } from '../../util/change_notifier';
import { log, logError } from '../../util/log';
import { dialogwarning } from '../../widget/dialogs/dialogwarning';
import { captureDialLayer, pngAtSize, type DialLayer } from './custom_dial_layer';
import {
  INITIAL_PROFILE,
  NEW_CONTROL,
  customDialValues,
  dialModelCode,
  dialProfileFor,
  dragControl,
  type DialControlKey,
  type DialComposition,
  type DialControls,
  type DialModelProfile,
} from './custom_dial_rules';
import { closeOnRefusal } from './watch_transfer';

const dialLog = log.named('CustomDials');

/**
 * Tells of a failure before anything was sent, such as a background or capture that could not be
 * made; DIAL_SEND_FAILED is for a customDials command that was refused.
 */
export const SYNC_REFUSED_MESSAGE = 'The dial could not be prepared for the watch. Please try again.';
export const DIAL_SEND_FAILED = 'The dial could not be sent to the device. Please try again.';

export interface DecodedBackground {
  readonly image: CanvasImageSource;
  readonly width: number;
  readonly height: number;
}

/**
 * Rejects for bytes the browser cannot decode as an image; setBackground turns that rejection into
 * null.
 */
async function decodeBackground(png: Uint8Array): Promise<DecodedBackground> {
  const bitmap = await createImageBitmap(new Blob([png as BlobPart], { type: 'image/png' }));
  return { image: bitmap, width: bitmap.width, height: bitmap.height };
}

/** Opens the cropper for a frame of this shape and completes with its PNG, or nothing. */
export type CropBackground = (round: boolean, aspectRatio: number) => Promise<Uint8Array | undefined>;

/**
 * Each setter puts its new value in place before it notifies, so a listener reads finished state.
 * The screen draws through layer() with whatever is decoded so far, while _syncDial waits for the
 * decode, so a sync started early still carries its background.
 */
export class CustomDialsPageState extends ChangeNotifier {
  readonly sdk = new KavrinSdk();
  private _profile: DialModelProfile = INITIAL_PROFILE;
  private _digital = false;
  /**
   * The four entries start as one shared object, so a change must replace an entry, as setShown
   * and drag do, and not write into it.
   */
  private _controls: DialControls = { Step: NEW_CONTROL, Ca: NEW_CONTROL, Dis: NEW_CONTROL, Hr: NEW_CONTROL };
  private _background: Uint8Array | null = null;
  /**
   * Completes with the newest picture decoded, or with null when none was chosen or decoding
   * failed.
   */
  private _decoded: Promise<DecodedBackground | null> = Promise.resolve(null);
  private _backgroundImage: DecodedBackground | null = null;
  private modelApplied = false;

  constructor(
    private readonly ctx: AppContext,
    private readonly nav: Navigator,
    private readonly crop: CropBackground,
    private readonly decode: (png: Uint8Array) => Promise<DecodedBackground> = decodeBackground,
  ) {
    super();
  }

  get profile(): DialModelProfile {
    return this._profile;
  }
  get digital(): boolean {
    return this._digital;
  }
  get controls(): DialControls {
    return this._controls;
  }
  get background(): Uint8Array | null {
    return this._background;
  }
  /** The decoded background once it is ready (the screen draws nothing of it before). */
  get backgroundImage(): DecodedBackground | null {
    return this._backgroundImage;
  }

  /** Once per opening of the page: later changes of the device information leave the frame. */
  applyModelTable(): void {
    if (this.modelApplied) return;
    this.modelApplied = true;
    this._profile = dialProfileFor(dialModelCode(this.ctx.holders.local.deviceInfo));
    this.notifyListeners();
  }

  setDigital(on: boolean): void {
    this._digital = on;
    this.notifyListeners();
  }

  setShown(key: DialControlKey, shown: boolean): void {
    // Changes only the shown flag of a copied entry, so a control switched off and on again
    // returns to where it was dragged.
    this._controls = { ...this._controls, [key]: { ...this._controls[key], shown } };
    this.notifyListeners();
  }

  drag(key: DialControlKey, dx: number, dy: number): void {
    const moved = dragControl(this._controls[key], this._profile, dx, dy);
    this._controls = { ...this._controls, [key]: moved };
    if (key === 'Step') {
      log.debug(`controlViewStepX : ${moved.watchX}`);
      log.debug(`controlViewStepY : ${moved.watchY}`);
    }
    this.notifyListeners();
  }

  /**
   * The previous image is dropped at once, and the layer has no background until the new one is
   * decoded. After a failed decode the bytes stay in _background while the image stays null.
   */
  setBackground(png: Uint8Array): void {
    this._background = png;
    this._backgroundImage = null;
    const decoded = this.decode(png).then(
      (image) => {
        // Decodes may finish out of order: pick A, then B, and A can arrive last. Comparing the
        // arrays by identity keeps A from covering B.
        if (this._background === png) {
          this._backgroundImage = image;
          this.notifyListeners();
        }
        return image;
      },
      (error: unknown) => {
        dialLog.error('background cannot be decoded', error);
        return null;
      },
    );
    this._decoded = decoded;
    this.notifyListeners();
  }

  async cropImage(): Promise<void> {
    // The ratio is width over height: a 368 by 448 frame gives about 0.82, a 466 by 466 one gives
    // 1.
    const png = await this.crop(this._profile.isRound, this._profile.screenWidth / this._profile.screenHeight);
    if (png) this.setBackground(png);
  }

  /** The layer as drawn now: on screen before the background is decoded it is still plain grey. */
  layer(background: DecodedBackground | null = this._backgroundImage): DialLayer {
    return {
      width: this._profile.screenWidth,
      height: this._profile.screenHeight,
      isRound: this._profile.isRound,
      background: background?.image ?? null,
      backgroundWidth: background?.width ?? 0,
      backgroundHeight: background?.height ?? 0,
      digital: this._digital,
    };
  }

  /** What "Sync" sends besides the pictures. */
  get composition(): DialComposition {
    return { profile: this._profile, digital: this._digital, controls: this._controls };
  }

  async _syncDial(): Promise<void> {
    const overlay = showLiquidProgressIndicator(this.nav, this.ctx.holders.progress);
    // Taken before the first wait, so the controls sent are those in place when the sync began.
    const composition = this.composition;
    // Waits for a decode still running, where backgroundImage would be null. A failed decode
    // arrives as null, not as a rejection, so this can stand outside the try.
    const background = this._background ? await this._decoded : null;
    try {
      // Without this stop, a picture that failed to decode would go to the watch as a plain face.
      if (this._background && !background) throw new Error('the background was not decoded');
      const layer = this.layer(background);
      const captured = await captureDialLayer(layer);
      const { profile } = composition;
      // Both sizes come from one capture, so the preview shows the same picture as the face.
      const bg = await pngAtSize(captured, profile.screenWidth, profile.screenHeight);
      const bgPreview = await pngAtSize(captured, profile.previewWidth, profile.previewHeight);
      dialLog.info(`bg: h=${bg.height} w=${bg.width}`);
      dialLog.info(`bgPreview: h=${bgPreview.height} w=${bgPreview.width}`);
      // Not awaited: a refusal by the watch is dealt with in closeOnRefusal and does not reach the
      // catch below.
      closeOnRefusal(this.nav, overlay, this.sdk.customDials(customDialValues(composition, bg.png, bgPreview.png)), {
        log: dialLog,
        command: 'customDials',
        message: DIAL_SEND_FAILED,
      });
    } catch (error) {
      // Nothing reaches the watch, so nothing would ever close the overlay: close it now.
      dialLog.error('dial capture failed', error);
      overlay?.close();
      dialogwarning(this.nav, { result: false, message: SYNC_REFUSED_MESSAGE }).catch(logError('sync refusal'));
    }
  }
}
