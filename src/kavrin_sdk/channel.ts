// The channel under the watch facade: one command channel and named event channels.
// The phone and the browser get the Capacitor plugin (native SDK or simulated watch);
// tests install a channel of their own to capture the exact calls.
import type { WatchChannel } from './channel_types';
import { createPluginChannel } from './plugin_channel';

export type { ChannelListening, WatchArgs, WatchChannel, WatchValue } from './channel_types';
export { WatchChannelError } from './channel_types';

let installed: WatchChannel | null = null;

/** The channel in use: the one installed last, else the Capacitor plugin. */
export function watchChannel(): WatchChannel {
  installed ??= createPluginChannel();
  return installed;
}

/** Installs another channel implementation; returns a function that puts the previous one back. */
export function installWatchChannel(channel: WatchChannel): () => void {
  const before = installed;
  installed = channel;
  return () => {
    installed = before;
  };
}
