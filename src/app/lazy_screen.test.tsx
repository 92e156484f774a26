/*
 * Renders screens made by `lazyScreen` inside a `ScreenBoundary` and checks the loading page, the
 * loaded screen and the retry after a failed load. The loaders are plain promises, so no real
 * chunk is fetched.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useEffect, type ComponentType } from 'react';
import { captureLog } from '../provider/test_box';
import { lazyScreen, ScreenBoundary } from './lazy_screen';

describe('lazyScreen', () => {
  it('shows the screen once its chunk is loaded and keeps it mounted across redraws', async () => {
    // Counts mounts through an effect with no dependencies: a changed element type on redraw would
    // remount the page and make it 2.
    let mounts = 0;
    function Page({ label }: { label: string }) {
      useEffect(() => {
        mounts++;
      }, []);
      return <p>{label}</p>;
    }
    const Lazy = lazyScreen('Page', () => Promise.resolve(Page));
    const { rerender } = render(
      <ScreenBoundary>
        <Lazy label="first" />
      </ScreenBoundary>,
    );
    expect(screen.getByTestId('screen-loading')).toBeInTheDocument();
    expect(await screen.findByText('first')).toBeInTheDocument();
    rerender(
      <ScreenBoundary>
        <Lazy label="second" />
      </ScreenBoundary>,
    );
    expect(screen.getByText('second')).toBeInTheDocument();
    expect(mounts).toBe(1);
  });

  it('loads again after a failed load when the user tries again', async () => {
    const logged = captureLog();
    let calls = 0;
    const Lazy = lazyScreen('Flaky', () => {
      calls++;
      // Only the first load fails; `calls` then tells whether the retry really ran the loader
      // again.
      if (calls === 1) return Promise.reject(new Error('chunk fetch failed'));
      return Promise.resolve((() => <p>arrived</p>) as ComponentType<object>);
    });
    render(
      <ScreenBoundary>
        <Lazy />
      </ScreenBoundary>,
    );
    expect(await screen.findByText('This screen could not be loaded.')).toBeInTheDocument();
    // The button gives the boundary a new showing number, which is what allows the failed chunk to
    // be loaded again.
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('arrived')).toBeInTheDocument();
    expect(calls).toBe(2);
    expect(logged.errors().some((text) => text.startsWith('Loading the screen Flaky failed'))).toBe(true);
    logged.restore();
  });
});
