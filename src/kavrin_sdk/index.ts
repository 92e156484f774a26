export { KavrinSdk } from './kavrin_sdk';
export type {
  AlarmValues,
  AppSportStateValues,
  ContactEntry,
  CustomDialValues,
  GestureWakeValues,
  HrMonitoringValues,
  LocationAnswer,
  MusicValues,
  NotificationValues,
  SedentarinessValues,
} from './kavrin_sdk';
export { SelectedBlekeyFlag } from './selected_blekey_flag';
export { WatchStream, type WatchSubscription } from './stream';
export { installWatchChannel, watchChannel, WatchChannelError } from './channel';
export type { ChannelListening, WatchArgs, WatchChannel, WatchValue } from './channel';
export { SleepRecordError } from './sleep_list';
export * from './watch_time';
export * from './channels';
