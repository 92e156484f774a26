// Screens past the first come in code chunks of their own, loaded when first shown. A load that
// failed (the server was down) is tried again the next time the screen is needed, instead of
// failing for the rest of the page's life as a bare React.lazy would.
import {
  Component,
  createContext,
  createElement,
  lazy,
  Suspense,
  useContext,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { colorbackground, colorfont } from '../constant/colors';
import { log } from '../util/log';

export interface LazyScreen<P extends object> {
  (props: P): ReactNode;
  /** Starts loading the chunk now (a prefetch); a failure is only logged: the next use loads again. */
  preload(): void;
}

/** Which showing of a boundary a screen renders in: a new one (or "Try again") may load a failed chunk again. */
const Showing = createContext(0);
let nextShowing = 1;

export function lazyScreen<P extends object>(name: string, load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let failed = false;
  let startedIn: number | null = null;
  const attempt = () =>
    lazy(() =>
      load().then(
        (screen) => ({ default: screen }),
        (error: unknown) => {
          failed = true;
          log.error(`Loading the screen ${name} failed`, error);
          throw error;
        },
      ),
    );
  let current = attempt();
  const Lazy = (props: P) => {
    const showing = useContext(Showing);
    startedIn ??= showing;
    // React's own retries come from the same showing, so a chunk that keeps failing is not fetched in a loop
    if (failed && showing !== startedIn) {
      failed = false;
      startedIn = showing;
      current = attempt();
    }
    // the same element type once loaded, so a redraw keeps the screen's state
    return createElement(current, props);
  };
  Lazy.displayName = `Lazy(${name})`;
  Lazy.preload = () => {
    load().catch((error: unknown) => log.warn(`Prefetching the screen ${name} failed`, error));
  };
  return Lazy;
}

/**
 * Where a lazy screen shows: a blank page while its chunk loads (nothing for a dialog or sheet,
 * `page` false), a retry when it could not be loaded.
 */
export function ScreenBoundary({ children, page = true }: { children: ReactNode; page?: boolean }) {
  const [showing, setShowing] = useState(() => nextShowing++);
  return (
    <Showing.Provider value={showing}>
      <LoadFailure key={showing} onRetry={() => setShowing(nextShowing++)}>
        <Suspense fallback={page ? <div style={blank} data-testid="screen-loading" /> : null}>{children}</Suspense>
      </LoadFailure>
    </Showing.Provider>
  );
}

const blank = { position: 'absolute', inset: 0, background: colorbackground } as const;

class LoadFailure extends Component<{ children: ReactNode; onRetry: () => void }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    log.error('A screen failed to show', error);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div
        role="alert"
        style={{
          ...blank,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 16,
          color: colorfont,
        }}
      >
        <p style={{ margin: 0 }}>This screen could not be loaded.</p>
        <button type="button" onClick={this.props.onRetry}>
          Try again
        </button>
      </div>
    );
  }
}
