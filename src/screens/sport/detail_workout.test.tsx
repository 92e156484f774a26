/*
 * Tests the workout detail screen through its rendered output: each test mounts DetailWorkout with
 * a raw record and a list of route positions, then reads tabs, texts and the SVG path that Leaflet
 * draws. The asset loader is mocked, so the markers arrive asynchronously but without a network.
 * The map needs a faked element size before it draws, which the shared set-up supplies before each
 * test. The replay test switches to fake timers only once the markers are on screen, and the
 * shared clean-up brings the real ones back.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { captureLog } from '../../provider/test_box';
import { renderDashboard } from '../health/dashboard_testing';
import { DetailWorkout } from './detail_workout';

// The factory replaces the whole module, so it has to supply MARKER_WIDTH too: the screen imports
// both names from it.
vi.mock('../../util/get_bytes_from_asset', () => ({
  MARKER_WIDTH: 70,
  getBytesFromAsset: vi.fn(async (path: string) => new TextEncoder().encode(path)),
}));

// a zigzag: Leaflet leaves out the middle points of a straight run
const ROUTE = Array.from({ length: 5 }, (_, i) => ({ latitude: -6.2 - (i % 2) / 10000, longitude: 106.8 + i / 10000 }));
/**
 * Raw values as the record holds them, not as they are shown: mSpeed 10000 is displayed as 10.00
 * Km/h, mCalorie 450000 as 450, mPace 360 as 6:0 and mMaxPace 330 as 5:30.
 */
const WORKOUT = {
  mStart: '2024-05-08 09:05:00.000',
  mEnd: '2024-05-08 09:50:00.000',
  mDuration: 2700,
  mStep: 7200,
  mSpm: 160,
  mMaxSpm: 172,
  mDistance: 46603,
  mCalorie: 450000,
  mAvgBpm: 148,
  mMaxBpm: 171,
  mMinBpm: 112,
  mSpeed: 10000,
  mPace: 360,
  mMaxPace: 330,
  mMinPace: 420,
};

const tab = (name: string) => fireEvent.click(screen.getByRole('tab', { name }));
const routePath = () => document.querySelector<SVGPathElement>('path.leaflet-interactive');
/**
 * Counts the move and line commands in the path data: five points give one M and four L, so 5.
 * Without a path the count is 0.
 */
const pointsDrawn = () => (routePath()?.getAttribute('d')?.match(/[ML]/g) ?? []).length;

