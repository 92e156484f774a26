/*
 * Exercises the shared overlay slot through a rendered navigator: replacement, back handling,
 * stack resets and the transfer watchdog. The first suite checks that the overlay's own state and
 * the route stack stay in step however the overlay goes away. The second runs on fake timers,
 * because the watchdog counts 60 or 120 seconds of silence. There the progress holder drives both
 * the percentage on screen and the restart of the wait.
 */
import { act, screen } from '@testing-library/react';
import { Progress } from '../../provider/progress';
import { renderNavigator } from '../navigation/testing';
import { showLoadingOverlay } from './loading_overlay';
import { FIRST_STALL_MS, STALL_MESSAGE, STALL_MS, SYNC_TEXT, showLiquidProgressIndicator } from './progress_overlay';

/**
 * The query form returns null when nothing matches, so the same helper serves the checks for
 * presence and for absence.
 */
const loading = () => screen.queryByRole('progressbar', { name: 'Loading' });
/**
 * Matching by name matters: the "Sorry" dialog has the role dialog too and would otherwise count
 * as the sync page.
 */
const syncPage = () => screen.queryByRole('dialog', { name: SYNC_TEXT });

describe('the modal overlay', () => {
  it('shows one overlay at a time: a second one replaces the first', () => {
    const { nav } = renderNavigator(<h1>page</h1>);
    act(() => {
      nav.overlay.show(<p>first</p>);
    });
    act(() => {
      nav.overlay.show(<p>second</p>);
    });
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeInTheDocument();
    // Depth 2 is the page plus one overlay; 3 would mean the first overlay still lay under the
    // second.
    expect(nav.depth).toBe(2);
    act(() => nav.overlay.close());
    expect(screen.queryByText('second')).toBeNull();
    expect(nav.overlay.isShown).toBe(false);
    // The second close finds no current id and removes nothing, so the page's own route survives
    // and the depth stays 1.
    act(() => nav.overlay.close());
    expect(nav.depth).toBe(1);
  });

  it('the loading overlay closes on back and leaves the page', () => {
    const { nav, pressBack } = renderNavigator(<h1>page</h1>);
    act(() => {
      showLoadingOverlay(nav.overlay);
    });
    expect(loading()).toBeInTheDocument();
    pressBack();
    expect(loading()).toBeNull();
    expect(nav.overlay.isShown).toBe(false);
    expect(screen.getByRole('heading', { name: 'page' })).toBeVisible();
  });

  it('a stack reset takes the overlay with it', () => {
    const { nav } = renderNavigator(<h1>page</h1>);
    act(() => {
      showLoadingOverlay(nav.overlay);
      // The reset does not go through the overlay's close, so isShown can turn false only through
      // the removal callback, which clears the remembered id.
      nav.resetTo(<h1>home</h1>);
    });
    expect(nav.overlay.isShown).toBe(false);
    expect(loading()).toBeNull();
  });
});

describe('the transfer progress overlay', () => {
  // The fake clock must be in place before an overlay is shown, since the watchdog sets its timer
  // while showing.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Leaves the holder at an old percentage first, so a 0% on screen proves that showing the
  // overlay reset it.
  function start(leftAt = 40) {
    const progress = new Progress();
    progress.setPercent(leftAt);
    const r = renderNavigator(<h1>dial editor</h1>);
    act(() => {
      showLiquidProgressIndicator(r.nav, progress);
    });
    return { ...r, progress };
  }

  it('starts a new transfer at 0% and refuses back', () => {
    const { pressBack, nav } = start(40);
    expect(screen.getByRole('progressbar')).toHaveTextContent('0%');
    pressBack();
    expect(syncPage()).toBeInTheDocument();
    expect(nav.depth).toBe(2);
  });

  it('follows the percentage and closes without a dialog when the hub closes it', () => {
    const { nav, progress } = start();
    act(() => progress.setPercent(30));
    expect(screen.getByRole('progressbar')).toHaveTextContent('30%');
    // Order matters: closing unsubscribes the watchdog, so the return to 0 afterwards cannot start
    // a new wait. The 180 seconds advanced next outlast either limit.
    act(() => {
      progress.setPercent(100);
      nav.overlay.close();
      progress.setPercent(0);
    });
    act(() => vi.advanceTimersByTime(FIRST_STALL_MS + STALL_MS));
    expect(syncPage()).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('gives the watch 120 s for the first event, then closes and tells the user', () => {
    const { progress } = start();
    // At 119,999 ms the page must still stand; the single millisecond that follows reaches the
    // limit.
    act(() => vi.advanceTimersByTime(FIRST_STALL_MS - 1));
    expect(syncPage()).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(syncPage()).toBeNull();
    expect(screen.getByRole('dialog', { name: 'Sorry' })).toHaveTextContent(STALL_MESSAGE);
    expect(progress.percent).toBe(0);
  });

  it('after an event, 60 s of silence ends it; each event restarts the wait', () => {
    const { progress, pressBack } = start();
    act(() => vi.advanceTimersByTime(10_000));
    act(() => progress.setPercent(10));
    act(() => vi.advanceTimersByTime(STALL_MS - 1));
    act(() => progress.setPercent(20));
    // By now 10,000 + 59,999 + 59,999 = 129,998 ms have passed since the start, beyond the first
    // limit of 120,000. The page survives only because each event replaced the running timer; one
    // more millisecond makes 60,000 since the last event.
    act(() => vi.advanceTimersByTime(STALL_MS - 1));
    expect(syncPage()).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(syncPage()).toBeNull();
    // the refusal dialog refuses back too, but it is no lock: its Close leaves it
    pressBack();
    expect(screen.getByRole('dialog', { name: 'Sorry' })).toBeInTheDocument();
  });

  it('an overlay shown over it stops its watchdog', () => {
    const { nav } = start();
    act(() => {
      nav.overlay.show(<p>workout</p>);
    });
    // Showing the workout page closed the sync overlay, and its onClosed cleared the timer. Even a
    // timer that still fired would stop at the isShown check, so the newer overlay is not closed
    // by the older one's watchdog.
    act(() => vi.advanceTimersByTime(FIRST_STALL_MS * 2));
    expect(screen.getByText('workout')).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: 'Sorry' })).toBeNull();
  });
});
