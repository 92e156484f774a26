import type { BoxKey } from './types';

/** A stored list of keys into another box (read only: the app never writes one). */
export class BoxReferences {
  constructor(
    readonly boxName: string,
    readonly keys: readonly BoxKey[],
  ) {}
}
