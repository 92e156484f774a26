// The logout question. "Yes" finishes the logout before the login page appears: the stored
// user is deleted (awaited) and the cached account data cleared, so nothing of the old account
// is read by the next login's screens.
import { useState } from 'react';
import type { Navigator } from '../../app/navigation/navigator';
import type { AppUi } from '../../app/app_ui';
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

export interface LogoutContext {
  readonly ui: Pick<AppUi, 'openLoginAsRoot'>;
  /** Deletes the stored user (every row). */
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

/** Each step is tried; a failed deletion or clearing is logged and the login page shows all the same. */
export async function logOut(ctx: LogoutContext): Promise<void> {
  try {
    await ctx.deleteUser();
  } catch (error) {
    logoutLog.error('delete user failed', error);
  }
  try {
    await ctx.clearAccountCache();
  } catch (error) {
    logoutLog.error('clear account cache failed', error);
  }
  ctx.ui.openLoginAsRoot();
}

function LogoutDialog({ ctx, onNo }: { ctx: LogoutContext; onNo: () => void }) {
  const [busy, setBusy] = useState(false);
  const yes = () => {
    if (busy) return;
    setBusy(true);
    logOut(ctx).catch((error: unknown) => logoutLog.error('logout failed', error));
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
