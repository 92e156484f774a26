// The key table of an open box: per live key its value and the frame that holds it.
// Keys and values read at open stay as bytes of the file until first asked for, so opening a
// large box builds no strings and holds little more than the file itself.
import { ValueReader } from './read_value';
import { decodeText, isAscii } from './text';
import type { BoxKey, BoxValue } from './types';

export const NONE = -1;
/** The value is still the typed value at `valueAt` in the file's bytes. */
const LAZY = Symbol('lazy');
/** The key had no value before the put that is pending. */
const ABSENT = Symbol('absent');
type Cell = BoxValue | typeof LAZY;

function hashText(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h;
}

/** The same hash as `hashText`, for ASCII key bytes. */
function hashBytes(bytes: Uint8Array, at: number, n: number): number {
  let h = 0x811c9dc5;
  for (let i = at; i < at + n; i++) h = Math.imul(h ^ bytes[i], 0x01000193);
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
  private readonly cells: Cell[] = [];
  private valueAt = new Int32Array(0);
  private positions = new Float64Array(0);
  private lengths = new Uint32Array(0);
  /** The value of the newest written frame while later puts of the key are pending (for a rollback). */
  private readonly stable: (Cell | typeof ABSENT | undefined)[] = [];
  private lastSeq = new Float64Array(0);
  // text keys in open addressing (slot + 1, 0 empty); whole-number keys in a Map
  private index = new Int32Array(16);
  private texts = 0;
  private readonly wholes = new Map<number, number>();

  constructor(private source: Uint8Array | null = null) {
    this.grow(16);
  }

  get size(): number {
    return this.count;
  }

  find(key: BoxKey): number {
    if (typeof key === 'number') return this.wholes.get(key) ?? NONE;
    if (typeof key !== 'string') return NONE;
    const h = hashText(key);
    const mask = this.index.length - 1;
    for (let i = h & mask; ; i = (i + 1) & mask) {
      const cell = this.index[i];
      if (cell === 0) return NONE;
      const slot = cell - 1;
      if (this.hashes[slot] === h && this.keyIs(slot, key)) return slot;
    }
  }

  value(slot: number): BoxValue {
    const cell = this.cells[slot];
    if (cell !== LAZY) return cell;
    const source = this.source as Uint8Array;
    const value = new ValueReader(source, this.valueAt[slot], source.length).read();
    this.cells[slot] = value;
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
    const slot = this.wholes.get(key) ?? NONE;
    return this.load(slot, valueAt, position, length, () => this.insert(key));
  }

  loadText(at: number, n: number, valueAt: number, position: number, length: number): boolean {
    const source = this.source as Uint8Array;
    if (!isAscii(source, at, at + n)) {
      const key = decodeText(source, at, at + n);
      return this.load(this.find(key), valueAt, position, length, () => this.insert(key));
    }
    const h = hashBytes(source, at, n);
    const mask = this.index.length - 1;
    let i = h & mask;
    for (; this.index[i] !== 0; i = (i + 1) & mask) {
      const slot = this.index[i] - 1;
      if (this.hashes[slot] === h && this.keyIsBytes(slot, at, n))
        return this.load(slot, valueAt, position, length, () => slot);
    }
    return this.load(NONE, valueAt, position, length, () => {
      const slot = this.alloc();
      this.keyAt[slot] = at;
      this.keyLen[slot] = n;
      this.hashes[slot] = h;
      this.index[i] = slot + 1;
      this.texts++;
      this.growIndex();
      return slot;
    });
  }

  private load(slot: number, valueAt: number, position: number, length: number, create: () => number): boolean {
    if (valueAt === NONE) {
      if (slot !== NONE) this.remove(slot);
      return slot !== NONE;
    }
    const target = slot === NONE ? create() : slot;
    this.cells[target] = LAZY;
    this.valueAt[target] = valueAt;
    this.positions[target] = position;
    this.lengths[target] = length;
    return slot !== NONE;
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
      if (this.cells[slot] === LAZY) this.value(slot);
    }
    this.source = null;
  }

  // --- puts

  /** Holds `value` for the put numbered `seq`; `settled` numbers the newest put whose write has finished. */
  beginPut(key: BoxKey, value: BoxValue, seq: number, settled: number): number {
    let slot = this.find(key);
    if (slot === NONE) {
      slot = this.insert(key);
      this.stable[slot] = ABSENT;
    } else if (this.lastSeq[slot] <= settled) {
      this.stable[slot] = this.cells[slot];
    }
    this.cells[slot] = value;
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
    else this.cells[slot] = before as Cell;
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
    const mask = this.index.length - 1;
    let i = h & mask;
    while (this.index[i] !== 0) i = (i + 1) & mask;
    this.index[i] = slot + 1;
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
    this.cells[slot] = null;
    this.stable[slot] = undefined;
    this.positions[slot] = NONE;
    this.free.push(slot);
    this.count--;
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
    this.capacity = capacity;
  }

  /** Keeps the index at most half full. */
  private growIndex(): void {
    if (this.texts * 2 <= this.index.length) return;
    const index = new Int32Array(this.index.length * 2);
    const mask = index.length - 1;
    for (const cell of this.index) {
      if (cell === 0) continue;
      let i = this.hashes[cell - 1] & mask;
      while (index[i] !== 0) i = (i + 1) & mask;
      index[i] = cell;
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
