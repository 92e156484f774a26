// Logout's clearing of what the holders (and their boxes) keep of the account that leaves, so
// the next person on the phone neither sees its profile and figures nor passes the
// height-and-weight gate with its profile. The bound watch, the watch settings and the `Sport`
// buffers (records of the still-bound watch not yet uploaded) stay.
import { dbHelper } from '../dbhelper/db_helper';
import type { Holders } from '../provider/holders';
import type { LogoutContext } from '../widget/dialogs/onlogout';
import type { AppContext } from '../model/app_context';

export function clearAccountCache(holders: Holders): void {
  holders.restApi.clearProfile();
  holders.bleActivity.clearAnswers();
  holders.bleHealth.clearAnswers();
  holders.bleSleep.clearAnswers();
  holders.bleWorkout.clearAnswers();
  holders.weightProvider.set([]);
}

export interface UserDeletion {
  deleteUser(): Promise<unknown>;
}

/** What `onlogout` needs of the running app: the user store and the holders. */
export function logoutContext(ctx: AppContext, users: UserDeletion = dbHelper): LogoutContext {
  return {
    ui: ctx.ui,
    deleteUser: () => users.deleteUser(),
    clearAccountCache: () => clearAccountCache(ctx.holders),
  };
}
