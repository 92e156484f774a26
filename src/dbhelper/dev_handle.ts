// Browser builds only: `window.orvoDev.saveUser(record)` stores a customer record as the
// logged-in user, as a successful login does, so end-to-end tests can start from a stored user.
import { addDevHandle } from '../platform/dev_handles';
import { isNative } from '../platform/platform';
import { User } from '../model/user';
import { isRecord } from '../util/values';
import { dbHelper } from './db_helper';

/** Yields whether the row was stored; a value that is no customer record stores nothing. */
export function saveUserFromRecord(record: unknown): Promise<boolean> {
  if (!isRecord(record)) return Promise.resolve(false);
  return dbHelper.saveUser(User.fromCustomerRecord(record));
}

export function installUserDevHandle(): void {
  if (!isNative()) addDevHandle('saveUser', saveUserFromRecord);
}
