// One health feature's history by day (stepping from day to day), week and month.
import { useEffect, useMemo, useRef, useState, type PointerEvent } from 'react';
import { useAppContext } from '../../app/app_context_react';
import { useBackHandler, useRoute } from '../../app/navigation';
import { colorAccent, colordef2, colorfont, colorfont3 } from '../../constant/colors';
import { menuIdOf, type ChartedFeature } from '../../data/selected_feature';
import { useHolder } from '../../provider/use_holder';
import { log as rootLog } from '../../util/log';
import { useMediaSize } from '../../util/media_size';
import { localDateText } from '../../util/values';
import { ChartBox, ChartFrame } from '../../widget/chart';
import { TabBar } from '../../widget/tab_bar';
import { dailyGoal } from './dashboard_figures';
import { swipeStep, type SwipeSample } from './date_swipe';
import { countValueForMaxStep, featureChart, type HistoryTab } from './feature_history_charts';
import { featureLegend, featureSummary } from './feature_summary';
import { screenBounds, shownDay, unpaddedDateText } from './history_dates';
import { HistoryPage, Legend } from './history_page';
import { useHistoryRead } from './use_history_read';

const log = rootLog.named('DetailFeatureChart');
/**
 * The position of each name is the tab index that selectTab receives and HistoryTab stands for, so
 * the order must stay day, week, month.
 */
const TABS = ['Day', 'Weekly', 'Monthly'];
/**
 * The top of the activity day chart until a first record has set one.
 */
const START_TOP = 500;
const TITLES: Readonly<Record<ChartedFeature, string>> = {
  activity: 'Activity History',
  heartRate: 'Heart Rate History',
  bloodPressure: 'Blood Pressure History',
  bloodOxygen: 'Blood Oxygen History',
};

export interface DetailFeatureChartProps {
  readonly selectedFeature: ChartedFeature;
}

/**
 * The list lives in a holder outside the page: reads write to it, and the chart and summary draw
 * from it. Steps and tab changes only move local state and start a read; the answer reaches the
 * screen through the holder. Because the list outlives the page, going back has to empty it.
 */
export function DetailFeatureChart({ selectedFeature }: DetailFeatureChartProps) {
  const ctx = useAppContext();
  const route = useRoute();
  const featureHistories = useHolder(ctx.holders.featureHistories);
  const histories = featureHistories.histories;
  const profile = useHolder(ctx.holders.restApi).profile;
  const size = useMediaSize();

  // Fixed when the page opens, so "today", the week and the month stay the same if the page is
  // still open after midnight.
  const [screenDate] = useState(() => new Date());
  const bounds = useMemo(() => screenBounds(screenDate), [screenDate]);
  // A day number counted within the opening month, which may run past its end: opened on 31 March,
  // one step forward makes it 32 and the box shows 1 April.
  const [dayCursor, setDayCursor] = useState(() => screenDate.getDate());
  const [tab, setTab] = useState<HistoryTab>(0);
  const day = shownDay(screenDate, dayCursor);
  const menuId = menuIdOf(selectedFeature);
  const { read, close } = useHistoryRead(ctx, menuId, (list) => featureHistories.setHistories(list), log);

  // The opening read, whose date text has no leading zeros (2024-3-31). The effect depends on
  // read, so a new function identity there would start another read.
  useEffect(() => {
    read(unpaddedDateText(screenDate), unpaddedDateText(screenDate), 0);
  }, [read, screenDate]);

  // close comes before the list is emptied, so that an answer still on its way cannot fill it
  // again after the page has gone.
  useBackHandler(() => {
    close();
    featureHistories.setSelectedDate(new Date());
    featureHistories.setHistories([]);
    route.close();
    return true;
  });

  // the day chart's top follows the first record's steps; otherwise it keeps its last value
  const [dayActivityTop, setDayActivityTop] = useState(START_TOP);
  // Null means there is nothing to derive a top from: another feature, another tab or an empty
  // list. A first record of 1234 steps gives 1250.
  const computedTop =
    selectedFeature === 'activity' && tab === 0 && histories.length > 0
      ? countValueForMaxStep(histories[0].mStep)
      : null;
  // Setting state during render makes React render again at once, and the comparison keeps that
  // from looping. The line below uses the computed value directly, so the chart need not wait for
  // the stored one.
  if (computedTop !== null && computedTop !== dayActivityTop) setDayActivityTop(computedTop);
  const top = computedTop ?? dayActivityTop;
  useEffect(() => {
    // the step count is a health record: only the event reaches the log
    if (selectedFeature === 'activity' && tab === 0 && histories.length > 0) log.info('values ');
  }, [selectedFeature, tab, histories]);

  // The date comes from next, not from dayCursor, which still holds the old day until the next
  // render. The day's read has the same start and end.
  const step = (forward: boolean) => {
    const next = dayCursor + (forward ? 1 : -1);
    setDayCursor(next);
    const { dateText } = shownDay(screenDate, next);
    read(dateText, dateText, 0);
    log.info(dateText);
  };

  const selectTab = (index: number) => {
    if (index === 0) {
      // "Day" comes back to today: the date box and the read agree
      setDayCursor(screenDate.getDate());
      const today = localDateText(screenDate);
      read(today, today, 0);
    } else if (index === 1) {
      // The last argument is the index of the tab being read for: 0 for a day, 1 for the week, 2
      // for the month.
      read(bounds.week.start, bounds.week.end, 1);
    } else {
      read(bounds.month.start, bounds.month.end, 2);
    }
    // The cast holds because TABS has exactly three entries, giving 0, 1 or 2.
    setTab(index as HistoryTab);
  };

  const goal = dailyGoal(profile);
  // Rebuilt only when one of its inputs changes identity, so a new list must be a new array; one
  // edited in place would leave the old chart standing.
  const chart = useMemo(
    () => featureChart(selectedFeature, tab, histories, { dayActivityTop: top, goal, daysInMonth: bounds.daysInMonth }),
    [selectedFeature, tab, histories, top, goal, bounds.daysInMonth],
  );
  // Takes 32 px off the screen width and never goes below zero, which matters while the size is
  // still small or 0: 360 gives 328, 20 gives 0.
  const boxWidth = Math.max(0, size.width - 32);

  return (
    <HistoryPage label={TITLES[selectedFeature]} title="">
      <TabBar label="History period" tabs={TABS} selected={tab} onSelect={selectTab} />
      {tab === 0 && <DayStepper dayText={day.dayText} dayName={day.dayName} onStep={step} />}
      <div role="tabpanel" aria-label={TABS[tab]}>
        <Legend items={featureLegend(selectedFeature)} />
        <ChartBox width={boxWidth} ratio={0.8}>
          {(inner) => (
            <ChartFrame data={chart} width={inner.width} height={inner.height} label={`${TABS[tab]} chart`} />
          )}
        </ChartBox>
        {histories.length > 0 && <SummaryCard columns={featureSummary(selectedFeature, histories[0])} />}
      </div>
    </HistoryPage>
  );
}

