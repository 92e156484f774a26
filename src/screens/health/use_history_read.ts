// The history reads of one screen: only the answer to the latest read is kept, and none once the
// screen has closed, so a slow answer never shows another day or refills the list after back.
import { useCallback, useEffect, useRef } from 'react';
import type { AppContext } from '../../model/app_context';
import { fetchFeatureData, type FeatureDataType } from '../../networkutil/fetch_feature_data';
import type { RecordMap } from '../../provider/record_lists';
import type { Logger } from '../../util/log';
import { mapItems } from '../../util/map_items';

export interface HistoryRead {
  readonly read: (start: string, end: string, type: FeatureDataType) => void;
  /** From now on no answer is kept (the screen is leaving). */
  readonly close: () => void;
}

export function useHistoryRead(
  ctx: AppContext,
  menuId: string,
  store: (records: RecordMap[]) => void,
  log: Logger,
): HistoryRead {
  const latest = useRef(0);
  const closed = useRef(false);
  const storeRef = useRef(store);
  useEffect(() => {
    storeRef.current = store;
  });
  useEffect(() => {
    closed.current = false;
    return () => {
      closed.current = true;
    };
  }, []);

  const read = useCallback(
    (start: string, end: string, type: FeatureDataType) => {
      const mine = ++latest.current;
      fetchFeatureData(ctx, end, menuId, start, { type }).then(
        (answer) => {
          if (closed.current || mine !== latest.current) return;
          // no watch or no records: the previous list stays
          if (Array.isArray(answer)) storeRef.current(mapItems(answer, `history of menu ${menuId}`, log));
        },
        (error: unknown) => log.error(`history read of menu ${menuId} failed`, error),
      );
    },
    [ctx, menuId, log],
  );
  const close = useCallback(() => {
    closed.current = true;
  }, []);
  return { read, close };
}
