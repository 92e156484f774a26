// The end of an accepted profile update: the profile read again into `RestApi`, then the
// success dialog. A failed read does not turn the accepted update into a refusal.
import type { AnswerMap } from '../model/app_ui';
import type { AppContext } from '../model/app_context';
import { isRecord } from '../util/values';
import { accountLog } from './account_call';
import { fetchProfile } from './fetch_profile';

export const SAVED_ANSWER: AnswerMap = { result: true, message: 'Berhasil Simpan' };

/**
 * Reads the profile again and shows "Berhasil Simpan"; yields the profile now held (the read's
 * "data", or the update answer's own record when the read failed), or null.
 */
export async function refreshProfileAfterUpdate(
  ctx: AppContext,
  update: AnswerMap,
  tutup: boolean,
): Promise<{ profile: Record<string, unknown> | null; closed: unknown }> {
  let profile: Record<string, unknown> | null = null;
  try {
    const answer = await fetchProfile(ctx);
    if (isRecord(answer.data)) {
      accountLog.info('fetchProfile success');
      profile = answer.data;
    }
  } catch (error) {
    accountLog.warn('The profile read after an accepted update failed:', error);
    // the update's answer carries the updated record itself
    if (isRecord(update.data)) {
      ctx.holders.restApi.setProfile(update.data);
      profile = update.data;
    }
  }
  ctx.ui.closeOverlay();
  const closed = await ctx.ui.dialogwarning({ ...SAVED_ANSWER }, { tutup });
  return { profile, closed };
}
