// The sleep card's analysis: one run when the card appears and one per change of the month's
// sleep records, never per redraw, because every run sends the watch one command per night.
import { useEffect, useMemo, useState } from 'react';
import type { BleSleep, NightMap } from '../../provider/ble_sleep';
import type { RecordMap } from '../../provider/record_lists';
import { useHolder } from '../../provider/use_holder';
import { log } from '../../util/log';
import { hasSleepTimes } from './dashboard_sleep';

export type AnalyzedNights =
  /** No record carries a time: nothing to analyse. */
  | { readonly kind: 'none' }
  | { readonly kind: 'pending' }
  /** The newest answer; null when no run has answered yet (the last run failed). */
  | { readonly kind: 'ready'; readonly nights: readonly NightMap[] | null };

/** The records' content, so a read that brings the same list again starts no run. */
function contentKey(sleeps: readonly RecordMap[]): string | null {
  if (!hasSleepTimes(sleeps)) return null;
  try {
    return JSON.stringify(sleeps);
  } catch {
    return `list ${sleeps.length}`;
  }
}

interface Settled {
  readonly key: string;
  readonly nights: readonly NightMap[] | null;
}

export interface AnalyzedNightsOptions {
  /** While a new run is pending, go on showing the nights of the last run that answered. */
  readonly keepPrevious?: boolean;
  /** The screen named in the log line of a failed run. */
  readonly screen?: string;
}

export function useAnalyzedNights(bleSleep: BleSleep, options: AnalyzedNightsOptions = {}): AnalyzedNights {
  const sleeps = useHolder(bleSleep).sleeps;
  const key = useMemo(() => contentKey(sleeps), [sleeps]);
  const [settled, setSettled] = useState<Settled | null>(null);
  const screen = options.screen ?? 'MenuDashboard';

  useEffect(() => {
    if (key === null) return undefined;
    // a later run or leaving the page makes this run's answer stale
    let current = true;
    bleSleep.getListOfAnalyzedSleep2().then(
      (nights) => {
        if (current) setSettled({ key, nights });
      },
      (error: unknown) => {
        log.error(`${screen}: sleep analysis failed`, error);
        if (current) setSettled((before) => ({ key, nights: before?.nights ?? null }));
      },
    );
    return () => {
      current = false;
    };
  }, [bleSleep, key, screen]);

  if (key === null) return { kind: 'none' };
  if (settled?.key !== key) {
    return options.keepPrevious && settled?.nights ? { kind: 'ready', nights: settled.nights } : { kind: 'pending' };
  }
  return { kind: 'ready', nights: settled.nights };
}
