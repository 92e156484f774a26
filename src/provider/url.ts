// The REST base address that every server call prefixes to its endpoint path.
import { ChangeNotifier } from '../util/change_notifier';
import type { StartupMap } from './startup_map';
import type { Box } from '../store/box/types';
import { logError } from '../util/log';

export const KEY_BASE_URL = 'baseURL';

export class URL extends ChangeNotifier {
  private _baseURL: string | null;

  constructor(
    init: StartupMap,
    private readonly box: Box,
  ) {
    super();
    const stored = init.baseURL;
    this._baseURL = typeof stored === 'string' ? stored : null;
  }

  /** Null until the remote configuration has given one. */
  get baseURL(): string | null {
    return this._baseURL;
  }

  setUrl(url: string): void {
    this._baseURL = url;
    this.notifyListeners();
    this.box.put(KEY_BASE_URL, url).catch(logError('URL: storing "baseURL" failed'));
  }
}
