// A channel for unit tests: it records every call in order, answers as told, and lets the test
// send values and errors on any event channel to the subscriptions open at that moment.
import { installWatchChannel } from './channel';
import { WatchChannelError, type ChannelListening, type WatchArgs, type WatchChannel } from './channel_types';

export interface RecordedCall {
  method: string;
  args: WatchArgs | null;
}

type Answer = (args: WatchArgs | null) => unknown;

interface Listening {
  onData: (value: unknown) => void;
  onError: (error: unknown) => void;
}

export class RecordingChannel implements WatchChannel {
  readonly calls: RecordedCall[] = [];
  private readonly answers = new Map<string, Answer>();
  private readonly listenings = new Map<string, Set<Listening>>();

  invoke(method: string, args: WatchArgs | null): Promise<unknown> {
    this.calls.push({ method, args });
    const answer = this.answers.get(method);
    try {
      return Promise.resolve(answer ? answer(args) : null);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  listen(channelName: string, onData: (value: unknown) => void, onError: (error: unknown) => void): ChannelListening {
    const entry: Listening = { onData, onError };
    let set = this.listenings.get(channelName);
    if (!set) {
      set = new Set();
      this.listenings.set(channelName, set);
    }
    set.add(entry);
    return { cancel: () => void this.listenings.get(channelName)?.delete(entry) };
  }

  /** What a method answers from now on: a value, or a function of the arguments (throw to fail). */
  answer(method: string, answer: Answer | unknown): void {
    this.answers.set(method, typeof answer === 'function' ? (answer as Answer) : () => answer);
  }

  /** Makes a method fail from now on with a channel error. */
  fail(method: string, code = 'ERROR', message = `${method} failed`): void {
    this.answers.set(method, () => {
      throw new WatchChannelError(code, message);
    });
  }

  /** Sends a value to every open subscription of the channel. */
  emit(channelName: string, value: unknown): void {
    for (const l of [...(this.listenings.get(channelName) ?? [])]) l.onData(value);
  }

  /** Sends an error value to every open subscription of the channel. */
  emitError(channelName: string, error: unknown = new WatchChannelError('ERROR', `${channelName} error`)): void {
    for (const l of [...(this.listenings.get(channelName) ?? [])]) l.onError(error);
  }

  listenerCount(channelName: string): number {
    return this.listenings.get(channelName)?.size ?? 0;
  }

  /** The calls of one method, in order. */
  callsOf(method: string): RecordedCall[] {
    return this.calls.filter((c) => c.method === method);
  }

  clear(): void {
    this.calls.length = 0;
  }
}

/** Installs a fresh recording channel; `restore` puts the previous channel back. */
export function installRecordingChannel(): { channel: RecordingChannel; restore: () => void } {
  const channel = new RecordingChannel();
  return { channel, restore: installWatchChannel(channel) };
}
