// The analysed nights of the month: light, deep and awake hours by weekday and by day.
import { IonSpinner } from '@ionic/react';
import { useEffect, useMemo, useState } from 'react';
import { useAppContext } from '../../app/app_context_react';
import { colordef2 } from '../../constant/colors';
import { menuIdOf, type SelectedFeature } from '../../data/selected_feature';
import type { NightMap } from '../../provider/ble_sleep';
import { useHolder } from '../../provider/use_holder';
import { log as rootLog } from '../../util/log';
import { useMediaSize } from '../../util/media_size';
import { bluePair, ChartBox, ChartFrame, greenPair, yellowPair, type ChartData } from '../../widget/chart';
import { TabBar } from '../../widget/tab_bar';
import { screenBounds, unpaddedDateText } from './history_dates';
import { HistoryPage, Legend } from './history_page';
import { mainDataSleep, mainDataSleepEmpty, mainDataSleepWeekly } from './sleep_charts';
import { useAnalyzedNights } from './use_analyzed_nights';
import { useHistoryRead } from './use_history_read';

const log = rootLog.named('DetailSleep');
const TABS = ['Weekly', 'Monthly'];
const LEGEND = [
  { text: 'Light Sleep', color: bluePair.to },
  { text: 'Deep Sleep', color: greenPair.to },
  { text: 'Awake', color: yellowPair.to },
];
/**
 * One shared array, so `nights` keeps the same identity between renders and the chart memo below
 * is not recomputed; a fresh [] in its place would defeat the memo.
 */
const NO_NIGHTS: readonly NightMap[] = [];

export interface DetailSleepProps {
  /** Always `sleep`: the screen reads the day's sleep records with its "menu_id". */
  readonly selectedFeature: SelectedFeature;
}

export function DetailSleep({ selectedFeature }: DetailSleepProps) {
  const ctx = useAppContext();
  const bleSleep = useHolder(ctx.holders.bleSleep);
  const featureHistories = ctx.holders.featureHistories;
  const size = useMediaSize();
  // Taken once, when the screen mounts. The month bounds and the day that is read both come from
  // this one value, so they agree even if the screen stays open past midnight, and the stable
  // object keeps the memo and the effect from running again.
  const [screenDate] = useState(() => new Date());
  const bounds = useMemo(() => screenBounds(screenDate), [screenDate]);
  const [tab, setTab] = useState(0);
  const analysis = useAnalyzedNights(bleSleep, { keepPrevious: true, screen: 'DetailSleep' });
  const { read } = useHistoryRead(
    ctx,
    menuIdOf(selectedFeature),
    (list) => featureHistories.setSleepHistory(list),
    log,
  );

  // Asks for a single day, with today as both start and end. The answer goes to the sleep history
  // through the callback above, while the charts are drawn from the nights analysed out of
  // `bleSleep`. A change in the identity of `read` repeats the request.
  useEffect(() => {
    const today = unpaddedDateText(screenDate);
    read(today, today, 0);
  }, [read, screenDate]);

  // Looks at the raw records and not at the analysis. With no records the spinner is skipped, so
  // the empty axes show even while the analysis is pending.
  const empty = bleSleep.sleeps.length === 0;
  // no complete night, or an analysis that failed before any answer: axes without lines
  const nights = analysis.kind === 'ready' ? (analysis.nights ?? NO_NIGHTS) : NO_NIGHTS;
  // The order of the cases matters: no records wins over the tab, so both tabs then show the same
  // empty month axes. Otherwise tab 0 draws the current week between its first and last day, and
  // the other tab the whole month. Each case carries the ratio that its chart box needs.
  const chart = useMemo((): { data: ChartData; ratio: number } => {
    if (empty) return { data: mainDataSleepEmpty(bounds.daysInMonth), ratio: 0.8 };
    if (tab === 0) return { data: mainDataSleepWeekly(nights, bounds.firstDayOfWeek, bounds.endDayOfWeek), ratio: 0.5 };
    return { data: mainDataSleep(nights, bounds.daysInMonth), ratio: 0.6 };
  }, [empty, tab, nights, bounds]);

  // Leaves 32 pixels for the sides, so a width of 390 gives 358. A width below 32 is held at 0,
  // because a chart cannot have a negative width.
  const boxWidth = Math.max(0, size.width - 32);
  return (
    <HistoryPage label="Sleep History" title="Detail Sleep">
      {!empty && analysis.kind === 'pending' ? (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 48 }}>
          <IonSpinner name="circular" aria-label="Analysing sleep" style={{ color: colordef2 }} />
        </div>
      ) : (
        <>
          <Legend items={LEGEND} />
          <TabBar label="Sleep period" tabs={TABS} selected={tab} onSelect={setTab} />
          <div role="tabpanel" aria-label={TABS[tab]} style={{ minHeight: size.height * 0.6, paddingTop: 16 }}>
            <ChartBox width={boxWidth} ratio={chart.ratio}>
              {(inner) => (
                <ChartFrame
                  data={chart.data}
                  width={inner.width}
                  height={inner.height}
                  label={`${TABS[tab]} sleep chart`}
                />
              )}
            </ChartBox>
          </div>
        </>
      )}
    </HistoryPage>
  );
}
