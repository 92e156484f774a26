// The browser half of the history benchmark, run in headless Chromium by history_browser.ts: the
// feature history screen redrawing a day of heart-rate records from its store, against the chart
// kit drawing the same series alone at the same size.
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { AppContextProvider } from '../src/app/app_context_react';
import { RecordingUi } from '../src/model/app_ui';
import type { AppContext } from '../src/model/app_context';
import { Navigator, NavigatorHost } from '../src/app/navigation';
import { BOX_NAMES, type OpenBoxes, type StartupMap } from '../src/provider/startup_map';
import { Holders } from '../src/provider/holders';
import type { RecordMap } from '../src/provider/record_lists';
import { TestBox } from '../src/provider/test_box';
import { DetailFeatureChart } from '../src/screens/health/detail_feature_chart';
import { mainDataHeartRate } from '../src/screens/health/feature_history_charts';
import { localDateText, pad2 } from '../src/util/values';
import { ChartFrame, type ChartData } from '../src/widget/chart';
import { median } from './box_records';

/**
 * Times two redraws of the same day of readings: the history screen fed through its store, and a
 * bare `ChartFrame` given finished chart data. Both sit in one document, and the bare chart takes
 * the size the screen's chart came out at. Each round supplies new values and stops the clock once
 * the line's path has changed and the DOM has gone quiet.
 */
export interface HistoryFigures {
  readonly records: number;
  readonly rounds: number;
  readonly width: number;
  readonly height: number;
  readonly screen: number;
  readonly floor: number;
  readonly drawnDots: number;
}

setupIonicReact({ mode: 'md', animated: false });

/** One reading a minute over today, each round with other values so every redraw changes. */
function dayOfHeartRates(round: number): RecordMap[] {
  const day = localDateText(new Date());
  // `i` is the minute of the day: 754 becomes 12:34:00. Its value in round 0 is 60 + 5278 % 60 =
  // 118, and in round 1 it is 71. The step of 13 between rounds changes every reading, so the
  // line's path cannot stay the same.
  return Array.from({ length: 1440 }, (_, i) => ({
    mTime: `${day} ${pad2(Math.floor(i / 60))}:${pad2(i % 60)}:00`,
    mBpm: 60 + ((i * 7 + round * 13) % 60),
  }));
}

/**
 * A message is used because nested `setTimeout` calls are held to a minimum of about 4 ms, which
 * would blur the timings.
 */
const macrotask = () =>
  new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });

/** Waits until `done` holds and a further task passed without any change to the DOM under `root`. */
async function settled(root: Element, done: () => boolean): Promise<void> {
  // Starts true so that at least one task passes before the wait can end. Observer callbacks run
  // as microtasks, so a change made during a task sets the flag again before the loop looks at it.
  let changed = true;
  const observer = new MutationObserver(() => {
    changed = true;
  });
  // Attributes must be watched too, since a redraw may alter only the `d` of an existing path.
  observer.observe(root, { subtree: true, childList: true, attributes: true, characterData: true });
  try {
    while (changed || !done()) {
      changed = false;
      await macrotask();
    }
  } finally {
    observer.disconnect();
  }
}

function mount(): HTMLElement {
  const el = document.createElement('div');
  // The fixed size gives the content a laid-out box to measure, and `position:relative` keeps
  // absolutely positioned children inside it.
  el.style.cssText = 'position:relative;width:412px;height:860px;display:inline-block;vertical-align:top';
  document.body.append(el);
  return el;
}

function pathOf(root: Element): string {
  // Serves as a fingerprint of the drawn data; it is empty until a line exists.
  return root.querySelector('.recharts-line-curve')?.getAttribute('d') ?? '';
}

async function runHistoryBench(rounds: number): Promise<HistoryFigures> {
  const boxes = Object.fromEntries(BOX_NAMES.map((name) => [name, new TestBox(name)])) as unknown as OpenBoxes;
  const ctx: AppContext = { holders: new Holders({} as StartupMap, boxes), ui: new RecordingUi() };
  const screenRoot = mount();
  createRoot(screenRoot).render(
    <AppContextProvider value={ctx}>
      <NavigatorHost
        initial={<DetailFeatureChart selectedFeature="heartRate" />}
        navigator={new Navigator({ motion: false })}
        lifecycle={{
          onBack: () => () => {},
          onStateChange: () => () => {},
          minimize: async () => {},
          leave: async () => {},
          syncDepth: () => {},
        }}
      />
    </AppContextProvider>,
  );
  // The size below can be read only once the chart's `svg` is there.
  await settled(screenRoot, () => screenRoot.querySelector('svg.recharts-surface') !== null);
  const surface = screenRoot.querySelector('svg.recharts-surface')!;
  const width = Number(surface.getAttribute('width'));
  const height = Number(surface.getAttribute('height'));

  const floorRoot = mount();
  const floor = createRoot(floorRoot);
  const drawFloor = (data: ChartData) => floor.render(<ChartFrame data={data} width={width} height={height} />);
  // Round -1 is used by no timed round, so the first timed floor draw updates a mounted chart with
  // different data instead of creating one.
  drawFloor(mainDataHeartRate(dayOfHeartRates(-1)));
  await settled(floorRoot, () => pathOf(floorRoot) !== '');

  const histories = ctx.holders.featureHistories;
  const screenTimes: number[] = [];
  const floorTimes: number[] = [];
  for (let round = 0; round < rounds; round++) {
    // side by side: the same records, built outside the floor's timing
    const records = dayOfHeartRates(round);
    const data = mainDataHeartRate(records);

    // Taken before the store is written. Without a path to compare with, the wait could end on the
    // old line while the DOM is still quiet.
    const screenBefore = pathOf(screenRoot);
    let t = performance.now();
    histories.setHistories(records);
    // The closing quiet task is part of the measured time here and for the floor alike.
    await settled(screenRoot, () => pathOf(screenRoot) !== screenBefore);
    screenTimes.push(performance.now() - t);

    const floorBefore = pathOf(floorRoot);
    t = performance.now();
    drawFloor(data);
    await settled(floorRoot, () => pathOf(floorRoot) !== floorBefore);
    floorTimes.push(performance.now() - t);
  }
  // The dots are counted after the last round, outside both timings.
  return {
    records: 1440,
    rounds,
    width,
    height,
    screen: median(screenTimes),
    floor: median(floorTimes),
    drawnDots: screenRoot.querySelectorAll('.recharts-line-dot').length,
  };
}

(window as unknown as { runHistoryBench: typeof runHistoryBench }).runHistoryBench = runHistoryBench;
// Must follow the assignment to `window`, as the title is the sign that the page is ready to be
// called.
document.title = 'history bench ready';
