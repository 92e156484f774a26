// Asks for access to the phone's notifications (needed to forward them and music titles).
import type { Navigator } from '../../app/navigation/navigator';
import { notificationAccess, type NotificationAccess } from '../../platform/notification_access/notification_access';
import { logError } from '../../util/log';
import { colordef } from '../../constant/colors';
import { AlertDialog, AttentionText, ButtonRow, DialogButton, GLYPH_WARNING, Glyph, showAppDialog } from './dialog_kit';

/**
 * The dialog test compares against this same constant, so the wording can change here alone.
 */
export const NOTIFICATION_ACCESS_TEXT =
  "Please allow VizaVuzuror to access notification system and give notification (You'll need this for device functionality, e.g. Music Player";

/** Completes when the dialog has been closed. */
export async function dialogNotificationAccess(
  nav: Navigator,
  access: NotificationAccess = notificationAccess,
): Promise<void> {
  // Completes on "Later", the back action, a tap beside the box or a finished request, and carries
  // no value: a caller who needs to know whether access was given has to ask again.
  await showAppDialog<void>(
    nav,
    (close) => {
      // With access already granted this returns early and the dialog stays open. Otherwise it
      // closes once the request has returned, whatever the user chose. If either call rejects,
      // close is skipped, the button's catch logs the error and the dialog stays.
      const settings = async () => {
        if (await access.isGranted()) return;
        await access.request();
        // Closing a dialog that has gone already does nothing.
        close();
      };
      return (
        <AlertDialog
          label="Attention"
          icon={<Glyph glyph={GLYPH_WARNING} color={colordef} />}
          actions={
            <ButtonRow gap={8}>
              <DialogButton onClick={() => close()}>Later</DialogButton>
              <DialogButton onClick={() => settings().catch(logError('notification access'))}>Settings</DialogButton>
            </ButtonRow>
          }
        >
          <AttentionText text={NOTIFICATION_ACCESS_TEXT} />
        </AlertDialog>
      );
    },
    { dismissible: true, back: 'close' },
  ).result;
}
