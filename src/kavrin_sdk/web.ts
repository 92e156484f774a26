// The browser half of the plugin: the simulated watch behind the same method and events.
import { WebPlugin } from '@capacitor/core';
import { fromBridgeArgs, toBridge } from './bridge';
import { EVENT_CHANNELS } from './channels';
import type { InvokeOptions, InvokeResult, KavrinSdkPlugin, WatchEventError } from './definitions';
import { toChannelError } from './plugin_channel';
import { browserWatch } from './simulator/browser_watch';
import type { SimulatedWatch } from './simulator/simulated_watch';

/**
 * Reduces whatever the watch reports to the three plain fields a listener receives under `error`.
 */
function eventError(error: unknown): WatchEventError {
  const e = toChannelError(error);
  return { code: e.code, message: e.message, details: e.details };
}

export class KavrinSdkWeb extends WebPlugin implements KavrinSdkPlugin {
  private readonly watch: SimulatedWatch;

  constructor(watch: SimulatedWatch = browserWatch()) {
    super();
    this.watch = watch;
    for (const name of EVENT_CHANNELS) {
      // A listener gets an object holding either `value` or `error`, so it has to test which key
      // is there. Subscribing in the constructor has the channels connected before a caller can
      // invoke a method.
      watch.listen(
        name,
        (value) => this.notifyListeners(name, { value }),
        (error) => this.notifyListeners(name, { error: eventError(error) }),
      );
    }
  }

  async invoke({ method, args }: InvokeOptions): Promise<InvokeResult> {
    // The method name selects how the arguments are decoded. A rejection reaches the caller as it
    // is, without passing through `eventError`.
    const value = await this.watch.invoke(method, fromBridgeArgs(method, args));
    return { value: toBridge(value) };
  }
}
