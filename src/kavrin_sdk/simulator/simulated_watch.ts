// A simulated watch and its vendor SDK behind the watch channel: deterministic (a settable clock
// and seeded records), answering every call asynchronously, and refusing calls that do not fit
// the message contract.
import { log } from '../../util/log';
import { isRecord } from '../../util/values';
import { WatchChannelError, type ChannelListening, type WatchArgs, type WatchChannel } from '../channel_types';
import { SCAN_CHANNEL, WATCH_COMMANDS, isWatchEventChannel, type WatchEventChannel } from '../channels';
import { localDateToWatchSeconds } from '../watch_time';
import { bytesToBase64 } from '../bridge';
import { contractProblem } from './contract';
import { pngSize } from './png_header';
import type {
  ConnectionState,
  CustomDialSummary,
  PairingAnswer,
  ReceivedCall,
  RejectedCall,
  SimAlarm,
  WatchControl,
  WatchStatus,
} from './control';
import { DEFAULT_DEVICES, FIRMWARE_VERSION, deviceInfoOf, deviceMap, type SimDevice } from './devices';
import {
  RECORD_KINDS,
  RECORD_STREAMS,
  watchRecords,
  workoutRecord,
  type RecordKind,
  type WatchRecord,
} from './records';
import { analyseNight, parseListSleep } from './sleep_analysis';

const simLog = log.named('SimulatedWatch');

const SPORT_STATE_START = 1;
const SPORT_STATE_STOP = 4;
/** The workout kind ("mMode") the watch records for each sport mode the phone starts. */
const PHONE_SPORT_WORKOUT_MODES: Readonly<Record<number, number>> = {
  1: 8, // indoor
  2: 9, // outdoor
  3: 10, // cycling
  4: 13, // climbing
};
/**
 * Used for a sport mode that has no entry in the table above: mode 3 records 10, while a mode such
 * as 9 records 21.
 */
const DEFAULT_PHONE_WORKOUT_MODE = 21; // free exercise

/**
 * All values are milliseconds and end up in setTimeout. Their relative size sets the order in
 * which the phone sees things: by default a call's answer (10) comes before the events the call
 * causes (30).
 */
export interface SimDelays {
  /** Until a call's answer. */
  answer: number;
  /** Until the events a call causes. */
  event: number;
  /** Between two found-device lists of a scan. */
  scanInterval: number;
  /** Until the user answers a pairing request on the watch. */
  pairing: number;
  /** Until a bound watch is connected. */
  connect: number;
  /** Between two progress events of a transfer. */
  progressInterval: number;
}

/**
 * With these values a full transfer takes ten steps of 150 ms, and the first found-device list
 * arrives 700 ms after the scan starts, because the first tick waits a whole interval too.
 */
export const DEFAULT_DELAYS: SimDelays = {
  answer: 10,
  event: 30,
  scanInterval: 700,
  pairing: 1500,
  connect: 400,
  progressInterval: 150,
};

/**
 * The part of the browser's Storage interface that is used here, so localStorage fits, as does a
 * small in-memory object.
 */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface SimulatedWatchOptions {
  /** The clock in epoch milliseconds; the real time by default. */
  now?: () => number;
  /** Seed of the records' values. */
  seed?: number;
  /**
   * The order matters: a scan reveals the devices from the front of this list, one more per tick.
   */
  devices?: readonly SimDevice[];
  /**
   * Merged over DEFAULT_DELAYS, so a delay that is left out keeps its default.
   */
  delays?: Partial<SimDelays>;
  /** Where the bound watch and its alarms survive a page reload; nothing is kept without it. */
  storage?: KeyValueStorage | null;
  storageKey?: string;
  battery?: number;
  /**
   * The starting list, and the one reset goes back to. Alarms found in storage take its place at
   * construction.
   */
  alarms?: SimAlarm[];
}

export const DEFAULT_ALARMS: readonly SimAlarm[] = [
  { mEnabled: 1, mRepeat: 31, mYear: 2024, mMonth: 1, mDay: 1, mHour: 6, mMinute: 30, mTag: '' },
  { mEnabled: 0, mRepeat: 96, mYear: 2024, mMonth: 1, mDay: 1, mHour: 8, mMinute: 0, mTag: '' },
];

/**
 * The commands whose last delivered arguments the control handle reports as the watch's current
 * settings.
 */
const SETTING_COMMANDS = [
  'SEDENTARINESS',
  'HR_MONITORING',
  'GESTURE_WAKE',
  'BACK_LIGHT',
  'VIBRATION',
  'DATE_FORMAT',
  'NO_DISTURB_GLOBAL',
  'ANTI_LOST',
];

/**
 * Progress counts from 0 to this total in equal steps of TRANSFER_STEP, which makes ten events:
 * 10, 20, up to 100.
 */
const TRANSFER_TOTAL = 100;
const TRANSFER_STEP = 10;

