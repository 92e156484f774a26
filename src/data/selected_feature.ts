// The health features of the history screens, in the order the server's "menu_id" follows.

export const SELECTED_FEATURES = [
  'activity',
  'temperature',
  'bloodPressure',
  'bloodOxygen',
  'heartRate',
  'hrv',
  'sleep',
] as const;

export type SelectedFeature = (typeof SELECTED_FEATURES)[number];

/** The features whose day, week and month history the feature history screen draws. */
export type ChartedFeature = Extract<SelectedFeature, 'activity' | 'bloodPressure' | 'bloodOxygen' | 'heartRate'>;

const MENU_IDS: Readonly<Record<SelectedFeature, string>> = {
  activity: '1',
  temperature: '7',
  bloodPressure: '3',
  bloodOxygen: '2',
  heartRate: '4',
  hrv: '5',
  sleep: '6',
};

/** The server's "menu_id" of a feature, as text. */
export function menuIdOf(feature: SelectedFeature): string {
  return MENU_IDS[feature];
}
