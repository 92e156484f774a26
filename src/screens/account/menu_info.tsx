// "Device Info": asks the watch for its identity and shows the stored device information whole.
// Without a watch nothing answers and the stored map stays on screen.
import { useEffect, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { refresh } from 'ionicons/icons';
import { useAppContext } from '../../app/app_context_react';
import { useBackAction, useCanGoBack } from '../../app/navigation';
import { KavrinSdk, SelectedBlekeyFlag } from '../../kavrin_sdk';
import { storeDeviceInfoEvent } from '../../kavrin_sdk/device_info_event';
import { useHolder } from '../../provider/use_holder';
import { log as rootLog, logError } from '../../util/log';
import { textOf } from '../../util/values';
import { CustomAppBarSmartWatch } from '../../widget/custom_app_bar';
import './account_pages.css';

const log = rootLog.named('MenuInfo');

/**
 * Requests and answers take separate paths. A request goes out through the SDK, the answer arrives
 * as an event, is written to the Local holder, and the holder redraws the page.
 */
export function MenuInfo() {
  const { holders } = useAppContext();
  const local = useHolder(holders.local);
  // The initialiser runs once per mounted page. A new SDK object on each drawing would change the
  // effect's dependency, and so subscribe and ask again every time.
  const [sdk] = useState(() => new KavrinSdk());
  const canGoBack = useCanGoBack();
  const back = useBackAction();

  // The request and the subscription are made in one synchronous run, so an answer that arrives
  // later finds the listener in place. The cleanup cancels the subscription; otherwise a closed
  // page would go on storing events.
  useEffect(() => {
    const store = holders.local;
    sdk.kIDENTITY(SelectedBlekeyFlag.READ).catch(logError('kIDENTITY'));
    const subscription = sdk
      .onReadDeviceInfoStream()
      .listen((payload) => storeDeviceInfoEvent('onReadDeviceInfo', payload, store, log));
    return () => subscription.cancel();
  }, [holders, sdk]);

  // The key is needed because the button is handed over inside an array.
  const refreshButton = (
    <button
      key="refresh"
      type="button"
      className="app-bar-leading"
      aria-label="Refresh"
      style={{ color: '#ffffff' }}
      onClick={() => {
        // Only asks; the answer comes through the subscription made above.
        sdk.kIDENTITY(SelectedBlekeyFlag.READ).catch(logError('kIDENTITY'));
      }}
    >
      <IonIcon icon={refresh} aria-hidden />
    </button>
  );

  return (
    <div className="account-page" role="main" aria-label="Device Info">
      <CustomAppBarSmartWatch title="Device Info" actions={[refreshButton]} canGoBack={canGoBack} onBack={back} />
      <div className="account-page-content">
        <p style={{ margin: 16, color: '#ffffff', fontWeight: 700, fontSize: 18, wordBreak: 'break-word' }}>
          {textOf(local.deviceInfo)}
        </p>
      </div>
    </div>
  );
}
