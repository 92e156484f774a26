// Which picture the dashboard's avatar shows for the profile held by RestApi.
import { isRecord, textOf } from '../util/values';

export type AvatarSource = { kind: 'placeholder' } | { kind: 'none' } | { kind: 'image'; url: string };

/**
 * No profile yet: the loading placeholder. A profile without a usable "avatar" (missing, empty,
 * not an absolute web address): the grey square, without asking the network for it.
 */
export function avatarSource(profile: unknown): AvatarSource {
  if (!isRecord(profile)) return { kind: 'placeholder' };
  const raw = profile.avatar;
  if (raw === null || raw === undefined) return { kind: 'none' };
  const text = textOf(raw).trim();
  if (text === '' || text === 'null') return { kind: 'none' };
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? { kind: 'image', url: url.href } : { kind: 'none' };
  } catch {
    return { kind: 'none' };
  }
}
