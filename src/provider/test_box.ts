// An in-memory box for holder tests: records every put in order and can be told to fail writes.
// With a shared trace list, stores and notifications land in one list, so tests see their order.
import type { Box, BoxKey, BoxValue } from '../store/box/types';
import type { ChangeNotifier } from '../util/change_notifier';
import { setLogSinks, type LogEntry } from '../util/log';

export interface PutRecord {
  key: BoxKey;
  value: BoxValue;
}

export class TestBox implements Box {
  readonly puts: PutRecord[] = [];
  private readonly values = new Map<BoxKey, BoxValue>();
  /** When set, every write is refused with this error (the value is still held, as a real box does). */
  failWith: Error | null = null;

  constructor(
    readonly name = 'test',
    initial: Record<string, BoxValue> = {},
    private readonly trace: string[] | null = null,
  ) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  get(key: BoxKey): BoxValue | undefined {
    return this.values.get(key);
  }

  put(key: BoxKey, value: BoxValue): Promise<void> {
    this.values.set(key, value);
    this.puts.push({ key, value });
    this.trace?.push(`store ${key}`);
    return this.failWith ? Promise.reject(this.failWith) : Promise.resolve();
  }

  /** The keys written, in order. */
  keys(): BoxKey[] {
    return this.puts.map((p) => p.key);
  }
}

/** Pushes "notify" into the trace on every notification of the holder. */
export function traceNotify(holder: ChangeNotifier, trace: string[]): () => void {
  return holder.subscribe(() => trace.push('notify'));
}

/** Captures log lines instead of printing them; call restore() when done. */
export function captureLog(): { entries: LogEntry[]; errors: () => string[]; restore: () => void } {
  const entries: LogEntry[] = [];
  const restore = setLogSinks([(e) => entries.push(e)]);
  return { entries, errors: () => entries.filter((e) => e.level === 'error').map((e) => e.text), restore };
}
