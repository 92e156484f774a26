// The app's navigation stack: pages, dialogs, sheets and the modal overlay are routes of one
// stack, so the topmost route always decides what the back action does. Each route carries
// the resolver of the promise its opener awaits (a screen gets its result back on pop).
import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../util/change_notifier';
import { log } from '../../util/log';
import { ModalOverlay } from '../overlay/modal_overlay';
import { motionAllowed } from './motion';

const navLog = log.named('Navigator');

/** Answers true when it took the back action (refused it, or did something itself). */
export type BackHandler = () => boolean;

/** What the back action does to a modal route on top when none of its handlers takes it. */
export type ModalBack = 'close' | 'refuse';

/** 'ltr' slides the page in from the left, 'rtl' from the right. */
export type PageTransition = 'ltr' | 'rtl' | 'none';
export type ModalTransition = 'fade' | 'slide-up' | 'none';
export type ModalAlign = 'center' | 'bottom' | 'fill';

export interface PageOptions {
  transition?: PageTransition;
}

export interface ModalOptions {
  /** Default 'close'. */
  back?: ModalBack;
  /** Whether a tap on the barrier beside the content closes the route. Default true. */
  barrierDismissible?: boolean;
  /** CSS colour of the barrier; default black at alpha 138 (a dialog's dimming). */
  barrierColor?: string;
  /** Default 'center'. */
  align?: ModalAlign;
  /** Default 'fade'. */
  transition?: ModalTransition;
  /** Entrance duration in ms; default 200. */
  durationMs?: number;
  /** Called once, synchronously, when the route leaves the stack for any reason. */
  onRemoved?: () => void;
}

export type CloseRoute<T> = (result?: T) => void;

interface RouteBase {
  readonly id: number;
  /** False while the entrance transition runs; routes below a settled page are hidden. */
  settled: boolean;
  readonly handlers: BackHandler[];
  readonly resolve: (result: unknown) => void;
  readonly onRemoved?: () => void;
}

export interface PageRoute extends RouteBase {
  readonly kind: 'page';
  readonly element: ReactNode;
  readonly transition: PageTransition;
}

export interface ModalRoute extends RouteBase {
  readonly kind: 'modal';
  readonly render: (close: CloseRoute<unknown>) => ReactNode;
  readonly back: ModalBack;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  readonly align: ModalAlign;
  readonly transition: ModalTransition;
  readonly durationMs: number;
}

export type Route = PageRoute | ModalRoute;

export interface ModalHandle<T> {
  readonly id: number;
  readonly result: Promise<T | undefined>;
  close: CloseRoute<T>;
}

export interface NavigatorOptions {
  /** Whether routes animate in; off in tests and under prefers-reduced-motion. */
  motion?: boolean;
}

export const DIALOG_BARRIER = 'rgba(0, 0, 0, 0.54)';
export const PAGE_DURATION_MS = 250;
export const MODAL_DURATION_MS = 200;

export class Navigator extends ChangeNotifier {
  private stack: Route[] = [];
  private nextId = 1;
  readonly motion: boolean;
  /** The one modal overlay of this navigator (and so of the app). */
  readonly overlay: ModalOverlay;

  constructor(options: NavigatorOptions = {}) {
    super();
    this.motion = options.motion ?? motionAllowed();
    this.overlay = new ModalOverlay(this);
  }

  get routes(): readonly Route[] {
    return this.stack;
  }

  get depth(): number {
    return this.stack.length;
  }

  get top(): Route | undefined {
    return this.stack[this.stack.length - 1];
  }

