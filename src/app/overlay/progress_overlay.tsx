// The transfer progress overlay's mechanics: shown through the one overlay while a file travels
// to the watch; it refuses the back action, so the page cannot be left mid-transfer. Because
// it refuses back, a transfer that stops reporting would lock the user on it: a watchdog
// closes it when no progress arrives for a while and says the transfer failed.
import type { ReactNode } from 'react';
import type { Navigator } from '../navigation/navigator';
import type { OverlayHandle } from './modal_overlay';
import { dialogwarning } from '../../widget/dialogs/dialogwarning';
import { SYNC_WAIT_TEXT, ShowLiquidProgressIndicator } from '../../widget/show_liquid_progress_indicator';
import { log, logError } from '../../util/log';

const progressLog = log.named('ShowLiquidProgressIndicator');

/** What the overlay needs of the `Progress` holder. */
export interface ProgressSource {
  subscribe(listener: () => void): () => void;
  getVersion(): number;
  readonly percent: number;
  setPercent(percent: number): void;
}

/** Silence allowed between two progress events. */
export const STALL_MS = 60_000;
/** Silence allowed before the first event: the watch may first have to fetch the face. */
export const FIRST_STALL_MS = 120_000;

export const STALL_MESSAGE = 'The device stopped responding, the sync did not finish. Please try again.';

export const SYNC_TEXT = SYNC_WAIT_TEXT;

export interface ProgressOverlayOptions {
  /** The overlay page; the default is the built-in page over `progress`. */
  page?: ReactNode;
}

/**
 * Shows the transfer overlay for a new transfer: the percentage starts again at 0. The hub
 * closes it through the overlay when the transfer completes; the watchdog closes it when the
 * transfer goes silent.
 */
export function showLiquidProgressIndicator(
  nav: Navigator,
  progress: ProgressSource,
  options: ProgressOverlayOptions = {},
): OverlayHandle | null {
  progress.setPercent(0);
  let timer: ReturnType<typeof setTimeout> | undefined;
  let unsubscribe: (() => void) | undefined;
  const stop = () => {
    clearTimeout(timer);
    unsubscribe?.();
    unsubscribe = undefined;
  };
  const handle = nav.overlay.show(options.page ?? <ProgressOverlayPage progress={progress} />, {
    back: 'refuse',
    onClosed: stop,
  });
  if (!handle) return null;

  const arm = (ms: number) => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      stop();
      if (!handle.isShown) return;
      progressLog.warn('no progress for', ms, 'ms, closing');
      handle.close();
      progress.setPercent(0);
      dialogwarning(nav, { result: false, message: STALL_MESSAGE }).catch(logError('stall dialog'));
    }, ms);
  };
  unsubscribe = progress.subscribe(() => arm(STALL_MS));
  arm(FIRST_STALL_MS);
  return handle;
}

/** The overlay page over `progress`, named for assistive tools (and tests). */
export function ProgressOverlayPage({ progress }: { progress: ProgressSource }) {
  return (
    <div role="dialog" aria-modal="true" aria-label={SYNC_TEXT}>
      <ShowLiquidProgressIndicator progress={progress} />
    </div>
  );
}
