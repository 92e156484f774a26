// Lists handed in by the server or the watch: one item that is not a map must not cost the others.
import { log as rootLog, type Logger } from './log';
import { isRecord, textOf } from './values';

/** The items that are maps, in their order; the others are skipped and only counted in the log. */
export function mapItems(items: readonly unknown[], what: string, log: Logger = rootLog): Record<string, unknown>[] {
  const kept = items.filter(isRecord);
  const skipped = items.length - kept.length;
  if (skipped > 0) log.warn(`${what}: skipped ${textOf(skipped)} of ${textOf(items.length)} items (not maps)`);
  return kept;
}
