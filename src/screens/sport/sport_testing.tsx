// For the sport screens' component tests: real holders over in-memory boxes, a navigator whose
// first page is a stand-in, a recording watch channel, and fake location and service adapters.
import type { ReactNode } from 'react';
import { act, render, type RenderResult } from '@testing-library/react';
import { AppContextProvider } from '../../app/app_context_react';
import { Navigator, NavigatorHost } from '../../app/navigation';
import { TestLifecycle } from '../../app/navigation/testing';
import { installRecordingChannel, type RecordingChannel } from '../../kavrin_sdk/recording_channel';
import { testContext, type TestContext } from '../../networkutil/test_support';
import type { ServiceNotification, UpdateServiceOptions } from '../../platform/foreground_service/foreground_service';
import { SERVICE_TEXT, SERVICE_TITLE } from '../../platform/foreground_service/service_settings';
import type {
  Location,
  PhonePosition,
  PositionStreamOptions,
  PositionSubscription,
} from '../../platform/location/location';

/**
 * What a test gets back: the usual render queries plus the context, navigator, channel and
 * lifecycle that the rendered screen runs on.
 */
export interface SportRender extends RenderResult {
  ctx: TestContext;
  nav: Navigator;
  channel: RecordingChannel;
  lifecycle: TestLifecycle;
  /** The phone's back key. */
  pressBack(): void;
}

// IonSegmentView scrolls to the chosen page; jsdom's elements cannot scroll.
Element.prototype.scrollTo ??= function scrollTo() {};

/**
 * Holds a single restore function, so a test should call renderSport only once; a second call
 * would overwrite the first one's.
 */
let restoreChannel: (() => void) | null = null;

// Registered by importing this module, so test files that use it needn't restore the channel
// themselves. A test that rendered nothing leaves null here, and the call is skipped.
afterEach(() => {
  restoreChannel?.();
  restoreChannel = null;
});

/**
 * Makes ui the navigator's first page. The recording channel is installed before the context is
 * built and the screen mounted, so it is in place for their first calls.
 */
export function renderSport(ui: ReactNode, startup: Record<string, unknown> = {}): SportRender {
  const { channel, restore } = installRecordingChannel();
  restoreChannel = restore;
  const ctx = testContext(startup);
  const nav = new Navigator({ motion: false });
  const lifecycle = new TestLifecycle();
  const result = render(
    <AppContextProvider value={ctx}>
      <NavigatorHost initial={ui} navigator={nav} lifecycle={lifecycle} />
    </AppContextProvider>,
  );
  return { ...result, ctx, nav, channel, lifecycle, pressBack: () => act(() => lifecycle.pressBack()) };
}

export function position(latitude: number, longitude: number): PhonePosition {
  return { latitude, longitude, altitude: null, speed: null };
}

/** A location service the test moves by hand. */
export class FakeLocation implements Location {
  /**
   * Starts as an error, so currentPosition rejects until the test assigns a position.
   */
  current: PhonePosition | Error = new Error('location is off');
  readonly reads: (string | undefined)[] = [];
  /**
   * Entries stay after a cancel, with cancelled set, so a test can still check the options of a
   * stream that has ended; openStreams counts just those still listening.
   */
  readonly streams: { options: PositionStreamOptions; cancelled: boolean }[] = [];
  private listeners: { onPosition: (p: PhonePosition | null) => void; onError: (e: unknown) => void }[] = [];

  currentPosition(options: { accuracy?: string } = {}): Promise<PhonePosition> {
    this.reads.push(options.accuracy);
    const now = this.current;
    return now instanceof Error ? Promise.reject(now) : Promise.resolve(now);
  }

  /**
   * Subscribing delivers nothing by itself; the first callback comes with emit or fail.
   */
  streamPosition(
    options: PositionStreamOptions,
    onPosition: (p: PhonePosition | null) => void,
    onError: (e: unknown) => void,
  ): PositionSubscription {
    const entry = { options, cancelled: false };
    const listener = { onPosition, onError };
    this.streams.push(entry);
    this.listeners.push(listener);
    return {
      cancel: () => {
        entry.cancelled = true;
        // Builds a new array instead of changing the old one, so a listener that cancels during
        // emit doesn't make the running loop skip the next listener.
        this.listeners = this.listeners.filter((l) => l !== listener);
      },
    };
  }

  /**
   * Passes null on as it is, so a test can play a stream event without a position.
   */
  emit(p: PhonePosition | null): void {
    act(() => {
      for (const l of this.listeners) l.onPosition(p);
    });
  }

  /**
   * Reports the error but leaves the streams open; a later emit still reaches their listeners.
   */
  fail(error: unknown): void {
    act(() => {
      for (const l of this.listeners) l.onError(error);
    });
  }

  get openStreams(): number {
    return this.listeners.length;
  }
}

/** A running foreground service whose notification the test reads. */
export class FakeService {
  shown: ServiceNotification = { title: SERVICE_TITLE, text: SERVICE_TEXT };
  readonly updates: UpdateServiceOptions[] = [];

  updateService(options: UpdateServiceOptions): Promise<boolean> {
    this.updates.push(options);
    // A field left out keeps what was shown: an update with only a text changes the text and
    // leaves the title. An empty string counts as given and replaces the old one.
    this.shown = {
      title: options.notificationTitle ?? this.shown.title,
      text: options.notificationText ?? this.shown.text,
    };
    return Promise.resolve(true);
  }
}

/** Lets pending promise callbacks run. */
export async function settle(): Promise<void> {
  await act(async () => {
    // Each await lets one more link of a promise chain run, so chains of about ten links finish
    // here. Timers and module loading aren't waited for.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}
