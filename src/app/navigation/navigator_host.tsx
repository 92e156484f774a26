// Renders the navigation stack. Every route stays mounted while it is in the stack (a screen
// below keeps its state); a route covered by a page is taken off screen once that page has
// slid in. A route removed keeps its boundary, hidden and empty, until the stack changes again,
// so that what its screen throws while unmounting stays there and the route below shows on.
// The back action from outside the page reaches the stack through the lifecycle.
import {
  type AnimationEvent,
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import { appLifecycle, type AppLifecycle } from '../../platform/app_lifecycle/app_lifecycle';
import { logError } from '../../util/log';
import { colorbackground } from '../../constant/colors';
import { ScreenBoundary } from '../lazy_screen';
import { useDeparted } from '../use_departed';
import { NavigatorContext, RouteContext, type RouteInfo } from './hooks';
import { type ModalRoute, type PageRoute, type Route, Navigator, PAGE_DURATION_MS } from './navigator';
import './navigation.css';

export interface NavigatorHostProps {
  /** The first route, used when the navigator is still empty. */
  initial: ReactNode;
  /** The app's root navigator, made beforehand so that non-screen code can reach it. */
  navigator?: Navigator;
  /**
   * Receives the stack depth and supplies the back events; defaults to the app's own lifecycle.
   */
  lifecycle?: AppLifecycle;
}

export function NavigatorHost({ initial, navigator, lifecycle = appLifecycle }: NavigatorHostProps) {
  const [nav] = useState(() => {
    const n = navigator ?? new Navigator();
    if (n.depth === 0) n.resetTo(initial).catch(logError('root route'));
    return n;
  });
  useSyncExternalStore(nav.subscribe, nav.getVersion, nav.getVersion);

  useEffect(() => {
    const sync = () => lifecycle.syncDepth(nav.depth);
    sync();
    const unsubscribe = nav.subscribe(sync);
    const offBack = lifecycle.onBack(() => {
      if (!nav.pressBack()) lifecycle.leave().catch(logError('leave app'));
    });
    return () => {
      unsubscribe();
      offBack();
    };
  }, [nav, lifecycle]);

  const routes = nav.routes;
  const departed = useDeparted(routes, routeId);
  return (
    <NavigatorContext.Provider value={nav}>
      <div className="orvo-nav-host" style={hostStyle}>
        {/* one list, so that a route leaving keeps its boundary; after the live ones, so that none moves */}
        {[...routes, ...departed].map((route, index) => (
          <RouteView
            key={route.id}
            nav={nav}
            route={route}
            covered={index < routes.length && nav.isCovered(index)}
            gone={index >= routes.length}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

const routeId = (route: Route) => route.id;

const hostStyle: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden', background: colorbackground };

interface RouteViewProps {
  nav: Navigator;
  route: Route;
  covered: boolean;
  /** Removed from the stack: kept, hidden and empty, until the stack changes again. */
  gone: boolean;
}

function RouteView({ nav, route, covered, gone }: RouteViewProps) {
  const info = useMemo<RouteInfo>(
    () => ({ id: route.id, close: (result) => nav.remove(route.id, result) }),
    [nav, route.id],
  );
  const settled = route.settled;
  const duration = route.kind === 'page' ? PAGE_DURATION_MS : route.durationMs;

  // animationend can be skipped (a hidden tab); the timer makes sure the route settles.
  useEffect(() => {
    if (settled) return undefined;
    const timer = setTimeout(() => nav.markSettled(route.id), duration + 100);
    return () => clearTimeout(timer);
  }, [nav, route.id, settled, duration]);

  // Only the route's own entrance counts, not an animation inside the screen.
  const onAnimationEnd = (event: AnimationEvent<HTMLDivElement>) => {
    const target = event.target as Node;
    if (target === event.currentTarget || target.parentNode === event.currentTarget) nav.markSettled(route.id);
  };
  return (
    <RouteContext.Provider value={info}>
      {route.kind === 'page' ? (
        <PageView route={route} covered={covered} gone={gone} onAnimationEnd={onAnimationEnd} />
      ) : (
        <ModalView route={route} covered={covered} gone={gone} close={info.close} onAnimationEnd={onAnimationEnd} />
      )}
    </RouteContext.Provider>
  );
}

function PageView({
  route,
  covered,
  gone,
  onAnimationEnd,
}: {
  route: PageRoute;
  covered: boolean;
  gone: boolean;
  onAnimationEnd: (event: AnimationEvent<HTMLDivElement>) => void;
}) {
  const entering = !route.settled && route.transition !== 'none';
  return (
    <div
      className={entering ? `orvo-route orvo-page orvo-enter-${route.transition}` : 'orvo-route orvo-page'}
      style={{ ...pageStyle, animationDuration: `${PAGE_DURATION_MS}ms` }}
      hidden={covered || gone}
      data-route-id={route.id}
      onAnimationEnd={entering ? onAnimationEnd : undefined}
    >
      <ScreenBoundary gone={gone}>{route.element}</ScreenBoundary>
    </div>
  );
}

const pageStyle: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden', background: colorbackground };

function ModalView({
  route,
  covered,
  gone,
  close,
  onAnimationEnd,
}: {
  route: ModalRoute;
  covered: boolean;
  gone: boolean;
  close: (result?: unknown) => void;
  onAnimationEnd: (event: AnimationEvent<HTMLDivElement>) => void;
}) {
  const entering = !route.settled && route.transition !== 'none';
  const className = ['orvo-route', 'orvo-modal', `orvo-align-${route.align}`];
  if (entering) className.push(`orvo-enter-${route.transition}`);
  const onBarrier = (event: MouseEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget && route.barrierDismissible) close();
  };
  return (
    <div
      className={className.join(' ')}
      style={{
        ...modalStyle(route),
        animationDuration: `${route.durationMs}ms`,
        ...(covered || gone ? { display: 'none' } : null),
      }}
      hidden={covered || gone}
      data-route-id={route.id}
      onClick={onBarrier}
      onAnimationEnd={entering ? onAnimationEnd : undefined}
    >
      <ScreenBoundary page={false} gone={gone}>
        {gone ? null : route.render(close)}
      </ScreenBoundary>
    </div>
  );
}

/**
 * The last return serves 'fill': a column whose children stretch across the full width.
 */
function modalStyle(route: ModalRoute): CSSProperties {
  const base: CSSProperties = { position: 'absolute', inset: 0, display: 'flex', background: route.barrierColor };
  if (route.align === 'center') return { ...base, alignItems: 'center', justifyContent: 'center' };
  if (route.align === 'bottom') return { ...base, flexDirection: 'column', justifyContent: 'flex-end' };
  return { ...base, flexDirection: 'column', alignItems: 'stretch' };
}
