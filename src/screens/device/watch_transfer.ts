// A transfer to the watch under the progress overlay. Only the watch's progress events close
// that overlay, so a transfer the watch refuses to start closes it at once with our own
// message instead of waiting for the stall timeout.
import type { Navigator } from '../../app/navigation/navigator';
import type { OverlayHandle } from '../../app/overlay';
import { logError, type Logger } from '../../util/log';
import { dialogwarning } from '../../widget/dialogs/dialogwarning';

export interface Refusal {
  /** The screen's logger; the command's name goes into its line. */
  readonly log: Logger;
  readonly command: string;
  readonly message: string;
}

export function closeOnRefusal(
  nav: Navigator,
  overlay: OverlayHandle | null,
  sent: Promise<unknown>,
  { log, command, message }: Refusal,
): void {
  sent.catch((error: unknown) => {
    log.error(`${command} failed`, error);
    if (overlay?.isShown) overlay.close();
    dialogwarning(nav, { result: false, message }).catch(logError(`${command} refusal dialog`));
  });
}
