/*
 * Drives the browser lifecycle through a real navigator host and the test window's history.
 * Pushing a route must add an entry, and going back must reach the navigator's back action, which
 * may pop the page or refuse.
 */
import { act, render, screen } from '@testing-library/react';
import { NavigatorHost } from '../../app/navigation/navigator_host';
import { Navigator } from '../../app/navigation/navigator';
import { WebAppLifecycle } from './app_lifecycle.web';

async function browserBack(): Promise<void> {
  await act(async () => {
    // The pop arrives only after back() has returned, so the listener is set first and then
    // awaited.
    const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    window.history.back();
    await popped;
  });
}

function historyIndex(): unknown {
  return (window.history.state as { orvoIndex?: number } | null)?.orvoIndex;
}

describe('browser back', () => {
  let lifecycle: WebAppLifecycle;
  beforeEach(() => {
    lifecycle = new WebAppLifecycle();
  });
  // Without this, the listeners of an earlier test's lifecycle would still answer later pops.
  afterEach(() => lifecycle.detach());

  it('a push adds a history entry; browser back pops the page through the back action', async () => {
    const nav = new Navigator({ motion: false });
    render(<NavigatorHost initial={<h1>root</h1>} navigator={nav} lifecycle={lifecycle} />);
    // History outlives a single test, so the index is compared with this base, not with a fixed
    // number.
    const base = historyIndex() as number;
    act(() => {
      nav.push(<h1>detail</h1>);
    });
    expect(historyIndex()).toBe(base + 1);
    await browserBack();
    expect(screen.queryByRole('heading', { name: 'detail' })).toBeNull();
    expect(nav.depth).toBe(1);
  });

  it('a refused back keeps the page and its history entry', async () => {
    const nav = new Navigator({ motion: false });
    render(<NavigatorHost initial={<h1>root</h1>} navigator={nav} lifecycle={lifecycle} />);
    act(() => {
      nav.showModal(() => <div role="dialog">stay</div>, { back: 'refuse' });
    });
    const before = historyIndex();
    // The pop lowers the index, then syncDepth pushes an entry again because the depth is
    // unchanged.
    await browserBack();
    expect(historyIndex()).toBe(before);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });
});
