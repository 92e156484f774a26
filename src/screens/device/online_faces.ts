// The online faces' logic: the grid's rows and "Sync", which hands the face's file address to
// the watch under the transfer overlay.
import type { AppContext } from '../../model/app_context';
import type { Navigator } from '../../app/navigation/navigator';
import { showLiquidProgressIndicator } from '../../app/overlay';
import type { KavrinSdk } from '../../kavrin_sdk';
import { apiConfig } from '../../networkutil/api_config';
import { acceptFileUrl } from '../../networkutil/fetch_url';
import type { BoxMap } from '../../provider/holder_values';
import { log as rootLog, logError } from '../../util/log';
import { dialogwarning } from '../../widget/dialogs/dialogwarning';
import { closeOnRefusal } from './watch_transfer';

const log = rootLog.named('WatchFace');

export const FACE_COLUMNS = 3;

export const FACE_ADDRESS_REFUSED = 'This watch face cannot be synced: the server gave no valid file address for it.';
export const FACE_SEND_FAILED = 'The watch face could not be sent to the device. Please try again.';

/** The faces in rows of three, in list order. */
export function faceRows<T>(faces: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < faces.length; i += FACE_COLUMNS) rows.push(faces.slice(i, i + FACE_COLUMNS));
  return rows;
}

/**
 * The watch downloads whatever address it is given, so only an absolute http(s) address (https
 * when the build requires it) is sent, exactly as the server wrote it; anything else is refused
 * before the overlay shows.
 */
export function syncWatchFace(ctx: AppContext, nav: Navigator, sdk: KavrinSdk, face: BoxMap): void {
  const url = acceptFileUrl(face.file, apiConfig.requireHttps);
  if (url === null) {
    log.error('Sync refused: the face has no valid file address');
    dialogwarning(nav, { result: false, message: FACE_ADDRESS_REFUSED }).catch(logError('face refusal dialog'));
    return;
  }
  const overlay = showLiquidProgressIndicator(nav, ctx.holders.progress);
  closeOnRefusal(nav, overlay, sdk.kWATCH_FACE(url), { log, command: 'kWATCH_FACE', message: FACE_SEND_FAILED });
}
