// The "token" header's value: the stored user's API token, read anew for every call.
import { fetchUserFromDatabase } from '../dbhelper/db_helper';
import { registerSecret } from '../util/log';

export interface StoredUser {
  readonly apitoken?: string | null;
  readonly iduser?: string | null;
}

export type UserReader = () => Promise<StoredUser>;

let readUser: UserReader = fetchUserFromDatabase;

/** Replaces the user store's read (tests). Returns a restore function. */
export function setUserReader(next: UserReader): () => void {
  const before = readUser;
  readUser = next;
  return () => {
    readUser = before;
  };
}

/** The stored user; fails when the store cannot be read, so the call sends nothing. */
export function storedUser(): Promise<StoredUser> {
  return readUser();
}

/** The stored user's token, or null when nobody is stored. */
export async function storedToken(): Promise<string | null> {
  const token = (await readUser()).apitoken;
  if (!token) return null;
  registerSecret(token);
  return token;
}
