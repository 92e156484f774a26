// The browser half of the workout-detail benchmark, run in headless Chromium by
// workout_detail_browser.ts: the detail of a long route against Leaflet drawing that route alone.
import 'leaflet/dist/leaflet.css';
import { map as leafletMap, polyline, type LatLngExpression } from 'leaflet';
import { createRoot } from 'react-dom/client';
import { Navigator, NavigatorHost } from '../src/app/navigation';
import type { AppLifecycle } from '../src/platform/app_lifecycle/app_lifecycle';
import { DetailWorkout, ROUTE_ZOOM } from '../src/screens/sport/detail_workout';
import { setUpDetailWorkout } from '../src/screens/sport/detail_workout_setup';
import { REPLAY_STEP_MS } from '../src/screens/sport/route_replay';
import { median } from './box_records';

export interface WorkoutDetailFigures {
  points: number;
  rounds: number;
  setUp: number;
  openToLine: number;
  lastStep: number;
  floor: number;
  stepDrawnRight: boolean;
}

const lifecycle: AppLifecycle = {
  onBack: () => () => {},
  onStateChange: () => () => {},
  minimize: async () => {},
  leave: async () => {},
  syncDepth: () => {},
};

const WORKOUT = {
  mStart: '2024-05-08 09:05:00.000',
  mEnd: '2024-05-08 10:50:00.000',
  mDuration: 6300,
  mStep: 16800,
  mDistance: 108000,
  mCalorie: 1050000,
  mAvgBpm: 148,
  mSpeed: 10000,
  mPace: 360,
};

/** A walk of about a metre a point, turning as it goes, as the server gives it (texts). */
function walk(points: number): Record<string, unknown>[] {
  const route: Record<string, unknown>[] = [];
  let lat = -6.2;
  let lon = 106.8;
  for (let i = 0; i < points; i++) {
    const heading = i / 40;
    lat += Math.sin(heading) * 0.00001;
    lon += Math.cos(heading) * 0.00001;
    route.push({ latitude: lat.toFixed(7), longitude: lon.toFixed(7) });
  }
  return route;
}

/** Resolves once `ready()` holds, checked after each change below `root`. */
function when(root: Element, ready: () => boolean): Promise<number> {
  return new Promise((resolve) => {
    if (ready()) return resolve(performance.now());
    const observer = new MutationObserver(() => {
      if (!ready()) return;
      observer.disconnect();
      resolve(performance.now());
    });
    observer.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['d'] });
  });
}

const pathOf = (root: Element) => root.querySelector('path.leaflet-interactive');
const segments = (root: Element) => (pathOf(root)?.getAttribute('d')?.match(/L/g) ?? []).length;

// The replay's 500 ms waits are held here and run by the benchmark itself.
const heldSteps: (() => void)[] = [];
const realSetTimeout = window.setTimeout.bind(window);
window.setTimeout = ((handler: TimerHandler, delay?: number, ...args: unknown[]) => {
  if (delay === REPLAY_STEP_MS && typeof handler === 'function') {
    heldSteps.push(() => (handler as (...a: unknown[]) => void)(...args));
    return 0;
  }
  return realSetTimeout(handler, delay, ...args);
}) as typeof window.setTimeout;

/** The last steps are timed one by one, each on a settled page; the figure is their median. */
const MEASURED_STEPS = 5;

const settled = () => new Promise((resolve) => requestAnimationFrame(() => realSetTimeout(resolve, 0)));

/** Chromium runs with its collector exposed, so neither side pays for the other's garbage. */
function collectGarbage(): void {
  (window as unknown as { gc?: () => void }).gc?.();
}

function runHeld(): boolean {
  const step = heldSteps.shift();
  step?.();
  return step !== undefined;
}

async function detailRound(
  route: Record<string, unknown>[],
): Promise<{ openToLine: number; lastStep: number; lastSegments: number; fullSegments: number }> {
  const host = document.createElement('div');
  host.style.cssText = 'position:relative;width:412px;height:860px';
  document.body.appendChild(host);
  const root = createRoot(host);
  const opened = performance.now();
  root.render(
    <NavigatorHost
      initial={<DetailWorkout data={WORKOUT} positions={route} />}
      navigator={new Navigator({ motion: false })}
      lifecycle={lifecycle}
    />,
  );
  const lined = await when(host, () => pathOf(host) !== null);
  const fullSegments = segments(host);

  heldSteps.length = 0;
  (host.querySelector('.detail-workout-track-button') as HTMLButtonElement).click();
  // all steps but the last few at once: the screen draws them in one go
  for (let i = 0; i < route.length - MEASURED_STEPS; i++) runHeld();
  await when(host, () => pathOf(host) !== null);
  const stepTimes: number[] = [];
  for (let i = 0; i < MEASURED_STEPS; i++) {
    await settled();
    collectGarbage();
    const before = pathOf(host)?.getAttribute('d');
    const start = performance.now();
    runHeld();
    const drawn = await when(host, () => pathOf(host)?.getAttribute('d') !== before);
    stepTimes.push(drawn - start);
  }
  const lastSegments = segments(host);
  root.unmount();
  host.remove();
  return { openToLine: lined - opened, lastStep: median(stepTimes), lastSegments, fullSegments };
}

/** Leaflet alone on a map of the same size and camera, timed like the steps: after a warm-up, each on a settled page. */
async function floorRound(latLngs: LatLngExpression[]): Promise<number> {
  const box = document.createElement('div');
  box.style.cssText = 'width:412px;height:422px';
  document.body.appendChild(box);
  const map = leafletMap(box, { zoomControl: false, attributionControl: false }).setView(latLngs[0], ROUTE_ZOOM);
  const style = { color: '#2196F3', weight: 4, lineCap: 'butt', lineJoin: 'miter' } as const;
  polyline(latLngs, style).addTo(map).remove();
  const times: number[] = [];
  for (let i = 0; i < MEASURED_STEPS; i++) {
    await settled();
    collectGarbage();
    const start = performance.now();
    const line = polyline(latLngs, style).addTo(map);
    times.push(performance.now() - start);
    line.remove();
  }
  map.remove();
  box.remove();
  return median(times);
}

async function runWorkoutDetailBench(points: number, rounds: number): Promise<WorkoutDetailFigures> {
  const route = walk(points);
  const latLngs = route.map((p) => [Number(p.latitude), Number(p.longitude)] as LatLngExpression);
  const setUps: number[] = [];
  const opens: number[] = [];
  const steps: number[] = [];
  const floors: number[] = [];
  let stepDrawnRight = true;
  for (let r = 0; r < rounds; r++) {
    collectGarbage();
    const t = performance.now();
    setUpDetailWorkout(WORKOUT, route, new Date());
    setUps.push(performance.now() - t);
    const detail = await detailRound(route);
    opens.push(detail.openToLine);
    steps.push(detail.lastStep);
    stepDrawnRight &&= detail.lastSegments === detail.fullSegments;
    floors.push(await floorRound(latLngs));
  }
  return {
    points,
    rounds,
    setUp: median(setUps),
    openToLine: median(opens),
    lastStep: median(steps),
    floor: median(floors),
    stepDrawnRight,
  };
}

(window as unknown as { runWorkoutDetailBench: typeof runWorkoutDetailBench }).runWorkoutDetailBench =
  runWorkoutDetailBench;
document.title = 'workout bench ready';
