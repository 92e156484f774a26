// Values, channel interface and errors of the watch link.
/** A value in the platform's standard message encoding. */
export type WatchValue =
  null | boolean | number | string | Uint8Array | readonly WatchValue[] | { readonly [key: string]: WatchValue };

/** An argument map; its keys travel in insertion order. */
export type WatchArgs = { readonly [key: string]: WatchValue };

export interface ChannelListening {
  /** Ends delivery to this listening only. */
  cancel(): void;
}

export interface WatchChannel {
  /** Sends one method of the command channel; settles with the native answer or its error. */
  invoke(method: string, args: WatchArgs | null): Promise<unknown>;
  /** Receives the values of one event channel until cancelled. */
  listen(channelName: string, onData: (value: unknown) => void, onError: (error: unknown) => void): ChannelListening;
}

/** The error of a failed call or of an error value on an event channel: code, message and details. */
export class WatchChannelError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details: unknown = null,
  ) {
    super(message);
    this.name = 'WatchChannelError';
  }
}
