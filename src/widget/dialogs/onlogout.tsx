// The logout question. "Yes" finishes the logout before the login page appears: the stored
// user is deleted (awaited) and the cached account data cleared, so nothing of the old account
// is read by the next login's screens. A deletion that fails refuses the logout: showing the
// login page would only bring the old account back at the next start.
import { useState } from 'react';
import type { Navigator } from '../../app/navigation/navigator';
import type { AppUi } from '../../model/app_ui';
import { log } from '../../util/log';
import {
  AlertDialog,
  AttentionText,
  ButtonRow,
  DialogButton,
  GLYPH_POWER,
  Glyph,
  RED,
  showAppDialog,
} from './dialog_kit';

const logoutLog = log.named('onlogout');

export const MESSAGE_NOT_LOGGED_OUT = 'The account could not be removed from this phone. Please try again.';

export interface LogoutContext {
  readonly ui: Pick<AppUi, 'openLoginAsRoot' | 'dialogwarning'>;
  /** Deletes the stored user (every row); false or a rejection when nothing was deleted. */
  deleteUser(): Promise<unknown>;
  /** Clears the account data the holders and boxes keep. */
  clearAccountCache(): void | Promise<void>;
}

/** Completes with false for "No", nothing when dismissed; "Yes" replaces the stack instead. */
export function onlogout(nav: Navigator, ctx: LogoutContext): Promise<boolean | undefined> {
  return showAppDialog<boolean>(nav, (close) => <LogoutDialog ctx={ctx} onNo={() => close(false)} />, {
    dismissible: true,
    back: 'close',
  }).result;
}

/**
 * Yields whether the user left. A failed deletion shows the refusal and keeps everything; a
 * failed clearing is logged and the login page shows all the same.
 */
export async function logOut(ctx: LogoutContext): Promise<boolean> {
  let deleted = false;
  try {
    deleted = (await ctx.deleteUser()) !== false;
  } catch (error) {
    logoutLog.error('delete user failed', error);
  }
  if (!deleted) {
    await ctx.ui.dialogwarning({ result: false, message: MESSAGE_NOT_LOGGED_OUT });
    return false;
  }
  try {
    await ctx.clearAccountCache();
  } catch (error) {
    logoutLog.error('clear account cache failed', error);
  }
  ctx.ui.openLoginAsRoot();
  return true;
}

function LogoutDialog({ ctx, onNo }: { ctx: LogoutContext; onNo: () => void }) {
  const [busy, setBusy] = useState(false);
  const yes = () => {
    if (busy) return;
    setBusy(true);
    logOut(ctx)
      .then((left) => {
        if (!left) onNo();
      })
      .catch((error: unknown) => logoutLog.error('logout failed', error));
  };
  return (
    <AlertDialog
      label="Attention"
      icon={<Glyph glyph={GLYPH_POWER} color={RED} />}
      actions={
        <ButtonRow gap={16}>
          <DialogButton onClick={onNo} disabled={busy}>
            No
          </DialogButton>
          <DialogButton onClick={yes} disabled={busy}>
            Yes
          </DialogButton>
        </ButtonRow>
      }
    >
      <AttentionText text="Do You want to log out?" />
    </AlertDialog>
  );
}
