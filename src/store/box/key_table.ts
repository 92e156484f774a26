// The key table of an open box: per live key its value and the frame that holds it.
// Keys and values read at open stay as bytes of the file until first asked for, so opening a
// large box builds no strings and holds little more than the file itself.
import { ValueReader } from './read_value';
import { decodeText } from './text';
import type { BoxKey, BoxValue } from './types';

export const NONE = -1;
/** In `stable`: the value is still the typed value at `valueAt` in the file's bytes. */
const LAZY = Symbol('lazy');
/** The key had no value before the put that is pending. */
const ABSENT = Symbol('absent');

function hashText(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h;
}

export class KeyTable {
  private count = 0;
  private top = 0;
  private readonly free: number[] = [];
  private capacity = 0;
  // per slot
  private readonly keys: (BoxKey | undefined)[] = [];
  private keyAt = new Int32Array(0);
  private keyLen = new Uint8Array(0);
  private hashes = new Int32Array(0);
  /** Values built so far; a slot whose `lazy` flag is set still has its value in the file's bytes. */
  private cells: BoxValue[] = [];
  private lazy = new Uint8Array(0);
  private valueAt = new Int32Array(0);
  private positions = new Float64Array(0);
  private lengths = new Uint32Array(0);
  /** The value of the newest written frame while later puts of the key are pending (for a rollback). */
  private readonly stable: (BoxValue | typeof LAZY | typeof ABSENT | undefined)[] = [];
  private lastSeq = new Float64Array(0);
  // text keys in open addressing, slot + 1 per bucket (0 for empty) with the hash kept per slot; whole-number keys in a Map
  private index: Int32Array;
  private texts = 0;
  private readonly wholes = new Map<number, number>();
  private reader: ValueReader | null = null;

  /** `expected`: about how many keys will be loaded, so the table is sized once. */
  constructor(
    private source: Uint8Array | null = null,
    expected = 16,
  ) {
    this.grow(Math.max(16, expected));
    let buckets = 32;
    while (buckets < expected * 2) buckets *= 2;
    this.index = new Int32Array(buckets);
  }

  get size(): number {
    return this.count;
  }

  find(key: BoxKey): number {
    if (typeof key === 'number') return this.wholes.get(key) ?? NONE;
    if (typeof key !== 'string') return NONE;
    const h = hashText(key);
    const index = this.index;
    const mask = index.length - 1;
    for (let i = h & mask; ; i = (i + 1) & mask) {
      const cell = index[i];
      if (cell === 0) return NONE;
      if (this.hashes[cell - 1] === h && this.keyIs(cell - 1, key)) return cell - 1;
    }
  }

  value(slot: number): BoxValue {
    if (!this.lazy[slot]) return this.cells[slot];
    const source = this.source as Uint8Array;
    this.reader ??= new ValueReader(source, 0, source.length);
    this.reader.pos = this.valueAt[slot];
    const value = this.reader.read();
    this.setCell(slot, value);
    return value;
  }

  /** Whole-number keys ascending, then text keys in code-unit order. */
  keyList(): BoxKey[] {
    const wholes: number[] = [];
    const texts: string[] = [];
    for (let slot = 0; slot < this.top; slot++) {
      const key = this.keys[slot];
      if (typeof key === 'number') wholes.push(key);
      else if (key !== undefined) texts.push(key);
      else if (this.keyAt[slot] !== NONE) texts.push(this.keyText(slot));
    }
    wholes.sort((a, b) => a - b);
    texts.sort();
    return [...wholes, ...texts];
  }

  // --- frames read at open; `valueAt` NONE is a deleted key. Each returns whether an entry was replaced or removed.

  loadWhole(key: number, valueAt: number, position: number, length: number): boolean {
    const slot = this.wholes.get(key);
    if (slot !== undefined) return this.reload(slot, valueAt, position, length);
    if (valueAt !== NONE) this.fill(this.insert(key), valueAt, position, length);
    return false;
  }

