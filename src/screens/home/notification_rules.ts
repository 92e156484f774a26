// What both notification forwarders judge alike: which entries of the per-app list a
// notification matches, the content words that mark summaries and media, and the category.
import { textOf } from '../../util/values';

/** An entry of the per-app list: {"id", "app_name", "app_code", "active"}. */
export type AppEntryLike = Readonly<Record<string, unknown>>;

/** Content holding one of these (case as written) is a summary or a media note, not a message. */
export const DROP_WORDS = ['messages', 'pesan dari', 'Video', 'Photo', 'Foto', 'menunggu', 'waiting'] as const;

/** Packages whose notifications carry the playing title. */
export const MEDIA_WORDS = ['music', 'youtube'] as const;

export const isSwitchedOn = (entry: AppEntryLike): boolean => textOf(entry.active) === '1';

export const isMediaPackage = (packageText: string): boolean => MEDIA_WORDS.some((w) => packageText.includes(w));

/**
 * The entries a package matches: its own code, and every entry for a package that looks like
 * a phone app ("call", "dialer"), so a call reaches the watch whichever entry is on.
 */
export function matchingEntries<T extends AppEntryLike>(packageText: string, enabled: readonly T[]): T[] {
  const phoneApp = packageText.includes('call') || packageText.includes('dialer');
  return enabled.filter((entry) => phoneApp || packageText.includes(textOf(entry.app_code)));
}

export const hasDropWord = (contentText: string): boolean => DROP_WORDS.some((w) => contentText.includes(w));

/** "1" (a call) when the first match is the "Phone" entry, otherwise "2" (a message). */
export const categoryOf = (firstMatch: AppEntryLike): string => (firstMatch.id === 0 ? '1' : '2');
