// The firmware page: the battery notice and the version texts. It reads the server's firmware
// record for the watch's model (kept, not shown); no firmware is sent from here.
import { useEffect, useMemo } from 'react';
import { useAppContext } from '../../app/app_context_react';
import { useBackAction, useCanGoBack, useNavigator } from '../../app/navigation';
import { KavrinSdk } from '../../kavrin_sdk';
import { fetchFirmware } from '../../networkutil/fetch_firmware';
import { useHolder } from '../../provider/use_holder';
import { log as rootLog, logError } from '../../util/log';
import { CustomAppBarSmartWatch } from '../../widget/custom_app_bar';
import { dialogwarning } from '../../widget/dialogs/dialogwarning';
import { LottieAsset } from '../../widget/lottie_asset';
import { startDeviceInfoPage } from './device_info_start';
import './device_pages.css';
import './update_firmware.css';

const log = rootLog.named('UpdateFirmware');

/** Without stored device information the watch gets this long to send it. */
export const DEVICE_INFO_WAIT_MS = 3000;

/**
 * Used both on the page and in the warning that "Update" opens, so the two texts can't drift
 * apart.
 */
export const BATTERY_NOTICE = 'Please make sure the battery has more than 50%, charge before updating';

/** Shown whatever the watch or the server reports. */
const FIRMWARE_VERSION_TEXT = 'V1010';

/**
 * The visible content is fixed, and the work happens in the effect: it starts the shared
 * device-information routine, which reads the firmware record at once when device information is
 * stored and otherwise after the wait.
 */
export function UpdateFirmware() {
  const ctx = useAppContext();
  const nav = useNavigator();
  const canGoBack = useCanGoBack();
  const back = useBackAction();
  useHolder(ctx.holders.bluetooth);
  useHolder(ctx.holders.restApi);
  // Kept across renders because the effect depends on it. A new instance on every render would
  // stop the routine and start it again each time, and the wait with it.
  const sdk = useMemo(() => new KavrinSdk(), []);

  // The arrow returns what `startDeviceInfoPage` returns, so React runs that as the cleanup.
  // Closing the page during the wait therefore means no read takes place; adding braces without a
  // `return` would lose this.
  useEffect(
    () =>
      startDeviceInfoPage(ctx, sdk, {
        waitMs: DEVICE_INFO_WAIT_MS,
        fetch: fetchFirmware,
        fetchName: 'fetchFirmware',
        logStreams: (s) => [s.onOTAStream()],
        log,
      }),
    [ctx, sdk],
  );

  // Opens the battery warning and does nothing else, whatever the battery level. The catch sends a
  // failed dialog to the log instead of leaving an unhandled rejection.
  const update = () => {
    dialogwarning(nav, { result: false, message: BATTERY_NOTICE }).catch(logError('battery warning'));
  };

  // Both version lines print the same constant, so neither changes when the firmware record
  // arrives.
  return (
    <div className="device-page">
      <CustomAppBarSmartWatch title="Firmware Update" canGoBack={canGoBack} onBack={back} />
      <div className="device-page-content firmware-page">
        <LottieAsset asset="assets/lottie/update-firmware.json" width={220} height={220} label="Firmware update" />
        <p className="firmware-notice">{BATTERY_NOTICE}</p>
        <div className="device-divider" />
        <p className="firmware-label">Latest firmware version</p>
        <p className="firmware-version">{FIRMWARE_VERSION_TEXT}</p>
        <div className="device-divider" />
        <p className="firmware-label">Current firmware version</p>
        <p className="firmware-version">{FIRMWARE_VERSION_TEXT}</p>
        <div className="device-divider" />
        <button type="button" className="firmware-update" onClick={update}>
          Update
        </button>
      </div>
    </div>
  );
}
