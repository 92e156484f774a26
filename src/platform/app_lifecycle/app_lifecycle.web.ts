// The browser side: every route of the stack has a history entry of its own, plus one below
// the root, so the browser's back always lands on a page of ours and goes through the back
// action. History entries left over after a pop are harmless: going back over one is simply
// another back action.
import type { AppLifecycle } from './app_lifecycle';

interface EntryState {
  orvoIndex: number;
}

function indexOf(state: unknown): number {
  if (typeof state === 'object' && state !== null && typeof (state as EntryState).orvoIndex === 'number') {
    return (state as EntryState).orvoIndex;
  }
  return 0;
}

export class WebAppLifecycle implements AppLifecycle {
  private readonly backListeners = new Set<() => void>();
  private readonly stateListeners = new Set<(active: boolean) => void>();
  private index = 0;
  private depth = 0;
  private attached = false;

  onBack(listener: () => void): () => void {
    this.attach();
    this.backListeners.add(listener);
    return () => {
      this.backListeners.delete(listener);
    };
  }

  onStateChange(listener: (active: boolean) => void): () => void {
    this.attach();
    this.stateListeners.add(listener);
    return () => {
      this.stateListeners.delete(listener);
    };
  }

  minimize(): Promise<void> {
    return Promise.resolve();
  }

  leave(): Promise<void> {
    return Promise.resolve();
  }

  syncDepth(depth: number): void {
    this.depth = depth;
    this.attach();
    while (this.index < depth) {
      this.index += 1;
      window.history.pushState({ orvoIndex: this.index } satisfies EntryState, '');
    }
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const index = indexOf(event.state);
    const wentBack = index < this.index;
    this.index = index;
    if (!wentBack) return;
    for (const listener of [...this.backListeners]) listener();
    // A refused back leaves the stack as it was: restore its entry.
    this.syncDepth(this.depth);
  };

  private readonly onVisibility = (): void => {
    const active = document.visibilityState === 'visible';
    for (const listener of [...this.stateListeners]) listener(active);
  };

  private attach(): void {
    if (this.attached || typeof window === 'undefined') return;
    this.attached = true;
    this.index = indexOf(window.history.state);
    if (this.index === 0) window.history.replaceState({ orvoIndex: 0 } satisfies EntryState, '');
    window.addEventListener('popstate', this.onPopState);
    document.addEventListener('visibilitychange', this.onVisibility);
  }

  /** Test hook: forget the page's listeners and history bookkeeping. */
  detach(): void {
    if (!this.attached) return;
    window.removeEventListener('popstate', this.onPopState);
    document.removeEventListener('visibilitychange', this.onVisibility);
    this.attached = false;
    this.backListeners.clear();
    this.stateListeners.clear();
    this.index = 0;
    this.depth = 0;
  }
}

export const webAppLifecycle = new WebAppLifecycle();
