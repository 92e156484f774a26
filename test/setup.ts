import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, vi } from 'vitest';

// screens load in chunks of their own and answers come over real sockets: on a loaded machine
// the one second that findBy and waitFor wait by default is not always enough
configure({ asyncUtilTimeout: 5000 });

// lottie-web cannot run in jsdom (it needs a 2D canvas at import and keeps a timer past the
// test's document): every test plays the animations through a stand-in.
vi.mock('lottie-react', () => import('../src/widget/lottie_asset_double'));

// Ionic looks for these at import time; jsdom has none of them.
class NoopObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}
const g = globalThis as Record<string, unknown>;
if (typeof window !== 'undefined') {
  g.IntersectionObserver ??= NoopObserver;
  g.ResizeObserver ??= NoopObserver;
  window.matchMedia ??= ((query: string) => ({
    matches: false,
    media: query,
    onchange: null,
    addListener: () => {},
    removeListener: () => {},
    addEventListener: () => {},
    removeEventListener: () => {},
    dispatchEvent: () => false,
  })) as typeof window.matchMedia;
  // IonSegmentView and the wheels scroll; jsdom has no scrolling, only the scroll positions
  Element.prototype.scrollTo ??= function scrollTo(this: Element, x?: ScrollToOptions | number, y?: number) {
    const to = typeof x === 'object' ? x : { left: x, top: y };
    if (to.top !== undefined) this.scrollTop = to.top;
    if (to.left !== undefined) this.scrollLeft = to.left;
  };
  HTMLCanvasElement.prototype.getContext = (() => null) as typeof HTMLCanvasElement.prototype.getContext;
  const { setupIonicReact } = await import('@ionic/react');
  setupIonicReact({ mode: 'md', animated: false });
  afterEach(() => cleanup());
}