// Leaflet sizes its map from clientWidth and clientHeight, which are 0 in a DOM without layout,
// and it clips lines to that size. At zoom 19 a step of 0.0001 degrees of longitude is about 37
// pixels, so the fifth route point lies about 149 pixels right of the centre, inside the 200 that
// half of 400 allows.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(400);
  // Assigned rather than spied on, because a test DOM such as jsdom has no object URLs to wrap.
  URL.createObjectURL = vi.fn(() => 'blob:marker');
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => {
  // The replay test ends with fake timers still on; left that way, the real 20 ms wait in the next
  // test would never finish.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('DetailWorkout', () => {
  it('Track: "Start" and "Finish" and the route line, then TRACK replays it one point every 500 ms', async () => {
    const { unmount } = renderDashboard(<DetailWorkout data={WORKOUT} positions={ROUTE} />);
    expect(screen.getAllByRole('tab').map((t) => [t.textContent, t.getAttribute('aria-selected')])).toEqual([
      ['Track', 'true'],
      ['Chart', 'false'],
      ['Detail', 'false'],
    ]);
    // The markers appear only after two awaited image loads, hence the waiting query. Both are set
    // in one update, so "Start" can then be looked up at once.
    expect(await screen.findByRole('img', { name: 'Finish' })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Start' })).toBeInTheDocument();
    expect(pointsDrawn()).toBe(5);
    expect(routePath()).toHaveAttribute('stroke', '#2196F3');
    expect(routePath()).toHaveAttribute('stroke-width', '4');
    expect(routePath()).toHaveAttribute('stroke-linecap', 'butt');
    expect(routePath()).toHaveAttribute('stroke-linejoin', 'miter');
    const panel = screen.getByRole('tabpanel', { name: 'Track' });
    for (const text of ['00:45:00', '148', '7.5', '450', 'BPM', 'Km', 'Kcal'])
      expect(within(panel).getByText(text)).toBeInTheDocument();

    // Must come after the waiting query above, which polls on real timers.
    vi.useFakeTimers();
    fireEvent.click(screen.getByRole('button', { name: 'TRACK' }));
    // Starting the replay clears the line at once, and the first point comes only after the first
    // 500 ms. The markers are separate state and stay.
    expect(routePath()).toBeNull();
    expect(screen.getByRole('img', { name: 'Start' })).toBeInTheDocument();
    for (let i = 1; i <= 5; i++) {
      act(() => vi.advanceTimersByTime(500));
      expect(pointsDrawn()).toBe(i);
    }
    // A second press starts again from nothing: after 1000 ms there are 2 points, not 7.
    fireEvent.click(screen.getByRole('button', { name: 'TRACK' }));
    act(() => vi.advanceTimersByTime(1000));
    expect(pointsDrawn()).toBe(2);
    unmount();
    // Nothing is asserted here: the clock runs on so that a tick outliving the screen would show
    // itself by throwing.
    act(() => vi.advanceTimersByTime(5000));
  });

  it('a route point that does not read: no markers and no line, logged, the rest shown', async () => {
    const logged = captureLog();
    try {
      renderDashboard(<DetailWorkout data={WORKOUT} positions={[ROUTE[0], { latitude: 'x', longitude: 1 }]} />);
      // The checks below are for absence and would pass trivially right after rendering, so marker
      // loads get time to finish first.
      await act(async () => {
        await new Promise((r) => setTimeout(r, 20));
      });
      expect(screen.queryByRole('img', { name: 'Start' })).toBeNull();
      expect(routePath()).toBeNull();
      // The index in the message counts from 0, so point 1 is the second one. The exact list also
      // proves that the error is logged once.
      expect(logged.errors()).toEqual(['locationsMarker: route point 1 has no readable latitude or longitude']);
      tab('Detail');
      expect(screen.getByRole('list', { name: 'Figures' })).toBeInTheDocument();
    } finally {
      logged.restore();
    }
  });

  it('Chart: four charts with their headings', () => {
    renderDashboard(<DetailWorkout data={WORKOUT} positions={[]} />);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Chart', 'Detail']);
    const headings = screen
      .getAllByRole('region')
      .map((chart) => [
        within(chart).getByRole('heading').textContent,
        ...[...chart.querySelectorAll('.detail-workout-heading')].map((h) => h.textContent),
      ]);
    // Label and value are neighbouring spans with no text between them, which is why they run
    // together as in "Ave HR148".
    expect(headings).toEqual([
      ['Heart Rate', 'Ave HR148', 'Max HR171'],
      ['PACE', 'Ave Pace (min/km)6:0', 'Max Pace (min/km)5:30'],
      ['Step Frequency', 'Ave SPM160', 'Max SPM172'],
      ['Speed', 'Ave Speed (Km/h)10.00', 'Max Speed (Km/h)10.00'],
    ]);
    expect(screen.getAllByRole('img', { name: 'PACE' })).toHaveLength(1);
  });

  it('Detail: the times, the duration and the seven figure cards', () => {
    renderDashboard(<DetailWorkout data={WORKOUT} positions={[]} />);
    tab('Detail');
    const panel = screen.getByRole('tabpanel', { name: 'Detail' });
    expect(
      within(panel)
        .getByText(/^5\/8\/2024/)
        .textContent?.replace(/\u202f/g, ' '),
    ).toBe('5/8/2024 9:05 AM - 9:50 AM');
    expect(within(panel).getByText('00:45:00')).toBeInTheDocument();
    // Reads every span in a card, so the rows below also fix that the glyph adds no span of its
    // own.
    const cards = within(panel)
      .getAllByRole('listitem')
      .map((card) => [...card.querySelectorAll('span')].map((s) => s.textContent));
    expect(cards).toEqual([
      ['Steps num', '7200', 'Steps'],
      ['Avg SPM', '160', 'Steps / Min '],
      ['Distance', '7.5', 'Km'],
      ['Calories', '450', 'KCal'],
      ['Avg HR', '148', 'BPM'],
      ['Avg speed', '10.00', 'Km/h'],
      ['Avg Pace', '0.0', 'min/Km'],
    ]);
  });

  it('an empty record from the sport page: "00:00:00" and "No Workout"', () => {
    renderDashboard(<DetailWorkout data={{}} positions={[]} />);
    tab('Detail');
    expect(screen.getByText('00:00:00')).toBeInTheDocument();
    expect(screen.getByText('No Workout')).toBeInTheDocument();
    // With every text "0" and no calories no card passes its condition, and the list element
    // itself is left out.
    expect(screen.queryByRole('list', { name: 'Figures' })).toBeNull();
  });
});
