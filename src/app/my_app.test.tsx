/*
 * Drives MyApp through start-up against a fake store whose boxes open only on command. Each test
 * builds a StartupRun over the store, mounts MyApp, then lets the opens finish or leaves them
 * locked, and checks the page shown. The values drawn come from the Local box through the holders,
 * so the text "vibration 2" proves the whole path from store to screen. Log capture, fake timers
 * and spies are put back after each test.
 */
import { act, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Box } from '../store/box/types';
import { captureLog, TestBox } from '../provider/test_box';
import { RecordingUi } from '../model/app_ui';
import type { AppContext } from '../model/app_context';
import { MyApp } from './my_app';
import { SCREEN_FAILED_TEXT } from './screen_fault';
import { StartupRun, type BoxOpener } from './open_boxes';

class Locked extends Error {}

/** Opens a box only when the test lets it; `locked` keeps failing as a box held elsewhere. */
class GatedStore implements BoxOpener {
  readonly asked: string[] = [];
  /**
   * Resolvers of the opens still waiting, in the order asked; a locked open rejects at once and
   * adds none.
   */
  private gates: (() => void)[] = [];
  locked = false;

  open(name: string): Promise<Box> {
    // Recorded before the lock check, so refused opens count as asked too.
    this.asked.push(name);
    if (this.locked) return Promise.reject(new Locked(name));
    return new Promise((resolve) =>
      this.gates.push(() => resolve(new TestBox(name, name === 'Local' ? { vibration: 2 } : {}))),
    );
  }

  quarantine(): Promise<string> {
    return Promise.reject(new Error('nothing is damaged here'));
  }

  /** Lets the newest waiting open finish: the opens end in the reverse of the table's order. */
  async release(): Promise<void> {
    // Resolving inside act lets the promise chain and the redraw it causes finish before the
    // caller's next check. With no open waiting this does nothing.
    await act(async () => {
      this.gates.pop()?.();
    });
  }
}

/**
 * Only Locked counts as a held box, and no error counts as damage.
 */
const errors = { isLocked: (e: unknown) => e instanceof Locked, isFormat: () => false };

let logged: ReturnType<typeof captureLog>;
beforeEach(() => {
  logged = captureLog();
});
afterEach(() => {
  logged.restore();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function mount(
  store: GatedStore,
  { startup = new StartupRun(store, errors), App = () => null }: { startup?: StartupRun; App?: ComponentType } = {},
) {
  let seen: AppContext | null = null;
  render(
    <MyApp
      startup={startup}
      createUi={() => new RecordingUi()}
      renderApp={(ctx) => {
        seen = ctx;
        return (
          <>
            <p>{`vibration ${ctx.holders.local.vibration}`}</p>
            <App />
          </>
        );
      }}
    />,
  );
  // A getter, because seen is filled only once renderApp runs; until then it gives null.
  return { context: () => seen };
}

describe('MyApp', () => {
  it('asks for the eleven boxes at once and keeps the blank dark page until the last is open and read', async () => {
    const store = new GatedStore();
    const { context } = mount(store);
    // every box is asked for at once, not one after another
    await act(async () => {});
    expect(store.asked).toHaveLength(11);
    // Sport is released first and Local fifth, yet the page stays blank: after ten releases
    // RestApi is still waiting.
    for (let i = 0; i < 10; i++) {
      expect(screen.getByTestId('blank-page')).toHaveStyle({ background: '#111111' });
      await store.release();
    }
    expect(store.asked).toHaveLength(11);
    expect(screen.getByTestId('blank-page')).toBeInTheDocument();
    expect(context()).toBeNull();

    await store.release();
    expect(screen.queryByTestId('blank-page')).toBeNull();
    expect(screen.getByText('vibration 2')).toBeInTheDocument();
    // This is the order of asking, although the opens finished in reverse.
    expect(store.asked).toEqual([
      'RestApi',
      'Bluetooth',
      'BleActivity',
      'BleWorkout',
      'BleSleep',
      'BleHealth',
      'Local',
      'Alarm',
      'BleContacts',
      'Weight',
      'Sport',
    ]);
    // only what a screen looked up is built
    expect(context()!.holders.isBuilt('Local')).toBe(true);
    expect(context()!.holders.isBuilt('Sport')).toBe(false);
  });

  it('draws the application object in its first frame when the opens were done before it mounted', async () => {
    const store = new GatedStore();
    const startup = new StartupRun(store, errors);
    await act(async () => {});
    for (let i = 0; i < 11; i++) await store.release();
    // MyApp reads startup.done when it first renders, so the run must have finished before mount.
    await startup.result;
    mount(store, { startup });
    expect(screen.queryByTestId('blank-page')).toBeNull();
    expect(screen.getByText('vibration 2')).toBeInTheDocument();
  });

  it('says the app is open elsewhere when the boxes stay locked', async () => {
    // Installed before mount, so that timers begun during start-up run on the fake clock.
    vi.useFakeTimers();
    const store = new GatedStore();
    store.locked = true;
    mount(store);
    expect(screen.getByTestId('blank-page')).toHaveTextContent('');
    await act(() => vi.advanceTimersByTimeAsync(2500));
    expect(screen.getByTestId('blank-page')).toHaveTextContent('Orvo Connect is open in another tab or window.');
  });

  it('shows a page with a way on, not a blank screen, when the app itself throws', async () => {
    // React also reports a caught render error to the console; this keeps it out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const store = new GatedStore();
    mount(store, {
      // Throws in its own render, below the boundary MyApp puts around renderApp's result, so that
      // boundary catches it.
      App: () => {
        throw new Error('app fault');
      },
    });
    await act(async () => {});
    for (let i = 0; i < 11; i++) await store.release();
    expect(screen.getByRole('alert')).toHaveTextContent(SCREEN_FAILED_TEXT);
    expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
    expect(logged.errors()).toContain('A screen failed to show app fault');
  });
});
