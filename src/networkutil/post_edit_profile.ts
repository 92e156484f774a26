// Profile editing, and the completion of a social account (`fromLogin`), which logs in.
import type { AnswerMap } from '../model/app_ui';
import type { AppContext } from '../model/app_context';
import { dbHelper } from '../dbhelper/db_helper';
import { User } from '../model/user';
import { isRecord } from '../util/values';
import {
  failFormCall,
  fieldText,
  isUpdateSuccess,
  isUsableRecord,
  MESSAGE_NO_ACCOUNT,
  MESSAGE_NOT_LOGGED_IN,
  MESSAGE_NOT_STORED,
  postForm,
  refusal,
} from './account_call';
import { apiAddress } from './api_address';
import { refreshProfileAfterUpdate } from './profile_update';
import { baseAddress } from './request_context';
import { storedUser } from './user_token';

export interface EditProfileOptions {
  avatar?: Blob | null;
  /** The completion sheet of a social login: the record's own id and token, then log in. */
  fromLogin?: boolean;
  height?: string | null;
  id?: string | null;
  password?: string | null;
  token?: string | null;
  weight?: string | null;
}

/** The form in the server's order; every text only when not empty. */
export function editProfileForm(email: string, name: string, phone: string, options: EditProfileOptions): FormData {
  const form = new FormData();
  form.append('_method', 'PUT');
  const trimmedEmail = email.trim();
  if (trimmedEmail !== '') form.append('email', trimmedEmail);
  if (name !== '') form.append('name', name);
  if (options.password) form.append('password', options.password);
  if (phone !== '') form.append('phone', phone);
  if (options.height) form.append('height', options.height);
  if (options.weight) form.append('weight', options.weight);
  if (options.avatar) {
    const fileName = options.avatar instanceof File && options.avatar.name ? options.avatar.name : 'avatar.jpg';
    form.append('avatar', options.avatar, fileName);
  }
  return form;
}

/** Yields the server's answer, or the refusal shown when no usable answer came. */
export async function postEditProfile(
  ctx: AppContext,
  email: string,
  name: string,
  phone: string,
  options: EditProfileOptions = {},
): Promise<AnswerMap> {
  ctx.ui.showLoadingOverlay();
  try {
    let token = options.token ?? null;
    let id = options.id ?? null;
    if (options.fromLogin) {
      // the account being completed is not the stored one: never fall back to it
      if (!token || !id) return await refuseLocally(ctx, refusal(MESSAGE_NO_ACCOUNT));
    } else if (!token) {
      const user = await storedUser();
      token = user.apitoken ?? null;
      id = user.iduser ?? null;
    }
    if (!token || !id) return await refuseLocally(ctx, refusal(MESSAGE_NOT_LOGGED_IN));

    const form = editProfileForm(email, name, phone, options);
    const { answer } = await postForm(
      token,
      apiAddress(baseAddress(ctx), `api/pelanggan/${encodeURIComponent(id)}`),
      form,
    );
    if (!isUpdateSuccess(answer)) return await refuseLocally(ctx, answer);

    if (options.fromLogin) {
      // without the updated record there is no user row to log in with
      if (!isRecord(answer.data)) return await refuseLocally(ctx, refusal(MESSAGE_NO_ACCOUNT));
      // the account's own id and token stand in for fields the answer leaves out
      const record = { ...answer.data };
      if (fieldText(record, 'id') === '') record.id = id;
      if (fieldText(record, 'api_token') === '') record.api_token = token;
      if (!isUsableRecord(record)) return await refuseLocally(ctx, refusal(MESSAGE_NO_ACCOUNT));
      if (!(await dbHelper.saveUser(User.fromCustomerRecord(record)))) {
        return await refuseLocally(ctx, refusal(MESSAGE_NOT_STORED));
      }
      ctx.ui.closeOverlay();
      ctx.holders.restApi.setProfile(record);
      ctx.ui.openHomeAsRoot();
      return answer;
    }
    ctx.ui.closeOverlay();
    await refreshProfileAfterUpdate(ctx, answer, false);
    return answer;
  } catch (error) {
    return failFormCall(ctx, 'postEditProfile', error);
  }
}

async function refuseLocally(ctx: AppContext, answer: AnswerMap): Promise<AnswerMap> {
  ctx.ui.closeOverlay();
  await ctx.ui.dialogwarning(answer);
  return answer;
}
