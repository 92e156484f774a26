// The server's customer record and the online dial catalogue of the bound watch.
import { ChangeNotifier } from '../util/change_notifier';
import type { StartupMap } from './startup_map';
import type { Box } from '../store/box/types';
import { log as rootLog, logError } from '../util/log';
import { asBoxMap, asBoxMapList, kindOf, type BoxMap } from './holder_values';

export const KEY_PROFILE = 'profile';
export const KEY_DIALS = 'dials';
export const KEY_FIRMWARE = 'firmware';

/** Fields of the customer record that never reach the box or the screens. */
const SECRET_FIELDS = ['password', 'api_token'];

const log = rootLog.named('RestApi');

export class RestApi extends ChangeNotifier {
  private _profile: BoxMap | null;
  private _dials: BoxMap[] | null;

  constructor(
    init: StartupMap,
    private readonly box: Box,
  ) {
    super();
    this._profile = init.profile === undefined ? null : asBoxMap(init.profile);
    this._dials = init.dials === undefined ? null : asBoxMapList(init.dials);
  }

  /** The customer record as the server returned it, without its secrets; null when none is stored. */
  get profile(): BoxMap | null {
    return this._profile;
  }

  /** The online watch faces for the bound watch; null until a catalogue was read. */
  get dials(): BoxMap[] | null {
    return this._dials;
  }

  /**
   * Keeps a copy without "password" and "api_token": the box file is plain on the phone's storage.
   * The given map stays as it is (the login that follows builds the user row from it).
   */
  setProfile(profile: unknown): void {
    const map = asBoxMap(profile);
    if (!map) {
      log.error(`setProfile refused a value of kind ${kindOf(profile)}: a customer record is a map`);
      return;
    }
    const kept: BoxMap = {};
    for (const [key, value] of Object.entries(map)) {
      if (!SECRET_FIELDS.includes(key)) kept[key] = value;
    }
    this._profile = kept;
    this.notifyListeners();
    this.box.put(KEY_PROFILE, kept).catch(logError('RestApi: storing "profile" failed'));
  }

  /** Logout: the cached account goes, so the next start has no profile either. */
  clearProfile(): void {
    this._profile = null;
    this.notifyListeners();
    this.box.put(KEY_PROFILE, null).catch(logError('RestApi: clearing "profile" failed'));
  }

  setDials(dials: unknown): void {
    const list = asBoxMapList(dials);
    if (!list) {
      log.error(`setDials refused a value of kind ${kindOf(dials)}: the dial catalogue is a list of maps`);
      return;
    }
    this._dials = list;
    this.notifyListeners();
    this.box.put(KEY_DIALS, list).catch(logError('RestApi: storing "dials" failed'));
  }

  /** The firmware record is only written to the box; the holder keeps no value of it. */
  setFirmware(firmware: unknown): void {
    const map = asBoxMap(firmware);
    if (!map) {
      log.error(`setFirmware refused a value of kind ${kindOf(firmware)}: the firmware record is a map`);
      return;
    }
    this.notifyListeners();
    this.box.put(KEY_FIRMWARE, map).catch(logError('RestApi: storing "firmware" failed'));
  }
}