/**
 * One entry per listen call. Sets compare entries by identity, so subscribing the same callbacks
 * twice gives two entries that are cancelled separately.
 */
interface Listening {
  onData: (value: unknown) => void;
  onError: (error: unknown) => void;
}

/**
 * A connection being made. "waiting" has no timer and may be scheduled by advanceAttempt;
 * "scheduled" has a running connect or pairing timer; "unanswered" means the pairing timer ran out
 * with no answer, and the attempt then stays until it is dropped, since advanceAttempt only moves
 * waiting ones.
 */
interface Attempt {
  mac: string;
  stage: 'waiting' | 'scheduled' | 'unanswered';
  timer: ReturnType<typeof setTimeout> | null;
}

/**
 * A command that came while the bound watch was connecting. Its promise stays open until
 * releaseHeld settles it.
 */
interface HeldCall {
  call: ReceivedCall;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

interface Stored {
  boundMac: string | null;
  alarms: SimAlarm[];
}

/**
 * Decides whether a method needs a connected watch. The cast widens the element type, because
 * includes on a list of literals would not accept an arbitrary string.
 */
const isCommand = (method: string) => (WATCH_COMMANDS as readonly string[]).includes(method);

/**
 * A deep copy through JSON. Undefined is turned into null first, since JSON.stringify gives no
 * text for it and JSON.parse would then throw.
 */
function copy<T>(value: T): T {
  return value === undefined ? (null as T) : (JSON.parse(JSON.stringify(value)) as T);
}

/** A malformed variant of a payload: JSON texts become "{not json", numbers become a text. */
function malformed(payload: unknown): unknown {
  // Examples: { power: 76 } becomes { power: 'not a number' }, and a deviceInfo text starting with
  // "{" becomes "{not json" while the boolean status beside it stays as it was.
  if (!isRecord(payload)) return 'malformed payload';
  let changed = false;
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(payload)) {
    if (typeof value === 'string' && /^[[{]/.test(value)) {
      out[key] = '{not json';
      changed = true;
    } else if (typeof value === 'number') {
      out[key] = 'not a number';
      changed = true;
    } else out[key] = value;
  }
  // A payload with no number and no JSON text, such as { workoutState: '2' }, would come out
  // unchanged, so the whole value is replaced to make sure it is malformed.
  return changed ? out : 'malformed payload';
}

/**
 * Calls enter through invoke, which checks and logs them, and handle changes the state at once;
 * answers and events follow through timers started by later, and deliver hands events to the
 * listeners. The connection goes from idle to pairing (unknown watch) or connecting (bound watch)
 * and then to connected. Commands need a connected watch, while other methods such as scan or
 * connect work in any state. The control handle works on the same fields from the side of the
 * watch and its user.
 */
export class SimulatedWatch implements WatchChannel {
  private readonly now: () => number;
  private readonly seed: number;
  private readonly deviceList: readonly SimDevice[];
  private readonly delays: SimDelays;
  private readonly storage: KeyValueStorage | null;
  private readonly storageKey: string;
  private readonly defaultAlarms: readonly SimAlarm[];

  private readonly listenings = new Map<string, Set<Listening>>();
  /**
   * Holds the timers that have not fired yet, so that dispose can clear them together.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  private connection: ConnectionState = 'idle';
  /**
   * Set together with the "connected" state and cleared by disconnect, so it is null whenever no
   * watch is connected.
   */
  private connectedMac: string | null = null;
  /**
   * The watch whose connection was broken by leaving range. disconnect clears it, so a connection
   * closed on purpose is not restored by returnToRange.
   */
  private lostMac: string | null = null;
  private inRange = true;
  /**
   * Stored by setAddress and needed by connect. It is not persisted, so it has to be set again
   * after a reload.
   */
  private address: { bname: string; bmac: string } | null = null;
  private attempt: Attempt | null = null;
  /**
   * The watch that accepted pairing. It outlives a disconnect and is kept in storage; only
   * IDENTITY DELETE and reset clear it.
   */
  private boundMac: string | null = null;
  private pairingAnswer: PairingAnswer = 'accept';
  private battery: number;
  private alarmList: SimAlarm[];

  /**
   * Being non-null is also what "scanning" means in the status, so it must go back to null
   * whenever the scan stops.
   */
  private scanTimer: ReturnType<typeof setTimeout> | null = null;
  private scanFound = 0;
  private transferTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * The progress at which the next transfer stops. startTransfer takes it and clears it, so it
   * affects one transfer.
   */
  private stallAt: number | null = null;

  private cameraOpen = false;
  private workoutStart: number | null = null;
  private phoneWorkout: { start: number; mode: number } | null = null;
  /**
   * Workouts done during this session, appended to the generated ones. They are not persisted.
   */
  private readonly sessionWorkouts: WatchRecord[] = [];
  /**
   * Records set through the control handle. They replace the generated records of that kind and,
   * for workouts, the session's own as well.
   */
  private readonly recordOverrides = new Map<RecordKind, WatchRecord[]>();

  private readonly received: ReceivedCall[] = [];
  private readonly rejected: RejectedCall[] = [];
  private readonly held: HeldCall[] = [];
  /**
   * Errors queued per method, used up in the order they were added, one per call.
   */
  private readonly failures = new Map<string, WatchChannelError[]>();
  /**
   * Channels whose next event is to be malformed. Being a set, marking a channel twice still
   * spoils one event.
   */
  private readonly malformChannels = new Set<string>();

  private controlHandle: WatchControl | null = null;

  constructor(options: SimulatedWatchOptions = {}) {
    this.now = options.now ?? (() => Date.now());
    this.seed = options.seed ?? 1;
    this.deviceList = options.devices ?? DEFAULT_DEVICES;
    this.delays = { ...DEFAULT_DELAYS, ...options.delays };
    this.storage = options.storage ?? null;
    this.storageKey = options.storageKey ?? 'orvoWatch';
    this.battery = options.battery ?? 76;
    this.defaultAlarms = options.alarms ?? DEFAULT_ALARMS;
    // Copied because alarm() changes the list in place, which would otherwise alter the defaults
    // that reset needs.
    this.alarmList = copy([...this.defaultAlarms]);
    // Has to come last: it looks up the stored watch in deviceList and may replace the alarmList
    // set just above.
    this.load();
  }

  // The channel

  invoke(method: string, args: WatchArgs | null): Promise<unknown> {
    const at = this.now();
    const problem = contractProblem(method, args);
    if (problem) {
      // A refused call goes to this list alone. It does not appear among the received calls and
      // does not use up an error queued by failNext.
      this.rejected.push({ method, args, reason: problem, at });
      simLog.warn(`refused ${method}: ${problem}`);
      return this.reply(false, new WatchChannelError('INVALID_ARGUMENT', `${method}: ${problem}`));
    }
    const command = isCommand(method);
    // Methods that are not commands count as delivered at once. A command that is held starts as
    // undelivered, and releaseHeld changes this same object later, so the log shows the final
    // outcome.
    const call: ReceivedCall = { method, args, at, delivered: !command || this.connection === 'connected' };
    this.received.push(call);
    // Checked before the connection state, so a queued error also fails a command that would
    // otherwise be held or dropped. The call has been logged by then.
    const failure = this.failures.get(method)?.shift();
    if (failure) return this.reply(false, failure);
    if (command && this.connection === 'connecting') {
      // the SDK holds commands while it reconnects the bound watch
      return new Promise((resolve, reject) => this.held.push({ call, resolve, reject }));
    }
    // With no watch connected a command still resolves, to null, and has no effect; the delivered
    // flag in the log is what tells the difference.
    if (!call.delivered) return this.reply(true, null);
    try {
      // handle runs now and only its answer is delayed, so state changes are visible through the
      // control handle before the promise settles.
      return this.reply(true, this.handle(method, args ?? {}));
    } catch (error) {
      // Errors thrown by handle, such as NO_ADDRESS or NO_ALARM, reach the caller as a delayed
      // rejection, never as a synchronous throw.
      return this.reply(false, error);
    }
  }

  listen(channelName: string, onData: (value: unknown) => void, onError: (error: unknown) => void): ChannelListening {
    const entry: Listening = { onData, onError };
    let set = this.listenings.get(channelName);
    if (!set) {
      set = new Set();
      this.listenings.set(channelName, set);
    }
    set.add(entry);
    // Removes only this subscription. Cancelling twice is harmless, since deleting a missing entry
    // does nothing.
    return { cancel: () => void this.listenings.get(channelName)?.delete(entry) };
  }

  /** Stops every timer (scan, pairing, transfer, pending answers). */
  dispose(): void {
    // Answers still pending at this point never arrive: their promises stay unsettled.
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.scanTimer = null;
    this.transferTimer = null;
  }

  get control(): WatchControl {
    // Built on first use and then reused, so callers share one handle.
    this.controlHandle ??= this.makeControl();
    return this.controlHandle;
  }

  // Answers and events

  private reply(ok: boolean, outcome: unknown): Promise<unknown> {
    return new Promise((resolve, reject) => {
      // The outcome is the resolved value when ok is true and the rejection reason otherwise.
      this.later(this.delays.answer, () => (ok ? resolve(outcome) : reject(outcome)));
    });
  }

  private later(ms: number, run: () => void): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      // Removed before run is called, so the set holds only pending timers even when run starts a
      // new one.
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
    return timer;
  }

  private cancel(timer: ReturnType<typeof setTimeout> | null): void {
    if (timer === null) return;
    // Accepts a timer that has already fired: clearing it and deleting it from the set both do
    // nothing then.
    clearTimeout(timer);
    this.timers.delete(timer);
  }

  private deliver(channel: string, value: unknown): void {
    let payload = value;
    // delete returns true only if the channel was marked, so this test uses up the mark as well,
    // even if nobody is listening.
    if (this.malformChannels.delete(channel)) payload = malformed(payload);
    // The array is a snapshot, so listeners may subscribe or cancel while an event is delivered.
    // Each one gets its own copy and cannot change what the others see.
    for (const l of [...(this.listenings.get(channel) ?? [])]) l.onData(copy(payload));
  }

  private emitLater(channel: WatchEventChannel, value: unknown, ms = this.delays.event): void {
    // The value is fixed when the event is scheduled, not when it arrives: a battery level changed
    // in between does not show up in a pending onReadPower event.
    this.later(ms, () => this.deliver(channel, value));
  }

  private watchNow(): number {
    return localDateToWatchSeconds(new Date(this.now()));
  }

  // Calls

  private handle(method: string, args: WatchArgs): unknown {
    switch (method) {
      case 'scan':
        // Starting while a scan runs begins it anew, and stopping without one has no effect.
        if (args.isScan) this.startScan();
        else this.stopScan();
        return null;
      case 'setAddress':
        // Only stores the address; nothing is connected until connect is called.
        this.address = { bname: args.bname as string, bmac: args.bmac as string };
        return null;
      case 'connect':
        this.connect();
        return null;
      case 'closeConnection':
        // Both steps are needed: dropAttempt ends a connection in the making but leaves an
        // established one alone, which disconnect then ends.
        this.dropAttempt();
        this.disconnect();
        return null;
      case 'connectHID':
        return null;
      case 'customDials':
        this.startTransfer();
        return null;
      case 'analyzeSleep':
        return this.analyzeSleep(args.listSleep as string);
      case 'POWER':
        this.emitLater('onReadPower', { power: this.battery });
        return null;
      case 'FIRMWARE_VERSION':
        this.emitLater('onReadFirmwareVersion', { firmwareVersion: FIRMWARE_VERSION });
        return null;
      case 'IDENTITY':
        this.identity(args.flag as string);
        return null;
      case 'DATA_ALL':
        // One timer sends every kind in the order of RECORD_KINDS. The records are read when it
        // fires, so overrides set after the call still count.
        this.later(this.delays.event, () => {
          for (const kind of RECORD_KINDS) this.sendRecords(kind);
        });
        return null;
      case 'SLEEP':
        this.later(this.delays.event, () => this.sendRecords('sleeps'));
        return null;
      case 'PRESSURE':
        this.later(this.delays.event, () => this.sendRecords('pressures'));
        return null;
      case 'WORKOUT2':
        this.later(this.delays.event, () => this.sendRecords('workouts'));
        return null;
      case 'ALARM':
        this.alarm(args);
        return null;
      case 'CAMERA':
        this.cameraOpen = args.mCameraEntered as boolean;
        return null;
      case 'WATCH_FACE':
        this.startTransfer();
        return null;
      case 'APP_SPORT_STATE':
        // The state is echoed to the phone whatever its value; phoneSportState reacts to start and
        // stop only.
        this.emitLater('onUpdateAppSportState', { sportMode: args.sportMode, sportState: args.sportState });
        this.phoneSportState(args.sportMode as number, args.sportState as number);
        return null;
      default:
        // settings, contacts, notifications, music, location: applied on the watch, read through the log
        return null;
    }
  }

  private analyzeSleep(listSleep: string): unknown {
    const entries = parseListSleep(listSleep);
    // The parser returns a text instead of entries when the list is unusable, and that text serves
    // as the reason. Unlike a contract refusal, this call is already in the received log and now
    // appears in the rejected one too.
    if (typeof entries === 'string') {
      this.rejected.push({ method: 'analyzeSleep', args: { listSleep }, reason: entries, at: this.now() });
      throw new WatchChannelError('INVALID_ARGUMENT', `analyzeSleep: "listSleep" ${entries}`);
    }
    return analyseNight(entries);
  }

  private sendRecords(kind: RecordKind): void {
    // The payload has the kind as its key and the records as a JSON text, for example { sleeps:
    // '[...]' }.
    this.deliver(RECORD_STREAMS[kind], { [kind]: JSON.stringify(this.recordsOf(kind)) });
  }

  private recordsOf(kind: RecordKind): WatchRecord[] {
    const override = this.recordOverrides.get(kind);
    // Copied, so a caller that changes the returned records does not change the override.
    if (override) return copy(override);
    const held = watchRecords(kind, this.seed, this.watchNow());
    return kind === 'workouts' ? [...held, ...copy(this.sessionWorkouts)] : held;
  }

  // Scan and connection

  private devicesInRange(): readonly SimDevice[] {
    return this.inRange ? this.deviceList : [];
  }

  private startScan(): void {
    this.stopScan();
    this.scanFound = 0;
    const tick = () => {
      const inRange = this.devicesInRange();
      // Three devices give lists of 1, 2, 3 and then 3 again. Out of range the count drops to 0
      // and an empty list is sent, so after returning the devices appear one by one again.
      this.scanFound = Math.min(this.scanFound + 1, inRange.length);
      this.deliver(SCAN_CHANNEL, inRange.slice(0, this.scanFound).map(deviceMap));
      // The scan goes on after all devices are found; only stopScan ends it.
      this.scanTimer = this.later(this.delays.scanInterval, tick);
    };
    this.scanTimer = this.later(this.delays.scanInterval, tick);
  }

  private stopScan(): void {
    this.cancel(this.scanTimer);
    this.scanTimer = null;
  }

  private device(mac: string): SimDevice | undefined {
    return this.deviceList.find((d) => d.deviceMacAddress === mac);
  }

  private connect(): void {
    // Thrown before anything is torn down, so a connect without an address leaves the current
    // connection as it is.
    if (!this.address) throw new WatchChannelError('NO_ADDRESS', 'connect needs an address from setAddress');
    // Settles the commands held for the earlier attempt as undelivered before a new attempt
    // starts.
    this.dropAttempt();
    this.disconnect();
    this.attempt = { mac: this.address.bmac, stage: 'waiting', timer: null };
    this.advanceAttempt();
  }

  // A watch that is not in range, or an address no watch has, leaves the attempt waiting.
  private advanceAttempt(): void {
    const attempt = this.attempt;
    // The stage test keeps a second call, such as a repeated returnToRange, from scheduling the
    // same attempt twice.
    if (!attempt || attempt.stage !== 'waiting' || !this.inRange) return;
    const device = this.device(attempt.mac);
    if (!device) return;
    attempt.stage = 'scheduled';
    // A bound watch skips pairing. The two states also differ for commands: they are held while
    // connecting, but during pairing they resolve to null undelivered.
    if (this.boundMac === attempt.mac) {
      this.connection = 'connecting';
      attempt.timer = this.later(this.delays.connect, () => this.connected(device));
    } else {
      this.connection = 'pairing';
      attempt.timer = this.later(this.delays.pairing, () => this.answerPairing(device));
    }
  }

  private answerPairing(device: SimDevice): void {
    const attempt = this.attempt;
    if (!attempt) return;
    // The timer has fired; clearing the field keeps leaveRange from taking the attempt for one
    // still under way.
    attempt.timer = null;
    const deviceInfo = JSON.stringify(deviceInfoOf(device));
    // The answer is read now, so it can still be changed while the pairing delay runs. With "none"
    // no event is sent and the connection stays at "pairing".
    if (this.pairingAnswer === 'none') {
      attempt.stage = 'unanswered';
      return;
    }
    if (this.pairingAnswer === 'refuse') {
      this.attempt = null;
      this.connection = 'idle';
      this.deliver('onIdentityCreate', { status: false, deviceInfo });
      return;
    }
    this.boundMac = device.deviceMacAddress;
    // Saved before the event goes out, so the binding is already stored when listeners react to
    // it.
    this.save();
    // Delivered directly, while connected() sends onDeviceConnected after the event delay, so the
    // phone hears of the binding first.
    this.deliver('onIdentityCreate', { status: true, deviceInfo });
    this.connected(device);
  }

  private connected(device: SimDevice): void {
    this.attempt = null;
    this.lostMac = null;
    // Must be set, along with connectedMac, before releaseHeld: a held IDENTITY READ looks up the
    // connected watch.
    this.connection = 'connected';
    this.connectedMac = device.deviceMacAddress;
    // Scheduled before the held commands run, so events they cause with the same delay arrive
    // after it.
    this.emitLater('onDeviceConnected', deviceMap(device));
    this.releaseHeld(true);
  }

  private releaseHeld(connected: boolean): void {
    // splice empties the list first, so a held IDENTITY DELETE, which calls this method again
    // through dropAttempt, cannot settle the same calls twice.
    for (const { call, resolve, reject } of this.held.splice(0)) {
      call.delivered = connected;
      if (!connected) {
        // Dropped commands resolve to null, the same answer invoke gives when no watch is
        // connected.
        this.later(this.delays.answer, () => resolve(null));
        continue;
      }
      try {
        const value = this.handle(call.method, call.args ?? {});
        this.later(this.delays.answer, () => resolve(value));
      } catch (error) {
        this.later(this.delays.answer, () => reject(error));
      }
    }
  }

  private dropAttempt(): void {
    if (this.attempt) this.cancel(this.attempt.timer);
    this.attempt = null;
    // An established connection has no attempt, so it is left untouched here.
    if (this.connection !== 'connected') this.connection = 'idle';
    this.releaseHeld(false);
  }

  private disconnect(): void {
    this.connection = 'idle';
    this.connectedMac = null;
    this.lostMac = null;
    // A transfer cannot outlive the connection; its progress events stop without a final one.
    this.stopTransfer();
  }

  private identity(flag: string): void {
    const device = this.connectedMac ? this.device(this.connectedMac) : undefined;
    if (flag === 'READ' && device) {
      // Without a known connected device a READ sends no event at all.
      this.emitLater('onReadDeviceInfo', { deviceInfo: JSON.stringify(deviceInfoOf(device)) });
    } else if (flag === 'DELETE') {
      // Once unbound, the next connect to this watch goes through pairing again. The connection is
      // ended too, since it belonged to the binding.
      this.boundMac = null;
      this.save();
      this.dropAttempt();
      this.disconnect();
    }
  }

  // Alarms

  private alarm(args: WatchArgs): void {
    const flag = args.flag as string;
    if (flag === 'READ') {
      // The list is turned into text now, so the event shows the alarms as they were when asked
      // for.
      this.emitLater('onReadAlarm', { alarms: JSON.stringify(this.alarmList) });
      return;
    }
    const record: SimAlarm = {
      mEnabled: args.mEnabled as number,
      mRepeat: Number(args.mRepeat),
      mYear: args.mYear as number,
      mMonth: args.mMonth as number,
      mDay: args.mDay as number,
      mHour: args.mHour as number,
      mMinute: args.mMinute as number,
      mTag: args.mTag as string,
    };
    const index = args.index as number | null;
    // CREATE appends and needs no index. For the others the index must exist: with two alarms,
    // index 2 is refused, and the throw leaves the list unchanged.
    if (flag !== 'CREATE' && (index === null || index >= this.alarmList.length)) {
      throw new WatchChannelError('NO_ALARM', `ALARM ${flag}: no alarm at index ${String(index)}`);
    }
    // Alarms are identified by position only, so a DELETE moves every later alarm down by one
    // index.
    if (flag === 'CREATE') this.alarmList.push(record);
    else if (flag === 'UPDATE') this.alarmList[index as number] = record;
    else this.alarmList.splice(index as number, 1);
    this.save();
    // The new alarm is last: adding to a list of two reports index 2.
    if (flag === 'CREATE') this.emitLater('onAlarmAdd', { index: this.alarmList.length - 1 });
    if (flag === 'DELETE') this.emitLater('onAlarmDelete', { index });
    // Sent after every change, following the add or delete event, with the count after the change.
    this.emitLater('onAlarmUpdate', { flag, count: this.alarmList.length });
  }

  // Transfers of watch faces and custom dials

  private startTransfer(): void {
    // Only one transfer runs at a time; a new one silently replaces the running one.
    this.stopTransfer();
    const stallAt = this.stallAt;
    // Taken over into a local value and cleared, so a later transfer runs to the end.
    this.stallAt = null;
    let completed = 0;
    const tick = () => {
      completed = Math.min(completed + TRANSFER_STEP, TRANSFER_TOTAL);
      this.deliver('onStreamProgress', { completed, total: TRANSFER_TOTAL });
      // The stall test follows the event, so a stall at 40 sends 10, 20, 30 and 40 and then
      // nothing; 45 would stop after 50. A stalled transfer counts as no longer running in the
      // status.
      const done = completed >= TRANSFER_TOTAL || (stallAt !== null && completed >= stallAt);
      this.transferTimer = done ? null : this.later(this.delays.progressInterval, tick);
    };
    this.transferTimer = this.later(this.delays.progressInterval, tick);
  }

  private stopTransfer(): void {
    this.cancel(this.transferTimer);
    this.transferTimer = null;
  }

  // Range

  private leaveRange(): void {
    this.inRange = false;
    // A scheduled attempt goes back to waiting instead of being dropped, so returnToRange can
    // start its full delay again.
    if (this.attempt?.timer) {
      this.cancel(this.attempt.timer);
      this.attempt.timer = null;
      this.attempt.stage = 'waiting';
    }
    if (this.connection === 'connected') {
      // Remembered before and restored after disconnect, which clears both connectedMac and
      // lostMac.
      const lost = this.connectedMac;
      this.disconnect();
      this.lostMac = lost;
    } else if (this.connection !== 'idle') {
      this.connection = 'idle';
      // Commands held for the interrupted connection are settled now rather than kept for the
      // watch's return.
      this.releaseHeld(false);
    }
  }

  private returnToRange(): void {
    this.inRange = true;
    // Reconnects on its own only if the lost watch is still the bound one and no other attempt
    // exists.
    if (!this.attempt && this.lostMac !== null && this.lostMac === this.boundMac) {
      this.attempt = { mac: this.lostMac, stage: 'waiting', timer: null };
    }
    this.advanceAttempt();
  }

  // Watch-started events

  private watchEvent(channel: WatchEventChannel, value: unknown): boolean {
    if (this.connection !== 'connected') {
      simLog.info(`no watch connected: ${channel} not sent`);
      return false;
    }
    this.emitLater(channel, value);
    // True means the event was scheduled; it arrives after the event delay.
    return true;
  }

  /** A workout the phone starts (state 1) becomes one of the watch's records when it stops (state 4). */
  private phoneSportState(sportMode: number, sportState: number): void {
    // A second start replaces the first, and a stop with no start before it records nothing.
    if (sportState === SPORT_STATE_START) {
      this.phoneWorkout = {
        start: this.watchNow(),
        mode: PHONE_SPORT_WORKOUT_MODES[sportMode] ?? DEFAULT_PHONE_WORKOUT_MODE,
      };
    } else if (sportState === SPORT_STATE_STOP && this.phoneWorkout) {
      this.sessionWorkouts.push(workoutRecord(this.phoneWorkout.start, this.watchNow(), this.phoneWorkout.mode));
      this.phoneWorkout = null;
    }
  }

  private endWorkout(): boolean {
    if (!this.watchEvent('onRequestLocation', { workoutState: '4' })) return false;
    const end = this.watchNow();
    // Ending a workout that was never started records one whose start equals its end.
    this.sessionWorkouts.push(workoutRecord(this.workoutStart ?? end, end));
    this.workoutStart = null;
    return true;
  }

  // Persistence

  private load(): void {
    const text = this.storage?.getItem(this.storageKey);
    if (!text) return;
    try {
      const stored: unknown = JSON.parse(text);
      if (!isRecord(stored)) return;
      // A stored watch that is not in the current device list is ignored, so boundMac always names
      // a known device. The binding and the alarms are checked separately: one can be used when
      // the other is not.
      if (typeof stored.boundMac === 'string' && this.device(stored.boundMac)) this.boundMac = stored.boundMac;
      if (Array.isArray(stored.alarms) && stored.alarms.every(isRecord)) this.alarmList = stored.alarms as SimAlarm[];
    } catch {
      // a damaged entry is the same as none
    }
  }

  private save(): void {
    const stored: Stored = { boundMac: this.boundMac, alarms: this.alarmList };
    try {
      // Storage may refuse a write, for example when its quota is full. The simulation then goes
      // on with the state in memory.
      this.storage?.setItem(this.storageKey, JSON.stringify(stored));
    } catch (error) {
      simLog.warn('state not kept', error);
    }
  }

  // Control handle

  private delivered(method: string): ReceivedCall[] {
    return this.received.filter((c) => c.method === method && c.delivered);
  }

  private makeControl(): WatchControl {
    // Gives null both when no such call was delivered and when the last one had no arguments.
    const lastOf = (method: string) => {
      const calls = this.delivered(method);
      return calls.length ? calls[calls.length - 1].args : null;
    };
    return {
      status: (): WatchStatus => {
        const bound = this.boundMac ? this.device(this.boundMac) : undefined;
        return {
          connection: this.connection,
          inRange: this.inRange,
          bound: bound ? deviceMap(bound) : null,
          address: this.address ? { ...this.address } : null,
          scanning: this.scanTimer !== null,
          cameraEntered: this.cameraOpen,
          battery: this.battery,
          pairingAnswer: this.pairingAnswer,
          transferRunning: this.transferTimer !== null,
        };
      },
      devices: () => copy([...this.deviceList]),
      calls: (method) => this.received.filter((c) => method === undefined || c.method === method),
      rejectedCalls: () => [...this.rejected],
      clearCalls: () => {
        // Settings, contacts, notifications, dials and the like are derived from the received
        // calls, so clearing the log empties those views as well.
        this.received.length = 0;
        this.rejected.length = 0;
      },
      lastArgs: lastOf,
      settings: () => {
        const out: Record<string, WatchArgs> = {};
        for (const method of SETTING_COMMANDS) {
          const args = lastOf(method);
          if (args) out[method] = args;
        }
        return out;
      },
      contacts: () => (lastOf('CONTACT')?.listContact as Record<string, string>[] | undefined) ?? null,
      notifications: () =>
        this.delivered('NOTIFICATION').map(({ args }) => ({
          mTitle: args?.mTitle as string,
          mContent: args?.mContent as string,
          mCategory: args?.mCategory as string,
          mPackage: args?.mPackage as string,
        })),
      musicTitles: () =>
        this.delivered('MUSIC_CONTROL').map(({ args }) => ({
          mTitle: args?.mTitle as string,
          mContent: args?.mContent as string,
        })),
      cameraEntered: () => this.cameraOpen,
      locationAnswers: () => this.delivered('REQUEST_LOCATION').map(({ args }) => args ?? {}),
      sportStates: () =>
        this.delivered('APP_SPORT_STATE').map(({ args }) => ({
          sportMode: args?.sportMode as number,
          sportState: args?.sportState as number,
        })),
      watchFaceUrls: () => this.delivered('WATCH_FACE').map(({ args }) => args?.url as string),
      customDials: () =>
        this.delivered('customDials').map(({ args }): CustomDialSummary => {
          // A shallow copy, so that deleting the picture bytes below does not strip them from the
          // logged call, which lastDialPictures still reads.
          const rest: Record<string, unknown> = { ...args };
          delete rest.bgPreviewBytes;
          delete rest.bgBytes;
          const bg = args?.bgBytes as Uint8Array;
          const bgPreview = args?.bgPreviewBytes as Uint8Array;
          return {
            bgPreviewBytes: bgPreview.length,
            bgBytes: bg.length,
            bgSize: pngSize(bg),
            bgPreviewSize: pngSize(bgPreview),
            args: rest,
          };
        }),
      lastDialPictures: () => {
        const args = lastOf('customDials');
        if (!args) return null;
        const url = (bytes: unknown) => `data:image/png;base64,${bytesToBase64(bytes as Uint8Array)}`;
        return { bg: url(args.bgBytes), bgPreview: url(args.bgPreviewBytes) };
      },

      alarms: () => copy(this.alarmList),
      setAlarms: (alarms) => {
        // Replaces the list as if edited on the watch: it is saved, but the phone gets no event
        // and has to read it.
        this.alarmList = copy(alarms);
        this.save();
      },
      setBattery: (percent) => {
        this.battery = percent;
      },
      setPairingAnswer: (answer) => {
        this.pairingAnswer = answer;
      },
      records: (kind) => this.recordsOf(kind),
      setRecords: (kind, records) => {
        // null removes the override and brings back the generated records; an empty array instead
        // means a watch with no records of that kind.
        if (records === null) this.recordOverrides.delete(kind);
        else this.recordOverrides.set(kind, copy(records));
      },
      leaveRange: () => this.leaveRange(),
      returnToRange: () => this.returnToRange(),
      reset: () => {
        // Stops the scan, attempt and transfer first, then clears the state. Answers and events
        // already scheduled still arrive, and listeners and the battery level stay as they are.
        this.stopScan();
        this.dropAttempt();
        this.disconnect();
        this.boundMac = null;
        this.address = null;
        this.inRange = true;
        this.cameraOpen = false;
        this.workoutStart = null;
        this.phoneWorkout = null;
        this.sessionWorkouts.length = 0;
        this.recordOverrides.clear();
        this.failures.clear();
        this.malformChannels.clear();
        this.stallAt = null;
        this.pairingAnswer = 'accept';
        this.alarmList = copy([...this.defaultAlarms]);
        this.received.length = 0;
        this.rejected.length = 0;
        this.storage?.removeItem(this.storageKey);
      },

      findPhone: (start) => this.watchEvent('onFindPhone', { start }),
      // False when the camera is closed or no watch is connected; in both cases nothing is sent.
      pressShutter: () => this.cameraOpen && this.watchEvent('onCameraStateChange', { cameraState: 2 }),
      startWorkout: () => {
        if (!this.watchEvent('onRequestLocation', { workoutState: '1' })) return false;
        // The start is noted only once the event could be sent, so a failed start leaves no
        // workout behind.
        this.workoutStart = this.watchNow();
        return true;
      },
      requestPosition: () => this.watchEvent('onRequestLocation', { workoutState: '2' }),
      pauseWorkout: () => this.watchEvent('onRequestLocation', { workoutState: '3' }),
      endWorkout: () => this.endWorkout(),

      failNext: (method, code = 'WATCH_ERROR', message = `${method} failed on the watch`) => {
        const queue = this.failures.get(method) ?? [];
        // Each call adds one error, so calling this twice makes the next two calls of the method
        // fail.
        queue.push(new WatchChannelError(code, message));
        this.failures.set(method, queue);
      },
      malformNext: (channel) => {
        this.malformChannels.add(channel);
      },
      stallNextTransfer: (atCompleted = 40) => {
        this.stallAt = atCompleted;
      },
      emit: (channel, value) => {
        // Skips the connection check that watchEvent makes, so an event can be sent in any state.
        // Names that are not watch event channels are ignored.
        if (isWatchEventChannel(channel)) this.emitLater(channel, value, 0);
      },
      emitError: (channel, code = 'WATCH_ERROR', message = `${channel} failed`) => {
        if (!isWatchEventChannel(channel)) return;
        this.later(0, () => {
          const error = new WatchChannelError(code, message);
          // Errors bypass deliver: a pending malform mark stays in place, and all listeners
          // receive the same error object, since a JSON copy would lose its class.
          for (const l of [...(this.listenings.get(channel) ?? [])]) l.onError(error);
        });
      },
    };
  }
}
