// Opens the eleven boxes at once (the start-up map is read in the table's order once all are open). A box whose file is damaged beyond the store's own tail
// recovery is moved aside (nothing deleted) and opened empty; a box held by another tab or
// process is tried again for a moment (a reload can still hold the old page's lock).
import type { Box } from '../store/box/types';
import { log } from '../util/log';
import { BOX_NAMES, buildStartupMap, type BoxName, type OpenBoxes, type StartupMap } from '../provider/startup_map';

export interface BoxOpener {
  open(name: string): Promise<Box>;
  /** Renames the box's files aside; resolves with the new base name. */
  quarantine(name: string): Promise<string>;
}

export interface OpenErrors {
  isLocked(error: unknown): boolean;
  isFormat(error: unknown): boolean;
}

export class AppOpenElsewhereError extends Error {
  constructor() {
    super('Orvo Connect is open in another tab or window.');
    this.name = 'AppOpenElsewhereError';
  }
}

const LOCK_RETRY_MS = 2000;
const LOCK_STEP_MS = 200;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function openOne(store: BoxOpener, name: BoxName, errors: OpenErrors): Promise<Box> {
  const deadline = Date.now() + LOCK_RETRY_MS;
  for (;;) {
    try {
      return await store.open(name);
    } catch (error) {
      if (errors.isLocked(error)) {
        if (Date.now() >= deadline) throw new AppOpenElsewhereError();
        await sleep(LOCK_STEP_MS);
        continue;
      }
      if (errors.isFormat(error)) {
        const aside = await store.quarantine(name);
        log.error(`Box ${name} could not be read; its files were moved aside as ${aside}`, error);
        return await store.open(name);
      }
      throw error;
    }
  }
}

/** Opens every box without waiting for the others; a failure is the first failing box's in table order. */
export async function openBoxes(store: BoxOpener, errors: OpenErrors): Promise<OpenBoxes> {
  const opened = await Promise.allSettled(BOX_NAMES.map((name) => openOne(store, name, errors)));
  const boxes: Partial<Record<BoxName, Box>> = {};
  for (const [i, name] of BOX_NAMES.entries()) {
    const result = opened[i];
    if (result.status === 'rejected') throw result.reason;
    boxes[name] = result.value;
  }
  return boxes as OpenBoxes;
}

export interface Started {
  boxes: OpenBoxes;
  startup: StartupMap;
}

/** Opens the boxes, then reads the start-up map. */
export async function fetchLocalRestAPI(store: BoxOpener, errors: OpenErrors): Promise<Started> {
  const boxes = await openBoxes(store, errors);
  return { boxes, startup: buildStartupMap(boxes) };
}

/** One run of `fetchLocalRestAPI`, begun before the root is drawn; `done` once it has delivered. */
export class StartupRun {
  done: Started | null = null;
  readonly result: Promise<Started>;

  constructor(store: BoxOpener, errors: OpenErrors) {
    this.result = fetchLocalRestAPI(store, errors);
    this.result.then(
      (started) => (this.done = started),
      () => undefined,
    );
  }
}