  has(id: number): boolean {
    return this.stack.some((r) => r.id === id);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pushes a page; completes with what `pop` hands back (nothing when it is removed otherwise). */
  push<T = unknown>(element: ReactNode, options: PageOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.stack = [...this.stack, this.page(element, options, resolve as (r: unknown) => void)];
      this.notifyListeners();
    });
  }

  /** Replaces the top route (whatever it is) with a page; the replaced route completes with `result`. */
  replace<T = unknown>(element: ReactNode, result?: unknown, options: PageOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const old = this.top;
      const next = this.page(element, options, resolve as (r: unknown) => void);
      this.stack = [...this.stack.slice(0, -1), next];
      if (old) finish(old, result);
      this.notifyListeners();
    });
  }

  /** Makes `element` the only route: every other route is removed and completes with nothing. */
  resetTo<T = unknown>(element: ReactNode, options: PageOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const old = this.stack;
      this.stack = [this.page(element, options, resolve as (r: unknown) => void)];
      for (const route of [...old].reverse()) finish(route, undefined);
      this.notifyListeners();
    });
  }

  /** Removes the top route, handing `result` to whoever opened it. The last route stays. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top || !this.canPop()) {
      navLog.warn('pop with nothing to pop');
      return false;
    }
    return this.remove(top.id, result);
  }

  /** Removes one route wherever it stands (a dialog closing itself, the overlay). */
  remove(id: number, result?: unknown): boolean {
    const route = this.stack.find((r) => r.id === id);
    if (!route) return false;
    this.stack = this.stack.filter((r) => r !== route);
    finish(route, result);
    this.notifyListeners();
    return true;
  }

  /** Shows a dialog, sheet or overlay as a route of its own. */
  showModal<T = unknown>(render: (close: CloseRoute<T>) => ReactNode, options: ModalOptions = {}): ModalHandle<T> {
    const id = this.nextId++;
    const close: CloseRoute<T> = (result) => {
      this.remove(id, result);
    };
    let resolve!: (r: unknown) => void;
    const result = new Promise<T | undefined>((r) => {
      resolve = r as (r: unknown) => void;
    });
    const transition = this.motion ? (options.transition ?? 'fade') : 'none';
    const route: ModalRoute = {
      kind: 'modal',
      id,
      render: render as (close: CloseRoute<unknown>) => ReactNode,
      back: options.back ?? 'close',
      barrierDismissible: options.barrierDismissible ?? true,
      barrierColor: options.barrierColor ?? DIALOG_BARRIER,
      align: options.align ?? 'center',
      transition,
      durationMs: options.durationMs ?? MODAL_DURATION_MS,
      settled: transition === 'none',
      handlers: [],
      resolve,
      onRemoved: options.onRemoved,
    };
    this.stack = [...this.stack, route];
    this.notifyListeners();
    return { id, result, close };
  }

  /** Registers a back handler on one route; the latest registered is asked first. */
  addBackHandler(routeId: number, handler: BackHandler): () => void {
    const route = this.stack.find((r) => r.id === routeId);
    if (!route) return () => {};
    route.handlers.push(handler);
    return () => {
      const at = route.handlers.lastIndexOf(handler);
      if (at >= 0) route.handlers.splice(at, 1);
    };
  }

  /**
   * The back action, whatever its source (phone key, browser back, app bar arrow, a test).
   * The top route's handlers decide first; then a modal closes or refuses by its own rule and
   * a page pops. Answers false when nothing took it: the root page with nothing to pop.
   */
  pressBack(): boolean {
    const top = this.top;
    if (!top) return false;
    for (const handler of [...top.handlers].reverse()) {
      try {
        if (handler()) return true;
      } catch (error) {
        navLog.error('back handler failed', error);
        return true;
      }
    }
    if (top.kind === 'modal') {
      if (top.back === 'close') this.remove(top.id);
      return true;
    }
    if (this.canPop()) return this.pop();
    return false;
  }

  /** The view reports that a route's entrance transition has ended. */
  markSettled(id: number): void {
    const route = this.stack.find((r) => r.id === id);
    if (!route || route.settled) return;
    route.settled = true;
    this.notifyListeners();
  }

  /** Whether a route is covered by a settled page above it (and so taken off screen). */
  isCovered(index: number): boolean {
    for (let i = index + 1; i < this.stack.length; i += 1) {
      const r = this.stack[i];
      if (r.kind === 'page' && r.settled) return true;
    }
    return false;
  }

  private page(element: ReactNode, options: PageOptions, resolve: (r: unknown) => void): PageRoute {
    // The very first page appears without a slide.
    const transition = this.motion && this.stack.length > 0 ? (options.transition ?? 'ltr') : 'none';
    return {
      kind: 'page',
      id: this.nextId++,
      element,
      transition,
      settled: transition === 'none',
      handlers: [],
      resolve,
    };
  }
}

function finish(route: Route, result: unknown): void {
  route.handlers.length = 0;
  try {
    route.onRemoved?.();
  } catch (error) {
    navLog.error('route removal hook failed', error);
  }
  route.resolve(result);
}
