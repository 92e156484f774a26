import { useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../util/change_notifier';

/** Re-renders the caller whenever the holder notifies; returns the holder itself. */
export function useHolder<T extends ChangeNotifier>(holder: T): T {
  useSyncExternalStore(holder.subscribe, holder.getVersion, holder.getVersion);
  return holder;
}
