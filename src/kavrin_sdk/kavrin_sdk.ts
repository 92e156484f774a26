// The watch link facade: one call on the command channel per operation, one stream per event
// channel. It holds nothing; every instance is equivalent and costs nothing to make.
import { logError } from '../util/log';
import { watchChannel } from './channel';
import type { WatchArgs } from './channel_types';
import { SCAN_CHANNEL, type WatchEventChannel, type WatchMethod } from './channels';
import { SelectedBlekeyFlag } from './selected_blekey_flag';
import { listSleepText, sleepEntries } from './sleep_list';
import { WatchStream } from './stream';

export interface SedentarinessValues {
  mEnabled: number;
  mStartHour: number;
  mStartMinute: number;
  mEndHour: number;
  mEndMinute: number;
  mInterval: number;
  /** The chosen week days as upper-case English names ("MONDAY"). */
  listRepeat: readonly string[];
}

export interface HrMonitoringValues {
  mEnabled: number;
  mStartHour: number;
  mStartMinute: number;
  mEndHour: number;
  mEndMinute: number;
  mInterval: number;
}

export interface GestureWakeValues {
  mEnabled: number;
  mStartHour: number;
  mStartMinute: number;
  mEndHour: number;
  mEndMinute: number;
}

/** The nine optional values of an alarm message; each one absent travels as null. */
export interface AlarmValues {
  index?: number | null;
  mEnabled?: number | null;
  /** The decimal text of the week-day bit mask. */
  mRepeat?: string | null;
  mYear?: number | null;
  mMonth?: number | null;
  mDay?: number | null;
  mHour?: number | null;
  mMinute?: number | null;
  mTag?: string | null;
}

/** A frequent contact as the watch takes it: texts under "displayName" and "phone". */
export type ContactEntry = { readonly [key: string]: string };

export interface NotificationValues {
  mTitle: string;
  mContent: string;
  /** "1" call, "2" message. */
  mCategory: string;
  mPackage: string;
}

export interface MusicValues {
  mTitle: string;
  mContent: string;
}

export interface LocationAnswer {
  /** Metres per second. */
  mSpeed: number;
  /** Metres. */
  mTotalDistance: number;
  /** Whole metres. */
  mAltitude: number;
}

export interface AppSportStateValues {
  sportMode: number;
  /** 1 start, 2 resume, 3 pause, 4 stop. */
  sportState: number;
}

export interface CustomDialValues {
  bgPreviewBytes: Uint8Array;
  bgBytes: Uint8Array;
  custom: number;
  isDigital: boolean;
  isRound: boolean;
  screenWidth: number;
  screenHeight: number;
  screenPreviewWidth: number;
  screenPreviewHeight: number;
  controlViewStep: boolean;
  controlViewStepX: number;
  controlViewStepY: number;
  controlViewCa: boolean;
  controlViewCaX: number;
  controlViewCaY: number;
  controlViewDis: boolean;
  controlViewDisX: number;
  controlViewDisY: number;
  controlViewHr: boolean;
  controlViewHrX: number;
  controlViewHrY: number;
}

function call(method: WatchMethod, args: WatchArgs | null): Promise<unknown> {
  try {
    return Promise.resolve(watchChannel().invoke(method, args));
  } catch (error) {
    return Promise.reject(error);
  }
}

// Watch commands are fire-and-forget: a failed answer ends in the log, and the same promise is
// still handed back for a caller that wants it.
function send(method: WatchMethod, args: WatchArgs | null): Promise<unknown> {
  const answer = call(method, args);
  answer.catch(logError(`KavrinSdk ${method}`));
  return answer;
}

const read = (method: WatchMethod) => send(method, { flag: SelectedBlekeyFlag.READ });
const stream = (channel: WatchEventChannel) => new WatchStream(channel);

export class KavrinSdk {
  // Link operations

  scan(isScan: boolean): Promise<unknown> {
    return send('scan', { isScan });
  }

  /** The MAC address comes first here, the name first in the message. */
  setAddress(mac: string, name: string): Promise<unknown> {
    return send('setAddress', { bname: name, bmac: mac });
  }

  connect(): Promise<unknown> {
    return send('connect', null);
  }

  connectHID(): Promise<unknown> {
    return send('connectHID', null);
  }

  closeConnection(): Promise<unknown> {
    return send('closeConnection', null);
  }

  customDials(dial: CustomDialValues): Promise<unknown> {
    return send('customDials', {
      bgPreviewBytes: dial.bgPreviewBytes,
      bgBytes: dial.bgBytes,
      custom: dial.custom,
      isDigital: dial.isDigital,
      isRound: dial.isRound,
      screenWidth: dial.screenWidth,
      screenHeight: dial.screenHeight,
      screenPreviewWidth: dial.screenPreviewWidth,
      screenPreviewHeight: dial.screenPreviewHeight,
      controlViewStep: dial.controlViewStep,
      controlViewStepX: dial.controlViewStepX,
      controlViewStepY: dial.controlViewStepY,
      controlViewCa: dial.controlViewCa,
      controlViewCaX: dial.controlViewCaX,
      controlViewCaY: dial.controlViewCaY,
      controlViewDis: dial.controlViewDis,
      controlViewDisX: dial.controlViewDisX,
      controlViewDisY: dial.controlViewDisY,
      controlViewHr: dial.controlViewHr,
      controlViewHrX: dial.controlViewHrX,
      controlViewHrY: dial.controlViewHrY,
    });
  }