const arrow = {
  background: 'none',
  border: 0,
  color: colorfont,
  fontSize: 22,
  width: 48,
  height: 48,
  cursor: 'pointer',
} as const;

/**
 * Knows only directions: the arrows and the swipe both end in onStep, and the date itself stays
 * with the parent, which passes the texts back down.
 */
function DayStepper({
  dayText,
  dayName,
  onStep,
}: {
  dayText: string;
  dayName: string;
  onStep: (forward: boolean) => void;
}) {
  // A ref, so that collecting move samples does not render on each one. Null means no gesture is
  // under way, and moves without a press are ignored.
  const samples = useRef<SwipeSample[] | null>(null);
  const sample = (e: PointerEvent<HTMLDivElement>): SwipeSample => ({ x: e.clientX, y: e.clientY, t: e.timeStamp });
  // The gesture is cleared before it is judged, so a second lift cannot step twice. The lift
  // position is added as the last sample: pressed at x 200 and lifted at 120 while still moving
  // left, it steps forward; a tap gives null and no step.
  const end = (e: PointerEvent<HTMLDivElement>) => {
    const gesture = samples.current;
    samples.current = null;
    if (!gesture) return;
    const result = swipeStep([...gesture, sample(e)]);
    if (result) onStep(result === 'forward');
  };
  return (
    <div style={{ margin: '16px 0', textAlign: 'center' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 16 }}>
        <button type="button" aria-label="Previous day" style={arrow} onClick={() => onStep(false)}>
          <i className="fa-solid fa-chevron-left" aria-hidden />
        </button>
        <div
          role="group"
          aria-label="Shown day"
          style={{
            background: colordef2,
            borderRadius: 8,
            padding: '8px 16px',
            minWidth: 96,
            touchAction: 'pan-y',
            userSelect: 'none',
          }}
          onPointerDown={(e) => {
            // Capture keeps the move and up events coming to this box when the finger slides off
            // it. The optional call covers environments without the method.
            e.currentTarget.setPointerCapture?.(e.pointerId);
            samples.current = [sample(e)];
          }}
          onPointerMove={(e) => samples.current?.push(sample(e))}
          onPointerUp={end}
          onPointerCancel={() => {
            // The browser cancels the pointer when it takes the gesture over, for instance for the
            // vertical scrolling that pan-y allows; the samples are dropped without a step.
            samples.current = null;
          }}
        >
          <div style={{ fontSize: 36, fontWeight: 700 }}>{dayText}</div>
          <div style={{ fontSize: 14 }}>{dayName}</div>
        </div>
        <button type="button" aria-label="Next day" style={arrow} onClick={() => onStep(true)}>
          <i className="fa-solid fa-chevron-right" aria-hidden />
        </button>
      </div>
      <p style={{ color: colorfont3, fontSize: 12, margin: '8px 0 0' }}>Swipe to change date selection</p>
    </div>
  );
}

/**
 * Labels serve as React keys, so they must be unique within one summary.
 */
function SummaryCard({ columns }: { columns: readonly { label: string; value: string }[] }) {
  return (
    <div
      role="region"
      aria-label="Summary"
      style={{
        background: colorAccent,
        borderRadius: 8,
        marginTop: 16,
        padding: 16,
        display: 'flex',
        justifyContent: 'space-evenly',
      }}
    >
      {columns.map((c) => (
        <div key={c.label} style={{ textAlign: 'center' }}>
          <div style={{ color: colorfont3, fontSize: 14 }}>{c.label}</div>
          <div style={{ fontSize: 18, fontWeight: 700 }}>{c.value}</div>
        </div>
      ))}
    </div>
  );
}
