// The page laid over the screen while a file travels to the watch: the liquid bar with the
// transfer's percentage and a wait notice. Showing it, refusing the back action and closing it
// belong to the one modal overlay.
import { useSyncExternalStore } from 'react';
import { LiquidLinearProgressIndicator } from './liquid_progress_indicator';
import { barValue, finitePercent, percentLabel } from './liquid_wave';

/** What the bar watches: the running transfer's percentage (0..100) and its change notices. */
export interface PercentSource {
  readonly percent: number;
  subscribe(listener: () => void): () => void;
  getVersion(): number;
}

export const SYNC_WAIT_TEXT = 'Wait a moment, the device is now being synced';

function LiquidBar({ percent }: { percent: number }) {
  return (
    <div style={{ width: '100%', height: 70, padding: '0 24px', boxSizing: 'border-box' }}>
      <LiquidLinearProgressIndicator
        value={barValue(percent)}
        backgroundColor="#E0E0E0"
        valueColor="#4CAF50"
        borderRadius={12}
        direction="horizontal"
        ariaValueNow={finitePercent(percent)}
        center={<span style={{ color: '#FFFFFF', fontSize: 20, fontWeight: 700 }}>{percentLabel(percent)}</span>}
      />
    </div>
  );
}

const noSubscription = () => () => {};
const noVersion = () => 0;

/** The bar's frame: rebuilt on every notice of the percentage source. */
function AnimatedLiquidLinearProgressIndicator({ source, percent }: { source?: PercentSource; percent?: number }) {
  useSyncExternalStore(source ? source.subscribe : noSubscription, source ? source.getVersion : noVersion);
  return <LiquidBar percent={source ? source.percent : (percent ?? 0)} />;
}

export interface ShowLiquidProgressIndicatorProps {
  /** The holder of the running transfer's percentage; takes precedence over `percent`. */
  readonly progress?: PercentSource;
  readonly percent?: number;
}

export function ShowLiquidProgressIndicator({ progress, percent }: ShowLiquidProgressIndicatorProps) {
  return (
    <div
      style={{
        position: 'fixed',
        inset: 0,
        backgroundColor: 'rgba(0, 0, 0, 0.7)',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'stretch',
      }}
    >
      <AnimatedLiquidLinearProgressIndicator source={progress} percent={percent} />
      <p style={{ color: '#FFFFFF', fontSize: 18, fontWeight: 300, textAlign: 'center', margin: 0, padding: 16 }}>
        {SYNC_WAIT_TEXT}
      </p>
    </div>
  );
}
