// The values a box holds and the face the holders use.
import type { BoxReferences } from './references';

/** Lists and string-keyed maps are what the app stores; other kinds are only read. */
export type BoxValue =
  | null
  | number
  | boolean
  | string
  | bigint
  | Date
  | Uint8Array
  | BoxValue[]
  | { [key: string]: BoxValue }
  | Map<BoxValue, BoxValue>
  | BoxReferences;

export type BoxKey = string | number;

export interface Box {
  readonly name: string;
  /** The key's current value, from memory; undefined when nothing is stored. */
  get(key: BoxKey): BoxValue | undefined;
  /** Holds the value at once; the promise settles when its frame is written (holders do not wait). */
  put(key: BoxKey, value: BoxValue): Promise<void>;
}
