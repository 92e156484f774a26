// The first screen's start-up steps: the foreground service, the base address from the remote
// configuration document and the push registration. Each step starts its work and the next
// begins without waiting, so their asynchronous parts run interleaved.
import { fetchURL } from '../networkutil/fetch_url';
import { setSubscriberIdSource } from '../networkutil/push_subscriber';
import {
  foregroundService,
  type ForegroundService,
  type ReceivePort,
  type TaskEntryPoint,
} from '../platform/foreground_service/foreground_service';
import { FOREGROUND_SERVICE_SETTINGS, startOrRestartService } from '../platform/foreground_service/service_settings';
import { acceptPushAppId, push, type PushClient } from '../platform/push/push';
import type { URL } from '../provider/url';
import { log, logError } from '../util/log';
import { textOf } from '../util/values';
import type { AppContext } from '../model/app_context';
import { settings } from './settings';
import { startCallback } from './start_callback';

const devLog = log.named('InitHomepage');

export interface StartupServices {
  foregroundService: ForegroundService;
  push: PushClient;
  pushAppId: string;
  fetchURL: () => Promise<string>;
  startCallback: TaskEntryPoint;
}

export const defaultStartupServices: StartupServices = {
  foregroundService,
  push,
  pushAppId: settings.pushAppId,
  fetchURL: () => fetchURL(),
  startCallback,
};

export const FETCH_RETRY_FIRST_MS = 2000;
export const FETCH_RETRY_MAX_MS = 60000;

/** The wait before fetch attempt `attempt + 1` (0 for the first retry): doubling, at most 60 s. */
export function fetchRetryDelayMs(attempt: number): number {
  return Math.min(FETCH_RETRY_MAX_MS, FETCH_RETRY_FIRST_MS * 2 ** Math.max(0, attempt));
}

/** One message from the foreground task's port: logged, nothing else. */
export function onPortMessage(message: unknown): void {
  const text = textOf(message);
  devLog.info(text);
  log.debug(`message recieved: ${text}`);
  if (typeof message === 'number' && Number.isInteger(message)) log.debug(`receive updateCount: ${text}`);
  else if (message instanceof Date) log.debug(`receive timestamp: ${text}`);
}

export class _InitHomepageState {
  /** The screens' end of the service's message port; null when the service did not start. */
  receivePort: ReceivePort | null = null;
  private started = false;

  constructor(
    private readonly ctx: AppContext,
    private readonly services: StartupServices = defaultStartupServices,
  ) {}

  /** The start-up steps, once per first screen (a second call does nothing). */
  initState(): void {
    if (this.started) return;
    this.started = true;
    this._initForegroundTask();
    this._startForegroundTask().catch(logError('Starting the foreground service failed'));
    const url = this.ctx.holders.url;
    this._fetchURL(url, 0).catch(logError('Fetching the base address failed'));
    this._registerPush();
  }

  _initForegroundTask(): void {
    this.services.foregroundService.init(FOREGROUND_SERVICE_SETTINGS);
  }

  async _startForegroundTask(): Promise<boolean> {
    const service = this.services.foregroundService;
    if (!(await startOrRestartService(service, this.services.startCallback))) return false;
    const port = service.receivePort();
    if (port) {
      this.receivePort = port;
      port.listen(onPortMessage);
    }
    return true;
  }

  /**
   * A refused or unreadable document leaves the stored address as it is. Without any address
   * the app cannot leave the splash, so then the document is asked again, waiting longer each
   * time, until a value is accepted.
   */
  private async _fetchURL(url: URL, attempt: number): Promise<void> {
    try {
      const value = await this.services.fetchURL();
      url.setUrl(textOf(value));
      devLog.info('fetchURL');
    } catch (error) {
      devLog.error(error);
      if (url.baseURL !== null) return;
      const delay = fetchRetryDelayMs(attempt);
      setTimeout(() => {
        if (url.baseURL === null) this._fetchURL(url, attempt + 1).catch(logError('Fetching the base address failed'));
      }, delay);
    }
  }

  /** Does not wait for the user's answer to the prompt. */
  private _registerPush(): void {
    const client = this.services.push;
    setSubscriberIdSource(() => client.subscriberId());
    const appId = acceptPushAppId(this.services.pushAppId);
    if (appId === null) {
      if (this.services.pushAppId.trim() !== '') devLog.warn('Push registration off: the application id is no UUID');
      else devLog.info('Push registration off: no application id in this build');
      return;
    }
    client
      .initialize(appId)
      .then(async (ready) => {
        if (!ready) return;
        await client.setLogLevels(0, 0);
        const accepted = await client.requestPermission(false);
        log.debug(`Accepted permissioon:${textOf(accepted)}`);
      })
      .catch(logError('Push registration failed'));
  }
}
