// The watch channel over the Capacitor plugin: `invoke` carries the command channel,
// one listener per event channel name carries its values.
import type { PluginListenerHandle } from '@capacitor/core';
import { logError } from '../util/log';
import { isRecord, textOf } from '../util/values';
import { toBridge } from './bridge';
import { WatchChannelError, type WatchChannel } from './channel_types';
import type { WatchEventChannel } from './channels';
import type { KavrinSdkPlugin } from './definitions';
import { kavrinSdkPlugin } from './plugin';

/** A plugin rejection or an error event as a channel error with code, message and details. */
export function toChannelError(error: unknown): WatchChannelError {
  if (error instanceof WatchChannelError) return error;
  if (isRecord(error) || error instanceof Error) {
    const e = error as { code?: unknown; message?: unknown; data?: unknown; details?: unknown };
    const code = e.code === undefined || e.code === null ? 'ERROR' : textOf(e.code);
    const message = typeof e.message === 'string' ? e.message : textOf(e.message);
    return new WatchChannelError(code, message, e.details ?? e.data ?? null);
  }
  return new WatchChannelError('ERROR', textOf(error));
}

export function createPluginChannel(plugin: KavrinSdkPlugin = kavrinSdkPlugin): WatchChannel {
  return {
    async invoke(method, args) {
      try {
        const result: unknown = await plugin.invoke({
          method,
          args: args === null ? null : (toBridge(args) as Record<string, unknown>),
        });
        return isRecord(result) ? (result.value ?? null) : null;
      } catch (error) {
        throw toChannelError(error);
      }
    },

    listen(channelName, onData, onError) {
      let open = true;
      let handle: PluginListenerHandle | null = null;
      plugin
        .addListener(channelName as WatchEventChannel, (event: unknown) => {
          if (!open) return;
          if (isRecord(event) && isRecord(event.error)) onError(toChannelError(event.error));
          else onData(isRecord(event) ? (event.value ?? null) : null);
        })
        .then(
          (h) => {
            if (open) handle = h;
            else h.remove().catch(logError(`KavrinSdk: remove ${channelName} listener`));
          },
          (error: unknown) => {
            if (open) onError(toChannelError(error));
          },
        );
      return {
        cancel() {
          if (!open) return;
          open = false;
          handle?.remove().catch(logError(`KavrinSdk: remove ${channelName} listener`));
          handle = null;
        },
      };
    },
  };
}
