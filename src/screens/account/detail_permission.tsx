// "Permission Management": one card per permission the watch functions need, each leading to
// where it is granted. The states are read afresh after the first frame, on every return to the
// foreground and after the settings page was opened; never while rendering, since every read
// notifies and would render again.
import { useEffect } from 'react';
import { useAppContext } from '../../app/app_context_react';
import { useBackAction, useCanGoBack } from '../../app/navigation';
import { appLifecycle } from '../../platform/app_lifecycle/app_lifecycle';
import { batteryOptimization } from '../../platform/battery_optimization/battery_optimization';
import { notificationAccess } from '../../platform/notification_access/notification_access';
import { permissions } from '../../platform/permissions/permissions';
import type { PermissionProvider } from '../../provider/permission_provider';
import { useHolder } from '../../provider/use_holder';
import { log as rootLog, logError } from '../../util/log';
import { CustomAppBarSmartWatch } from '../../widget/custom_app_bar';
import { PERMISSION_CARDS, permissionStatesLine, stateText, type CardAction } from './permission_cards';
import './account_pages.css';
import './detail_permission.css';

const log = rootLog.named('DetailPermission');

const INTRO =
  'To ensure that your device can connect normally, display data, and push message, it is recommended that you make the following settings';

/** Reads every state afresh, on or off (a withdrawn permission must read "Turned Off" again). */
export async function checkPermission(holder: PermissionProvider): Promise<void> {
  await holder.getPermissionStatus();
  log.info(permissionStatesLine(holder));
}

/** The app's settings page, then the check once it has been opened. */
export async function recheckPermission(holder: PermissionProvider): Promise<void> {
  await permissions.openAppSettings();
  await checkPermission(holder);
}

async function runAction(action: CardAction, holder: PermissionProvider): Promise<void> {
  switch (action) {
    case 'notificationAccess':
      // the request completes when the user is back from the system's page
      await notificationAccess.request();
      await checkPermission(holder);
      return;
    case 'appSettings':
      await permissions.openAppSettings();
      return;
    case 'batterySettings':
      await batteryOptimization.openSettings();
      return;
    case 'recheck':
      await recheckPermission(holder);
  }
}

export function DetailPermission() {
  const { holders } = useAppContext();
  const holder = useHolder(holders.permissionProvider);
  const canGoBack = useCanGoBack();
  const back = useBackAction();

  useEffect(() => {
    const provider = holders.permissionProvider;
    checkPermission(provider).catch(logError('checkPermission'));
    return appLifecycle.onStateChange((active) => {
      if (active) checkPermission(provider).catch(logError('checkPermission'));
    });
  }, [holders]);

  return (
    <div className="account-page" role="main" aria-label="Permission Management">
      <CustomAppBarSmartWatch title="Permission Management" canGoBack={canGoBack} onBack={back} />
      <div className="account-page-content permission-content">
        <p className="permission-intro" onClick={() => log.info(permissionStatesLine(holder))}>
          {INTRO}
        </p>
        <ul className="permission-cards" aria-label="Permissions">
          {PERMISSION_CARDS.map((card) => (
            <li key={card.title}>
              <button
                type="button"
                className="permission-card"
                aria-label={card.title}
                onClick={() => {
                  runAction(card.action, holder).catch(logError(card.title));
                }}
              >
                <span className="permission-title">{card.title}</span>
                <span className="permission-card-divider" />
                <span className="permission-row">
                  <span className="permission-description">{card.description}</span>
                  <span className="permission-state">{stateText(card.granted(holder))}</span>
                </span>
              </button>
            </li>
          ))}
        </ul>
        <div style={{ height: '15vh' }} />
      </div>
    </div>
  );
}
