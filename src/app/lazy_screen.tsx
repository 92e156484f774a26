// Screens past the first come in code chunks of their own, loaded when first shown. A load that
// failed (the server was down) is tried again the next time the screen is needed, instead of
// failing for the rest of the page's life as a bare React.lazy would.
import {
  createContext,
  createElement,
  lazy,
  Suspense,
  useContext,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { colorbackground } from '../constant/colors';
import { log } from '../util/log';
import { ScreenFault, ScreenLoadError } from './screen_fault';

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
          throw new ScreenLoadError(name, error);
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
 * Where a screen shows: a blank page while its chunk loads (nothing for a dialog or sheet, `page`
 * false), the fault page when it could not be loaded or threw. A screen that has left is `gone`:
 * its content goes while the boundary stays to catch what the content throws while unmounting.
 */
export function ScreenBoundary({
  children,
  page = true,
  gone = false,
}: {
  children: ReactNode;
  page?: boolean;
  gone?: boolean;
}) {
  const [showing, setShowing] = useState(() => nextShowing++);
  const [wasGone, setWasGone] = useState(gone);
  if (wasGone !== gone) {
    setWasGone(gone);
    // shown again (a tab chosen again): a fresh start, without a fault from its closing
    if (!gone) setShowing(nextShowing++);
  }
  return (
    <Showing.Provider value={showing}>
      <ScreenFault key={showing} page={page} gone={gone} onRetry={() => setShowing(nextShowing++)}>
        <Suspense fallback={page ? <div style={blank} data-testid="screen-loading" /> : null}>{children}</Suspense>
      </ScreenFault>
    </Showing.Provider>
  );
}

const blank = { position: 'absolute', inset: 0, background: colorbackground } as const;
