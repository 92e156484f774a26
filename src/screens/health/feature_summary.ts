// The history screen's summary card and legend, by the dashboard's own rules so the dashboard's
// tile and this card always show a record alike.
import type { ChartedFeature } from '../../data/selected_feature';
import type { RecordMap } from '../../provider/record_lists';
import { textOf } from '../../util/values';
import { bluePair, greenPair, yellowPair } from '../../widget/chart';
import { dayFigures } from './dashboard_figures';
import { wholeField } from './health_tiles';

/**
 * One labelled figure of the card; `value` is display text with its unit already in it, and steps
 * carry none.
 */
export interface SummaryColumn {
  readonly label: string;
  readonly value: string;
}

/**
 * Readings outside activity pass through `wholeField`, so a lone `mSystolic` of 120.7 gives "120/0
 * mmHg": the fraction is cut and the missing field reads 0. There is no default case: under strict
 * null checks, a feature added to `ChartedFeature` without a case here stops compiling.
 */
export function featureSummary(feature: ChartedFeature, first: Readonly<RecordMap>): SummaryColumn[] {
  const whole = (key: string) => textOf(wholeField(first, key));
  switch (feature) {
    case 'activity': {
      // `dayFigures` works on a list of records, so the single record is wrapped to get its
      // figures as texts.
      const figures = dayFigures([first]);
      return [
        { label: 'Steps', value: figures.steps },
        { label: 'Distance', value: `${figures.distance} Km` },
        { label: 'Calories', value: `${figures.calories} Kcal` },
      ];
    }
    case 'bloodPressure':
      return [{ label: 'Blood Pressure', value: `${whole('mSystolic')}/${whole('mDiastolic')} mmHg` }];
    case 'bloodOxygen':
      return [{ label: 'Blood Oxygen', value: `${whole('mValue')} %` }];
    case 'heartRate':
      return [{ label: 'Heart Rate', value: `${whole('mBpm')} BPM` }];
  }
}

export interface LegendItem {
  readonly text: string;
  readonly color: string;
}

/**
 * Entries follow the order of the summary columns. `Legend` uses each text as its React key, so
 * texts must differ within one feature.
 */
export function featureLegend(feature: ChartedFeature): LegendItem[] {
  switch (feature) {
    case 'activity':
      return [
        { text: 'Step', color: bluePair.to },
        { text: 'Distance', color: greenPair.to },
        { text: 'Calorie', color: yellowPair.to },
      ];
    case 'bloodPressure':
      return [
        { text: 'Systolic', color: bluePair.to },
        { text: 'Diastolic', color: greenPair.to },
      ];
    case 'bloodOxygen':
      return [{ text: 'Blood Oxygen', color: bluePair.to }];
    case 'heartRate':
      return [{ text: 'Average HeartRate', color: bluePair.to }];
  }
}
