/*
 * Drives the workout page on a fake clock, with a fake location source, a fake notification
 * service and a channel that records commands. One helper pushes the page over a placeholder and
 * another also runs the countdown out; the tests then act through buttons, back presses and
 * emitted positions. They check the sport states sent, the positions kept, the log and what is
 * left after closing. Promise work needs a settle after each event before its result can be
 * checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { startCallback } from '../../app/start_callback';
import { captureLog } from '../../provider/test_box';
import { PlaceholderPage } from '../../widget/placeholder_page';
import { DetailMenuSportStart } from './detail_menu_sport_start';
import { FakeLocation, FakeService, position, renderSport, settle, type SportRender } from './sport_testing';

/**
 * Made anew for each test and read when openWorkout pushes the page, so a test must prepare them
 * before that call if the first read matters.
 */
let location: FakeLocation;
let service: FakeService;
let logs: ReturnType<typeof captureLog>;

beforeEach(() => {
  // The clock has to be faked before the page mounts, because mounting starts its interval and
  // requests a frame.
  vi.useFakeTimers();
  location = new FakeLocation();
  service = new FakeService();
  logs = captureLog();
});
afterEach(() => {
  logs.restore();
  vi.useRealTimers();
});

/**
 * Opens the page in its countdown, with sport mode 2 and step counting unless told otherwise. The
 * placeholder below gives the page something to return to.
 */
async function openWorkout(
  options: { isStepCount?: boolean; sportMode?: number; startup?: Record<string, unknown> } = {},
) {
  const view = renderSport(<PlaceholderPage title="Sport" />, options.startup);
  // Replaced inside act, which runs its callback at once, so the then further down watches the
  // push's own promise.
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = view.nav.push(
      <DetailMenuSportStart
        isStepCount={options.isStepCount ?? true}
        sportMode={options.sportMode ?? 2}
        platform={{ location, service }}
      />,
    );
  });
  // Wrapped in an object so that a page still open (null) differs from one closed without a result
  // ({ value: undefined }).
  let settled: { value: unknown } | null = null;
  void result.then((value) => {
    settled = { value };
  });
  await settle();
  // A function, because a plain value would freeze the null of this moment.
  return { ...view, closed: () => settled };
}

/**
 * Advances tick by tick and settles in between, so React renders and promises run after each
 * second, as they would on a real clock.
 */
async function seconds(n: number) {
  for (let i = 0; i < n; i++) {
    act(() => vi.advanceTimersByTime(1000));
    await settle();
  }
}

const sportStates = (view: SportRender) => view.channel.callsOf('APP_SPORT_STATE').map((c) => c.args);

/**
 * Four ticks are needed: three take the figure from 3 to 0, and the fourth starts the workout.
 */
async function startedWorkout(options: Parameters<typeof openWorkout>[0] = {}) {
  const view = await openWorkout(options);
  await seconds(4);
  return view;
}

describe('countdown', () => {
  it('shows 3, 2, 1, 0, then starts the sport mode, real time and the map at 4 s', async () => {
    const view = await openWorkout();
    expect(screen.getByText('Prepare Yourself')).toBeInTheDocument();
    // getByText throws when a figure is absent, so each lookup is itself the check.
    const shown = [screen.getByText('3')];
    for (const figure of ['2', '1', '0']) {
      await seconds(1);
      shown.push(screen.getByText(figure));
    }
    // Showing 0 starts nothing yet; commands, real time and the map all wait for the next tick.
    expect(sportStates(view)).toEqual([]);
    expect(view.ctx.holders.sport.isRealtime).toBe(false);
    expect(screen.queryByRole('region', { name: 'Workout map' })).toBeNull();

    await seconds(1);
    expect(sportStates(view)).toEqual([{ flag: 'UPDATE', sportMode: 2, sportState: 1 }]);
    expect(view.ctx.holders.sport.isRealtime).toBe(true);
    expect(screen.getByRole('region', { name: 'Workout map' })).toBeInTheDocument();
    // Three further seconds show that the start command is not repeated.
    await seconds(3);
    expect(sportStates(view)).toHaveLength(1);
  });

  it('refuses the back press', async () => {
    const view = await openWorkout();
    view.pressBack();
    await seconds(1);
    expect(screen.getByText('Prepare Yourself')).toBeInTheDocument();
    expect(view.closed()).toBeNull();
  });
});

