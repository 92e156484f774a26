// What a screen shows when it failed: its chunk could not be fetched, or it threw while showing.
// The fault stays inside the screen's boundary, so the rest of the app goes on working, and the
// page always offers a way on: back to the route below, or the screen tried again.
import { Component, useContext, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { colorbackground, colordef2, colorfont } from '../constant/colors';
import { reportError } from '../platform/crash_report/crash_report';
import { log, logError } from '../util/log';
import { NavigatorContext, RouteContext } from './navigation/hooks';

export const LOAD_FAILED_TEXT = 'This screen could not be loaded.';
export const SCREEN_FAILED_TEXT = 'Something went wrong on this screen.';

/** A screen's chunk that could not be fetched: the network failed, nothing to send as a crash. */
export class ScreenLoadError extends Error {
  constructor(name: string, cause: unknown) {
    super(`The screen ${name} could not be loaded`, { cause });
    this.name = 'ScreenLoadError';
  }
}

interface ScreenFaultProps {
  children: ReactNode;
  /** A page fills its route; a dialog's or sheet's fault shows as a card. */
  page: boolean;
  /**
   * The screen has left: nothing is shown, and what it throws while unmounting is caught here,
   * because this boundary outlives it.
   */
  gone: boolean;
  onRetry: () => void;
}

interface FaultState {
  failed: boolean;
  loadFailed: boolean;
}

export class ScreenFault extends Component<ScreenFaultProps, FaultState> {
  override state: FaultState = { failed: false, loadFailed: false };

  static getDerivedStateFromError(error: unknown): FaultState {
    return { failed: true, loadFailed: error instanceof ScreenLoadError };
  }

  override componentDidCatch(error: unknown): void {
    log.error(this.props.gone ? 'A screen failed while closing' : 'A screen failed to show', error);
    if (!(error instanceof ScreenLoadError)) reportError(error).catch(logError('crash report'));
  }

  override render() {
    if (this.props.gone) return null;
    if (!this.state.failed) return this.props.children;
    const message = this.state.loadFailed ? LOAD_FAILED_TEXT : SCREEN_FAILED_TEXT;
    return <FaultPage message={message} page={this.props.page} onRetry={this.props.onRetry} />;
  }
}

const noChanges = () => () => {};

/** Closes the failed screen's route when there is one below it to go back to. */
function useLeave(): (() => void) | null {
  const nav = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  const snapshot = () => nav !== null && route !== null && nav.routes.findIndex((r) => r.id === route.id) > 0;
  const canLeave = useSyncExternalStore(nav?.subscribe ?? noChanges, snapshot, snapshot);
  // not the back action: the failed screen's own back handlers could refuse it
  return canLeave && route ? () => route.close() : null;
}

function FaultPage({ message, page, onRetry }: { message: string; page: boolean; onRetry: () => void }) {
  const leave = useLeave();
  return (
    <div role="alert" style={page ? pageStyle : cardStyle}>
      {leave && page && (
        <button type="button" aria-label="Back" style={arrowStyle} onClick={leave}>
          ←
        </button>
      )}
      <p style={{ margin: 0, textAlign: 'center' }}>{message}</p>
      <div style={{ display: 'flex', gap: 12 }}>
        {leave && !page && (
          <button type="button" style={buttonStyle} onClick={leave}>
            Close
          </button>
        )}
        <button type="button" style={buttonStyle} onClick={onRetry}>
          Try again
        </button>
      </div>
    </div>
  );
}

const column: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 16,
  padding: 24,
  color: colorfont,
  background: colorbackground,
};
const pageStyle: CSSProperties = { ...column, position: 'absolute', inset: 0 };
const cardStyle: CSSProperties = { ...column, margin: 'auto', borderRadius: 12, maxWidth: 320 };
const arrowStyle: CSSProperties = {
  position: 'absolute',
  top: 8,
  left: 8,
  width: 48,
  height: 48,
  border: 0,
  background: 'transparent',
  color: colorfont,
  fontSize: 24,
};
const buttonStyle: CSSProperties = {
  border: 0,
  borderRadius: 8,
  padding: '10px 20px',
  background: colordef2,
  color: colorfont,
};