  loadText(at: number, n: number, valueAt: number, position: number, length: number): boolean {
    const source = this.source as Uint8Array;
    // the hash of `hashText`, taken from the bytes while finding out whether they are ASCII
    let h = 0x811c9dc5;
    let high = 0;
    for (let i = at; i < at + n; i++) {
      high |= source[i];
      h = Math.imul(h ^ source[i], 0x01000193);
    }
    if (high >= 0x80) {
      const key = decodeText(source, at, at + n);
      const slot = this.find(key);
      if (slot !== NONE) return this.reload(slot, valueAt, position, length);
      if (valueAt !== NONE) this.fill(this.insert(key), valueAt, position, length);
      return false;
    }
    const index = this.index;
    const mask = index.length - 1;
    let i = h & mask;
    for (; index[i] !== 0; i = (i + 1) & mask) {
      const slot = index[i] - 1;
      if (this.hashes[slot] === h && this.keyIsBytes(slot, at, n)) return this.reload(slot, valueAt, position, length);
    }
    if (valueAt === NONE) return false;
    const slot = this.alloc();
    this.keyAt[slot] = at;
    this.keyLen[slot] = n;
    this.hashes[slot] = h;
    index[i] = slot + 1;
    this.texts++;
    this.growIndex();
    this.fill(slot, valueAt, position, length);
    return false;
  }

  /** A later frame of a loaded key: replaces its entry, or removes it when the frame deletes the key. */
  private reload(slot: number, valueAt: number, position: number, length: number): boolean {
    if (valueAt === NONE) this.remove(slot);
    else this.fill(slot, valueAt, position, length);
    return true;
  }

  private fill(slot: number, valueAt: number, position: number, length: number): void {
    this.lazy[slot] = 1;
    this.valueAt[slot] = valueAt;
    this.positions[slot] = position;
    this.lengths[slot] = length;
  }

  /** When most of the file read at open was superseded frames, build the live keys and values now and let the bytes go. */
  releaseSparseSource(): void {
    const source = this.source;
    if (!source) return;
    let live = 0;
    for (let slot = 0; slot < this.top; slot++) if (this.positions[slot] !== NONE) live += this.lengths[slot];
    if (live * 2 >= source.length) return;
    for (let slot = 0; slot < this.top; slot++) {
      if (this.keyAt[slot] !== NONE) {
        this.keys[slot] = this.keyText(slot);
        this.keyAt[slot] = NONE;
      }
      if (this.lazy[slot]) this.value(slot);
    }
    this.source = null;
    this.reader = null;
  }

  // --- puts

  /** Holds `value` for the put numbered `seq`; `settled` numbers the newest put whose write has finished. */
  beginPut(key: BoxKey, value: BoxValue, seq: number, settled: number): number {
    let slot = this.find(key);
    if (slot === NONE) {
      slot = this.insert(key);
      this.stable[slot] = ABSENT;
    } else if (this.lastSeq[slot] <= settled) {
      this.stable[slot] = this.lazy[slot] ? LAZY : this.cells[slot];
    }
    this.setCell(slot, value);
    this.lastSeq[slot] = seq;
    return slot;
  }

  /** The put's frame is in the file. Returns whether it superseded an earlier frame of the key. */
  commit(slot: number, seq: number, value: BoxValue, position: number, length: number): boolean {
    const replaced = this.positions[slot] !== NONE;
    this.positions[slot] = position;
    this.lengths[slot] = length;
    this.stable[slot] = this.lastSeq[slot] === seq ? undefined : value;
    return replaced;
  }

  /** The put's write failed: the key gets back the value of its newest written frame, unless a later put holds it. */
  rollback(slot: number, seq: number): void {
    if (this.lastSeq[slot] !== seq) return;
    const before = this.stable[slot];
    this.stable[slot] = undefined;
    if (before === ABSENT) this.remove(slot);
    else if (before === LAZY) {
      this.cells[slot] = null;
      this.lazy[slot] = 1;
    } else this.setCell(slot, before as BoxValue);
  }

  // --- compaction

  /** The slots that have a frame in the file, in file order. */
  framesInFileOrder(): Int32Array {
    const slots = new Int32Array(this.count);
    let n = 0;
    for (let slot = 0; slot < this.top; slot++) if (this.positions[slot] !== NONE) slots[n++] = slot;
    const positions = this.positions;
    return slots.subarray(0, n).sort((a, b) => positions[a] - positions[b]);
  }

  position(slot: number): number {
    return this.positions[slot];
  }

  frameLength(slot: number): number {
    return this.lengths[slot];
  }

  moveFrame(slot: number, position: number): void {
    this.positions[slot] = position;
  }

  // --- slots

  private insert(key: BoxKey): number {
    const slot = this.alloc();
    this.keys[slot] = key;
    if (typeof key === 'number') {
      this.wholes.set(key, slot);
      return slot;
    }
    const h = hashText(key);
    this.hashes[slot] = h;
    const index = this.index;
    const mask = index.length - 1;
    let i = h & mask;
    while (index[i] !== 0) i = (i + 1) & mask;
    index[i] = slot + 1;
    this.texts++;
    this.growIndex();
    return slot;
  }

