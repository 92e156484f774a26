import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { BackHandler, CloseRoute, Navigator } from './navigator';
import type { ModalOverlay } from '../overlay/modal_overlay';

export const NavigatorContext = createContext<Navigator | null>(null);

export interface RouteInfo {
  readonly id: number;
  /** Removes this route wherever it stands, handing `result` to its opener. */
  readonly close: CloseRoute<unknown>;
}

export const RouteContext = createContext<RouteInfo | null>(null);

export function useNavigator(): Navigator {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator outside <NavigatorHost>');
  return nav;
}

/** The route the calling component is rendered in. */
export function useRoute(): RouteInfo {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a route of <NavigatorHost>');
  return route;
}

export function useOverlay(): ModalOverlay {
  return useNavigator().overlay;
}

/**
 * Intercepts the back action (phone key, browser back, app bar arrow) while the caller's route
 * is on top and `active` holds. The handler answers true when it took the action (refused it or
 * did something itself), false to let the route go its default way. On the root page this is
 * how a screen acts where nothing can be popped.
 */
export function useBackHandler(handler: BackHandler, active = true): void {
  const nav = useNavigator();
  const route = useRoute();
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!active) return undefined;
    return nav.addBackHandler(route.id, () => latest.current());
  }, [nav, route.id, active]);
}

/** The back action as the app bar's arrow gives it: the same path as the phone's back key. */
export function useBackAction(): () => void {
  const nav = useNavigator();
  return useCallback(() => {
    nav.pressBack();
  }, [nav]);
}

/** Whether the caller's route has a route below it to go back to (the app bar shows its arrow). */
export function useCanGoBack(): boolean {
  const nav = useNavigator();
  const route = useContext(RouteContext);
  const snapshot = () => (route ? nav.routes.findIndex((r) => r.id === route.id) > 0 : nav.canPop());
  return useSyncExternalStore(nav.subscribe, snapshot, snapshot);
}
