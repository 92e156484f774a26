// The transfer progress overlay's mechanics: shown through the one overlay while a file travels
// to the watch; it refuses the back action, so the page cannot be left mid-transfer. Because
// it refuses back, a transfer that stops reporting would lock the user on it: a watchdog
// closes it when no progress arrives for a while and says the transfer failed.
import { type CSSProperties, type ReactNode, useSyncExternalStore } from 'react';
import type { Navigator } from '../navigation/navigator';
import type { OverlayHandle } from './modal_overlay';
import { dialogwarning } from '../../widget/dialogs/dialogwarning';
import { fixed } from '../../util/values';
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

export const SYNC_TEXT = 'Wait a moment, the device is now being synced';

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

const pageStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'center',
  background: 'rgba(0, 0, 0, 0.7)',
};

const textStyle: CSSProperties = {
  color: '#ffffff',
  fontSize: 18,
  fontWeight: 300,
  textAlign: 'center',
  padding: 16,
  margin: 0,
};

/** The overlay page: the bar over `Progress` and the sync text. */
export function ProgressOverlayPage({
  progress,
  bar,
}: {
  progress: ProgressSource;
  bar?: (percent: number) => ReactNode;
}) {
  useSyncExternalStore(progress.subscribe, progress.getVersion, progress.getVersion);
  const percent = progress.percent;
  return (
    <div style={pageStyle} role="dialog" aria-modal="true" aria-label={SYNC_TEXT}>
      {bar ? bar(percent) : <ProgressBarSlot percent={percent} />}
      <p style={textStyle}>{SYNC_TEXT}</p>
    </div>
  );
}

// SLOT: the liquid bar (`LiquidLinearProgressIndicator`, src/widget/liquid_progress_indicator.tsx)
// goes here once it lands; until then a plain bar of the same frame shows the same percentage.
function ProgressBarSlot({ percent }: { percent: number }) {
  const fill = Number.isFinite(percent) ? Math.max(0, Math.min(100, percent)) : 0;
  return (
    <div
      style={{
        margin: '0 24px',
        height: 70,
        position: 'relative',
        borderRadius: 12,
        overflow: 'hidden',
        background: '#E0E0E0',
      }}
    >
      <div style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: `${fill}%`, background: '#4CAF50' }} />
      <div
        role="progressbar"
        aria-valuenow={Math.round(fill)}
        aria-valuemin={0}
        aria-valuemax={100}
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#ffffff',
          fontSize: 20,
          fontWeight: 700,
        }}
      >
        {`${fixed(percent, 0)}%`}
      </div>
    </div>
  );
}