  private remove(slot: number): void {
    const key = this.keys[slot];
    if (typeof key === 'number') this.wholes.delete(key);
    else this.unindex(slot);
    this.keys[slot] = undefined;
    this.keyAt[slot] = NONE;
    this.setCell(slot, null);
    this.stable[slot] = undefined;
    this.positions[slot] = NONE;
    this.free.push(slot);
    this.count--;
  }

  private setCell(slot: number, value: BoxValue): void {
    this.cells[slot] = value;
    this.lazy[slot] = 0;
  }

  private alloc(): number {
    let slot = this.free.pop();
    if (slot === undefined) {
      if (this.top === this.capacity) this.grow(this.capacity * 2);
      slot = this.top++;
    }
    this.keyAt[slot] = NONE;
    this.valueAt[slot] = NONE;
    this.positions[slot] = NONE;
    this.lastSeq[slot] = 0;
    this.count++;
    return slot;
  }

  private grow(capacity: number): void {
    const widen = <T extends Int32Array | Uint8Array | Uint32Array | Float64Array>(old: T, next: T): T => {
      next.set(old);
      return next;
    };
    this.keyAt = widen(this.keyAt, new Int32Array(capacity));
    this.keyLen = widen(this.keyLen, new Uint8Array(capacity));
    this.hashes = widen(this.hashes, new Int32Array(capacity));
    this.valueAt = widen(this.valueAt, new Int32Array(capacity));
    this.positions = widen(this.positions, new Float64Array(capacity));
    this.lengths = widen(this.lengths, new Uint32Array(capacity));
    this.lastSeq = widen(this.lastSeq, new Float64Array(capacity));
    this.lazy = widen(this.lazy, new Uint8Array(capacity));
    // sized with the other per-slot arrays, so loading a key writes no element of a growing array
    const cells = new Array<BoxValue>(capacity).fill(null);
    for (let slot = 0; slot < this.capacity; slot++) cells[slot] = this.cells[slot];
    this.cells = cells;
    this.capacity = capacity;
  }

  /** Keeps the index at most half full. */
  private growIndex(): void {
    if (this.texts * 2 <= this.index.length) return;
    const old = this.index;
    const index = new Int32Array(old.length * 2);
    const mask = index.length - 1;
    for (let j = 0; j < old.length; j++) {
      if (old[j] === 0) continue;
      let i = this.hashes[old[j] - 1] & mask;
      while (index[i] !== 0) i = (i + 1) & mask;
      index[i] = old[j];
    }
    this.index = index;
  }

  /** Removes a text slot from the index, shifting later entries of its probe run back. */
  private unindex(slot: number): void {
    const index = this.index;
    const mask = index.length - 1;
    let i = this.hashes[slot] & mask;
    while (index[i] !== slot + 1) i = (i + 1) & mask;
    for (let j = (i + 1) & mask; index[j] !== 0; j = (j + 1) & mask) {
      const home = this.hashes[index[j] - 1] & mask;
      const stays = i <= j ? i < home && home <= j : i < home || home <= j;
      if (!stays) {
        index[i] = index[j];
        i = j;
      }
    }
    index[i] = 0;
    this.texts--;
  }

  private keyText(slot: number): string {
    const at = this.keyAt[slot];
    return decodeText(this.source as Uint8Array, at, at + this.keyLen[slot]);
  }

  private keyIs(slot: number, key: string): boolean {
    const at = this.keyAt[slot];
    if (at === NONE) return this.keys[slot] === key;
    const n = this.keyLen[slot];
    if (n !== key.length) return false;
    const source = this.source as Uint8Array;
    for (let i = 0; i < n; i++) if (source[at + i] !== key.charCodeAt(i)) return false;
    return true;
  }

  private keyIsBytes(slot: number, at: number, n: number): boolean {
    const source = this.source as Uint8Array;
    const own = this.keyAt[slot];
    if (own === NONE) {
      const key = this.keys[slot] as string;
      if (key.length !== n) return false;
      for (let i = 0; i < n; i++) if (key.charCodeAt(i) !== source[at + i]) return false;
      return true;
    }
    if (this.keyLen[slot] !== n) return false;
    for (let i = 0; i < n; i++) if (source[own + i] !== source[at + i]) return false;
    return true;
  }
}