  /**
   * Sends one night's records ("mTime" a local date-time text) for staging and settles with the
   * watch SDK's answer as it comes. Fails before sending when a record does not fit.
   */
  analyzeSleep(records: readonly Record<string, unknown>[]): Promise<unknown> {
    let listSleep: string;
    try {
      listSleep = listSleepText(sleepEntries(records));
    } catch (error) {
      return Promise.reject(error);
    }
    return call('analyzeSleep', { listSleep });
  }

  // Watch commands

  kPOWER(): Promise<unknown> {
    return read('POWER');
  }

  kFIRMWARE_VERSION(): Promise<unknown> {
    return read('FIRMWARE_VERSION');
  }

  kDATA_ALL(): Promise<unknown> {
    return read('DATA_ALL');
  }

  kSLEEP(): Promise<unknown> {
    return read('SLEEP');
  }

  kPRESSURE(): Promise<unknown> {
    return read('PRESSURE');
  }

  kLOCATION(): Promise<unknown> {
    return read('LOCATION');
  }

  kWORKOUT2(): Promise<unknown> {
    return read('WORKOUT2');
  }

  /** READ asks for the identity, DELETE unbinds the watch. */
  kIDENTITY(flag: SelectedBlekeyFlag): Promise<unknown> {
    return send('IDENTITY', { flag });
  }

  kSEDENTARINESS(v: SedentarinessValues): Promise<unknown> {
    return send('SEDENTARINESS', {
      flag: SelectedBlekeyFlag.UPDATE,
      mEnabled: v.mEnabled,
      mStartHour: v.mStartHour,
      mStartMinute: v.mStartMinute,
      mEndHour: v.mEndHour,
      mEndMinute: v.mEndMinute,
      mRepeat: null,
      mInterval: v.mInterval,
      listRepeat: [...v.listRepeat],
    });
  }

  kHR_MONITORING(v: HrMonitoringValues): Promise<unknown> {
    return send('HR_MONITORING', {
      flag: SelectedBlekeyFlag.UPDATE,
      mEnabled: v.mEnabled,
      mStartHour: v.mStartHour,
      mStartMinute: v.mStartMinute,
      mEndHour: v.mEndHour,
      mEndMinute: v.mEndMinute,
      mInterval: v.mInterval,
    });
  }

  kGESTURE_WAKE(v: GestureWakeValues): Promise<unknown> {
    return send('GESTURE_WAKE', {
      flag: SelectedBlekeyFlag.UPDATE,
      mEnabled: v.mEnabled,
      mStartHour: v.mStartHour,
      mStartMinute: v.mStartMinute,
      mEndHour: v.mEndHour,
      mEndMinute: v.mEndMinute,
    });
  }

  /** Seconds the screen stays lit (3 to 20). */
  kBACK_LIGHT(times: number): Promise<unknown> {
    return send('BACK_LIGHT', { flag: SelectedBlekeyFlag.UPDATE, times });
  }

  /** 0 off, 1 once, 2 twice, 3 three times. */
  kVIBRATION(frequency: number): Promise<unknown> {
    return send('VIBRATION', { flag: SelectedBlekeyFlag.UPDATE, frequency });
  }

  /** 0 year/month/day, 1 day/month/year, 2 month/day/year. */
  kDATE_FORMAT(format: number): Promise<unknown> {
    return send('DATE_FORMAT', { flag: SelectedBlekeyFlag.UPDATE, format });
  }

  kNO_DISTURB_GLOBAL(isDoNotDistrub: boolean): Promise<unknown> {
    return send('NO_DISTURB_GLOBAL', { flag: SelectedBlekeyFlag.UPDATE, isDoNotDistrub });
  }

  kANTI_LOST(isAntiLost: boolean): Promise<unknown> {
    return send('ANTI_LOST', { flag: SelectedBlekeyFlag.UPDATE, isAntiLost });
  }

  /** Always all eleven keys; "listRepeat" is always null (the days travel in the "mRepeat" mask). */
  kALARM(flag: SelectedBlekeyFlag, v: AlarmValues = {}): Promise<unknown> {
    return send('ALARM', {
      flag,
      index: v.index ?? null,
      mEnabled: v.mEnabled ?? null,
      mRepeat: v.mRepeat ?? null,
      mYear: v.mYear ?? null,
      mMonth: v.mMonth ?? null,
      mDay: v.mDay ?? null,
      mHour: v.mHour ?? null,
      mMinute: v.mMinute ?? null,
      mTag: v.mTag ?? null,
      listRepeat: null,
    });
  }

