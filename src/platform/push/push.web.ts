// The browser has no push service: a fixed development subscriber id, and a prompt whose
// answer tests and the dev page choose.
import type { PushClient } from './push';

export const WEB_PUSH_SUBSCRIBER_ID = 'dev-push-subscriber-0001';

export class WebPush implements PushClient {
  appId: string | null = null;
  logLevels: [number, number] | null = null;
  /** Each prompt, with its settings-fallback flag. */
  readonly prompts: boolean[] = [];
  /** The simulated user's answer to the prompt. */
  grant = true;

  initialize(appId: string): Promise<boolean> {
    this.appId = appId;
    return Promise.resolve(true);
  }

  setLogLevels(consoleLevel: number, visualLevel: number): Promise<void> {
    this.logLevels = [consoleLevel, visualLevel];
    return Promise.resolve();
  }

  requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    this.prompts.push(fallbackToSettings);
    return Promise.resolve(this.grant);
  }

  subscriberId(): Promise<string | null> {
    return Promise.resolve(WEB_PUSH_SUBSCRIBER_ID);
  }

  reset(): void {
    this.appId = null;
    this.logLevels = null;
    this.prompts.length = 0;
    this.grant = true;
  }
}

export const webPush = new WebPush();
