// The one modal overlay of the app: a route over the current screen. Showing one first closes
// the one shown before; closing removes whichever is shown. Failures are logged and swallowed,
// since an overlay that cannot be shown must not break the call that wanted it.
import type { ReactNode } from 'react';
import type { ModalBack, Navigator } from '../navigation/navigator';
import { log } from '../../util/log';

const overlayLog = log.named('ModalOverlay');

export const OVERLAY_TRANSITION_MS = 200;

export interface OverlayOptions {
  /** What the back action does while the overlay is shown. Default 'close'. */
  back?: ModalBack;
  /** Darken the screen behind the page (black at alpha 153). Default false: the page brings its own. */
  darken?: boolean;
  /** Called once when this overlay goes, for whatever reason. */
  onClosed?: () => void;
}

export interface OverlayHandle {
  readonly id: number;
  /** Whether this overlay is still the one shown. */
  readonly isShown: boolean;
  /** Closes this overlay only (a later overlay stays). */
  close(): void;
}

export const OVERLAY_DARKEN = 'rgba(0, 0, 0, 0.6)';

export class ModalOverlay {
  private currentId: number | null = null;

  constructor(private readonly nav: Navigator) {}

  get isShown(): boolean {
    return this.currentId !== null;
  }

  show(page: ReactNode, options: OverlayOptions = {}): OverlayHandle | null {
    try {
      this.close();
      const handle = this.nav.showModal(() => page, {
        back: options.back ?? 'close',
        barrierDismissible: false,
        barrierColor: options.darken ? OVERLAY_DARKEN : 'transparent',
        align: 'fill',
        transition: 'fade',
        durationMs: OVERLAY_TRANSITION_MS,
        onRemoved: () => {
          if (this.currentId === id) this.currentId = null;
          options.onClosed?.();
        },
      });
      const id = handle.id;
      this.currentId = id;
      const nav = this.nav;
      return {
        id,
        get isShown() {
          return nav.has(id);
        },
        close: () => {
          nav.remove(id);
        },
      };
    } catch (error) {
      overlayLog.error('show failed', error);
      return null;
    }
  }

  /** Closes the overlay shown, if any. */
  close(): void {
    try {
      const id = this.currentId;
      this.currentId = null;
      if (id !== null) this.nav.remove(id);
    } catch (error) {
      overlayLog.error('close failed', error);
    }
  }
}
