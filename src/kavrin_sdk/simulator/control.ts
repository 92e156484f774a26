// The control handle of the simulated watch: what tests and the dev page use to read what the
// watch received, to make the watch start events of its own and to inject faults.
// Every method is synchronous and takes and returns plain values, so `page.evaluate` can use it.
import type { WatchArgs } from '../channel_types';
import type { WatchEventChannel } from '../channels';
import type { SimDevice } from './devices';
import type { RecordKind, WatchRecord } from './records';

export type ConnectionState = 'idle' | 'connecting' | 'pairing' | 'connected';

/** How the watch's user answers the next pairing requests: accept, refuse, or never answer. */
export type PairingAnswer = 'accept' | 'refuse' | 'none';

export interface WatchStatus {
  connection: ConnectionState;
  inRange: boolean;
  /** The watch bound to this phone, if any. */
  bound: { deviceName: string; deviceMacAddress: string } | null;
  /** The address of the last "setAddress". */
  address: { bname: string; bmac: string } | null;
  scanning: boolean;
  cameraEntered: boolean;
  battery: number;
  pairingAnswer: PairingAnswer;
  transferRunning: boolean;
}

export interface ReceivedCall {
  method: string;
  args: WatchArgs | null;
  /** Epoch milliseconds of the simulated clock. */
  at: number;
  /** False for a watch command sent while no watch was connected: nothing reached a watch. */
  delivered: boolean;
}

export interface RejectedCall {
  method: string;
  args: unknown;
  reason: string;
  at: number;
}

export type SimAlarm = Record<string, number | string>;

export interface CustomDialSummary {
  bgPreviewBytes: number;
  bgBytes: number;
  /** The sizes the two PNG headers declare (null for bytes without a header). */
  bgSize: { width: number; height: number } | null;
  bgPreviewSize: { width: number; height: number } | null;
  args: Record<string, unknown>;
}

/** The two pictures of a dial as "data:image/png;base64," addresses, for a browser to decode. */
export interface CustomDialPictures {
  bg: string;
  bgPreview: string;
}

export interface WatchControl {
  status(): WatchStatus;
  devices(): SimDevice[];

  // what the watch received
  /** Every call that fitted the contract, in order (of one method when given). */
  calls(method?: string): ReceivedCall[];
  /** The calls refused for not fitting the contract. */
  rejectedCalls(): RejectedCall[];
  clearCalls(): void;
  /** The arguments of the last delivered call of a method. */
  lastArgs(method: string): WatchArgs | null;
  /** The last delivered arguments of each setting command, by method. */
  settings(): Record<string, WatchArgs>;
  contacts(): Record<string, string>[] | null;
  notifications(): { mTitle: string; mContent: string; mCategory: string; mPackage: string }[];
  musicTitles(): { mTitle: string; mContent: string }[];
  cameraEntered(): boolean;
  locationAnswers(): WatchArgs[];
  sportStates(): { sportMode: number; sportState: number }[];
  watchFaceUrls(): string[];
  customDials(): CustomDialSummary[];
  /** The pictures of the last dial the watch received, or null. */
  lastDialPictures(): CustomDialPictures | null;

  // the watch's own state
  alarms(): SimAlarm[];
  setAlarms(alarms: SimAlarm[]): void;
  setBattery(percent: number): void;
  setPairingAnswer(answer: PairingAnswer): void;
  /** What the watch holds of one record kind now (the seeded records unless replaced). */
  records(kind: RecordKind): WatchRecord[];
  /** Replaces the records of one kind; null goes back to the seeded ones. */
  setRecords(kind: RecordKind, records: WatchRecord[] | null): void;
  /** The phone leaves the watch's range: the link drops without any event. */
  leaveRange(): void;
  /** Back in range: a bound watch that was connected or being connected sends "onDeviceConnected". */
  returnToRange(): void;
  /** Unbinds, disconnects, forgets the stored state and clears the call log; the alarms go back to the defaults. */
  reset(): void;

  // events the watch starts; each returns false when no watch is connected (or the camera is not open)
  findPhone(start: boolean): boolean;
  pressShutter(): boolean;
  startWorkout(): boolean;
  requestPosition(): boolean;
  pauseWorkout(): boolean;
  endWorkout(): boolean;

  // faults
  /** The next call of the method fails with this error (after passing the contract check). */
  failNext(method: string, code?: string, message?: string): void;
  /** The next value on the channel is malformed: JSON texts become "{not json", numbers a text. */
  malformNext(channel: WatchEventChannel): void;
  /** The next transfer stops sending progress once `completed` reaches this (of 100). */
  stallNextTransfer(atCompleted?: number): void;
  /** Sends any value on a channel to its subscriptions. */
  emit(channel: WatchEventChannel, value: unknown): void;
  /** Sends an error value on a channel. */
  emitError(channel: WatchEventChannel, code?: string, message?: string): void;
}