describe('controls', () => {
  it('pause sends 3, resume 2, and a full hold of stop sends 4 once and closes with true', async () => {
    const view = await startedWorkout({ sportMode: 3, isStepCount: false });
    // Stop is offered only while paused, so a running workout can't be ended in one step.
    expect(screen.queryByRole('button', { name: 'Stop' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    fireEvent.click(screen.getByRole('button', { name: 'Resume' }));
    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));

    const stop = screen.getByRole('button', { name: 'Stop' });
    fireEvent.pointerDown(stop);
    // A hold let go after 500 ms must not complete later: another second passes and the last state
    // sent is still 3.
    act(() => vi.advanceTimersByTime(500));
    fireEvent.pointerUp(stop);
    act(() => vi.advanceTimersByTime(1000));
    expect(sportStates(view).map((a) => a?.sportState)).toEqual([1, 3, 2, 3]);

    fireEvent.pointerDown(screen.getByRole('button', { name: 'Stop' }));
    // Long enough for a full hold, which adds a single 4 to the states 1, 3, 2, 3.
    act(() => vi.advanceTimersByTime(1100));
    await settle();
    expect(sportStates(view)).toEqual(
      [1, 3, 2, 3, 4].map((sportState) => ({ flag: 'UPDATE', sportMode: 3, sportState })),
    );
    expect(view.ctx.holders.sport.isRealtime).toBe(false);
    expect(view.closed()).toEqual({ value: true });
    expect(screen.getByRole('main', { name: 'Sport' })).toBeInTheDocument();
  });

  it('back does nothing while locked; unlocked it closes without a result or a command', async () => {
    const view = await startedWorkout();
    view.pressBack();
    await settle();
    expect(view.closed()).toBeNull();

    // The workout starts locked, which is why the lock button is named "Unlock" here.
    fireEvent.click(screen.getByRole('button', { name: 'Unlock' }));
    view.pressBack();
    await settle();
    expect(view.closed()).toEqual({ value: undefined });
    // Leaving by back sends no stop state: the start's 1 stays the only command, though real time
    // is switched off.
    expect(sportStates(view).map((a) => a?.sportState)).toEqual([1]);
    expect(view.ctx.holders.sport.isRealtime).toBe(false);
  });

  it('shows the defaults of an empty live map; Calorie opens its modal, whose items and the cog do nothing', async () => {
    const view = await startedWorkout({ isStepCount: false });
    for (const name of ['0.0 Distance', '0.0 Heart Rate', '00:00:00 Time', '0 Calorie']) {
      expect(screen.getByRole('button', { name })).toBeInTheDocument();
    }
    fireEvent.click(screen.getByRole('button', { name: 'Sport settings' }));
    // Depth 2 is the placeholder and the workout, so the cog has opened nothing; the modal later
    // makes it 3.
    expect(view.nav.depth).toBe(2);

    fireEvent.click(screen.getByRole('button', { name: '0 Calorie' }));
    const modal = screen.getByRole('dialog', { name: 'Calorie' });
    expect(within(modal).getByText('Switch the Current Data Display')).toBeInTheDocument();
    expect(within(modal).getByText('0')).toBeInTheDocument();
    const items = within(modal)
      .getAllByRole('listitem')
      .map((item) => item.textContent);
    expect(items).toEqual(['Steps num', 'Avg SPM', 'Distance', 'Calories', 'Avg HR', 'Avg speed', 'Avg Pace']);
    fireEvent.click(within(modal).getByText('Avg HR'));
    expect(view.nav.depth).toBe(3);
  });

  it('shows steps for the outdoor mode and the live record when there is one', async () => {
    const view = await openWorkout();
    // Put in during the countdown and read from record 0 once the figures are rendered.
    view.ctx.holders.bleActivity.liveActivity.set(0, { distance: 1.25, steps: 1200 });
    await seconds(4);
    expect(screen.getByRole('button', { name: '1.25 Distance' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '1200 Steps' })).toBeInTheDocument();
  });
});

describe('positions', () => {
  it('positions of the countdown wait for the map and go on in their order', async () => {
    const view = await openWorkout();
    // No map exists yet, so both positions are held back: neither the stored route nor the
    // notification changes until the countdown is over.
    location.emit(position(10, 106.5));
    location.emit(position(10.002, 106.5));
    await settle();
    expect(view.ctx.holders.sport.positions).toEqual([]);
    expect(service.updates).toEqual([]);

    await seconds(4);
    expect(view.ctx.holders.sport.positions).toEqual([
      { latitude: 10, longitude: 106.5 },
      { latitude: 10.002, longitude: 106.5 },
    ]);
    // A whole coordinate keeps one decimal in the text: 10 is shown as "10.0".
    expect(service.updates).toEqual([
      { notificationTitle: 'Position', notificationText: '10.0, 106.5', callback: startCallback },
      { notificationTitle: 'Position', notificationText: '10.002, 106.5', callback: startCallback },
    ]);
    expect(location.streams.map((s) => s.options)).toEqual([{ accuracy: 'navigation', distanceFilter: 100 }]);
  });

  it('while paused, positions are still recorded and shown, after a stored route', async () => {
    // The stored route is loaded at start-up, and the new position is appended to it in the holder
    // and in the box alike.
    const view = await startedWorkout({ startup: { sportPositions: [{ latitude: 1.5, longitude: 2.5 }] } });
    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    location.emit(position(-6.2, 106.8));
    await settle();
    expect(view.ctx.holders.sport.positions).toEqual([
      { latitude: 1.5, longitude: 2.5 },
      { latitude: -6.2, longitude: 106.8 },
    ]);
    expect(view.ctx.boxes.Sport.get('positions')).toEqual(view.ctx.holders.sport.positions);
    expect(service.shown).toEqual({ title: 'Position', text: '-6.2, 106.8' });
  });

  it('a missing position is only logged; a failed read or stream is logged and the page goes on', async () => {
    const view = await startedWorkout();
    location.emit(null);
    location.fail(new Error('location refused'));
    await settle();
    expect(logs.entries.map((e) => e.text)).toContain('streamPosition: Unknown');
    expect(logs.errors().some((t) => t.startsWith('streamPosition failed'))).toBe(true);
    expect(logs.errors().some((t) => t.startsWith('current Position failed'))).toBe(true);
    expect(view.ctx.holders.sport.positions).toEqual([]);
    expect(service.updates).toEqual([]);
    // The controls don't depend on location: after both failures, Pause still sends 3.
    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    expect(sportStates(view).map((a) => a?.sportState)).toEqual([1, 3]);
  });

  it('reads the position at set-up and after the first frame, at navigation accuracy', async () => {
    // Set before opening, because the first read is made while the page mounts.
    location.current = position(-6.3, 106.9);
    await openWorkout();
    // Enough for one faked animation frame, which triggers the second read.
    act(() => vi.advanceTimersByTime(20));
    await settle();
    expect(location.reads).toEqual(['navigation', 'navigation']);
    expect(logs.entries.map((e) => e.text)).toContain('current Position now');
    // where the owner is stays out of the log
    expect(logs.entries.some((e) => e.text.includes('106.9'))).toBe(false);
  });
});

describe('closing', () => {
  it('leaves no timer or subscription and puts the notification back; a resize started nothing twice', async () => {
    const view = await openWorkout();
    // A resize renders the page again but must not repeat its set-up: one stream and one start
    // command are expected afterwards.
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    await seconds(4);
    expect(location.streams).toHaveLength(1);
    expect(sportStates(view)).toHaveLength(1);
    expect(view.channel.listenerCount('onUpdateAppSportState')).toBe(1);
    expect(view.channel.listenerCount('onAppSportDataResponse')).toBe(1);
    location.emit(position(10, 106.5));
    await settle();

    fireEvent.click(screen.getByRole('button', { name: 'Unlock' }));
    view.pressBack();
    await settle();
    expect(location.openStreams).toBe(0);
    expect(view.channel.listenerCount('onUpdateAppSportState')).toBe(0);
    expect(view.channel.listenerCount('onAppSportDataResponse')).toBe(0);
    // The emitted position had replaced the notification text, so this shows that closing restores
    // it.
    expect(service.shown).toEqual({ title: 'Orvo Connect', text: 'Tap to return to the app' });
    expect(service.updates.at(-1)?.callback).toBe(startCallback);
    // Covers the countdown's interval as well as any frame or hold timer.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('the data response is logged by kind and size only', async () => {
    const view = await startedWorkout();
    // Two keys are logged as "map of 2"; the values themselves must not appear.
    act(() => view.channel.emit('onAppSportDataResponse', { heartRate: 97, steps: 4321 }));
    expect(logs.entries.map((e) => e.text)).toContain('onAppSportDataResponseStream map of 2');
    expect(logs.entries.some((e) => e.text.includes('4321'))).toBe(false);
  });
});
