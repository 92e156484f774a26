// For component tests: mount a navigator stack and press back as the phone would.
import type { ReactNode } from 'react';
import { act, render, type RenderResult } from '@testing-library/react';
import type { AppLifecycle } from '../../platform/app_lifecycle/app_lifecycle';
import { Navigator } from './navigator';
import { NavigatorHost } from './navigator_host';

/** A lifecycle whose back key and minimize a test drives and observes. */
export class TestLifecycle implements AppLifecycle {
  private readonly listeners = new Set<() => void>();
  minimized = 0;
  left = 0;
  depth = 0;
  onBack(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  onStateChange(): () => void {
    return () => {};
  }
  minimize(): Promise<void> {
    this.minimized += 1;
    return Promise.resolve();
  }
  leave(): Promise<void> {
    this.left += 1;
    return Promise.resolve();
  }
  syncDepth(depth: number): void {
    this.depth = depth;
  }
  /** The phone's back key. */
  pressBack(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export interface NavigatorRender extends RenderResult {
  nav: Navigator;
  lifecycle: TestLifecycle;
  /** The back key, wrapped in act. */
  pressBack(): void;
}

export function renderNavigator(
  initial: ReactNode,
  nav: Navigator = new Navigator({ motion: false }),
): NavigatorRender {
  const lifecycle = new TestLifecycle();
  const result = render(<NavigatorHost initial={initial} navigator={nav} lifecycle={lifecycle} />);
  return {
    ...result,
    nav,
    lifecycle,
    pressBack: () => act(() => lifecycle.pressBack()),
  };
}
