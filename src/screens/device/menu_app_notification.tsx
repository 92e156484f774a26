// One switch per messaging app: whether its phone notifications go to the watch. Only the list
// is stored; the forwarders read it. Position 0 is the phone-call entry, switched on the device tab.
import { IonIcon } from '@ionic/react';
import { settingsSharp } from 'ionicons/icons';
import { useAppContext } from '../../app/app_context_react';
import { useBackAction, useCanGoBack } from '../../app/navigation';
import type { AppEntry } from '../../data/appnotifs';
import { notificationAccess } from '../../platform/notification_access/notification_access';
import { useHolder } from '../../provider/use_holder';
import { logError } from '../../util/log';
import { CustomAppBarSmartWatch } from '../../widget/custom_app_bar';
import { Switch } from './device_sheet';
import './device_pages.css';

/** The list with one entry's "active" set; every other entry is left as it is. */
export function withActive(list: readonly AppEntry[], index: number, on: boolean): AppEntry[] {
  return list.map((entry, i) => (i === index ? { ...entry, active: on ? 1 : 0 } : entry));
}

export function MenuAppNotification() {
  const { holders } = useAppContext();
  const local = useHolder(holders.local);
  const canGoBack = useCanGoBack();
  const back = useBackAction();
  const list = local.appNotification;

  const gear = (
    <button
      key="access"
      type="button"
      className="device-icon-button"
      aria-label="Notification access"
      onClick={() => {
        // Asked every time: the system's page is also where access is taken back.
        notificationAccess.request().catch(logError('notification access'));
      }}
    >
      <IonIcon icon={settingsSharp} aria-hidden />
    </button>
  );

  return (
    <div className="device-page">
      <CustomAppBarSmartWatch title="Message Notification" actions={[gear]} canGoBack={canGoBack} onBack={back} />
      <div className="device-page-content" role="list" aria-label="Apps">
        {list.map((entry, index) =>
          index === 0 ? (
            <div key={index} />
          ) : (
            <div key={index} role="listitem" className="device-row">
              <span className="device-row-title">{entry.app_name}</span>
              <Switch
                label={entry.app_name}
                on={entry.active === 1}
                onChange={(on) => {
                  local.setAppNotification(withActive(list, index, on)).catch(logError('setAppNotification'));
                }}
              />
            </div>
          ),
        )}
      </div>
    </div>
  );
}
