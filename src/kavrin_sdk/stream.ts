// One stream of an event channel. Every accessor call makes a new stream; every `listen`
// opens its own subscription, and cancelling it ends delivery to that subscription only.
import { log } from '../util/log';
import { watchChannel } from './channel';
import type { WatchEventChannel } from './channels';

const sdkLog = log.named('KavrinSdk');

export interface WatchSubscription {
  cancel(): void;
}

export type WatchDataHandler = (value: unknown) => unknown;
export type WatchErrorHandler = (error: unknown) => void;

export class WatchStream {
  constructor(readonly channelName: WatchEventChannel) {}

  /**
   * Payloads arrive as the watch sent them. A handler that throws (or whose promise fails) ends
   * that one event in the log and the subscription keeps running; so do stream errors without
   * an error handler.
   */
  listen(onData: WatchDataHandler, onError?: WatchErrorHandler): WatchSubscription {
    const name = this.channelName;
    let open = true;
    const failed = (error: unknown) => sdkLog.error(`${name}: handler failed`, error);
    const listening = watchChannel().listen(
      name,
      (value) => {
        if (!open) return;
        try {
          const result = onData(value);
          if (result instanceof Promise) result.catch(failed);
        } catch (error) {
          failed(error);
        }
      },
      (error) => {
        if (!open) return;
        if (!onError) {
          sdkLog.error(`${name}: stream error`, error);
          return;
        }
        try {
          onError(error);
        } catch (e) {
          failed(e);
        }
      },
    );
    return {
      cancel() {
        if (!open) return;
        open = false;
        listening.cancel();
      },
    };
  }
}
