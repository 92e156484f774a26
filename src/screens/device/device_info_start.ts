// The start of the pages that read a catalogue for the watch's model (faces, firmware): ask the
// watch for its identity, keep the answer, and read the catalogue at once when the model is
// known, else after a wait for the watch's answer. Nothing runs once the page has closed.
import type { AppContext } from '../../model/app_context';
import { KavrinSdk, SelectedBlekeyFlag, type WatchStream, type WatchSubscription } from '../../kavrin_sdk';
import { storeDeviceInfoEvent } from '../../kavrin_sdk/device_info_event';
import { describe, logError, type Logger } from '../../util/log';

export interface DeviceInfoStart {
  /** How long to wait for the watch's device information when none is stored. */
  readonly waitMs: number;
  /** The catalogue read, not awaited; its failure is logged. */
  readonly fetch: (ctx: AppContext) => Promise<unknown>;
  readonly fetchName: string;
  /** Streams only written to the log, subscribed after the wait. */
  readonly logStreams: (sdk: KavrinSdk) => readonly WatchStream[];
  readonly log: Logger;
}

/** Runs the start; the returned function ends it (timer and subscriptions). */
export function startDeviceInfoPage(ctx: AppContext, sdk: KavrinSdk, start: DeviceInfoStart): () => void {
  const local = ctx.holders.local;
  const subscriptions: WatchSubscription[] = [];
  let timer: ReturnType<typeof setTimeout> | null = null;

  sdk.kIDENTITY(SelectedBlekeyFlag.READ).catch(logError('IDENTITY READ'));
  subscriptions.push(
    sdk
      .onReadDeviceInfoStream()
      .listen((payload) => storeDeviceInfoEvent('onReadDeviceInfo', payload, local, start.log)),
  );
  const proceed = () => {
    timer = null;
    start.fetch(ctx).catch(logError(`${start.fetchName} failed`));
    for (const stream of start.logStreams(sdk)) {
      const name = stream.channelName;
      subscriptions.push(stream.listen((payload) => start.log.info(`${name}Stream ${describe(payload)}`)));
    }
  };
  if (Object.keys(local.deviceInfo).length === 0) timer = setTimeout(proceed, start.waitMs);
  else proceed();

  return () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    for (const s of subscriptions.splice(0)) s.cancel();
  };
}
