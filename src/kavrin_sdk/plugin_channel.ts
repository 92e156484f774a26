// The watch channel over the Capacitor plugin: `invoke` carries the command channel,
// one listener per event channel name carries its values.
import type { PluginListenerHandle } from '@capacitor/core';
import { logError } from '../util/log';
import { isRecord, textOf } from '../util/values';
import { toBridge } from './bridge';
import { WatchChannelError, type WatchChannel } from './channel_types';
import type { WatchEventChannel } from './channels';
import type { KavrinSdkPlugin } from './definitions';
import { loadKavrinSdk } from './plugin';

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

/** The first wait before a listener whose plugin could not be loaded tries again; it doubles. */
const LISTEN_RETRY_MS = 2000;

/**
 * The channel over the plugin that `load` gives. Commands reach the plugin in the order they
 * were called, whatever its loading: every call waits on the one promise of the plugin and
 * hands its command over in the turn that promise settles, so none can overtake another.
 */
export function createPluginChannel(load: () => Promise<KavrinSdkPlugin> = loadKavrinSdk): WatchChannel {
  let plugin: Promise<KavrinSdkPlugin> | null = null;
  const loaded = () => {
    plugin ??= load().catch((error: unknown) => {
      plugin = null;
      throw error;
    });
    return plugin;
  };

  return {
    async invoke(method, args) {
      const bridged = args === null ? null : (toBridge(args) as Record<string, unknown>);
      try {
        const result: unknown = await loaded().then((p) => p.invoke({ method, args: bridged }));
        return isRecord(result) ? (result.value ?? null) : null;
      } catch (error) {
        throw toChannelError(error);
      }
    },

    listen(channelName, onData, onError) {
      let open = true;
      let handle: PluginListenerHandle | null = null;
      let retry: ReturnType<typeof setTimeout> | null = null;
      const attach = (attempt: number) => {
        retry = null;
        loaded()
          .then((p) =>
            p.addListener(channelName as WatchEventChannel, (event: unknown) => {
              if (!open) return;
              if (isRecord(event) && isRecord(event.error)) onError(toChannelError(event.error));
              else onData(isRecord(event) ? (event.value ?? null) : null);
            }),
          )
          .then(
            (h) => {
              if (open) handle = h;
              else h.remove().catch(logError(`KavrinSdk: remove ${channelName} listener`));
            },
            (error: unknown) => {
              if (!open) return;
              if (attempt === 0) onError(toChannelError(error));
              // the plugin's code could not be loaded (a server out of reach): it is loaded
              // again, so a listener made at such a moment still hears the watch later
              retry = setTimeout(() => attach(attempt + 1), Math.min(LISTEN_RETRY_MS * 2 ** attempt, 60_000));
            },
          );
      };
      attach(0);
      return {
        cancel() {
          if (!open) return;
          open = false;
          if (retry !== null) clearTimeout(retry);
          handle?.remove().catch(logError(`KavrinSdk: remove ${channelName} listener`));
          handle = null;
        },
      };
    },
  };
}