  /** The whole frequent-contact list. */
  kCONTACT(listContact: readonly ContactEntry[]): Promise<unknown> {
    return send('CONTACT', { flag: SelectedBlekeyFlag.UPDATE, listContact: listContact.map((c) => ({ ...c })) });
  }

  kNOTIFICATION(v: NotificationValues): Promise<unknown> {
    return send('NOTIFICATION', {
      flag: SelectedBlekeyFlag.UPDATE,
      mTitle: v.mTitle,
      mContent: v.mContent,
      mCategory: v.mCategory,
      mPackage: v.mPackage,
    });
  }

  kMUSIC_CONTROL(v: MusicValues): Promise<unknown> {
    return send('MUSIC_CONTROL', { flag: SelectedBlekeyFlag.UPDATE, mTitle: v.mTitle, mContent: v.mContent });
  }

  /** true when the remote camera opens, false when it closes. */
  kCAMERA(mCameraEntered: boolean): Promise<unknown> {
    return send('CAMERA', { flag: SelectedBlekeyFlag.UPDATE, mCameraEntered });
  }

  /** The download address of an online dial file; "path" is always null. */
  kWATCH_FACE(url: string): Promise<unknown> {
    return send('WATCH_FACE', { flag: SelectedBlekeyFlag.UPDATE, path: null, url });
  }

  /** CREATE at a workout's start, UPDATE for each position answer. */
  kREQUEST_LOCATION(flag: SelectedBlekeyFlag, v: LocationAnswer): Promise<unknown> {
    return send('REQUEST_LOCATION', {
      flag,
      mSpeed: v.mSpeed,
      mTotalDistance: v.mTotalDistance,
      mAltitude: v.mAltitude,
    });
  }

  kAPP_SPORT_STATE(v: AppSportStateValues): Promise<unknown> {
    return send('APP_SPORT_STATE', {
      flag: SelectedBlekeyFlag.UPDATE,
      sportMode: v.sportMode,
      sportState: v.sportState,
    });
  }

  // Event streams: a new stream on every call

  getDeviceListStream(): WatchStream {
    return stream(SCAN_CHANNEL);
  }
  onIdentityCreateStream(): WatchStream {
    return stream('onIdentityCreate');
  }
  onReadDeviceInfoStream(): WatchStream {
    return stream('onReadDeviceInfo');
  }
  onDeviceConnectedStream(): WatchStream {
    return stream('onDeviceConnected');
  }
  onReadPowerStream(): WatchStream {
    return stream('onReadPower');
  }
  onReadFirmwareVersionStream(): WatchStream {
    return stream('onReadFirmwareVersion');
  }
  onReadActivityStream(): WatchStream {
    return stream('onReadActivity');
  }
  onReadHeartRateStream(): WatchStream {
    return stream('onReadHeartRate');
  }
  onReadBloodOxygenStream(): WatchStream {
    return stream('onReadBloodOxygen');
  }
  onReadBloodPressureStream(): WatchStream {
    return stream('onReadBloodPressure');
  }
  onReadBleHrvStream(): WatchStream {
    return stream('onReadBleHrv');
  }
  onReadSleepStream(): WatchStream {
    return stream('onReadSleep');
  }
  onReadTemperatureStream(): WatchStream {
    return stream('onReadTemperature');
  }
  onReadPressureStream(): WatchStream {
    return stream('onReadPressure');
  }
  onReadWorkout2Stream(): WatchStream {
    return stream('onReadWorkout2');
  }
  onRequestLocationStream(): WatchStream {
    return stream('onRequestLocation');
  }
  onStreamProgressStream(): WatchStream {
    return stream('onStreamProgress');
  }
  onFindPhoneStream(): WatchStream {
    return stream('onFindPhone');
  }
  onReadAlarmStream(): WatchStream {
    return stream('onReadAlarm');
  }
  onAlarmUpdateStream(): WatchStream {
    return stream('onAlarmUpdate');
  }
  onAlarmAddStream(): WatchStream {
    return stream('onAlarmAdd');
  }
  onAlarmDeleteStream(): WatchStream {
    return stream('onAlarmDelete');
  }
  onCameraStateChangeStream(): WatchStream {
    return stream('onCameraStateChange');
  }
  onReadWatchFaceIdStream(): WatchStream {
    return stream('onReadWatchFaceId');
  }
  onWatchFaceIdUpdateStream(): WatchStream {
    return stream('onWatchFaceIdUpdate');
  }
  onReadWatchFaceSwitchStream(): WatchStream {
    return stream('onReadWatchFaceSwitch');
  }
  onOTAStream(): WatchStream {
    return stream('onOTA');
  }
  onUpdateAppSportStateStream(): WatchStream {
    return stream('onUpdateAppSportState');
  }
  onAppSportDataResponseStream(): WatchStream {
    return stream('onAppSportDataResponse');
  }
}
