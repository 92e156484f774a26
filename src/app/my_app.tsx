// The root object: waits for the boxes' opens and the start-up map (begun by the first entry),
// then places the holders above the application object. Until then the page is blank and dark.
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { IonApp } from '@ionic/react';
import { Holders } from '../provider/holders';
import { log } from '../util/log';
import type { AppContext } from '../model/app_context';
import type { AppUi } from '../model/app_ui';
import { AppContextProvider } from './app_context_react';
import { AppOpenElsewhereError, type StartupRun, type Started } from './open_boxes';
import { ResponsiveWrapper } from './responsive_wrapper';
import { ScreenBoundary } from './lazy_screen';
import { addDevHandle } from '../platform/dev_handles';

export const APP_TITLE = 'ORVO CONNECT';
export const COLORDEF = '#111111';

export interface MyAppProps {
  /** The opens of this run; when they are done already, the first frame holds the first screen. */
  startup: StartupRun;
  /** The UI services the screens implement (dialogs, overlay, root routes). */
  createUi: () => AppUi;
  /** The application object's content once the holders exist (navigator host with the first screen). */
  renderApp: (ctx: AppContext) => ReactNode;
}

/**
 * `elsewhere` is only for boxes held by another tab or window; `ready` carries the opened boxes
 * and the start-up values.
 */
type RootState = { kind: 'loading' } | { kind: 'ready'; started: Started } | { kind: 'elsewhere' };

export function MyApp({ startup, createUi, renderApp }: MyAppProps) {
  const [state, setState] = useState<RootState>(() =>
    startup.done ? { kind: 'ready', started: startup.done } : { kind: 'loading' },
  );

  useEffect(() => {
    let live = true;
    startup.result
      .then((started) => live && setState((now) => (now.kind === 'ready' ? now : { kind: 'ready', started })))
      .catch((error: unknown) => {
        log.error('Start-up could not read the stored values', error);
        if (live && error instanceof AppOpenElsewhereError) setState({ kind: 'elsewhere' });
      });
    return () => {
      live = false;
    };
  }, [startup]);

  const ctx = useMemo<AppContext | null>(
    () =>
      state.kind === 'ready'
        ? { holders: new Holders(state.started.startup, state.started.boxes), ui: createUi() }
        : null,
    [state, createUi],
  );

  useEffect(() => {
    if (ctx) addDevHandle('holders', ctx.holders);
  }, [ctx]);

  if (state.kind === 'elsewhere') return <BlankPage message={new AppOpenElsewhereError().message} />;
  if (!ctx) return <BlankPage />;
  return (
    <AppContextProvider value={ctx}>
      <IonApp>
        <ResponsiveWrapper>
          {/* a fault no screen's boundary took still leaves a page with a way on */}
          <ScreenBoundary>{renderApp(ctx)}</ScreenBoundary>
        </ResponsiveWrapper>
      </IonApp>
    </AppContextProvider>
  );
}

/**
 * Serves both waiting and `elsewhere`; without `message` only the dark background shows.
 */
function BlankPage({ message }: { message?: string }) {
  return (
    <div
      data-testid="blank-page"
      style={{
        background: COLORDEF,
        position: 'fixed',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#9e9e9e',
        fontFamily: 'Poppins, sans-serif',
        padding: 24,
        textAlign: 'center',
      }}
    >
      {message}
    </div>
  );
}
